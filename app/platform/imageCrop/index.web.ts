/*
 * Lets the user crop a picture in the browser and answers with JPEG bytes as base64. The rectangle
 * functions are pure and work in the stage's CSS pixels; each pointer drag feeds them the frame it
 * started from, and the result replaces the current one. Confirming converts the frame to the
 * picture's natural pixels and draws that part on a canvas. The loaded picture, its place and the
 * frame belong to one open view, and confirm stays disabled until all three are set. Success,
 * cancel and failure all leave through `finish`.
 */
import { colors } from '@/lib/colors';
import { element, fullScreenViews } from '../camera/element.web';
import fileSystem from '../fileSystem';
import type { CropOptions, CropResult, ImageCrop } from './types';

// A full-screen crop view above the app, as a phone's crop screen covers it: the picture fitted
// to the screen, a frame of the asked proportions over it that the user drags and resizes by its
// corner, and the part inside the frame drawn at the asked size.

const CROP_VIEW_ID = 'image-crop';
const FRAME_LABEL = '裁剪框';
const HANDLE_LABEL = '调整裁剪框大小';
const HANDLE = 28;
const MIN_FRAME_WIDTH = 60;
const JPEG_QUALITY = 0.92;

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * When `low` is above `high`, `high` wins.
 */
const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The largest frame of the given proportions inside `area`, centred. */
export function initialFrame(area: Rect, aspect: number): Rect {
  // `aspect` is width over height. A 400 by 400 area at 2 gives a frame of 400 by 200, placed 100
  // below the area's top.
  const width = Math.min(area.width, area.height * aspect);
  const height = width / aspect;
  return { x: area.x + (area.width - width) / 2, y: area.y + (area.height - height) / 2, width, height };
}

/** The frame moved by (dx, dy), kept inside `area`. */
export function movedFrame(frame: Rect, area: Rect, dx: number, dy: number): Rect {
  // The upper limits subtract the frame's own size, so its far edges stay inside too. This counts
  // on a frame no larger than `area`.
  return {
    ...frame,
    x: clamp(frame.x + dx, area.x, area.x + area.width - frame.width),
    y: clamp(frame.y + dy, area.y, area.y + area.height - frame.height),
  };
}

/** The frame widened by `dx` from its top-left corner, its proportions kept and inside `area`. */
export function resizedFrame(frame: Rect, area: Rect, dx: number, aspect: number): Rect {
  // Both the room to the right and the room below limit the width, the latter turned into a width.
  // At (100, 300) in a 400 by 400 area with aspect 2, that is min(300, 100 * 2) = 200.
  const most = Math.min(area.x + area.width - frame.x, (area.y + area.height - frame.y) * aspect);
  // Near an edge the minimum gives way: with room for only 40, the frame becomes 40 wide instead
  // of spilling over at 60.
  const width = clamp(frame.width + dx, Math.min(MIN_FRAME_WIDTH, most), most);
  return { ...frame, width, height: width / aspect };
}

// A picture of the app's own files has an address of its own; any other is shown as it is.
const displayAddress = (uri: string): Promise<string> =>
  uri.startsWith('file://') ? fileSystem.displayUri(uri) : Promise.resolve(uri);

function loadPicture(address: string): Promise<HTMLImageElement> {
  // Settles once the picture is decoded enough to have its natural size, which the layout divides
  // by.
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the picture could not be read'));
    img.src = address;
  });
}

/** The part of the picture under `frame` (in screen points over `shown`), drawn at the asked size. */
function cropped(img: HTMLImageElement, shown: Rect, frame: Rect, options: CropOptions): string {
  // One factor serves both axes because the layout keeps the picture's proportions. A picture 1200
  // wide shown at 300 gives 4, so a frame 50 from its left edge starts at source pixel 200.
  const scale = img.naturalWidth / shown.width;
  const canvas = document.createElement('canvas');
  canvas.width = options.width;
  canvas.height = options.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no drawing context');
  // JPEG has no transparency, and see-through parts would come out black without this ground.
  context.fillStyle = colors.WHITE;
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(
    img,
    (frame.x - shown.x) * scale,
    (frame.y - shown.y) * scale,
    frame.width * scale,
    frame.height * scale,
    0,
    0,
    options.width,
    options.height,
  );
  // Drops everything up to the first comma, since the contract wants the base64 without its
  // prefix.
  return canvas.toDataURL('image/jpeg', JPEG_QUALITY).replace(/^data:[^,]*,/, '');
}

const cropViews = fullScreenViews<CropResult>({ busy: { kind: 'error', message: 'a crop is already open' }, cancel: { kind: 'cancel' } });

function crop(uri: string, options: CropOptions): Promise<CropResult> {
  // The frame keeps this ratio through every move and resize, so drawing it at the asked size does
  // not stretch the picture.
  const aspect = options.width / options.height;
  return cropViews(CROP_VIEW_ID, { userSelect: 'none', touchAction: 'none' }, ({ layer, isDone, finish }) => {
    // Clipping keeps the frame's huge shadow off the button bar.
    const stage = element('div', { position: 'relative', flex: '1', minHeight: '0', overflow: 'hidden' });
    const picture = element('img', { position: 'absolute', pointerEvents: 'none' });
    picture.alt = '';
    const frameBox = element('div', {
      position: 'absolute', boxSizing: 'border-box', border: `2px solid ${colors.GREEN}`,
      boxShadow: `0 0 0 9999px ${colors.SCRIM}`, cursor: 'move', display: 'none',
    });
    frameBox.setAttribute('role', 'img');
    frameBox.setAttribute('aria-label', FRAME_LABEL);
    const handle = element('div', {
      position: 'absolute', right: `-${HANDLE / 2}px`, bottom: `-${HANDLE / 2}px`, width: `${HANDLE}px`, height: `${HANDLE}px`,
      borderRadius: `${HANDLE / 2}px`, background: colors.GREEN, cursor: 'nwse-resize',
    });
    handle.setAttribute('aria-label', HANDLE_LABEL);
    frameBox.append(handle);
    stage.append(picture, frameBox);
    const bar = element('div', {
      height: '72px', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 12px',
    });
    const button = (text: string) =>
      element('button', { background: 'none', border: 'none', color: colors.WHITE, fontSize: '16px', padding: '12px' }, text);
    const cancel = button(options.cancelText);
    const confirm = button(options.confirmText);
    confirm.disabled = true;
    bar.append(cancel, confirm);
    layer.append(stage, bar);

    // Null until the picture has loaded. The rectangles below are replaced, not changed in place,
    // so `frame` can start as the same object as `shown`.
    let img: HTMLImageElement | null = null;
    let shown: Rect = { x: 0, y: 0, width: 0, height: 0 };
    let frame: Rect = shown;

    // Later changes to the frame go through here, which keeps the value used for cropping in step
    // with the box on screen.
    function place(next: Rect) {
      frame = next;
      Object.assign(frameBox.style, {
        display: 'block', left: `${frame.x}px`, top: `${frame.y}px`, width: `${frame.width}px`, height: `${frame.height}px`,
      });
    }

    function layout(loaded: HTMLImageElement) {
      const width = stage.clientWidth;
      const height = stage.clientHeight;
      // The smaller ratio makes both sides fit: an 800 by 600 picture on a 400 by 600 stage gets
      // 0.5, so it shows at 400 by 300 with 150 free above and below.
      const scale = Math.min(width / loaded.naturalWidth, height / loaded.naturalHeight);
      const w = loaded.naturalWidth * scale;
      const h = loaded.naturalHeight * scale;
      shown = { x: (width - w) / 2, y: (height - h) / 2, width: w, height: h };
      Object.assign(picture.style, { left: `${shown.x}px`, top: `${shown.y}px`, width: `${w}px`, height: `${h}px` });
      place(initialFrame(shown, aspect));
    }

    // One drag at a time, of the frame or of its corner.
    function drag(start: PointerEvent, step: (dx: number, dy: number, from: Rect) => Rect) {
      start.preventDefault();
      // The corner handle sits inside the frame box, so its press would otherwise bubble up and
      // start a move as well.
      start.stopPropagation();
      // Steps are measured from the starting frame by total distance, so a pointer that overshoots
      // an edge and returns finds the frame under it again.
      const from = frame;
      const target = start.currentTarget as HTMLElement;
      // Capture keeps the events coming when the pointer leaves the element; the call is optional
      // for documents without it.
      target.setPointerCapture?.(start.pointerId);
      const move = (event: PointerEvent) => place(step(event.clientX - start.clientX, event.clientY - start.clientY, from));
      const end = () => {
        target.removeEventListener('pointermove', move);
        target.removeEventListener('pointerup', end);
        target.removeEventListener('pointercancel', end);
      };
      target.addEventListener('pointermove', move);
      target.addEventListener('pointerup', end);
      target.addEventListener('pointercancel', end);
    }
    frameBox.addEventListener('pointerdown', (event) => drag(event, (dx, dy, from) => movedFrame(from, shown, dx, dy)));
    // Vertical movement is ignored, as the height follows from the width.
    handle.addEventListener('pointerdown', (event) => drag(event, (dx, _dy, from) => resizedFrame(from, shown, dx, aspect)));

    cancel.addEventListener('click', () => finish({ kind: 'cancel' }));
    confirm.addEventListener('click', () => {
      if (!img) return;
      // Drawing or reading the canvas can throw, and the view must still close with an answer.
      try {
        finish({ kind: 'picture', base64: cropped(img, shown, frame, options), width: options.width, height: options.height });
      } catch (error) {
        finish({ kind: 'error', message: String(error) });
      }
    });

    displayAddress(uri)
      .then(loadPicture)
      .then((loaded) => {
        // The user may have closed the view while the picture was loading.
        if (isDone()) return;
        img = loaded;
        picture.src = loaded.src;
        layout(loaded);
        confirm.disabled = false;
      })
      .catch((error: unknown) => finish({ kind: 'error', message: String(error) }));
  });
}

const imageCrop: ImageCrop = { crop };

export default imageCrop;
