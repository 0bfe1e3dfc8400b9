// Reading and driving a list screen with a search field, as a person finds its parts.
import { act, fireEvent, screen } from '@testing-library/react';
import { InteractionManager } from 'react-native';
import analytics from '@/platform/analytics/fake';
import type { RouteRecord } from '@/shell/navigator/types';
import type { FakeNavigator } from './fakeNavigator';

/** The analytics events of this name sent so far. */
export const events = (name: string) => analytics.records.filter((r) => r.kind === 'event' && r.name === name);

/** The routes pushed on `navigator`, oldest first. */
export const pushed = (navigator: FakeNavigator) => navigator.push.mock.calls.map((call) => call[0] as RouteRecord);

export const searchField = () => screen.getByRole('searchbox') as HTMLInputElement;
export const typeSearch = (text: string) => fireEvent.change(searchField(), { target: { value: text } });

export const button = (name: string) => screen.getByRole('button', { name });
/** A row by its name, or null while it is not shown. */
export const row = (name: string) => screen.queryByRole('button', { name });

/** Work deferred until interactions are over has run. */
export const settled = () => act(() => new Promise<void>((resolve) => InteractionManager.runAfterInteractions(() => resolve())));
