import { logger } from '@/lib/logger';
import { decodedSize } from './frameDecoding.web';

// At a quarter of a desktop's speed one decode lasts about two frames of a 30 fps camera (see the
// scanner bench), so up to three decoders take turns, leaving a core to the screen's thread,
// which only hands the frames over.
export const DECODERS = Math.min(3, Math.max(1, (navigator.hardwareConcurrency || 2) - 1));

export interface FrameReader {
  stop(): void;
}

type FrameVideo = HTMLVideoElement & {
  requestVideoFrameCallback?(callback: () => void): number;
  cancelVideoFrameCallback?(handle: number): void;
};

/** Decodes every frame the video shows while a decoder is free, and hands on the texts read. */
export function readFrames(video: FrameVideo, onText: (text: string) => void): FrameReader {
  let stopped = false;
  let pending = 0;
  const idle: Worker[] = [];
  const workers = Array.from({ length: DECODERS }, () => {
    const worker = new Worker(new URL('./frameDecoder.worker.web.ts', import.meta.url), { type: 'module' });
    worker.onmessage = ({ data }: MessageEvent<string | null>) => {
      idle.push(worker);
      if (!stopped && data !== null) onText(data);
    };
    worker.onerror = (event) => logger.warn('frame decoder failed', event.message);
    idle.push(worker);
    return worker;
  });

  const next = () => {
    pending = video.requestVideoFrameCallback ? video.requestVideoFrameCallback(onFrame) : requestAnimationFrame(onFrame);
  };

  function onFrame() {
    if (stopped) return;
    next();
    // Every decoder busy: this frame goes unread.
    const worker = idle.pop();
    if (!worker || video.videoWidth === 0) {
      if (worker) idle.push(worker);
      return;
    }
    const size = decodedSize(video.videoWidth, video.videoHeight);
    createImageBitmap(video, { resizeWidth: size.width, resizeHeight: size.height }).then(
      (frame) => {
        if (stopped) frame.close();
        else worker.postMessage(frame, [frame]);
      },
      () => idle.push(worker),
    );
  }

  next();
  return {
    stop() {
      stopped = true;
      if (video.cancelVideoFrameCallback) video.cancelVideoFrameCallback(pending);
      else cancelAnimationFrame(pending);
      workers.forEach((worker) => worker.terminate());
    },
  };
}
