// The scanner's viewfinder over Chromium's fake camera filming a QR code, driven by
// bench/scanner.ts through window.__scannerBench: the time one camera frame takes to decode on
// the page's own thread, and the frames the running viewfinder decodes against those the camera
// delivers in the same window.
import React from 'react';
import { createRoot } from 'react-dom/client';
import codeScanner from '../../app/platform/codeScanner/index.web';
import { REAR_CAMERA, stopStream } from '../../app/platform/codeScanner/browserCamera.web';
import { decodeFrame, FRAME_HEIGHT, FRAME_WIDTH } from '../../app/platform/codeScanner/frameDecoding.web';
import { DECODERS } from '../../app/platform/codeScanner/frameReader.web';

type FrameVideo = HTMLVideoElement & { requestVideoFrameCallback(callback: () => void): number };

const host = document.createElement('div');
document.getElementById('root')!.append(host);
const root = createRoot(host);

function openVideo(stream: MediaStream): Promise<FrameVideo> {
  const video = document.createElement('video') as FrameVideo;
  video.muted = true;
  video.srcObject = stream;
  return video.play().then(() => video);
}

const nextFrame = (video: FrameVideo) => new Promise<void>((resolve) => video.requestVideoFrameCallback(() => resolve()));

/**
 * Milliseconds each of `count` camera frames takes on this thread: taking the picture off the
 * video (as the viewfinder does before handing it to a decoder) and decoding it; and the text read.
 */
async function decodeTimes(count: number): Promise<{ takeMs: number[]; decodeMs: number[]; text: string | null }> {
  const stream = await navigator.mediaDevices.getUserMedia(REAR_CAMERA);
  try {
    const video = await openVideo(stream);
    if (video.videoWidth !== FRAME_WIDTH || video.videoHeight !== FRAME_HEIGHT) throw new Error(`the camera gives ${video.videoWidth}×${video.videoHeight}`);
    const canvas = new OffscreenCanvas(FRAME_WIDTH, FRAME_HEIGHT);
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    const takeMs: number[] = [];
    const decodeMs: number[] = [];
    let text: string | null = null;
    for (let i = 0; i < count; i += 1) {
      await nextFrame(video);
      let start = performance.now();
      const frame = await createImageBitmap(video, { resizeWidth: FRAME_WIDTH, resizeHeight: FRAME_HEIGHT });
      takeMs.push(performance.now() - start);
      start = performance.now();
      text = decodeFrame(context, frame, FRAME_WIDTH, FRAME_HEIGHT);
      decodeMs.push(performance.now() - start);
      frame.close();
    }
    return { takeMs, decodeMs, text };
  } finally {
    stopStream(stream);
  }
}

/**
 * Mounts the viewfinder, lets it settle for `settleMs`, then counts for `windowMs` the frames the
 * camera shows in it and the frames decoded; `floor` counts the camera's frames in the decoder's place.
 */
async function viewfinder(settleMs: number, windowMs: number, floor: boolean) {
  let counting = false;
  let decoded = 0;
  let shown = 0;
  root.render(<codeScanner.Preview onCodeRead={() => void (counting && !floor && (decoded += 1))} style={{ width: 375, height: 812 }} />);
  let video: FrameVideo | null = null;
  while (!(video = host.querySelector('video') as FrameVideo | null) || video.readyState < 2) await new Promise((r) => setTimeout(r, 20));
  const watched = video;
  const onShown = () => {
    if (counting) {
      shown += 1;
      if (floor) decoded += 1;
    }
    watched.requestVideoFrameCallback(onShown);
  };
  watched.requestVideoFrameCallback(onShown);
  await new Promise((r) => setTimeout(r, settleMs));
  counting = true;
  const start = performance.now();
  await new Promise((r) => setTimeout(r, windowMs));
  counting = false;
  const seconds = (performance.now() - start) / 1000;
  root.render(null);
  return { shown, decoded, seconds, decoders: DECODERS };
}

declare global {
  interface Window {
    __scannerBench: { decodeTimes: typeof decodeTimes; viewfinder: typeof viewfinder };
  }
}

window.__scannerBench = { decodeTimes, viewfinder };
const ready = document.createElement('div');
ready.dataset.testid = 'scanner-ready';
document.getElementById('root')!.append(ready);
