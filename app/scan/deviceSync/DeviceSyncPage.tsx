/*
 * Joins the stored device set-up to DeviceSyncView: it loads the points of the chosen template,
 * shapes the groups into rows, and turns ticks, folds and a template choice into dispatched
 * actions. Saving runs from onSave through save to createUPSCard, then either leaves several
 * screens at once or raises a counter whose effect reports the failure. The saving and lookup
 * paths share one ref that holds off further taps. While the state asks for a repeated lookup, the
 * save button reads the gateway again instead of posting.
 */
import React, { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { InteractionManager } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { selectUser } from '@/account/state/selectors';
import {
  checkUPS_CARD_Point,
  createUPSCard,
  folderUPS_CARD_Point,
  getUPSCardInfo,
  getUPSCardTempletePoints,
  resetUPS_CARD_Point,
  selectUPS_CARD,
} from '@/equipment/state/scanActions';
import alert from '@/platform/alert';
import { DEVICE_SYNC_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { RouteRecord, SceneProps } from '@/shell/navigator/types';
import { useScene } from '@/shell/navigator/useScene';
import type { AppDispatch } from '@/store/configureStore';
import { useHud } from '@/ui/hud';
import { optionPickerRoute } from '../optionPicker/OptionPickerPage';
import type { UpsCardPoint } from '../state/records';
import { buildUpsCardBody, settingsChanged } from '../state/saveBody';
import { selectDeviceSetUp } from '../state/selectors';
import { DeviceSyncView, type GroupRowData } from './DeviceSyncView';
import {
  ADD_TITLE,
  CLEAR_HISTORY,
  CLEAR_QUESTION,
  EDIT_TITLE,
  KEEP_HISTORY,
  OK_TEXT,
  TEMPLATE_PICKER_TITLE,
} from './texts';

export interface DeviceSyncParams {
  /** The room or panel the device goes under. */
  parentId: number;
  /**
   * Goes with both the request for template points and the create call; a new value fetches the
   * points again.
   */
  isPod0: boolean;
  onBack: () => void;
}

/** A saved set-up closes this screen, the device form and the scanner beneath them. */
const SET_UP_SCREENS = 3;

/**
 * The trim serves the test alone: a Unit of two spaces reads "（-）", while " V" keeps its space.
 */
const pointText = (point: UpsCardPoint) => `${point.ParaName}（${point.Unit.trim() === '' ? '-' : point.Unit}）`;

/** The template's points to collect, and the save of the whole set-up. */
export function DeviceSyncPage({ navigator, route, parentId, isPod0, onBack }: DeviceSyncParams & SceneProps) {
  const dispatch = useDispatch<AppDispatch>();
  const hud = useHud();
  const setUp = useSelector(selectDeviceSetUp);
  const user = useSelector(selectUser);
  useScene(navigator, route.id ?? DEVICE_SYNC_ROUTE_ID, { onBack });

  const { model, template } = setUp.path;
  // The effect below depends on the id, so a new template object with the same id triggers no
  // second request.
  const templateId = template?.TemplateId;
  useEffect(() => {
    if (templateId !== undefined) void dispatch(getUPSCardTempletePoints(templateId, isPod0));
  }, [dispatch, templateId, isPod0]);
  // With dispatch as the sole dependency, this cleanup runs on unmount and not on a change of
  // template.
  useEffect(() => () => void dispatch(resetUPS_CARD_Point()), [dispatch]);

  // Set from the tap until a failure: the one guard against a second save.
  const busy = useRef(false);
  // A counter rather than a flag: a second failure in a row moves it from 1 to 2, so the effect
  // runs again.
  const [failures, setFailures] = useState(0);

  // Holds the busy flag until the lookup has finished, so taps on save in between do nothing.
  // Without an imei no request is made.
  const lookUpAgain = useCallback(() => {
    if (!setUp.imei) return;
    busy.current = true;
    void dispatch(getUPSCardInfo(setUp.imei, true)).then(() => {
      busy.current = false;
    });
  }, [dispatch, setUp.imei]);

  // A failure is told once the HUD has gone, with the message the state kept for it.
  const failed = useEffectEvent(() => {
    // An effect event sees the latest render, so this is the state after the failed post, not the
    // one save captured before it.
    if (setUp.lookupAgain) {
      // Created, but not read back: the gateway now records it, and the next save updates it.
      alert.show('', setUp.error ?? '', [{ text: OK_TEXT }], { cancelable: false });
      // Starts without waiting for the alert's button, and leaves the release of the busy flag to
      // the lookup.
      lookUpAgain();
      return;
    }
    hud.showSpinner({ type: 'UPS_Posting_fail', err: setUp.error ?? '' });
    // Lets the user try the save again.
    busy.current = false;
  });
  useEffect(() => {
    // Zero is the first mount, when nothing has failed yet.
    if (failures === 0) return undefined;
    const task = InteractionManager.runAfterInteractions(() => failed());
    return () => task.cancel();
  }, [failures]);

  const save = useCallback(
    async (isClear?: boolean) => {
      // isClear carries the answer about the history into the body. Without a user, or when no
      // body can be built, nothing is posted and the flag is freed.
      const body = user ? buildUpsCardBody(setUp, { parentId, userId: user.Id, isClear }) : null;
      if (!body) {
        busy.current = false;
        return;
      }
      hud.showSpinner('UPS_Posting');
      const outcome = await dispatch(createUPSCard(body, body.DeviceId === 0, isPod0));
      hud.hideHud();
      if (!outcome.ok) {
        setFailures((n) => n + 1);
        return;
      }
      // The busy flag stays set on success, so a tap while the screens close cannot post again.
      hud.showSpinner('UPS_Posting_success');
      InteractionManager.runAfterInteractions(() => navigator.popN(SET_UP_SCREENS));
    },
    [dispatch, hud, navigator, parentId, isPod0, setUp, user],
  );

  const onSave = () => {
    if (busy.current) return;
    // The device stands but the set-up does not know it yet: look again rather than create twice.
    if (setUp.lookupAgain) {
      lookUpAgain();
      return;
    }
    // Set before the question, so a second tap cannot stack another alert. Both answers go on to
    // save, and cancelable: false rules out a dismissal that would leave the flag set.
    busy.current = true;
    if (setUp.upsCardInfo && settingsChanged(setUp)) {
      alert.show(
        '',
        CLEAR_QUESTION,
        [
          { text: KEEP_HISTORY, onPress: () => void save(false) },
          { text: CLEAR_HISTORY, onPress: () => void save(true) },
        ],
        { cancelable: false },
      );
      return;
    }
    void save(false);
  };

  const pickTemplate = () => {
    const templates = model?.Templates ?? [];
    navigator.push(
      optionPickerRoute({
        title: TEMPLATE_PICKER_TITLE,
        items: templates.map((t) => t.TemplateName),
        initIndex: setUp.templeteIndex,
        onBack: () => navigator.pop(),
        // The position fits model.Templates because the names were mapped from it in the same
        // order.
        onSubmit: (index) => {
          navigator.pop();
          void dispatch(selectUPS_CARD({ type: 'templeteIndex', index }));
        },
      }),
    );
  };

  const groupItems = setUp.pointGroupItems ?? [];
  // pointGroups and pointGroupItems are matched by position. A group without points counts as
  // checked, since every() is true for an empty list.
  const groups: GroupRowData[] = (setUp.pointGroups ?? []).map((group, g) => {
    const points = groupItems[g] ?? [];
    return {
      name: group.name,
      folded: group.folder,
      checked: points.every((p) => p.checked),
      points: points.map((p) => ({ text: pointText(p), checked: p.checked })),
    };
  });
  const allChecked = groups.every((g) => g.checked);
  // An index of -1 widens the target: (-1, -1) is all points, (2, -1) the third group, (2, 0) that
  // group's first point.
  const check = (checked: boolean, groupIndex: number, groupItemIndex: number) =>
    void dispatch(checkUPS_CARD_Point({ checked, groupIndex, groupItemIndex }));

  return (
    <DeviceSyncView
      title={setUp.deviceId === 0 ? ADD_TITLE : EDIT_TITLE}
      loading={setUp.pointLoading || setUp.pointData.length === 0}
      templateName={template?.TemplateName ?? ''}
      allChecked={allChecked}
      groups={groups}
      onBack={onBack}
      onPickTemplate={pickTemplate}
      onCheckAll={() => check(!allChecked, -1, -1)}
      onCheckGroup={(g) => check(!groups[g].checked, g, -1)}
      onCheckPoint={(g, p) => check(!groups[g].points[p].checked, g, p)}
      onFold={(g) => void dispatch(folderUPS_CARD_Point({ folder: !groups[g].folded, index: g }))}
      onSave={onSave}
    />
  );
}

export function deviceSyncRoute(params: DeviceSyncParams): RouteRecord<DeviceSyncParams> {
  return { id: DEVICE_SYNC_ROUTE_ID, component: DeviceSyncPage, passProps: params };
}

export default DeviceSyncPage;
