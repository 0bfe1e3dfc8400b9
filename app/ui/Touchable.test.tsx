// @vitest-environment jsdom
import React from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { longPress } from '@/test/gestures';
import { Touchable } from './Touchable';

describe('Touchable', () => {
  afterEach(() => {
    cleanup();
    // Restoring the clock here rather than at the end of the test also covers a test that stops at
    // a failed expectation.
    vi.useRealTimers();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('enabled %s: taps and long presses reach the callbacks %i times', (enabled, calls) => {
    // The fake clock is installed before rendering, so a timer started by the press handling is
    // already under the test's control.
    vi.useFakeTimers();
    const onPress = vi.fn();
    const onLongPress = vi.fn();
    // The two gestures get separate areas, so neither count can be affected by the other gesture.
    render(
      <>
        <Touchable enabled={enabled} onPress={onPress}>
          <Text>tap</Text>
        </Touchable>
        <Touchable enabled={enabled} onLongPress={onLongPress}>
          <Text>hold</Text>
        </Touchable>
      </>,
    );
    fireEvent.click(screen.getByText('tap'));
    longPress(screen.getByText('hold'));
    expect(onPress).toHaveBeenCalledTimes(calls);
    expect(onLongPress).toHaveBeenCalledTimes(calls);
  });

  it('keeps style, test id and children when not enabled', () => {
    // The style is passed as a function on purpose: the plain container has to resolve it itself,
    // since a View takes no style function.
    render(
      <Touchable enabled={false} testID="area" style={() => ({ height: 44 })}>
        <Text>inside</Text>
      </Touchable>,
    );
    const area = screen.getByTestId('area');
    expect(area.style.height).toBe('44px');
    expect(area.textContent).toBe('inside');
  });
});
