/*
 * Opens the browser camera in a full-screen view and resolves with a picture, a cancel or an
 * error. A picture comes either from the shutter, which draws the current video frame to a canvas,
 * or from the capture slot. Both go through `deliver`, which writes the file, adds it to the
 * library if asked and then finishes the view. Finishing closes the slot and stops the camera
 * tracks.
 */
import { colors } from '@/lib/colors';
import { logger } from '@/lib/logger';
import { element, fullScreenViews } from './element.web';
import fileSystem from '../fileSystem';
import { putFile } from '../fileSystem/webStore.web';
import { addPictures, safeSegment } from '../photoLibrary/library.web';
import { CAMERA_ALBUM } from '../photoLibrary/types';
import { openCaptureSlot } from './captureSlot.web';
import { CAMERA_TEXTS, type CaptureOptions, type CaptureResult } from './types';

// The camera of the browser (getUserMedia) in a full-screen view of its own, drawn above the
// app the way the phone's camera app covers it. Pictures are written to the app's caches folder,
// as a phone's camera hands over a file.

const CAPTURE_VIEW_ID = 'camera-capture';
const { CANCEL: CANCEL_TEXT, SHUTTER: SHUTTER_LABEL, NO_CAMERA: NO_CAMERA_TEXT } = CAMERA_TEXTS;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function pictureName(at: Date): string {
  // `getMonth` counts from 0, hence the added 1; padding keeps the name at a fixed width.
  const day = `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}`;
  return `IMG_${day}_${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}.jpg`;
}

interface Frame {
  blob: Blob;
  width: number;
  height: number;
}

function grabFrame(video: HTMLVideoElement, options: CaptureOptions): Promise<Frame> {
  // The leading 1 means a frame is never enlarged, and one factor for both sides keeps the
  // proportions. A 1920 by 1080 video with bounds of 1080 by 1920 gets 0.5625 and becomes 1080 by
  // 608.
  const scale = Math.min(
    1,
    (options.maxWidth ?? Infinity) / video.videoWidth,
    (options.maxHeight ?? Infinity) / video.videoHeight,
  );
  const canvas = document.createElement('canvas');
  // At least one pixel, since a canvas with a zero side cannot be encoded.
  canvas.width = Math.max(1, Math.round(video.videoWidth * scale));
  canvas.height = Math.max(1, Math.round(video.videoHeight * scale));
  canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve({ blob, width: canvas.width, height: canvas.height }) : reject(new Error('the frame could not be encoded'))),
      'image/jpeg',
      options.quality ?? 0.92,
    ),
  );
}

/**
 * Goes into the folder name beside the time, so two pictures within the same millisecond still get
 * different folders.
 */
let captures = 0;
const CAPTURE_FOLDER = `${fileSystem.cachesDirectoryPath}/camera`;

/**
 * Created once for the module, so all calls to `capture` share one open view.
 */
const cameraViews = fullScreenViews<CaptureResult>({
  busy: { kind: 'error', message: 'the camera is already open' },
  cancel: { kind: 'cancel' },
});

export function capture(options: CaptureOptions = {}): Promise<CaptureResult> {
  return cameraViews(CAPTURE_VIEW_ID, { alignItems: 'stretch' }, ({ layer, isDone, finish, onFinish }) => {
    const video = element('video', { flex: '1', minHeight: '0', width: '100%', objectFit: 'contain' });
    video.autoplay = true;
    video.muted = true;
    video.playsInline = true;
    const status = element('div', {
      position: 'absolute', top: '45%', left: '0', right: '0', textAlign: 'center', color: colors.WHITE, fontSize: '15px',
    });
    const bar = element('div', {
      height: '120px', display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative',
    });
    const cancel = element('button', {
      position: 'absolute', left: '24px', background: 'none', border: 'none', color: colors.WHITE, fontSize: '16px', padding: '12px',
    }, CANCEL_TEXT);
    const shutter = element('button', {
      width: '68px', height: '68px', borderRadius: '34px', border: `4px solid ${colors.SHUTTER_RING}`, background: colors.WHITE, padding: '0',
    });
    shutter.setAttribute('aria-label', SHUTTER_LABEL);
    shutter.disabled = true;
    bar.append(cancel, shutter);
    layer.append(video, status, bar);

    let stream: MediaStream | null = null;
    // The slot opens before the camera does, so a picture can be handed over even when no camera
    // is available.
    onFinish(openCaptureSlot((picture, filename) => void deliver(picture, filename)));
    // `stream` is read when the view finishes, so this may be registered while it is still null.
    onFinish(() => stream?.getTracks().forEach((track) => track.stop()));

    // The file is written before `finish`, so the URI can be read once the promise resolves. A
    // failed write ends in an error, a failed library save only in a warning. Pictures from the
    // slot are not measured and report a size of 0 by 0.
    async function deliver(picture: Blob, filename: string, width = 0, height = 0) {
      // A folder per picture keeps its own name, whatever was taken before.
      const path = `${CAPTURE_FOLDER}/${Date.now()}-${(captures += 1)}/${safeSegment(filename, 'IMG.jpg')}`;
      try {
        await putFile(path, picture.type ? picture : new Blob([picture], { type: 'image/jpeg' }));
      } catch (error) {
        finish({ kind: 'error', message: String(error) });
        return;
      }
      const uri = `file://${path}`;
      if (options.saveToPhotos) {
        await addPictures([{ blob: picture, filename, album: CAMERA_ALBUM }]).catch((error: unknown) =>
          logger.warn('the picture was not put into the library', error),
        );
      }
      finish({ kind: 'picture', uri, fileName: filename, width, height });
    }

    cancel.addEventListener('click', () => finish({ kind: 'cancel' }));
    shutter.addEventListener('click', () => {
      // `videoWidth` is 0 until the stream's metadata arrives, and the scale in `grabFrame`
      // divides by it.
      if (isDone() || !video.videoWidth) return;
      grabFrame(video, options)
        .then((frame) => deliver(frame.blob, pictureName(new Date()), frame.width, frame.height))
        .catch((error: unknown) => finish({ kind: 'error', message: String(error) }));
    });

    // The rear camera is a preference, not a requirement, so a device with only a front camera can
    // still open it.
    const facingMode = options.cameraType === 'front' ? 'user' : { ideal: 'environment' };
    if (!navigator.mediaDevices?.getUserMedia) {
      status.textContent = NO_CAMERA_TEXT;
      // The view stays open with the shutter disabled, and the user leaves by cancel or back.
      return;
    }
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode }, audio: false })
      .then((opened) => {
        // The view may be finished while the permission prompt is still open. Its teardown found
        // no stream then, so the tracks are stopped here or the camera would stay on.
        if (isDone()) {
          opened.getTracks().forEach((track) => track.stop());
          return;
        }
        stream = opened;
        video.srcObject = opened;
        shutter.disabled = false;
      })
      .catch((error: unknown) => {
        logger.warn('camera not opened', error);
        if (!isDone()) status.textContent = NO_CAMERA_TEXT;
      });
  });
}
