import { isJumpWithin } from './origin';

// What a framed page of the app's own origin may do to leave itself is watched from here, in
// the app's realm, so that the page's own scripts cannot take the listeners away.

/** The Navigation API, where the browser has one (Chromium). */
interface NavigateEvent extends Event {
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
}
interface Navigation {
  addEventListener(type: 'navigate', listener: (event: NavigateEvent) => void): void;
}
type FramedWindow = Window & typeof globalThis & { navigation?: Navigation };

export interface LeaveWatch {
  /** May the page go to `url`? Asked before it goes; false stops it. */
  mayLeave(url: string): boolean;
  /** The page goes to `url` in the frame itself (not in a new window). */
  leaving(url: string): void;
}

// Any target but the frame itself: a new window, or a window above that the sandbox keeps shut.
const elsewhere = (target: string) => target !== '' && target.toLowerCase() !== '_self';

function formAddress(form: HTMLFormElement, submitter: Element | null): string {
  const action = submitter?.getAttribute('formaction') ? (submitter as HTMLButtonElement).formAction : form.action;
  const url = new URL(action);
  const method = (submitter?.getAttribute('formmethod') ?? form.method).toLowerCase();
  if (method === 'get') {
    const fields = new (form.ownerDocument.defaultView as FramedWindow).FormData(form);
    url.search = new URLSearchParams([...fields].map(([name, value]) => [name, String(value)])).toString();
  }
  return url.href;
}

function formTarget(form: HTMLFormElement, submitter: Element | null): string {
  return submitter?.getAttribute('formtarget') ?? form.target;
}

export function watchLeaving(win: Window, watch: LeaveWatch): void {
  const page = win as FramedWindow;
  const { navigation } = page;

  // Every navigation of the page itself: links, forms, location changes and reloads by script.
  navigation?.addEventListener('navigate', (event) => {
    if (event.destination.sameDocument) return;
    const url = event.destination.url;
    if (!watch.mayLeave(url)) {
      if (event.cancelable) event.preventDefault();
    } else {
      watch.leaving(url);
    }
  });

  // What opens another window is no navigation of this page and is asked here; so is every
  // link and form where the browser has no Navigation API. True: the page may go on.
  const mayGo = (url: string, target: string) => {
    if (navigation && !elsewhere(target)) return true;
    if (!watch.mayLeave(url)) return false;
    if (!elsewhere(target)) watch.leaving(url);
    return true;
  };

  page.document.addEventListener(
    'click',
    (event) => {
      const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      // An SVG link's address is no text: left to the browser.
      if (typeof link?.href !== 'string') return;
      if (!isJumpWithin(link.href, page.location.href) && !mayGo(link.href, link.target)) event.preventDefault();
    },
    true,
  );
  page.document.addEventListener(
    'submit',
    (event) => {
      const form = event.target as HTMLFormElement;
      const { submitter } = event as SubmitEvent;
      if (!mayGo(formAddress(form, submitter), formTarget(form, submitter))) event.preventDefault();
    },
    true,
  );
  // A form sent by script fires no submit event.
  const { submit } = page.HTMLFormElement.prototype;
  page.HTMLFormElement.prototype.submit = function submitIfAllowed(this: HTMLFormElement) {
    if (mayGo(formAddress(this, null), formTarget(this, null))) submit.call(this);
  };
  const { open } = page;
  page.open = function openIfAllowed(url?: string | URL, ...rest: [string?, string?]) {
    return watch.mayLeave(new URL(String(url ?? ''), page.location.href).href) ? open.call(page, url, ...rest) : null;
  };
}
