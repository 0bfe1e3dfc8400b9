export interface Closable {
  close(): void;
}

/** Keeps at most one swipe row open: opening one closes the one open before. */
export interface OpenRowTracker {
  opened(id: string, row: Closable): void;
  closed(id: string): void;
  closeOpen(): void;
  openId(): string | null;
}

export function createOpenRowTracker(): OpenRowTracker {
  let open: { id: string; row: Closable } | null = null;
  return {
    opened(id, row) {
      if (open && open.id !== id) open.row.close();
      open = { id, row };
    },
    closed(id) {
      if (open?.id === id) open = null;
    },
    closeOpen() {
      const was = open;
      open = null;
      was?.row.close();
    },
    openId: () => open?.id ?? null,
  };
}

/** The id of a swipe row: its section id and row id joined. */
export function swipeRowId(sectionId: string, rowId: string): string {
  return `${sectionId}:${rowId}`;
}
