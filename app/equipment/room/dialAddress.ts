// What the dialer may be handed: digits and the signs a phone keypad has.
const NOT_DIALABLE = /[^0-9+*#]/g;

/** The "tel:" address of a phone number, or null when nothing of it can be dialled. */
export function dialAddress(telephone: string | null | undefined): string | null {
  const digits = (telephone ?? '').replace(NOT_DIALABLE, '');
  return /[0-9]/.test(digits) ? `tel:${digits}` : null;
}
