// The app's page, as the stand-in serves it: with the shell's app info written in, so that the
// first request need not wait for a fetch of it.

/** The element the web shell reads the app info from. */
export const APP_INFO_ELEMENT_ID = 'shell-appinfo';

// Data, not script: the page's policy runs no inline script, and a JSON block is never run.
// Escaped "<" keeps a value from closing the element or opening a comment.
const dataBlock = (info: unknown) =>
  `<script type="application/json" id="${APP_INFO_ELEMENT_ID}">${JSON.stringify(info).replace(/</g, '\\u003c')}</script>`;

/** The page with the app info in its head; a page without a head is left as it is. */
export function withAppInfo(html: string, info: unknown): string {
  const at = html.search(/<\/head>/i);
  return at < 0 ? html : `${html.slice(0, at)}${dataBlock(info)}\n${html.slice(at)}`;
}
