import type { VerifiCode } from '../state/types';

/** The address the image code's picture is drawn from; null while there is none to draw. */
export const verifyCodeUri = (code: VerifiCode | null): string | null =>
  code && code.Content !== '' ? `data:image/png;base64,${code.Content}` : null;
