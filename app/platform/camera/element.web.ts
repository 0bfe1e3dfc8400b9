// The full-screen views the browser draws above the app (the camera, the crop) are plain DOM.

/** A new element with its inline style and, when given, its text. */
export function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, text?: string) {
  const el = document.createElement(tag);
  Object.assign(el.style, style);
  if (text !== undefined) el.textContent = text;
  return el;
}
