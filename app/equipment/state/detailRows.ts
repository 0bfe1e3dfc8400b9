// The label/value rows of the room, panel and device pages, built from the server's replies here
// so that the screens only draw what they are given.
import { fieldsOf, isFields, textOf } from '@/equipment/tree/replyValues';
import { unitFormat, type UnitKind } from '@/lib/unitFormat';
import { hasAuth } from '@/services/privilege';
import { formatNumber } from '@/store/reducerUtils';

/** What a tap on a navigable row opens, or which environment value the row edits. */
export type DetailRowType =
  | 'parameter'
  | 'log'
  | 'tending'
  | 'historydata'
  | 'temperature'
  | 'busTemperature'
  | 'humidity'
  | 'dust'
  | 'admin'
  | 'singleLine';

/** The row types of environment values. */
export type EnvironmentRowType = 'temperature' | 'busTemperature' | 'humidity' | 'dust';

/** Marks the first row of a section that is found again by kind. */
export type SectionType = 'envSection' | 'logSection';

/** One row of a detail list; a row carries only the fields its kind needs. */
export interface DetailRow {
  /** The label; the person's name on an administrator row. */
  readonly title: string;
  /** On a photo row the stored photo's key ("" for none). */
  readonly value?: string | number;
  /** Shows an arrow; a tap opens the target of `type`. */
  readonly isNav?: boolean;
  readonly type?: DetailRowType;
  readonly secType?: SectionType;
  /** The values of a multi-valued ledger parameter. */
  readonly data?: readonly DetailRow[];
  /** Realtime rows: the parameter whose history opens. */
  readonly uniqueId?: number;
  /** Realtime rows: the parameter's unit. */
  readonly unit?: string;
  /** Environment rows: the number text without unit, and the unit. */
  readonly rvalue?: readonly [number: string, unit: string];
  /** Photo rows: the local file of a picked photo being uploaded ("" for none). */
  readonly pendingImageUri?: string;
  /** Photo rows: the upload of `pendingImageUri` failed; the tile offers a retry. */
  readonly uploadFailed?: boolean;
  /** Operation and maintenance marker rows: the error shown instead of the value. */
  readonly errStr?: string | null;
  /** Administrator rows: the administrator's id. */
  readonly id?: number;
}

/** A detail list's sections; empty sections are kept, in step with their headers. */
export type DetailSections = readonly (readonly DetailRow[])[];

/** One statistic of a room or panel reply. */
export interface StatisticEntry {
  readonly Key: string;
  readonly Value: string | number;
  readonly Unit?: string;
}

/** A drawing of a room or panel; one with a file type also has a file name and a picture id. */
export interface DrawingFile {
  readonly ImageId: string;
  readonly FileType?: string;
  readonly Description?: string;
  readonly FileName?: string;
  readonly PictureId?: string;
}

export const listOf = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
/** A text or a number as text; anything else "". */
export const plainTextOf = (value: unknown): string =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : textOf(value);
/** Present and neither empty nor zero. */
export const isGiven = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0;

/**
 * Rounded to 2 decimals, or 1 from a magnitude of 10 on, when its text has a decimal point after
 * the first character; otherwise unchanged.
 */
export function roundShort(value: number): number {
  if (String(value).indexOf('.') < 1) return value;
  return unitFormat.toFixed(value, Math.abs(value) >= 10 ? 1 : 2);
}

const ENVIRONMENT_UNITS: Readonly<Record<EnvironmentRowType, UnitKind>> = {
  temperature: 'temperature',
  busTemperature: 'temperature',
  humidity: 'humidity',
  dust: 'dust',
};

/** The number text and the shown value of an environment value, from the reply's raw text. */
export function environmentTexts(raw: unknown, type: EnvironmentRowType): { value: string; rvalue: readonly [string, string] } {
  const kind = ENVIRONMENT_UNITS[type];
  const text = plainTextOf(raw);
  const number = type === 'dust' ? formatNumber(text, 1, true) : formatNumber(text, 0);
  return { value: unitFormat.combineUnit(number, kind), rvalue: [number, unitFormat.get(kind)] };
}

/** One environment value of a room or panel; only users who may edit assets can open the editor. */
export function environmentRow(title: string, raw: unknown, type: EnvironmentRowType, secType?: SectionType): DetailRow {
  const row: DetailRow = { title, ...environmentTexts(raw, type), isNav: hasAuth('AssetEditPrivilegeCode'), type };
  return secType ? { ...row, secType } : row;
}

/** Where an environment row's value is kept in the saved environment record. */
export type EnvironmentFields<E> = Readonly<Partial<Record<EnvironmentRowType, keyof E & string>>>;

/** The rows of an environment section with their values taken again from `environment`. */
export function withEnvironment<E extends object>(
  rows: readonly DetailRow[],
  environment: E,
  fields: EnvironmentFields<E>,
): readonly DetailRow[] {
  return rows.map((row) => {
    const field = row.type && row.type in fields ? fields[row.type as EnvironmentRowType] : undefined;
    if (!field || !isEnvironmentType(row.type)) return row;
    return { ...row, ...environmentTexts(environment[field], row.type) };
  });
}

export const isEnvironmentType = (type: unknown): type is EnvironmentRowType =>
  type === 'temperature' || type === 'busTemperature' || type === 'humidity' || type === 'dust';

/** The statistics of a reply, basic ones first; `shown` may change a value before its unit is added. */
export function statisticRows(statistics: unknown, shown: (entry: StatisticEntry) => string | number = (entry) => entry.Value): DetailRow[] {
  const { BasicStatistic, DeviceStatistic } = fieldsOf(statistics);
  return [...listOf(BasicStatistic), ...listOf(DeviceStatistic)].filter(isFields).map((fields) => {
    const entry: StatisticEntry = {
      Key: plainTextOf(fields.Key),
      Value: typeof fields.Value === 'number' ? fields.Value : textOf(fields.Value),
      Unit: textOf(fields.Unit),
    };
    return { title: entry.Key, value: `${shown(entry)}${entry.Unit ?? ''}` };
  });
}

/** The drawings of a reply; those with a file type are named as files, so pictures tell apart. */
export function drawingFiles(value: unknown): DrawingFile[] {
  return listOf(value).filter(isFields).map((fields) => {
    const ImageId = plainTextOf(fields.ImageId);
    const drawing: DrawingFile = { ImageId, Description: textOf(fields.Description) };
    const FileType = textOf(fields.FileType);
    return FileType ? { ...drawing, FileType, FileName: `${ImageId}.${FileType}`, PictureId: ImageId } : drawing;
  });
}

/** A navigable row showing a count. */
export const countRow = (title: string, count: number, type: DetailRowType, secType?: SectionType): DetailRow =>
  secType ? { title, value: count, isNav: true, type, secType } : { title, value: count, isNav: true, type };

/** The photo row of a stored photo, no upload pending. */
export const photoRow = (logoKey: unknown): DetailRow => ({ title: '', value: textOf(logoKey), pendingImageUri: '' });

/** Index of the section whose first row carries `secType`, or -1. */
export const sectionIndexOf = (sections: DetailSections, secType: SectionType): number =>
  sections.findIndex((section) => section[0]?.secType === secType);

/** The sections with the first row of section `index` changed; the same sections when there is none. */
export function withFirstRow(sections: DetailSections, index: number, change: Partial<DetailRow>): DetailSections {
  const row = sections[index]?.[0];
  if (!row) return sections;
  return sections.map((section, at) => (at === index ? [{ ...row, ...change }, ...section.slice(1)] : section));
}

/** The sections with section `index` replaced. */
export const withSection = (sections: DetailSections, index: number, rows: readonly DetailRow[]): DetailSections =>
  sections.map((section, at) => (at === index ? rows : section));
