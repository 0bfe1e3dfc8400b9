import jsQR from 'jsqr';

/** The largest picture decoded: a camera giving more is scaled down to this. */
export const FRAME_WIDTH = 640;
export const FRAME_HEIGHT = 480;

type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** The size a frame of `width` × `height` is decoded at: within 640 × 480, proportions kept. */
export function decodedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, FRAME_WIDTH / Math.max(width, height), FRAME_HEIGHT / Math.min(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The text of the QR code in one camera frame, or null when none can be read. */
export function decodeFrame(context: Canvas2D, frame: CanvasImageSource, width: number, height: number): string | null {
  context.drawImage(frame, 0, 0, width, height);
  const { data } = context.getImageData(0, 0, width, height);
  // Printed labels are dark on light; trying the inverted picture too would double the cost of every frame without a code.
  return jsQR(data, width, height, { inversionAttempts: 'dontInvert' })?.data ?? null;
}
