/** A notice waiting for the tab of its kind. */
export interface HubNotice {
  Key: string;
  Value: unknown;
}

export type HubHandler = (notice: HubNotice) => void;

// Notices reach the user through the main tab container, so nothing is ever pending here;
// the tabs and the logout still call the hub.
let pending: HubNotice | undefined;
const handlers = new Map<string, HubHandler>();

const kindOf = (notice: HubNotice) => notice.Key.toLowerCase();

export const notificationHub = {
  register(kind: string, handler: HubHandler): void {
    handlers.set(kind, handler);
    if (pending) handler(pending);
  },
  unregister(kind: string): void {
    handlers.delete(kind);
  },
  getData(kind: string): unknown {
    if (!pending) return undefined;
    if (kindOf(pending) === kind) return pending.Value;
    pending = undefined;
    return undefined;
  },
  resetData(kind: string): void {
    if (pending && kindOf(pending) === kind) {
      pending = undefined;
      handlers.delete(kind);
    }
  },
  bind(): void {},
  unbind(): void {},
  removeEventListener(): void {},
};
