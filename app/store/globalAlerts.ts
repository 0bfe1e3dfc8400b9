import type { GlobalErrorCode } from './errorReducer';

export interface GlobalAlert {
  message: string;
  /** Closing it also ends the login. */
  endsLogin: boolean;
}

const KNOWN = new Map<string, GlobalAlert>([
  ['403', { message: '登录失效，请重新登录', endsLogin: true }],
  ['008', { message: '您的帐户已被删除，请联系您的管理员', endsLogin: true }],
  ['401', { message: '无效请求，请重试', endsLogin: false }],
  ['503', { message: '系统正在升级，马上变身回来', endsLogin: false }],
]);

/** The alert for a value of the `error` slice; any other text is shown as it is. */
export function globalAlertFor(code: GlobalErrorCode): GlobalAlert | null {
  if (!code) return null;
  return KNOWN.get(code) ?? { message: code, endsLogin: false };
}
