/** The container's tab change: select `index` (popping pushed screens), then run `then` once shown. */
export type TabChange = (index: number, then?: () => void) => void;
