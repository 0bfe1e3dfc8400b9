/*
 * Shows the photo picker screen: a toolbar above a grid of library photos that also gets a tile
 * for the camera. The choice lives here in chosenImages; the grid receives it and reports presses
 * to imagePressed, which adds or removes a photo. Two paths end in onFinish: the toolbar action
 * hands over the chosen photos with their file names looked up, while a capture hands over the new
 * photo alone. A loading view stands in for the grid until reading the library is allowed.
 */
import React, { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { InteractionManager, StyleSheet, useWindowDimensions, View } from 'react-native';
import alert from '@/platform/alert';
import camera from '@/platform/camera';
import fileSystem from '@/platform/fileSystem';
import type { CaptureOptions } from '@/platform/camera/types';
import permissions, { isAllowed } from '@/platform/permissions';
import type { PermissionName } from '@/platform/permissions/types';
import photoLibrary from '@/platform/photoLibrary';
import type { LibraryPhoto } from '@/platform/photoLibrary/types';
import toast from '@/platform/toast';
import { logger } from '@/lib/logger';
import { LoadingView } from '@/ui/LoadingView';
import { Toolbar, type ToolbarAction } from '@/ui/Toolbar';
import { colors } from '@/ui/theme';
import { AlbumPhotoGrid, GRID_MARGIN, PHOTOS_PER_ROW } from './AlbumPhotoGrid';
import { acceptCaptureTap } from './captureGuard';
import { CaptureTile } from './CaptureTile';
import { cellSide } from './PhotoCell';
import { ALLOW_TEXT, CAMERA_ALERT, CANCEL_TEXT, FINISH_TEXT, LIMIT_TEXT, STORAGE_READ_ALERT, STORAGE_WRITE_ALERT } from './texts';
import type { CapturedPhoto, PickedImage } from './types';

export interface ImagePickerViewProps {
  /**
   * Bounds the choice and also decides whether a finished capture is still handed over.
   */
  max: number;
  /** Title: the shown album's name. */
  displayName: string;
  /**
   * A change of this empties the choice.
   */
  groupName?: string;
  onBack: () => void;
  onTitlePress: () => void;
  /**
   * Gets the chosen photos in the order they were pressed, an empty array when none was chosen, or
   * an array with just the captured photo.
   */
  onFinish: (images: PickedImage[]) => void;
}

const CAPTURE_OPTIONS: CaptureOptions = {
  cameraType: 'back',
  mediaType: 'photo',
  quality: 0.5,
  maxWidth: 1080,
  maxHeight: 1920,
  allowsEditing: false,
  includeBase64: false,
  // The picker puts the picture into the library itself once it knows the file; a camera that
  // saved it too would leave two copies.
  saveToPhotos: false,
};

const FINISH_ACTION: readonly ToolbarAction[] = [{ title: FINISH_TEXT, show: 'always', showWithText: true }];

function showLimit() {
  toast.show(LIMIT_TEXT, { duration: 'long', position: 'bottom' });
}

/**
 * The title is empty, so the message is all the user reads. Nothing waits for the answer:
 * ensureAllowed returns false right after the alert is raised.
 */
function askForSettings(message: string) {
  alert.show('', message, [{ text: CANCEL_TEXT }, { text: ALLOW_TEXT, onPress: () => void permissions.openSettings() }], {
    cancelable: false,
  });
}

/** Checks, and asks when not yet allowed; false (after the alert) when still refused. */
async function ensureAllowed(name: PermissionName, refusedMessage: string): Promise<boolean> {
  let result = await permissions.check(name);
  // A rejection from either call passes through to capturePhoto, which catches it.
  if (!isAllowed(result)) result = await permissions.request(name);
  if (isAllowed(result)) return true;
  askForSettings(refusedMessage);
  return false;
}

/** One picture from the camera, once the permissions are there; undefined when none was taken. */
async function capturePhoto(): Promise<CapturedPhoto | undefined> {
  // The tap counts before any permission is asked, so one that ends in a refusal still holds the
  // guard. After a tap accepted at 0 ms, one at 1400 ms is dropped and one at 1500 ms goes
  // through.
  if (!acceptCaptureTap()) return undefined;
  try {
    if (!(await ensureAllowed('camera', CAMERA_ALERT))) return undefined;
    // Asked only after the camera is allowed, so one tap raises at most one settings alert.
    if (!(await ensureAllowed('writePhotos', STORAGE_WRITE_ALERT))) return undefined;
  } catch (error) {
    logger.warn('camera permission not checked', error);
    return undefined;
  }
  // A rejection takes the shape of an error reply, so both kinds of failure end in the same branch
  // below.
  const reply = await camera.capture(CAPTURE_OPTIONS).catch((error: unknown) => ({ kind: 'error' as const, message: String(error) }));
  if (reply.kind === 'cancel') return undefined;
  if (reply.kind === 'error') {
    logger.warn('camera failed', reply.message);
    return undefined;
  }
  try {
    const { name } = await fileSystem.stat(reply.uri);
    // Not awaited: the picture is returned at once, and a failed save is only logged.
    photoLibrary.save(reply.uri).catch((error: unknown) => logger.warn('picture not saved to the library', error));
    return { name: '', uri: reply.uri, isStatic: true, filename: name };
  } catch {
    // When the file cannot be examined, the name the camera reported is used instead.
    return { name: '', uri: reply.uri, isStatic: true, filename: reply.fileName };
  }
}

/**
 * With 3 of 9 chosen the counter reads 3/9 after the album name; with none chosen the name stands
 * alone.
 */
export function titleOf(displayName: string, chosen: number, max: number): string {
  return chosen > 0 ? `${displayName}（${chosen}/${max}）` : displayName;
}

export function ImagePickerView({ max, displayName, groupName, onBack, onTitlePress, onFinish }: ImagePickerViewProps) {
  const { width } = useWindowDimensions();
  const tileSize = cellSide(width, PHOTOS_PER_ROW, GRID_MARGIN);
  const [chosenImages, setChosenImages] = useState<LibraryPhoto[]>([]);
  // Turns true once reading is granted and is not set back; after a refusal the loading view
  // stays.
  const [rollPermissionExists, setRollPermissionExists] = useState(false);
  // Photos brought into the library start the grid anew.
  const [revision, setRevision] = useState(0);

  const [shownGroup, setShownGroup] = useState(groupName);
  // Setting state while rendering makes React render again before the children, so the old choice
  // never shows under the new group. shownGroup has to be set as well, or this condition would
  // hold forever.
  if (shownGroup !== groupName) {
    setShownGroup(groupName);
    setChosenImages([]);
  }

  useEffect(() => {
    let current = true;
    // Asked once the screen has slid in, so the system dialog does not cover the transition.
    const task = InteractionManager.runAfterInteractions(() => {
      permissions
        .request('readPhotos')
        .then((result) => {
          // The answer can come after the screen has closed; then neither state nor alert is
          // touched.
          if (!current) return;
          if (isAllowed(result)) setRollPermissionExists(true);
          else askForSettings(STORAGE_READ_ALERT);
        })
        .catch((error: unknown) => logger.warn('storage permission not asked', error));
    });
    return () => {
      current = false;
      // Cancelling stops a request that has not started yet; the flag above covers one already
      // waiting for its answer.
      task.cancel();
    };
  }, []);

  const imagePressed = useCallback(
    (_selected: readonly LibraryPhoto[], image: LibraryPhoto) => {
      // Removal is tested before the limit, so a full choice can still be reduced. With max 2 and
      // a, b chosen, pressing c shows the limit and pressing b leaves a.
      if (chosenImages.some((p) => p.uri === image.uri)) {
        setChosenImages(chosenImages.filter((p) => p.uri !== image.uri));
      } else if (chosenImages.length >= max) {
        showLimit();
      } else {
        setChosenImages([...chosenImages, image]);
      }
    },
    [chosenImages, max],
  );

  const finishSelectImages = useCallback(async () => {
    // Promise.all keeps the order of the choice. A photo whose lookup fails goes through
    // unchanged, so one missing file does not hold back the rest.
    const named = await Promise.all(
      chosenImages.map((photo) =>
        fileSystem.stat(photo.uri).then(
          ({ name }) => ({ ...photo, filename: name }),
          () => photo,
        ),
      ),
    );
    onFinish(named);
  }, [chosenImages, onFinish]);

  const [captured, setCaptured] = useState<CapturedPhoto | null>(null);
  const takePhoto = useCallback(async () => {
    const photo = await capturePhoto();
    // One that arrives after the picker closed is handed to nobody: the effect below runs no more.
    if (photo) setCaptured(photo);
  }, []);
  // A capture ends long after the tap: the limit is judged on the photos chosen by then.
  const handOverCapture = useEffectEvent((photo: CapturedPhoto) => {
    // As an effect event this reads the choice and max of the latest render, not those at the tap.
    // With 9 of 9 chosen the limit is shown and onFinish is not called.
    if (chosenImages.length >= max) {
      showLimit();
      return;
    }
    onFinish([photo]);
  });
  // Runs for a new capture only; later changes of the choice do not hand the same photo over
  // again.
  useEffect(() => {
    if (captured) handOverCapture(captured);
  }, [captured]);

  const getCaptureView = useCallback(
    () => <CaptureTile size={tileSize} margin={GRID_MARGIN} onPress={() => void takePhoto()} />,
    [tileSize, takePhoto],
  );

  // An import raises revision, the grid's key, so the grid mounts afresh while the choice, kept in
  // this component, survives.
  const ImportControl = photoLibrary.ImportControl;
  return (
    <View style={styles.screen}>
      <Toolbar
        title={titleOf(displayName, chosenImages.length, max)}
        titleClick={onTitlePress}
        navIcon="back"
        onIconClicked={onBack}
        actions={FINISH_ACTION}
        onActionSelected={[() => void finishSelectImages()]}
      />
      {rollPermissionExists ? (
        <View style={styles.body}>
          <ImportControl onImported={() => setRevision((n) => n + 1)} />
          <AlbumPhotoGrid
            key={revision}
            groupName={groupName}
            selected={chosenImages}
            callback={imagePressed}
            getCaptureView={getCaptureView}
          />
        </View>
      ) : (
        <LoadingView />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE },
  body: { flex: 1 },
});
