/**
 * What a caller hands a paged list: its rows alone, or its rows in sections.
 * Rows alone form one section with the id "s1"; sections get the ids "0", "1", … in order.
 */
export type ListData<Row> = readonly Row[] | SectionedRows<Row>;

export interface SectionedRows<Row> {
  readonly sections: readonly (readonly Row[])[];
}

/** Rows grouped in sections, one list of rows per section. */
export function listSections<Row>(sections: readonly (readonly Row[])[]): SectionedRows<Row> {
  return { sections };
}

export const ROWS_SECTION_ID = 's1';

export interface ListSection<Row> {
  /** The section id, also the list's key for the section. */
  key: string;
  index: number;
  data: readonly Row[];
}

function isRowsOnly<Row>(data: ListData<Row>): data is readonly Row[] {
  return Array.isArray(data);
}

export function toSections<Row>(data: ListData<Row>): ListSection<Row>[] {
  if (isRowsOnly(data)) return [{ key: ROWS_SECTION_ID, index: 0, data }];
  return data.sections.map((rows, index) => ({ key: String(index), index, data: rows }));
}

export function rowCount<Row>(data: ListData<Row>): number {
  if (isRowsOnly(data)) return data.length;
  return data.sections.reduce((n, rows) => n + rows.length, 0);
}

/** Nothing to show: rows alone without a row, or no section at all (empty sections still count). */
export function isEmptySource<Row>(data: ListData<Row>): boolean {
  return isRowsOnly(data) ? data.length === 0 : data.sections.length === 0;
}

/** One item of the flat list an engine draws: a section's header or one of its rows. */
export type ListSlot<Row> =
  | { kind: 'head'; key: string; section: ListSection<Row> }
  | { kind: 'row'; key: string; section: ListSection<Row>; index: number; row: Row };

/** The sections laid out flat, each headed by its header where `withHeads` says so. */
export function toSlots<Row>(sections: readonly ListSection<Row>[], withHeads: (section: ListSection<Row>) => boolean): ListSlot<Row>[] {
  return sections.flatMap((section): ListSlot<Row>[] => [
    ...(withHeads(section) ? [{ kind: 'head' as const, key: `head:${section.key}`, section }] : []),
    ...section.data.map((row, index) => ({ kind: 'row' as const, key: `${section.key}:${index}`, section, index, row })),
  ]);
}
