/** Family of the app's own password dot (app/images/passwordmask.ttf), used by the browser. */
export const PASSWORD_MASK_FAMILY = 'passwordmask';
