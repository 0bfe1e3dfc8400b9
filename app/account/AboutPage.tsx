/*
 * Connects the about screen to the store, the app info and the device, and leaves the drawing to
 * AboutView. The user and version come from selectors, and the two callbacks open the download
 * address and pop the page. While mounted, the page holds a back handler and an open tracker visit
 * under one route id; the effect's cleanup ends both.
 */
import React, { useCallback, useEffect } from 'react';
import { useSelector } from 'react-redux';
import linking from '../platform/linking';
import { backHandler } from '../services/backHandler';
import { logger } from '@/lib/logger';
import { tracker } from '../services/tracker';
import type { SceneProps } from '../shell/navigator/types';
import type { RootState } from '../store/rootReducer';
import { appDownloadUri, useAppInfo } from './AboutSettings';
import { AboutView } from './AboutView';

export const ABOUT_ROUTE_ID = 'about';

const selectUser = (state: RootState) => state.user.get('user');
const selectVersion = (state: RootState) => state.version;

export function AboutPage({ navigator }: SceneProps) {
  const user = useSelector(selectUser);
  const version = useSelector(selectVersion);
  const info = useAppInfo();

  useEffect(() => {
    backHandler.init(navigator, ABOUT_ROUTE_ID);
    tracker.onPageBegin(ABOUT_ROUTE_ID);
    return () => {
      backHandler.destroy(ABOUT_ROUTE_ID);
      tracker.onPageEnd(ABOUT_ROUTE_ID);
    };
  }, [navigator]);

  const upgradeUri = version.get('upgradeUri');
  const onDownload = useCallback(() => {
    // A non-empty string from the version state wins. Undefined, an empty string or another type
    // falls back to appDownloadUri(info).
    const address = typeof upgradeUri === 'string' && upgradeUri !== '' ? upgradeUri : appDownloadUri(info);
    linking.openURL(address).catch((failure: unknown) => logger.warn('download address not opened', failure));
  }, [upgradeUri, info]);

  const onBack = useCallback(() => navigator.pop(), [navigator]);

  return <AboutView user={user} version={version} info={info} onDownload={onDownload} onBack={onBack} />;
}

export default AboutPage;
