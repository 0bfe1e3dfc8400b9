// The phone for the Android test pass: the native halves of the libraries the adapters use and of
// the host app, written after what the libraries' Android code does (names, argument order,
// callback shapes, which values come as text), over a temporary folder as the phone's storage and
// real HTTP for downloads. Each test file gets a fresh phone.
import { createWriteStream, existsSync, mkdirSync, mkdtempSync, readdirSync, renameSync, rmSync, statSync, copyFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, extname, join } from 'node:path';
import { AppState, DeviceEventEmitter, NativeModules } from 'react-native';

type Callback = (...args: unknown[]) => void;
/**
 * 'blocked' can be stored and is returned by a request, but a plain check reports it as 'denied'.
 */
type Status = 'granted' | 'denied' | 'blocked' | 'unavailable';

/**
 * One picture of the library: `path` is a real file in the temporary folder and `bucket` is the
 * album's name.
 */
export interface MediaRow {
  id: number;
  path: string;
  bucket: string;
  mime: string;
  width: number;
  height: number;
  /** Seconds, as the media store counts them. */
  dateAdded: number;
}

const PACKAGE = 'com.mirelo.app';
/**
 * Sent on a later turn of the event loop, so the native call has returned before its event
 * arrives.
 */
const emit = (name: string, payload: unknown) => setImmediate(() => DeviceEventEmitter.emit(name, payload));
/**
 * The reverse of pathOf below, which finds the row again by the id at the end.
 */
const contentUri = (id: number) => `content://media/external/images/media/${id}`;
/**
 * Doubles as the list of what the file viewer can open: an extension not listed here has no app
 * for it.
 */
const MIME_BY_EXTENSION: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
};

/**
 * Builds the storage folders, the state a test can steer and the fake native modules, then puts
 * the modules into NativeModules as its last step. A library that reads NativeModules while
 * loading must therefore be imported after this has run.
 */
export function createPhone() {
  const root = mkdtempSync(join(tmpdir(), 'mirelo-phone-'));
  const dirs = {
    DocumentDir: join(root, 'data/user/0', PACKAGE, 'files'),
    CacheDir: join(root, 'data/user/0', PACKAGE, 'cache'),
    SDCardDir: join(root, 'storage/emulated/0/Android/data', PACKAGE, 'files'),
    SDCardApplicationDir: join(root, 'storage/emulated/0/Android/data', PACKAGE),
    PictureDir: join(root, 'storage/emulated/0/Pictures'),
  };
  Object.values(dirs).forEach((d) => mkdirSync(d, { recursive: true }));

  // React Native's test mock of the app state never changes; the phone's does.
  const appStateListeners = new Set<(state: string) => void>();
  // Assigned onto the shared AppState object rather than replacing it, so code that already
  // imported AppState sees these members too.
  Object.assign(AppState, {
    currentState: 'active',
    addEventListener(type: string, listener: (state: string) => void) {
      // Listeners for other event types are not kept, but still get a handle whose remove() does
      // no harm.
      if (type === 'change') appStateListeners.add(listener);
      return { remove: () => appStateListeners.delete(listener) };
    },
  });

  const media: MediaRow[] = [];
  let nextMediaId = 1;
  // Seconds; addPhoto moves it on by 60 per picture, so its rows get distinct, rising times and
  // newest-first order does not depend on the real clock.
  let clock = 1_766_800_000;
  // Keyed by the full name, such as 'android.permission.CAMERA'; a missing key counts as not
  // granted.
  const permissions: Record<string, Status> = {};
  /** What the user answers when asked, by permission; unset: what check gives. */
  const answers: Record<string, Status> = {};
  // The handle a test holds. The modules below read its plain fields at call time, so a change
  // takes effect at once. `media`, `permissions` and `answers` are also captured directly: change
  // their contents, because assigning a new object to the field would not reach the modules.
  const phone = {
    root,
    dirs,
    media,
    permissions,
    answers,
    /** What was handed to other apps: files to view, pictures to share, settings pages opened. */
    viewed: [] as Array<{ path: string }>,
    shared: [] as Array<Record<string, unknown>>,
    settingsOpened: 0,
    /** Whether any app on the phone views files. */
    viewers: true,
    toasts: [] as string[],
    manufacturer: 'Xiaomi',
    /** The picture the camera takes next. */
    nextPicture: { width: 4000, height: 3000 },
    /** What the user does in the cropper next, or how it fails; what it was opened with. */
    nextCrop: { kind: 'picture' } as { kind: 'picture' | 'no data' } | { kind: 'reject'; code: string; message: string },
    cropped: [] as Array<Record<string, unknown>>,

    /** A picture added to the library, newest of all; gives its row. */
    addPhoto(bucket: string, name: string, size = { width: 40, height: 30 }): MediaRow {
      const folder = bucket === 'Screenshots' ? join(dirs.PictureDir, 'Screenshots') : join(dirs.PictureDir, bucket);
      mkdirSync(folder, { recursive: true });
      const path = join(folder, name);
      // The bytes are only text; the size the library reports comes from the `size` argument, not
      // from the file.
      writeFileSync(path, `picture ${name}`);
      const row = { id: nextMediaId++, path, bucket, mime: MIME_BY_EXTENSION[extname(name).toLowerCase()] ?? 'image/jpeg', ...size, dateAdded: (clock += 60) };
      media.push(row);
      return row;
    },
    /** The app goes to the background or comes back; listeners hear it as React Native tells them. */
    appState(state: 'active' | 'background') {
      // Set before the listeners run, so one that reads AppState.currentState sees the new state.
      Object.assign(AppState, { currentState: state });
      // Goes through a copy, so listeners may add or remove themselves while being told.
      [...appStateListeners].forEach((listener) => listener(state));
    },
    /** The phone's cameras change (an external one plugged in or out), as the library hears it. */
    cameras(positions: Array<'back' | 'front' | 'external'>) {
      // Each camera copies the back camera's abilities and differs in id, position and name:
      // ['back', 'external'] gives ids '0' and '1'. The event is sent synchronously, and the
      // modules' constants keep naming only the back camera.
      DeviceEventEmitter.emit(
        'CameraDevicesChanged',
        positions.map((position, i) => ({ ...backCamera, id: String(i), position, name: `${position} camera` })),
      );
    },
    // Takes full permission names, unlike `granted` below, which adds the prefix itself.
    allow(...names: string[]) {
      names.forEach((n) => (permissions[n] = 'granted'));
    },
    // Deletes the whole temporary folder; `force` lets a second call pass quietly.
    remove() {
      rmSync(root, { recursive: true, force: true });
    },
  };

  // What the media store answers for a content address.
  const pathOf = (path: string): string | null => {
    if (path.startsWith('file://')) return path.slice('file://'.length);
    const row = /^content:\/\/media\/external\/images\/media\/(\d+)$/.exec(path);
    if (row) return media.find((m) => m.id === Number(row[1]))?.path ?? null;
    return path;
  };
  const granted = (permission: string) => permissions[`android.permission.${permission}`] === 'granted';

  // react-native-blob-util's ReactNativeBlobUtil module.
  const progressConfigs = new Map<string, { count: number; interval: number; tick: number; lastTick: number }>();
  // Running downloads by task id, so that cancelRequest can abort them; an entry goes when its
  // download ends.
  const requests = new Map<string, AbortController>();
  const blobUtil = {
    getConstants: () => ({ ...dirs }),
    // React Native's NativeEventEmitter expects both methods on a module it wraps. Events here go
    // through DeviceEventEmitter, so there is nothing to count.
    addListener() {},
    removeListeners() {},
    exists(path: string, callback: Callback) {
      // The callback has no error argument: it gets whether the path exists, then whether it is a
      // folder.
      const resolved = pathOf(path);
      const there = resolved !== null && existsSync(resolved);
      callback(there, there && statSync(resolved).isDirectory());
    },
    async mkdir(path: string) {
      const resolved = pathOf(path)!;
      // An existing folder is an error with a code, so callers must check first or accept EEXIST.
      // Missing parents are created.
      if (existsSync(resolved)) throw Object.assign(new Error(`Folder '${resolved}' already exists`), { code: 'EEXIST' });
      mkdirSync(resolved, { recursive: true });
      return true;
    },
    unlink(path: string, callback: Callback) {
      const resolved = pathOf(path)!;
      // As on the phone: removing what is not there is an error.
      if (!existsSync(resolved)) return callback(`Failed to delete '${resolved}'`, false);
      rmSync(resolved, { recursive: true });
      callback(null, true);
    },
    stat(path: string, callback: Callback) {
      const resolved = pathOf(path);
      // Failure and success share one callback, error first and the details second.
      if (!resolved || !existsSync(resolved)) return callback(`failed to stat path \`${resolved}\` because it does not exist or it is not a folder`, null);
      const info = statSync(resolved);
      // The size and time come as text.
      callback(null, {
        filename: basename(resolved),
        path: resolved,
        type: info.isDirectory() ? 'directory' : 'file',
        size: String(info.isDirectory() ? 0 : info.size),
        lastModified: String(Math.floor(info.mtimeMs)),
      });
    },
    mv(path: string, dest: string, callback: Callback) {
      const from = pathOf(path)!;
      const to = pathOf(dest)!;
      if (!existsSync(from)) return callback(`Source file at path \`${from}\` does not exist`);
      // Missing folders are not created for the target. On success the callback is called with no
      // arguments.
      if (!existsSync(dirname(to))) return callback("mv failed because the destination directory doesn't exist");
      renameSync(from, to);
      callback();
    },
    enableProgressReport(taskId: string, interval: number, count: number) {
      // A task without an entry here emits no progress at all, so this has to be called before the
      // data arrives.
      progressConfigs.set(taskId, { count, interval, tick: 0, lastTick: 0 });
    },
    cancelRequest(taskId: string, callback: Callback) {
      requests.get(taskId)?.abort();
      // Answers without an error even when no such download is running; the aborted download
      // reports 'canceled' through its own callback.
      callback(null, taskId);
    },
    // Returns at once and works in the background: a state event when the headers arrive, progress
    // events while the body is written, then one callback with the file's path or an error. The
    // request body is not sent.
    fetchBlob(options: { path?: string }, taskId: string, method: string, url: string, headers: Record<string, string>, _body: string, callback: Callback) {
      const controller = new AbortController();
      requests.set(taskId, controller);
      const shouldReport = (progress: number) => {
        const config = progressConfigs.get(taskId);
        if (!config) return false;
        // With a count of 10, progress 0.25 gives step 2, above tick 0, so it may report. A count
        // of zero or less leaves only the interval to decide.
        const byCount = !(config.count > 0 && progress > 0) || Math.floor(progress * config.count) > config.tick;
        // Completion is reported whatever the interval and count say.
        const report = (Date.now() - config.lastTick > config.interval && byCount) || progress >= 1;
        if (report) {
          // Counts reports made, not the step reached: after a first report at 0.5 with a count of
          // 10, tick is 1, so 0.55 passes the count test again.
          config.tick += 1;
          config.lastTick = Date.now();
        }
        return report;
      };
      void (async () => {
        try {
          const reply = await fetch(url, { method, headers, signal: controller.signal });
          const info = {
            taskId,
            state: '2',
            status: reply.status,
            headers: Object.fromEntries(reply.headers.entries()),
            redirects: [url],
            timeout: false,
            respType: 'blob',
          };
          emit('ReactNativeBlobUtilState', info);
          // Without a content-length the total is -1, and the check in the loop then sends no
          // progress.
          const total = Number(reply.headers.get('content-length') ?? -1);
          const target = options.path ? pathOf(options.path)! : join(dirs.CacheDir, `blob-${taskId}`);
          // The library writes whatever the reply holds, whatever its status.
          const out = createWriteStream(target);
          let written = 0;
          const reader = reply.body?.getReader();
          // A reply without a body has no reader, so the loop is skipped and the file stays empty.
          while (reader) {
            const { done, value } = await reader.read();
            if (done) break;
            out.write(value);
            written += value.length;
            if (total > 0 && shouldReport(written / total)) emit('ReactNativeBlobUtilProgress', { taskId, written, total });
          }
          // Waits until the stream has finished, so the file is complete when the callback names
          // it.
          await new Promise<void>((resolve) => out.end(resolve));
          // Deferred, so progress events queued earlier arrive first, and an exception in the
          // callback is not caught below and reported as a failed download.
          setImmediate(() => callback(null, 'path', target, info));
        } catch (error) {
          // An abort is told apart by the controller's signal, since fetch rejects in both cases.
          setImmediate(() => callback(controller.signal.aborted ? 'canceled' : String(error), null, null, null));
        } finally {
          requests.delete(taskId);
          progressConfigs.delete(taskId);
        }
      })();
    },
  };

  // @react-native-camera-roll/camera-roll's RNCCameraRoll module (the Android media store).
  const identifier = (row: MediaRow, include: string[]) => ({
    node: {
      id: String(row.id),
      type: row.mime,
      subTypes: [],
      sourceType: null,
      group_name: include.includes('albums') ? [row.bucket] : [],
      image: {
        uri: contentUri(row.id),
        filename: include.includes('filename') ? basename(row.path) : null,
        extension: null,
        fileSize: null,
        width: include.includes('imageSize') ? row.width : -1,
        height: include.includes('imageSize') ? row.height : -1,
        playableDuration: null,
        orientation: null,
      },
      timestamp: row.dateAdded,
      modificationTimestamp: row.dateAdded,
      location: null,
    },
  });
  // Sorts a copy; `media` itself keeps the order in which pictures were added.
  const newestFirst = () => [...media].sort((a, b) => b.dateAdded - a.dateAdded);
  const cameraRoll = {
    async getAlbums() {
      if (!granted('READ_MEDIA_IMAGES')) throw new Error('Could not get media');
      const counts = new Map<string, number>();
      // A Map keeps insertion order, so albums are listed by their newest picture. The title
      // serves as the id too.
      for (const row of newestFirst()) counts.set(row.bucket, (counts.get(row.bucket) ?? 0) + 1);
      return [...counts].map(([title, count]) => ({ id: title, title, count, type: 'Album' }));
    },
    async getPhotos(params: { first: number; after?: string; groupName?: string; include?: string[] }) {
      if (!granted('READ_MEDIA_IMAGES')) throw new Error('Could not get media');
      const rows = newestFirst().filter((r) => !params.groupName || r.bucket === params.groupName);
      // The cursor is an offset written as text. With five rows and `first` 2, the pages end at
      // '2', '4' and '5', and only the last has has_next_page false.
      const offset = params.after ? Number(params.after) : 0;
      const taken = rows.slice(offset, offset + params.first);
      // An empty page has no end_cursor at all. Width, height, file name and album are filled in
      // only when `include` asks for them.
      return {
        edges: taken.map((r) => identifier(r, params.include ?? [])),
        page_info: { has_next_page: offset + params.first < rows.length, ...(taken.length ? { end_cursor: String(offset + taken.length) } : {}) },
      };
    },
    async saveToCameraRoll(uri: string, options: { type: string; album: string }) {
      const from = pathOf(uri)!;
      if (!existsSync(from)) throw new Error(`Could not save: no file at ${from}`);
      // addPhoto makes the row and a placeholder file, which the copy below overwrites with the
      // real bytes. The row keeps addPhoto's default 40 by 30 size.
      const row = phone.addPhoto(options.album || 'Pictures', basename(from));
      copyFileSync(from, row.path);
      return identifier(row, ['filename', 'imageSize', 'albums']);
    },
  };

  // react-native-file-viewer's RNFileViewer module.
  const fileViewer = {
    addListener() {},
    removeListeners() {},
    // The outcome comes only as an event carrying the caller's id, with `error` present on
    // failure. A missing file, an unlisted extension and a phone without viewers give the same
    // error.
    open(path: string, id: number) {
      const known = MIME_BY_EXTENSION[extname(path).toLowerCase()];
      if (!existsSync(path) || !known || !phone.viewers) {
        emit('RNFileViewerDidOpen', { id, error: 'No app associated with this mime type' });
        return;
      }
      phone.viewed.push({ path });
      emit('RNFileViewerDidOpen', { id });
    },
  };

  // react-native-share's RNShare module.
  const share = {
    getConstants: () => ({}),
    async isBase64File(url: string) {
      return url.startsWith('data:');
    },
    async open(options: Record<string, unknown>) {
      // Keeps the options object as passed for the test to inspect, and reports success without
      // opening anything.
      phone.shared.push(options);
      return { success: true, message: '' };
    },
  };

  // react-native-permissions' RNPermissions module: Android's check tells only granted or denied.
  const statusOf = (permission: string): Status => {
    const status = permissions[permission] ?? 'denied';
    return status === 'blocked' ? 'denied' : status;
  };
  const rnPermissions = {
    async check(permission: string) {
      return statusOf(permission);
    },
    async request(permission: string) {
      // The prepared answer is stored, so later checks see it. Without one the present status is
      // returned, which may be 'blocked', a value check would hide.
      if (answers[permission]) permissions[permission] = answers[permission];
      return permissions[permission] ?? 'denied';
    },
    async shouldShowRequestRationale() {
      return false;
    },
    async openSettings() {
      // Only counted: a test that plays the user granting something in settings changes
      // `permissions` itself.
      phone.settingsOpened += 1;
    },
  };

  // react-native-vision-camera's CameraView and CameraDevices modules.
  const CAMERA = 'android.permission.CAMERA';
  // The only camera at the start, and the template for those that `cameras` announces.
  const backCamera = {
    id: '0',
    position: 'back',
    name: 'Back camera',
    physicalDevices: ['wide-angle-camera'],
    hasFlash: true,
    hasTorch: true,
    minFocusDistance: 0,
    isMultiCam: false,
    minZoom: 1,
    maxZoom: 8,
    neutralZoom: 1,
    minExposure: -4,
    maxExposure: 4,
    formats: [
      { photoWidth: 4000, photoHeight: 3000, videoWidth: 1920, videoHeight: 1080, minFps: 1, maxFps: 30, fieldOfView: 70, supportsVideoHdr: false, supportsPhotoHdr: false, supportsDepthCapture: false, autoFocusSystem: 'contrast-detection', videoStabilizationModes: ['off'], pixelFormats: ['yuv'] },
      { photoWidth: 1920, photoHeight: 1080, videoWidth: 1920, videoHeight: 1080, minFps: 1, maxFps: 30, fieldOfView: 70, supportsVideoHdr: false, supportsPhotoHdr: false, supportsDepthCapture: false, autoFocusSystem: 'contrast-detection', videoStabilizationModes: ['off'], pixelFormats: ['yuv'] },
    ],
    supportsLowLightBoost: false,
    supportsRawCapture: false,
    supportsFocus: true,
    hardwareLevel: 'full',
    sensorOrientation: 'landscape-left',
  };
  let shots = 0;
  const cameraView = {
    // Both an unset and a denied permission read as 'not-determined', so only 'blocked' is told as
    // a final refusal.
    getCameraPermissionStatus: () => (permissions[CAMERA] === 'granted' ? 'granted' : permissions[CAMERA] === 'blocked' ? 'denied' : 'not-determined'),
    async requestCameraPermission() {
      // A blocked camera is not asked for again, so a prepared answer has no effect here, unlike
      // in the general request above.
      if (permissions[CAMERA] !== 'blocked' && answers[CAMERA]) permissions[CAMERA] = answers[CAMERA];
      return permissions[CAMERA] === 'granted' ? 'granted' : 'denied';
    },
    async takePhoto() {
      shots += 1;
      const path = join(dirs.CacheDir, `mrousavy${shots}.jpg`);
      writeFileSync(path, `shot ${shots}`);
      return { path, ...phone.nextPicture, isRawPhoto: false, orientation: 'portrait', isMirrored: false };
    },
    addListener() {},
    removeListeners() {},
  };
  const cameraDevices = { getConstants: () => ({ availableCameraDevices: [backCamera], userPreferredCameraDevice: backCamera }), addListener() {}, removeListeners() {} };

  // react-native-image-crop-picker's RNCImageCropPicker module: the picture comes back at the asked
  // size, its bytes only when asked for.
  let crops = 0;
  const imageCropPicker = {
    async openCropper(options: { path: string; width: number; height: number; includeBase64?: boolean }) {
      // Recorded before anything can fail, so a test can see the options of a rejected crop too.
      phone.cropped.push(options);
      const answer = phone.nextCrop;
      // A prepared rejection comes before the check for the file. `nextCrop` is not reset, so it
      // applies to later crops until the test changes it.
      if (answer.kind === 'reject') throw Object.assign(new Error(answer.message), { code: answer.code });
      if (!existsSync(pathOf(options.path) ?? '')) throw Object.assign(new Error('Cannot resolve image url'), { code: 'E_NO_IMAGE_DATA_FOUND' });
      crops += 1;
      const path = join(dirs.CacheDir, `cropped${crops}.jpg`);
      writeFileSync(path, `cropped ${crops}`);
      // The bytes need both the request for them and an answer other than 'no data'; otherwise the
      // `data` key is absent.
      const withData = options.includeBase64 && answer.kind !== 'no data';
      return {
        path: `file://${path}`,
        width: options.width,
        height: options.height,
        mime: 'image/jpeg',
        size: statSync(path).size,
        ...(withData ? { data: Buffer.from(`cropped ${crops}`).toString('base64') } : {}),
        cropRect: { x: 0, y: 0, width: options.width * 2, height: options.height * 2 },
        modificationDate: String(Date.now()),
      };
    },
  };

  // Adds to the existing object, so modules registered under other names, such as the host app's,
  // stay in place.
  Object.assign(NativeModules, {
    ReactNativeBlobUtil: blobUtil,
    RNCCameraRoll: cameraRoll,
    RNFileViewer: fileViewer,
    RNShare: share,
    RNPermissions: rnPermissions,
    CameraView: cameraView,
    CameraDevices: cameraDevices,
    RNCImageCropPicker: imageCropPicker,
  });
  return phone;
}

export type Phone = ReturnType<typeof createPhone>;

/** Files under `folder` of the phone, relative to it, sorted. */
export function filesUnder(folder: string): string[] {
  // A folder that was never made counts as empty instead of throwing.
  if (!existsSync(folder)) return [];
  // The slice drops the folder and one separator, so '/a/b/c/d.jpg' under '/a/b' gives 'c/d.jpg';
  // pass `folder` without a trailing slash. Folders themselves are left out.
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name).slice(folder.length + 1))
    .sort();
}
