/*
 * Lets the user type a serial number or fill it in from a photo. Both ways end in the same field
 * state, where the text is normalised and judged by the rule. For a photo, the sheet opens the
 * camera or the album, the picture is cropped and sent off, and the reading comes back through the
 * store rather than as the result of the call. A ref marks that this screen is waiting, so a
 * reading left in the store by an earlier visit is not applied.
 */
import React, { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { loadTextFromImage } from '@/equipment/state/scanActions';
import { imagePickerRoute } from '@/media/picker/ImagePickerPage';
import type { PickedImage } from '@/media/picker/types';
import actionSheet from '@/platform/actionSheet';
import camera from '@/platform/camera';
import imageCrop from '@/platform/imageCrop';
import toast from '@/platform/toast';
import { DEVICE_SN_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { RouteRecord, SceneProps } from '@/shell/navigator/types';
import { useScene } from '@/shell/navigator/useScene';
import type { AppDispatch } from '@/store/configureStore';
import { useHud } from '@/ui/hud';
import type { OcrReading } from '../state/ocrReducer';
import { selectDeviceSetUp, selectOcr } from '../state/selectors';
import { DeviceSnView } from './DeviceSnView';
import { isValidSerial, normaliseSerial } from './serialNumber';
import {
  CANCEL_TEXT,
  CROP_DONE_AFTER_ALBUM,
  CROP_DONE_AFTER_CAMERA,
  FROM_ALBUM,
  OCR_NOTHING,
  OCR_UNREADABLE,
  TAKE_PHOTO,
} from './texts';

export interface DeviceSnParams {
  onBack: () => void;
  /** Given a number that keeps the rule; the opener closes the screen. */
  onSubmit: (serial: string) => void;
}

/** The label is read from a strip of this many pixels. */
export const CROP_SIZE = { width: 300, height: 100 } as const;
/** The camera or the album opens once the sheet has gone. */
export const SHEET_GONE_MS = 600;

/**
 * The first two options must keep the order of the handlers in showSheet, which are picked by
 * index.
 */
const SHEET = { options: [TAKE_PHOTO, FROM_ALBUM, CANCEL_TEXT], cancelButtonIndex: 2 };
const LONG_AT_BOTTOM = { duration: 'long', position: 'bottom' } as const;

/** The serial number typed, or read from a photo of the device's label. */
export function DeviceSnPage({ navigator, route, onBack, onSubmit }: DeviceSnParams & SceneProps) {
  const dispatch = useDispatch<AppDispatch>();
  const hud = useHud();
  const { deviceSN } = useSelector(selectDeviceSetUp);
  const { reading } = useSelector(selectOcr);
  useScene(navigator, route.id ?? DEVICE_SN_ROUTE_ID, { onBack });

  // A recorded number opens as it is, without the rule's verdict until it is edited.
  const [field, setField] = useState({ text: deviceSN ?? '', rule: '' });
  // Sets text and rule together, so the message always belongs to the text on screen.
  const changeText = useCallback((text: string) => setField(normaliseSerial(text)), []);
  // Checks the rule again instead of trusting field.rule, which is empty for a recorded number not
  // yet edited.
  const submit = useCallback(() => {
    if (isValidSerial(field.text)) onSubmit(field.text);
  }, [field.text, onSubmit]);

  // Only a recognition this screen started is applied, once its reading is in.
  const awaiting = useRef(false);
  // As an effect event it can use changeText without becoming a dependency, so the effect below
  // runs for a new reading only.
  const apply = useEffectEvent((result: OcrReading) => {
    awaiting.current = false;
    // Text from a photo takes the same way as typed text, so it may also show the rule message.
    if (result.kind === 'words') changeText(result.text);
    else toast.show(result.kind === 'nothing' ? OCR_NOTHING : OCR_UNREADABLE, LONG_AT_BOTTOM);
  });
  useEffect(() => {
    if (awaiting.current && reading) apply(reading);
  }, [reading]);

  const recognise = useCallback(
    async (uri: string, confirmText: string) => {
      const cropped = await imageCrop.crop(uri, { ...CROP_SIZE, confirmText, cancelText: CANCEL_TEXT });
      // A cancelled crop does nothing; a failed one says so rather than vanish.
      if (cropped.kind === 'error') toast.show(OCR_UNREADABLE, LONG_AT_BOTTOM);
      // The HUD starts only after this point, so a cancelled or failed crop never shows it.
      if (cropped.kind !== 'picture') return;
      hud.showSpinner('detecting');
      // Set before the dispatch, because the reading can reach the store before the awaited call
      // returns.
      awaiting.current = true;
      const outcome = await dispatch(loadTextFromImage(cropped.base64));
      hud.hideHud();
      // After a failure no reading will come for this request, so the mark is cleared lest a later
      // one be taken for it. After a success, apply clears it.
      if (!outcome.ok) awaiting.current = false;
    },
    [dispatch, hud],
  );

  const takePhoto = useCallback(async () => {
    const shot = await camera.capture({ cameraType: 'back', mediaType: 'photo' });
    // Any other outcome of the camera ends here without a message.
    if (shot.kind === 'picture') await recognise(shot.uri, CROP_DONE_AFTER_CAMERA);
  }, [recognise]);
  const openAlbum = useCallback(
    () =>
      navigator.push(
        imagePickerRoute({
          max: 1,
          dataChanged: (images: PickedImage[]) => {
            // An empty selection does nothing.
            if (images[0]) void recognise(images[0].uri, CROP_DONE_AFTER_ALBUM);
          },
        }),
      ),
    [navigator, recognise],
  );

  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Leaving the page within the delay cancels the opening, so no camera or album appears over
  // another screen.
  useEffect(() => () => clearTimeout(timer.current), []);
  const showSheet = useCallback(
    () =>
      actionSheet.show(SHEET, (index) => {
        // Cancel has index 2, finds no handler and starts no timer.
        const open = [takePhoto, openAlbum][index];
        if (open) timer.current = setTimeout(() => void open(), SHEET_GONE_MS);
      }),
    [takePhoto, openAlbum],
  );

  return <DeviceSnView text={field.text} rule={field.rule} onChangeText={changeText} onSubmit={submit} onBack={onBack} onCamera={showSheet} />;
}

/**
 * Builds the record to push; the params become the page's props.
 */
export function deviceSnRoute(params: DeviceSnParams): RouteRecord<DeviceSnParams> {
  return { id: DEVICE_SN_ROUTE_ID, component: DeviceSnPage, passProps: params };
}

export default DeviceSnPage;
