/*
 * Holds the form that names, numbers and classifies the device behind a gateway. What the user
 * enters lives in the store's set-up: rows push a picker or the serial number page, whose submit
 * dispatches `selectUPS_CARD`, and the selector feeds the result back into the view. On mount the
 * page requests the class tree, on unmount it resets the set-up, so a lookup must have filled the
 * store before the page opens. `isPod0` selects the tree and leaves out the serial section.
 */
import { MODEL, MODELS } from '@/lib/modelFields';
import React, { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { selectUser } from '@/account/state/selectors';
import { getUPSCardClassTree, initUPS_Card_Comm_Params, resetUPS_CARD, selectUPS_CARD } from '@/equipment/state/scanActions';
import alert from '@/platform/alert';
import { DEVICE_ADD_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { RouteRecord, SceneProps } from '@/shell/navigator/types';
import { useScene } from '@/shell/navigator/useScene';
import type { AppDispatch } from '@/store/configureStore';
import { deviceSnRoute } from '../deviceSn/DeviceSnPage';
import { deviceSyncRoute } from '../deviceSync/DeviceSyncPage';
import { optionPickerRoute } from '../optionPicker/OptionPickerPage';
import type { GatewayDeviceType } from '../codes/gatewayCodes';
import { selectDeviceSetUp } from '../state/selectors';
import { SERIAL_TABLES, serialText } from '../state/serialOptions';
import { DeviceAddView, type ChoiceRow } from './DeviceAddView';
import { ADD_TITLE, CLASS_PICKER_TITLE, EDIT_TITLE, MODEL_PICKER_TITLE, TYPE_PICKER_TITLE } from './texts';

export interface DeviceAddParams {
  /** The room or panel the device goes under. */
  parentId: number;
  /** As scanned. */
  imei: string;
  deviceType: GatewayDeviceType;
  onBack: () => void;
}

const blank = (text: string | null | undefined) => !text || text.trim() === '';

/** The device behind a gateway: named, numbered and placed in the class tree. */
export function DeviceAddPage({ navigator, route, parentId, imei, deviceType, onBack }: DeviceAddParams & SceneProps) {
  const dispatch = useDispatch<AppDispatch>();
  const setUp = useSelector(selectDeviceSetUp);
  const user = useSelector(selectUser);
  const isPod0 = deviceType === 'qvrn_pod0';
  useScene(navigator, route.id ?? DEVICE_ADD_ROUTE_ID, { onBack });

  // A failure the form explains itself: told once per failed load, with the message it left.
  const [treeFailures, setTreeFailures] = useState(0);
  // An effect event reads the error of the latest render without making it a dependency, so a
  // change of the message alone shows no alert.
  const explain = useEffectEvent(() => {
    if (setUp.error) alert.show('', setUp.error, [{ text: '好' }], { cancelable: false });
  });
  // A counter and not a flag: a second failure raises it from 1 to 2 and runs the effect again,
  // even when the message is the same. Zero means that nothing has failed yet.
  useEffect(() => {
    if (treeFailures > 0) explain();
  }, [treeFailures]);

  // A `deviceId` of 0 marks a new device, which needs the serial defaults; for a recorded one they
  // would replace its own settings. Being an effect event, this can read `setUp` and `user`
  // without reloading the tree whenever they change.
  const opened = useEffectEvent(() => {
    if (setUp.deviceId === 0) void dispatch(initUPS_Card_Comm_Params());
    void dispatch(getUPSCardClassTree(user?.SpId ?? '', isPod0)).then((outcome) => {
      if (!outcome.ok) setTreeFailures((n) => n + 1);
    });
  });
  useEffect(() => {
    opened();
    // Closing the form ends the set-up, the lookup's result with it.
    return () => void dispatch(resetUPS_CARD());
  }, [dispatch]);

  const [serialFolded, setSerialFolded] = useState(true);
  // The view counts as loading while `treeData` is empty, so after a failed load the rows stay
  // hidden.
  const { treeData, classIndex, typeIndex, modelIndex } = setUp;
  const { deviceClass, type, model } = setUp.path;
  const models = type?.[MODELS] ?? [];

  const classRow: ChoiceRow = { value: deviceClass?.Class ?? null, enabled: true };
  const typeRow: ChoiceRow = { value: type?.Type ?? null, enabled: deviceClass !== undefined };
  const modelText = model?.[MODEL] ?? null;
  // A type without models, or whose one model has no name, needs no model row.
  const modelRow: ChoiceRow | null =
    type && (models.length === 0 || (models.length === 1 && model !== undefined && blank(modelText)))
      ? null
      : { value: modelText, enabled: type !== undefined };

  // Pushes a picker for one row. Going back closes it with nothing stored; submitting hands the
  // position to `take` before the picker is popped. `initIndex` is the position marked at first,
  // null when nothing has been chosen.
  const choose = useCallback(
    (title: string, items: readonly string[], initIndex: number | null, take: (index: number) => void) =>
      navigator.push(
        optionPickerRoute({
          title,
          items,
          initIndex,
          onBack: () => navigator.pop(),
          onSubmit: (index) => {
            take(index);
            navigator.pop();
          },
        }),
      ),
    [navigator],
  );
  const select = useCallback(
    (data: Parameters<typeof selectUPS_CARD>[0]) => void dispatch(selectUPS_CARD(data)),
    [dispatch],
  );
  const pickIndex = (kind: 'classIndex' | 'typeIndex' | 'modelIndex', title: string, items: readonly string[], at: number | null) =>
    choose(title, items, at, (index) => select({ type: kind, index }));

  const serialValues = { baudRate: setUp.baudRate, width: setUp.width, validate: setUp.validate, stopBit: setUp.stopBit };
  // The row's position selects the entry of `SERIAL_TABLES`, so the rows must be shown in that
  // table's order. `indexOf` gives -1 for a stored value the table lacks, and the picker then
  // marks nothing. What is stored is the entry of `values` and not its text, for example "E" for
  // "偶校验E".
  const pickSerial = (at: number) => {
    const [key, table] = SERIAL_TABLES[at];
    choose(table.title, table.items, table.values.indexOf(serialValues[key] as number | string), (index) =>
      select({ type: key, value: table.values[index] }),
    );
  };

  const serialNumber = () =>
    navigator.push(
      deviceSnRoute({
        onBack: () => navigator.pop(),
        onSubmit: (serial) => {
          navigator.pop();
          select({ type: 'deviceSN', value: serial });
        },
      }),
    );

  const next = () => navigator.push(deviceSyncRoute({ parentId, isPod0, onBack: () => navigator.pop() }));

  // The indexes are compared with null because 0 is a valid choice, the first entry of a list; a
  // plain truth test would keep the button shut for it.
  const canNext = !blank(setUp.deviceSN) && !blank(setUp.deviceName) && classIndex !== null && typeIndex !== null && modelIndex !== null;

  return (
    <DeviceAddView
      title={setUp.deviceId === 0 ? ADD_TITLE : EDIT_TITLE}
      loading={setUp.treeLoading || treeData.length === 0}
      deviceName={setUp.deviceName ?? ''}
      deviceSN={setUp.deviceSN ?? ''}
      imei={imei}
      classRow={classRow}
      typeRow={typeRow}
      modelRow={modelRow}
      serialRows={isPod0 ? null : SERIAL_TABLES.map(([key, table]) => ({ label: table.label, value: serialText(table, serialValues[key]) }))}
      serialFolded={serialFolded}
      canNext={canNext}
      onBack={onBack}
      onChangeName={(name) => select({ type: 'deviceName', value: name })}
      onSerialNumber={serialNumber}
      onPickClass={() => pickIndex('classIndex', CLASS_PICKER_TITLE, treeData.map((c) => c.Class), classIndex)}
      onPickType={() => pickIndex('typeIndex', TYPE_PICKER_TITLE, deviceClass?.Types.map((t) => t.Type) ?? [], typeIndex)}
      onPickModel={() => pickIndex('modelIndex', MODEL_PICKER_TITLE, models.map((m) => m[MODEL]), modelIndex)}
      onPickSerial={pickSerial}
      onToggleSerial={() => setSerialFolded((folded) => !folded)}
      onNext={next}
    />
  );
}

/**
 * Callers pass only the form's own params; `navigator` and `route` reach the page as scene props.
 */
export function deviceAddRoute(params: DeviceAddParams): RouteRecord<DeviceAddParams> {
  return { id: DEVICE_ADD_ROUTE_ID, component: DeviceAddPage, passProps: params };
}

export default DeviceAddPage;
