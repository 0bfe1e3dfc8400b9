import type { AppDispatch } from '@/store/configureStore';
import { getVerificationCode } from '../state/userActions';

let asked = false;

/**
 * Asks for the image code of the login screen about to be drawn, before it is drawn; settles
 * when the reply has been reduced, whatever it was.
 */
export async function askLoginCodeAhead(dispatch: AppDispatch): Promise<void> {
  asked = true;
  await dispatch(getVerificationCode());
}

/** Whether the code of a login screen now mounting was asked for ahead; true once only. */
export function takeLoginCodeAskedAhead(): boolean {
  const was = asked;
  asked = false;
  return was;
}
