// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import React from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FadeOverlay } from './FadeOverlay';

// vi.mock is hoisted above the imports, so FadeOverlay itself receives the wrapped module.
vi.mock('./animated', async (original) => (await import('@/test/realTiming')).withRealTiming(original));

/**
 * Steps are drawn on frames, and 300 ms is not a whole number of 16 ms frames. Waiting one frame
 * longer lets the frame that sets the end value run.
 */
const FRAME = 16;
const layer = () => screen.getByText('sheet').parentElement!;
const opacity = () => Number(layer().style.opacity);
/**
 * act applies whatever React updates the timers cause before the next assertion reads the page.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('FadeOverlay', () => {
  beforeEach(() => {
    // Must come before render, because the effect starts the animation on mount.
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Unmounts while the fake clock is still in place, then gives the real one back.
    cleanup();
    vi.useRealTimers();
  });

  const overlay = (visible: boolean) => (
    <FadeOverlay visible={visible}>
      <Text>sheet</Text>
    </FadeOverlay>
  );

  it('covers its parent above its siblings in a dim colour', () => {
    render(overlay(true));
    const style = getComputedStyle(layer());
    expect([style.position, style.top, style.left, style.right, style.bottom]).toEqual(['absolute', '0px', '0px', '0px', '0px']);
    expect([style.zIndex, style.backgroundColor]).toEqual(['999', 'rgba(0, 0, 0, 0.4)']);
  });

  it('fades in over 300 ms when created visible, and out over 300 ms when hidden', () => {
    const { rerender } = render(overlay(true));
    // The value starts at 0 even when created visible; the effect has started the fade, but no
    // time has passed yet.
    expect(opacity()).toBe(0);
    advance(150);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    advance(150 + FRAME);
    expect(opacity()).toBe(1);
    expect(getComputedStyle(layer()).pointerEvents).toBe('auto');

    rerender(overlay(false));
    // Touches reach what lies under it as soon as it starts to go.
    expect(getComputedStyle(layer()).pointerEvents).toBe('none');
    advance(150);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    advance(150 + FRAME);
    expect(opacity()).toBe(0);
  });

  it('stays transparent and lets touches through when created hidden', () => {
    render(overlay(false));
    // The effect also runs when created hidden, animating from 0 to 0, so a full fade's time must
    // pass to show that nothing appears.
    advance(300 + FRAME);
    expect(opacity()).toBe(0);
    expect(getComputedStyle(layer()).pointerEvents).toBe('none');
  });
});
