import { useEffect, useLayoutEffect, useState } from 'react';

/** No two searches run closer together than this. */
export const SEARCH_QUIET_MS = 500;
/** A held text runs this long after the last search, less the time already passed. */
export const SEARCH_RETRY_MS = 510;

interface Throttle {
  /** A new text: searched now, or held until the quiet time is over. */
  offer(text: string): void;
  /** Drops the held text. */
  cancel(): void;
  /** Outside the throttle. */
  searchNow(keyword: string): void;
  /** The owner's newest search. */
  setSearch(search: (keyword: string) => void): void;
}

function createThrottle(): Throttle {
  let search: (keyword: string) => void = () => {};
  let lastRun = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  const offer = (text: string) => {
    // A newer text replaces the held one, also when it runs at once: the old one must not follow it.
    cancel();
    const elapsed = Date.now() - lastRun;
    if (elapsed < SEARCH_QUIET_MS) {
      timer = setTimeout(() => offer(text), SEARCH_RETRY_MS - elapsed);
      return;
    }
    lastRun = Date.now();
    search(text.trim());
  };
  return {
    offer,
    cancel,
    searchNow: (keyword) => search(keyword),
    setSearch: (next) => {
      search = next;
    },
  };
}

export interface SearchField {
  /** What the field shows. */
  text: string;
  /** Shows `text` without searching (the held keyword coming back). */
  setText: (text: string) => void;
  /** A change typed into the field: shown at once, searched when the throttle lets it. */
  change: (text: string) => void;
  /** Empties the field and searches for nothing at once; a held search is dropped. */
  clear: () => void;
}

/**
 * The search field of a list over a whole tree: at most one search per half second, and the last
 * text typed always runs. `search` gets the text without leading and trailing blanks.
 */
export function useSearchThrottle(search: (keyword: string) => void, initialText = ''): SearchField {
  const [text, setText] = useState(initialText);
  const [throttle] = useState(createThrottle);
  useLayoutEffect(() => throttle.setSearch(search));
  useEffect(() => throttle.cancel, [throttle]);

  const [handlers] = useState(() => ({
    change(next: string) {
      setText(next);
      throttle.offer(next);
    },
    clear() {
      throttle.cancel();
      setText('');
      throttle.searchNow('');
    },
  }));
  return { text, setText, ...handlers };
}
