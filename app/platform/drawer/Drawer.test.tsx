// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Drawer from './index.web';

// Fake timers let a test run the closing slide to its end without waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, so the drawer stops its animation while the timers it started on are
  // still in place.
  cleanup();
  vi.useRealTimers();
});

/**
 * Holds its count in its own state, which would fall back to 0 if the drawer unmounted its
 * content.
 */
function Tally() {
  const [n, setN] = useState(0);
  return (
    <Pressable onPress={() => setN(n + 1)}>
      <Text>{`选中 ${n}`}</Text>
    </Pressable>
  );
}

const drawer = (open: boolean, onClose = () => {}) => (
  <Drawer open={open} onClose={onClose} width={300} content={<Tally />} />
);

describe('drawer', () => {
  it('asks to close on a tap on the dimmed area', () => {
    const onClose = vi.fn();
    render(drawer(true, onClose));
    fireEvent.click(screen.getByTestId('drawer-backdrop'));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('keeps its content alive while closed', () => {
    const { rerender } = render(drawer(true));
    fireEvent.click(screen.getByText('选中 0'));
    rerender(drawer(false));
    // Well past the 250 ms slide, so the drawer has settled and is hidden before it reopens.
    act(() => vi.advanceTimersByTime(1000));
    rerender(drawer(true));
    expect(screen.getByText('选中 1')).toBeTruthy();
  });
});
