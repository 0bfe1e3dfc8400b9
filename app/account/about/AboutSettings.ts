import type { AppInfoRecord } from '@/services/appInfo';

/** Where the app is downloaded when the service names no address: the web portal's login page. */
export const PORTAL_LOGIN_URI = 'https://portal.boheng.example/login';

/** The maker's name; the legal notice is shown only under a company line that contains it. */
export const MAKER_NAME = '博衡';

const MAKER_LEGAL_NAME = '博衡电气有限公司';

export const DEFAULT_COMPANY_LINE = `${MAKER_LEGAL_NAME} 版权所有`;

export const LEGAL_NOTICE_LINES = ['本软件受著作权法及国际版权公约保护', '未经书面许可，不得复制、修改或传播'] as const;

/** Where the app is downloaded from: the build's own download page, else the portal. */
export function appDownloadUri(info: Pick<AppInfoRecord, 'upgradeUri'> | undefined): string {
  return info?.upgradeUri || PORTAL_LOGIN_URI;
}
