import nativeApp from '../nativeApp';
import { onBackPress } from '../webShell';
import { createBackDispatcher } from './dispatch';
import type { BackButton } from './types';

// As on the phone, a press nobody handles closes the app.
const dispatcher = createBackDispatcher(() => nativeApp.exitApp());
onBackPress(() => dispatcher.press());

const backButton: BackButton = { addListener: dispatcher.addListener };

export default backButton;
