import { appInfo } from '@/services/appInfo';
import { webPageScreen } from '@/shell/navigator/deferredScreens';
import type { Navigator } from '@/shell/navigator/types';
import type { WebPageParams } from '@/shell/webPage/WebPage';
import { WEBPAGE_ROUTE_ID } from '@/shell/navigator/routeIds';

/**
 * Pushes the privacy statement with its consent switch, as the login screens link to it. A tap
 * before the app info has arrived opens the statement once its address is known.
 */
export function openPrivacyStatement(navigator: Navigator): void {
  void Promise.all([appInfo.whenLoaded(), webPageScreen.ready()]).then(([info, WebPage]) => {
    navigator.push<WebPageParams>({
      id: WEBPAGE_ROUTE_ID,
      component: WebPage,
      passProps: { url: info.privacyEntryUri, showPrivacyAction: true, doBack: () => navigator.pop() },
    });
  });
}
