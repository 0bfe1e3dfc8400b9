// The server's records of the gateway set-up, read once where the replies come in.
import { MODEL, MODELS } from '@/lib/modelFields';
import { listOf } from '@/equipment/state/detailRows';
import { fieldsOf, idOf, isFields, textOf } from '@/equipment/tree/replyValues';

/**
 * Kept in the form the reply gave it, number or text, without conversion.
 */
export type TemplateId = number | string;

/**
 * These stay unknown because readUpsCardInfo passes them on unconverted; settingsChanged compares
 * them strictly, so 9600 and '9600' count as different.
 */
export interface UpsCardProtocol {
  readonly BaudRate: unknown;
  readonly Validate: unknown;
  readonly Width: unknown;
  readonly StopBit: unknown;
}

/**
 * Serves both ways: read from the recorded device, and built by deviceParametersOf for the save.
 */
export interface UpsCardParameter {
  readonly Abbreviation: string;
  readonly IsCollect: boolean;
  readonly CollectRate: string;
}

/** The device recorded on a gateway. */
export interface UpsCardInfo {
  /**
   * 0 when the record gives no usable id, the same value by which buildUpsCardBody knows a new
   * device.
   */
  readonly DeviceId: number;
  readonly DeviceName: string;
  readonly SN: string;
  readonly GatewayUniqueId: unknown;
  readonly Class: string;
  readonly Type: string;
  readonly [MODEL]: string;
  readonly TemplateId: TemplateId | null;
  readonly LedgerParameters: readonly unknown[];
  readonly Protocol: UpsCardProtocol;
  readonly DeviceParameters: readonly UpsCardParameter[];
}

export interface UpsTemplate {
  readonly TemplateId: TemplateId;
  readonly TemplateName: string;
}

export interface UpsModel {
  readonly [MODEL]: string;
  readonly Templates: readonly UpsTemplate[];
}

export interface UpsType {
  readonly Type: string;
  readonly [MODELS]: readonly UpsModel[];
}

/**
 * Top of the tree: class, type, model, template. treePath walks it by list positions, so the order
 * of each list matters.
 */
export interface UpsClass {
  readonly Class: string;
  readonly Types: readonly UpsType[];
}

/**
 * Abbreviation ties a point to its entry in DeviceParameters; GroupName decides its place in
 * groupPoints.
 */
export interface UpsCardPoint {
  readonly ParaName: string;
  readonly Unit: string;
  readonly Abbreviation: string;
  readonly GroupName: string;
  /** The gateway is to collect it. */
  readonly checked: boolean;
}

/**
 * The number 0 passes as an id; NaN, an infinite number and empty text give null.
 */
export const templateIdOf = (value: unknown): TemplateId | null =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '') ? value : null;

/** Template ids compared as text: a route may carry the number the tree gave as text. */
export const sameTemplate = (a: unknown, b: unknown): boolean =>
  templateIdOf(a) !== null && String(templateIdOf(a)) === String(templateIdOf(b));

/**
 * Entries that are not records are dropped before read sees them, so a position in the result may
 * differ from the one in the reply.
 */
const recordsOf = <T>(value: unknown, read: (fields: Record<string, unknown>) => T): T[] =>
  listOf(value).filter(isFields).map(read);

/**
 * Null means no device is recorded on the gateway; a result that is a record gives a full
 * UpsCardInfo even when fields are missing. IsCollect is true only for a real true, so 1 or 'true'
 * reads as not collected.
 */
export function readUpsCardInfo(result: unknown): UpsCardInfo | null {
  if (!isFields(result)) return null;
  const protocol = fieldsOf(result.Protocol);
  return {
    DeviceId: idOf(result.DeviceId) ?? 0,
    DeviceName: textOf(result.DeviceName),
    SN: textOf(result.SN),
    GatewayUniqueId: result.GatewayUniqueId ?? null,
    Class: textOf(result.Class),
    Type: textOf(result.Type),
    [MODEL]: textOf(result[MODEL]),
    TemplateId: templateIdOf(result.TemplateId),
    LedgerParameters: listOf(result.LedgerParameters),
    Protocol: { BaudRate: protocol.BaudRate, Validate: protocol.Validate, Width: protocol.Width, StopBit: protocol.StopBit },
    DeviceParameters: recordsOf(result.DeviceParameters, (p) => ({
      Abbreviation: textOf(p.Abbreviation),
      IsCollect: p.IsCollect === true,
      CollectRate: textOf(p.CollectRate),
    })),
  };
}

/**
 * A template whose id templateIdOf refuses stays in the list with an empty id, so the templates
 * after it keep their positions.
 */
export function readClassTree(result: unknown): UpsClass[] {
  return recordsOf(result, (c) => ({
    Class: textOf(c.Class),
    Types: recordsOf(c.Types, (t) => ({
      Type: textOf(t.Type),
      [MODELS]: recordsOf(t[MODELS], (m) => ({
        [MODEL]: textOf(m[MODEL]),
        Templates: recordsOf(m.Templates, (p) => ({ TemplateId: templateIdOf(p.TemplateId) ?? '', TemplateName: textOf(p.TemplateName) })),
      })),
    })),
  }));
}

/**
 * The tick is left out because this reply does not hold it: it depends on what the recorded device
 * collects.
 */
export function readPoints(result: unknown): Omit<UpsCardPoint, 'checked'>[] {
  return recordsOf(result, (p) => ({
    ParaName: textOf(p.ParaName),
    Unit: textOf(p.Unit),
    Abbreviation: textOf(p.Abbreviation),
    GroupName: textOf(p.GroupName),
  }));
}
