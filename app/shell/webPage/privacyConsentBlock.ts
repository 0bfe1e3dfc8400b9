import { colors } from '@/ui/colors';

/** What the consent block sends to the app when tapped. */
export const CONSENT_TOGGLE_MESSAGE = '___POST_MESSAGE___';

export const CONSENT_ON_LABEL = '点击关闭 用户行为统计分析';
export const CONSENT_OFF_LABEL = '点击开启 用户行为统计分析';

const CONSENT_BLOCK_ID = '_privacy_';

/**
 * The script that appends the analytics consent block to the statement page. The block then
 * follows the texts "true" / "false" that the app posts into the page.
 */
export function consentBlockScript(enabled: boolean): string {
  const { GREEN: green, WHITE: white } = colors;
  return `(function () {
  if (document.getElementById(${JSON.stringify(CONSENT_BLOCK_ID)})) return;
  var on = ${JSON.stringify(CONSENT_ON_LABEL)};
  var off = ${JSON.stringify(CONSENT_OFF_LABEL)};
  var block = document.createElement('div');
  block.id = ${JSON.stringify(CONSENT_BLOCK_ID)};
  block.setAttribute('role', 'button');
  block.style.cssText = 'height:40px;background:${white};margin:16px;border:1px solid ${green};border-radius:6px;' +
    'display:flex;align-items:center;justify-content:center;font-size:16px;color:${green};cursor:pointer;';
  block.textContent = ${enabled ? 'on' : 'off'};
  block.addEventListener('click', function () {
    window.ReactNativeWebView.postMessage(${JSON.stringify(CONSENT_TOGGLE_MESSAGE)});
  });
  var spacer = document.createElement('div');
  spacer.style.height = '6px';
  document.body.appendChild(block);
  document.body.appendChild(spacer);
  function relabel(event) {
    // Only the app speaks to the block: the parent frame in a browser, the view itself on Android.
    if (event.source && event.source !== window.parent) return;
    block.textContent = event.data === 'true' ? on : off;
  }
  window.addEventListener('message', relabel);
  document.addEventListener('message', relabel);
})();
true;`;
}
