/** How near the end of the content the list asks for the next page, in points. */
const END_REACHED_DISTANCE = 330;

export type PageNumber = number | null | undefined;

export interface PagingState {
  currentPage: PageNumber;
  totalPage: PageNumber;
  /** Only false counts as not fetching. */
  isFetching: boolean | undefined;
}

/** Pages remain beyond the ones shown. */
function hasMorePages(currentPage: PageNumber, totalPage: PageNumber): boolean {
  return typeof currentPage === 'number' && typeof totalPage === 'number' && currentPage < totalPage;
}

/** The loading foot belongs under the rows: the page numbers differ, two empty ones counting as equal. */
export function showsLoadingFoot(currentPage: PageNumber, totalPage: PageNumber): boolean {
  return (currentPage ?? null) !== (totalPage ?? null);
}

function mayRequestNextPage({ currentPage, totalPage, isFetching }: PagingState): boolean {
  return isFetching === false && hasMorePages(currentPage, totalPage);
}

export interface ScrollMetrics {
  offset: number;
  visibleLength: number;
  contentLength: number;
}

export interface EndWatcher {
  /** Takes new metrics (any of them) and checks the end. */
  update(metrics: Partial<ScrollMetrics>): void;
  /** Checks the end again with the last metrics, after the paging state changed. */
  check(): void;
  /** New rows are being drawn: the content's length is unknown until it is measured again. */
  forgetContent(): void;
}

/**
 * Watches for the end of the content coming within `distance` of the viewport and offers it to
 * `tryNext`, which says whether it acted. An offer taken is not repeated for the same content length
 * until the end has left reach, so a failed load cannot loop; one turned down (a load in flight)
 * is offered again at the next change.
 */
export function createEndWatcher(tryNext: () => boolean, distance = END_REACHED_DISTANCE): EndWatcher {
  const metrics: ScrollMetrics = { offset: 0, visibleLength: 0, contentLength: 0 };
  let takenFor: number | null = null;

  function check() {
    const { offset, visibleLength, contentLength } = metrics;
    if (visibleLength <= 0 || contentLength <= 0) return;
    if (contentLength - visibleLength - offset > distance) {
      takenFor = null;
      return;
    }
    if (takenFor === contentLength) return;
    if (tryNext()) takenFor = contentLength;
  }

  return {
    update(next) {
      Object.assign(metrics, next);
      check();
    },
    check,
    forgetContent() {
      metrics.contentLength = 0;
    },
  };
}

export interface Pager extends EndWatcher {
  /** The caller's newest paging numbers; a change may let a waiting end through. */
  setPaging(paging: PagingState & { nextPage?: () => void }): void;
}

/** Asks the caller for the next page when the end comes within reach and the guard allows it. */
export function createPager(distance = END_REACHED_DISTANCE): Pager {
  let paging: PagingState & { nextPage?: () => void } = { currentPage: null, totalPage: null, isFetching: undefined };
  const watcher = createEndWatcher(() => {
    if (!paging.nextPage || !mayRequestNextPage(paging)) return false;
    paging.nextPage();
    return true;
  }, distance);
  return {
    ...watcher,
    setPaging(next) {
      paging = next;
      watcher.check();
    },
  };
}
