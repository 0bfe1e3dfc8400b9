// The save of the set-up: what was chosen on both screens, and whether an edit changes what the
// gateway collects.
import { MODEL, MODELS } from '@/lib/modelFields';
import type { UpsCardBody } from '@/equipment/state/types';
import type { DeviceAddFields } from './deviceAddReducer';

/** The set-up as held, or as a screen reads it. */
type SetUp = Readonly<DeviceAddFields>;
import type { UpsCardParameter, UpsClass, UpsModel, UpsTemplate, UpsType } from './records';

export interface ChosenPath {
  readonly deviceClass: UpsClass;
  readonly type: UpsType;
  readonly model: UpsModel;
  readonly template: UpsTemplate;
}

const at = <T>(list: readonly T[] | undefined, index: number | null): T | undefined =>
  index === null || !list ? undefined : list[index];

/** As far down the tree as the positions point: the class, its type, the type's model and its template. */
export type TreePath = Partial<ChosenPath>;

export function treePath(state: SetUp): TreePath {
  const deviceClass = at(state.treeData, state.classIndex);
  const type = at(deviceClass?.Types, state.typeIndex);
  const model = at(type?.[MODELS], state.modelIndex);
  const template = at(model?.Templates, state.templeteIndex);
  return { deviceClass, type, model, template };
}

/** The class, type, model and template the positions point at; null until all four are chosen. */
export function chosenPath(state: SetUp): ChosenPath | null {
  const { deviceClass, type, model, template } = treePath(state);
  return deviceClass && type && model && template ? { deviceClass, type, model, template } : null;
}

/** Every point of every group, ticked or not, in the order shown. */
export function deviceParametersOf(state: SetUp): UpsCardParameter[] {
  return (state.pointGroupItems ?? []).flatMap((points) =>
    points.map((point) => ({ Abbreviation: point.Abbreviation, IsCollect: point.checked, CollectRate: '5' })),
  );
}

export interface SaveContext {
  /** The room or panel the set-up was started from. */
  readonly parentId: number;
  readonly userId: number | string;
  /** Updates only. */
  readonly isClear?: boolean;
}

/** The body of the save, or null while no template is chosen. */
export function buildUpsCardBody(state: SetUp, context: SaveContext): UpsCardBody | null {
  const chosen = chosenPath(state);
  if (!chosen) return null;
  const isCreate = state.deviceId === 0;
  return {
    ...(isCreate ? {} : { IsClear: context.isClear === true }),
    IMEI: state.imei,
    SN: state.deviceSN,
    DeviceName: state.deviceName,
    DeviceId: state.deviceId,
    ParentId: context.parentId,
    GatewayUniqueId: state.gatewayUniqueId,
    Class: chosen.deviceClass.Class,
    Type: chosen.type.Type,
    [MODEL]: chosen.model[MODEL],
    TemplateId: chosen.template.TemplateId,
    TemplateName: chosen.template.TemplateName,
    Connect: 'COM1',
    UpdateUserId: context.userId,
    Protocol: {
      Type: 'modbus-upslink',
      Address: '',
      BaudRate: state.baudRate,
      Validate: state.validate,
      Width: state.width,
      StopBit: state.stopBit,
    },
    LedgerParameters: state.ledgerParameters ?? [],
    DeviceParameters: deviceParametersOf(state),
  };
}

/**
 * An edited device whose serial settings, number, place in the tree, template or collected points
 * differ from the recorded ones; its name and parent do not count.
 */
export function settingsChanged(state: SetUp): boolean {
  const info = state.upsCardInfo;
  if (!info) return false;
  const { Protocol } = info;
  const chosen = chosenPath(state);
  if (
    state.baudRate !== Protocol.BaudRate ||
    state.validate !== Protocol.Validate ||
    state.width !== Protocol.Width ||
    state.stopBit !== Protocol.StopBit ||
    state.deviceSN !== info.SN ||
    chosen?.deviceClass.Class !== info.Class ||
    chosen.type.Type !== info.Type ||
    chosen.model[MODEL] !== info[MODEL] ||
    chosen.template.TemplateId !== info.TemplateId
  ) {
    return true;
  }
  const sent = deviceParametersOf(state);
  return !info.DeviceParameters.every((recorded) =>
    sent.some((p) => p.Abbreviation === recorded.Abbreviation && p.IsCollect === recorded.IsCollect && p.CollectRate === recorded.CollectRate),
  );
}
