import { logger } from '@/lib/logger';

export const privilegeCodes = {
  TicketEditPrivilegeCode: '2135',
  TicketExecutePrivilegeCode: '2133',
  AssetEditPrivilegeCode: '2105',
  FeedbackPrivilegeCode: '0',
  UPS_RegisterPrivilegeCode: '8002',
} as const;

// Own entries only: a name such as "toString" is no right of the table.
const codeByName: ReadonlyMap<string, string> = new Map(Object.entries(privilegeCodes));

// The signed-in user's codes; none before the main container hands them over and after logout.
let codes: ReadonlySet<string> | undefined;

export function setPrivilegeCodes(list: readonly string[] | null | undefined): void {
  codes = new Set(list ?? []);
}

export function clearPrivilegeCodes(): void {
  codes = undefined;
}

export function hasAuth(name: string): boolean {
  if (!codes) return false;
  if (name === 'FeedbackPrivilegeCode') return true;
  const code = codeByName.get(name);
  if (code === undefined) {
    logger.warn('PrivilegeCode does not exist:%s', name);
    return codes.has(name);
  }
  return codes.has(code);
}
