// A camera picture for Chromium's fake capture device: a QR code on white paper, written as a
// Y4M video that the browser loops for as long as the camera is open.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import QRCode from 'qrcode';

export interface QrVideoOptions {
  width?: number;
  height?: number;
  /** Frames per second the fake camera delivers. */
  fps?: number;
  /** Frames in the file; the camera plays them over and over. */
  frames?: number;
  /** Side of one module of the code, in pixels. */
  moduleSize?: number;
}

/** The luma plane of one frame: the code centred, black modules on white with a quiet zone. */
function codeLuma(text: string, width: number, height: number, moduleSize: number): Uint8Array {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const side = modules.size * moduleSize;
  if (side + 8 * moduleSize > Math.min(width, height)) throw new Error(`the code of "${text}" does not fit a ${width}×${height} frame`);
  const luma = new Uint8Array(width * height).fill(235);
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < moduleSize; y += 1) {
        const start = (top + row * moduleSize + y) * width + left + col * moduleSize;
        luma.fill(16, start, start + moduleSize);
      }
    }
  }
  return luma;
}

/** The Y4M bytes of a video showing `text` as a QR code (a blank page when `text` is null). */
export function qrVideo(text: string | null, options: QrVideoOptions = {}): Buffer {
  const { width = 640, height = 480, fps = 30, frames = 10, moduleSize = 6 } = options;
  const luma = text === null ? new Uint8Array(width * height).fill(235) : codeLuma(text, width, height, moduleSize);
  const chroma = new Uint8Array((width / 2) * (height / 2) * 2).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), luma, chroma]);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

/** Writes the video to a fresh temporary file and gives its path, for `--use-file-for-fake-video-capture`. */
export function writeQrVideo(text: string | null, options?: QrVideoOptions): string {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'qr-video-')), 'camera.y4m');
  writeFileSync(file, qrVideo(text, options));
  return file;
}

/** Chromium's switches for a fake camera playing `file`, with no prompt of its own. */
export function fakeCameraArgs(file: string): string[] {
  return ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${file}`];
}
