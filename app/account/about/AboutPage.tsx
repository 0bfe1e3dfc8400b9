/*
 * Feeds the about view with the user, the version offer and the app info, and supplies its
 * download and back actions. useScene ties the page to the navigator under its route id.
 */
import React, { useCallback } from 'react';
import { useSelector } from 'react-redux';
import linking from '@/platform/linking';
import { logger } from '@/lib/logger';
import { ABOUT_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { SceneProps } from '@/shell/navigator/types';
import { useScene } from '@/shell/navigator/useScene';
import { selectUser, selectVersionOffer } from '../state/selectors';
import { useAppInfo } from '../useAppInfo';
import { appDownloadUri } from './AboutSettings';
import { AboutView } from './AboutView';

export function AboutPage({ navigator }: SceneProps) {
  const user = useSelector(selectUser);
  const version = useSelector(selectVersionOffer);
  const info = useAppInfo();

  useScene(navigator, ABOUT_ROUTE_ID);

  const { upgradeUri } = version;
  const onDownload = useCallback(() => {
    // An empty upgradeUri falls through to the build's own page, and from there to the portal,
    // which is also the result while info is undefined.
    linking.openURL(upgradeUri || appDownloadUri(info)).catch((failure: unknown) => logger.warn('download address not opened', failure));
  }, [upgradeUri, info]);

  const onBack = useCallback(() => navigator.pop(), [navigator]);

  return <AboutView user={user} version={version} info={info} onDownload={onDownload} onBack={onBack} />;
}

export default AboutPage;
