// App-wide named events between the main tab container, its tabs and the alarm filter.
// Plain script-side dispatch: every sender and listener lives in the app's own code, so
// nothing needs to cross to the native side.

/** Each event's payload. */
export interface AppEvents {
  /** Home tab → container: select the tab with this route id. */
  switchTab: string;
  /** Alarm tab → container. */
  showDrawer: undefined;
  /** Alarm filter → container, after a filter is applied. */
  hideDrawer: undefined;
  /** Container → alarm filter, whenever the drawer opens or closes. */
  alarmFilterOpen: boolean;
  /** "home" when the home tab is entered; nothing after a push. */
  updateHomeSummary: 'home' | undefined;
  notificateAlarmUpdate: undefined;
  notificateTicketUpdate: undefined;
  resetHomeOperator: undefined;
  resetAlarmOperator: undefined;
  resetAssetsOperator: undefined;
  resetTicketListOperator: undefined;
  resetMyOperator: undefined;
}

export type AppEventName = keyof AppEvents;
export type AppEventListener<N extends AppEventName> = (payload: AppEvents[N]) => void;

// Events without a payload take none; updateHomeSummary may go either way.
type PayloadArgs<N extends AppEventName> = undefined extends AppEvents[N] ? [payload?: AppEvents[N]] : [payload: AppEvents[N]];

function createAppEventBus() {
  const listeners = new Map<AppEventName, Set<(payload: unknown) => void>>();

  return {
    /** Returns the remover. */
    addListener<N extends AppEventName>(name: N, listener: AppEventListener<N>): () => void {
      let set = listeners.get(name);
      if (!set) {
        set = new Set();
        listeners.set(name, set);
      }
      const held = listener as (payload: unknown) => void;
      set.add(held);
      return () => {
        set.delete(held);
      };
    },
    emit<N extends AppEventName>(name: N, ...[payload]: PayloadArgs<N>): void {
      // A copy: a listener may remove itself or others while the event is delivered.
      [...(listeners.get(name) ?? [])].forEach((listener) => listener(payload));
    },
  };
}

type AppEventBus = ReturnType<typeof createAppEventBus>;

export const appEventBus: AppEventBus = createAppEventBus();

export default appEventBus;
