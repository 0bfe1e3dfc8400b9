import { Image } from 'react-native';
import type { RootState } from '@/store/rootReducer';
import type { AppDispatch } from '@/store/configureStore';
import { selectPasswordForm } from '../state/selectors';
import { getVerificationCode } from '../state/userActions';
import { verifyCodeUri } from './verifyCodeUri';

let asked = false;

/**
 * Asks for the image code of the login screen about to be drawn, before it is drawn; settles
 * when the reply has been reduced, whatever it was.
 */
export async function askLoginCodeAhead(dispatch: AppDispatch): Promise<void> {
  asked = true;
  await dispatch(getVerificationCode());
}

/** Decodes the picture of the code now held, so that a screen drawn next shows it in its first frame. */
export function decodeLoginCode(dispatch: AppDispatch): Promise<void> {
  return dispatch(async (_: AppDispatch, getState: () => RootState) => {
    const uri = verifyCodeUri(selectPasswordForm(getState()).verifiCode);
    if (uri) await Image.prefetch(uri);
  });
}

/** Whether the code of a login screen now mounting was asked for ahead; true once only. */
export function takeLoginCodeAskedAhead(): boolean {
  const was = asked;
  asked = false;
  return was;
}
