import React from 'react';
import { Text } from 'react-native';
import type { Navigator, SceneProps } from '@/shell/navigator/types';

// The app root's two bottom screens have their own tests; in the app root's they only show
// which one is up and hand out the navigator. Each test file mocks them with
// `vi.mock('@/shell/MainTabs', () => import('@/test/appRootStage').then((m) => m.mainTabsStandIn))`.

/** The navigator the bottom screen shown last was given. */
export const stage: { navigator: Navigator | null } = { navigator: null };

function standIn(text: string) {
  return function StandInScreen({ navigator }: SceneProps) {
    stage.navigator = navigator;
    return <Text>{text}</Text>;
  };
}

export const mainTabsStandIn = { default: standIn('主页') };
export const loginStandIn = { default: standIn('登录页') };
