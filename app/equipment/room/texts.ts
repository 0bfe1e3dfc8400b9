/**
 * Texts shown on the room's contact and drawings pages.
 */
export const CONTACT_LABEL = '联系他/她';
export const DRAWINGS_TITLE = '图纸';
export const NO_DRAWINGS_TEXT = '没有图纸';
