import { PageFallback } from '@/shell/navigator/deferredScreens';
import { lazyScreen } from '@/shell/navigator/lazyScreen';
import type { ChangePasswordParams } from '../changePassword/ChangePasswordPage';

// Opened from the login screen; their code stays out of the start script.
export const loginMobileScreen = lazyScreen<object>(() => import('./LoginWithMobile').then((m) => m.LoginWithMobile), PageFallback);

export const changePasswordScreen = lazyScreen<ChangePasswordParams>(
  () => import('../changePassword/ChangePasswordPage').then((m) => m.ChangePasswordPage),
  PageFallback,
);
