import type { LogEntry } from '@/media/logs/pictureEntries';

/** The signed-in user wrote this log; a new log is always the user's own. */
export function isCreatorOf(log: LogEntry | null | undefined, user: { readonly RealName?: string | null } | null): boolean {
  if (!log) return true;
  return log.get('CreateUserName') === (user?.RealName ?? null);
}
