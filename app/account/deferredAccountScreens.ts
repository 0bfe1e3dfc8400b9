import { PageFallback } from '../shell/deferredScreens';
import { lazyScreen } from '../shell/lazyScreen';
import type { ChangePasswordParams } from './ChangePasswordPage';

// Opened from the login screen; their code stays out of the start script.
export const loginMobileScreen = lazyScreen<object>(() => import('./LoginWithMobile').then((m) => m.LoginWithMobile), PageFallback);

export const changePasswordScreen = lazyScreen<ChangePasswordParams>(
  () => import('./ChangePasswordPage').then((m) => m.ChangePasswordPage),
  PageFallback,
);
