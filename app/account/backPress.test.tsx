// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import backButton from '@/platform/backButton/fake';
import { LOGIN_MOBILE_ROUTE_ID, MY_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { SceneProps } from '@/shell/navigator/types';
import { setupStore } from '@/test/freshStore';
import { renderScene } from '@/test/renderScene';
import { setupStandin } from '@/test/standinStore';
import { LoginWithMobile } from './login/LoginWithMobile';
import { LoginWithPassword } from './login/LoginWithPassword';
import { MyTab } from './me/MyTab';

const standin = setupStandin();
/**
 * One store for the whole table, passed to each rendered scene.
 */
const app = setupStore({ standin });

// Unmounts the scene after each case, so a handler it might have registered cannot take the press
// of the next one.
afterEach(cleanup);

describe('the back button', () => {
  // A handler of their own would take every press from the app root's and the main tabs' handlers.
  it.each<[string, ComponentType<SceneProps>, string | undefined]>([
    ['the password login, the first scene', LoginWithPassword, undefined],
    ['the SMS-code login', LoginWithMobile, LOGIN_MOBILE_ROUTE_ID],
    ['the me tab', MyTab, MY_ROUTE_ID],
  ])('is left by %s to the handler beneath it', (_name, Scene, id) => {
    // The first case passes an undefined id, so the scene is rendered without a route id of its
    // own.
    const { navigator } = renderScene(Scene, { id, store: app.store });
    // The fake keeps a running count, so the test compares with the value just before the press
    // and not with zero.
    const unhandled = backButton.unhandled;
    act(() => backButton.press());
    expect(backButton.unhandled).toBe(unhandled + 1);
    // Together with the count, this shows that the press neither stopped at the scene nor closed
    // it.
    expect(navigator.pop).not.toHaveBeenCalled();
  });
});
