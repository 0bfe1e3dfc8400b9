// The web shell plays the phone's native side in the browser and exposes a test hook,
// window.__shell, through which tests act as the phone would.

export interface ShellCall {
  name: string;
  args: unknown[];
  time: number;
}

type EventListener = (payload: unknown) => void;
type BackListener = () => void;

export interface WebShellHook {
  /** One press of the Android back button. */
  back(): void;
  /** A native event such as onMessageReminder. */
  emit(name: string, payload?: unknown): void;
  /** Native calls made by the app, oldest first. */
  calls: ShellCall[];
  /** True once the app has closed itself. */
  exited: boolean;
  [extension: string]: unknown;
}

const eventListeners = new Map<string, Set<EventListener>>();
const backListeners = new Set<BackListener>();

const hook: WebShellHook = {
  back() {
    // A closed app hears no more presses.
    if (hook.exited) return;
    backListeners.forEach((listener) => listener());
  },
  emit(name, payload) {
    emitNativeEvent(name, payload);
  },
  calls: [],
  exited: false,
};

declare global {
  interface Window {
    __shell: WebShellHook;
  }
}

window.__shell = hook;

/** The browser's Escape key is the back button, also in the pages that the app shows in frames. */
export function listenForBackKey(doc: Document): void {
  doc.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') hook.back();
  });
}

listenForBackKey(document);

export function recordCall(name: string, ...args: unknown[]): void {
  hook.calls.push({ name, args, time: Date.now() });
}

export function emitNativeEvent(name: string, payload?: unknown): void {
  eventListeners.get(name)?.forEach((listener) => listener(payload));
}

export function onNativeEvent(name: string, listener: EventListener): () => void {
  let set = eventListeners.get(name);
  if (!set) {
    set = new Set();
    eventListeners.set(name, set);
  }
  set.add(listener);
  return () => set.delete(listener);
}

export function onBackPress(listener: BackListener): () => void {
  backListeners.add(listener);
  return () => backListeners.delete(listener);
}

export const EXIT_EVENT = 'mirelo:exit';

export function markExited(): void {
  if (hook.exited) return;
  hook.exited = true;
  window.dispatchEvent(new Event(EXIT_EVENT));
}

/** Lets a facility add its own members to the hook (addPhoto, setManufacturer, ...). */
export function extendShell(members: Record<string, unknown>): void {
  Object.assign(hook, members);
}

export const webShell = hook;

/** What the browser playing the phone can be told to refuse. */
export type ShellPermission = 'camera' | 'photos';

// The in-app photo library needs no browser permission; only the web shell can refuse it, as a
// phone's user would in the system settings. Told from the start, before the screens that ask
// have loaded.
export const refusedPermissions = new Set<ShellPermission>();

extendShell({
  denyPermission(name: ShellPermission) {
    refusedPermissions.add(name);
  },
});
