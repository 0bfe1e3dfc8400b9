import type { GlyphName } from '../glyphs';

/** The failure of a device synchronisation, with the server's message or none. */
export interface HudFailure {
  type: 'UPS_Posting_fail';
  err?: string | null;
}

/** Any other text, or none, shows the turning spinner without text. */
export type HudKind = string | HudFailure;

/** `icon_sync` is the turning spinner; the others are result glyphs. */
export type HudIcon = 'icon_sync' | Extract<GlyphName, 'icon_success' | 'icon_fail'>;

export interface HudContent {
  icon: HudIcon;
  rotating: boolean;
  /** Result kinds go away by themselves. */
  selfHide: boolean;
  text: string;
}

const spinner = (text: string): HudContent => ({ icon: 'icon_sync', rotating: true, selfHide: false, text });
const result = (icon: HudIcon, text: string): HudContent => ({ icon, rotating: false, selfHide: true, text });

const byText = new Map<string, HudContent>([
  ['posting', spinner('提交中...')],
  ['detecting', spinner('识别中...')],
  ['UPS_Posting', spinner('数据同步中\n请稍后')],
  ['success', result('icon_success', '反馈提交成功')],
  ['UPS_Posting_success', result('icon_success', '同步成功')],
]);

export function hudContentFor(kind?: HudKind | null): HudContent {
  if (typeof kind === 'string') return byText.get(kind) ?? spinner('');
  if (kind && kind.type === 'UPS_Posting_fail') {
    const err = typeof kind.err === 'string' && kind.err !== '' ? kind.err : '请重试';
    return result('icon_fail', `数据同步失败\n${err}`);
  }
  return spinner('');
}
