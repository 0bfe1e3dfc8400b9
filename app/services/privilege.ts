import { logger } from './logger';

export const privilegeCodes = {
  TicketEditPrivilegeCode: '2135',
  TicketExecutePrivilegeCode: '2133',
  AssetEditPrivilegeCode: '2105',
  FeedbackPrivilegeCode: '0',
  UPS_RegisterPrivilegeCode: '8002',
} as const;

export type PrivilegeName = keyof typeof privilegeCodes;

// The signed-in user's codes; none before the main container hands them over and after logout.
let codes: readonly string[] | undefined;

export function setPrivilegeCodes(list: readonly string[] | null | undefined): void {
  codes = list ? [...list] : [];
}

export function clearPrivilegeCodes(): void {
  codes = undefined;
}

export function hasAuth(name: string): boolean {
  if (!codes) return false;
  if (name === 'FeedbackPrivilegeCode') return true;
  const code = (privilegeCodes as Record<string, string>)[name];
  if (code === undefined) {
    logger.warn('PrivilegeCode does not exist:%s', name);
    return codes.includes(name);
  }
  return codes.includes(code);
}
