// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import React from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlashRow } from './FlashRow';

// Hoisted above the imports, so the row under test animates through the wrapped module.
vi.mock('./animated', async (original) => (await import('@/test/realTiming')).withRealTiming(original));

const WHITE = 'rgb(255, 255, 255)';
const LIGHT_GRAY = 'rgb(211, 211, 211)';
// The animation engine draws on animation frames, about 16 ms apart.
const FRAME = 16;

/**
 * The parent of the content is the animated view, whose inline style holds the current shade.
 */
const background = () => screen.getByText('row content').parentElement!.style.backgroundColor;
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('FlashRow', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  function renderRow() {
    const onRowClick = vi.fn();
    render(
      <FlashRow onRowClick={onRowClick}>
        <Text>row content</Text>
      </FlashRow>,
    );
    return onRowClick;
  }

  it('calls onRowClick at once, then shades to light grey in 200 ms and back to white in 200 ms', () => {
    const onRowClick = renderRow();
    expect(background()).toBe(WHITE);

    fireEvent.click(screen.getByText('row content'));
    expect(onRowClick).toHaveBeenCalledTimes(1);
    // Called with no arguments: the press event is not handed on to the caller.
    expect(onRowClick).toHaveBeenCalledWith();

    advance(100);
    expect(background()).not.toBe(WHITE);
    expect(background()).not.toBe(LIGHT_GRAY);
    // 216 ms after the tap the first timing has ended. The way back starts only from its finish
    // callback, so the shade is still the full grey here.
    advance(100 + FRAME);
    expect(background()).toBe(LIGHT_GRAY);
    advance(100);
    expect(background()).not.toBe(LIGHT_GRAY);
    advance(100 + FRAME);
    expect(background()).toBe(WHITE);
  });

  // The second tap at 100 ms stops the first timing, whose callback then gets finished as false
  // and starts no way back. Without that check the first flash would begin a fade to white and cut
  // the second one short.
  it('restarts the flash from the current shade on a second tap, calls twice and ends white', () => {
    const onRowClick = renderRow();
    fireEvent.click(screen.getByText('row content'));
    advance(100);
    fireEvent.click(screen.getByText('row content'));
    expect(onRowClick).toHaveBeenCalledTimes(2);

    // Grey 200 ms after the second tap, not after the first; white 200 ms later.
    advance(200 + FRAME);
    // This is 316 ms after the first tap, when a flash timed from that tap would already have been
    // fading back to white.
    expect(background()).toBe(LIGHT_GRAY);
    advance(100);
    expect(background()).not.toBe(WHITE);
    advance(100 + FRAME);
    expect(background()).toBe(WHITE);
  });
});
