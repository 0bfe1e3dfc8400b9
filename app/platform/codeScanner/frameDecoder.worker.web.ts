// Decodes the camera's frames away from the screen's thread, one at a time.
import { decodeFrame } from './frameDecoding.web';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ImageBitmap>) => void) | null;
  postMessage(message: string | null): void;
}

const scope = self as unknown as WorkerScope;
let context: OffscreenCanvasRenderingContext2D | null = null;

scope.onmessage = ({ data: frame }) => {
  const { width, height } = frame;
  if (!context || context.canvas.width !== width || context.canvas.height !== height) {
    context = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true });
  }
  let text: string | null = null;
  try {
    if (context) text = decodeFrame(context, frame, width, height);
  } finally {
    // Answered whatever happened, so that the decoder is handed frames again.
    frame.close();
    scope.postMessage(text);
  }
};
