// @vitest-environment jsdom
import React, { createRef } from 'react';
import { Pressable, Text } from 'react-native';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drag } from '@/test/gestures';
import { SwipeRow, type SwipeRowHandle } from './SwipeRow';

beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, while timers are still fake, so whatever it schedules or cancels stays
// on the same clock. A row left open also reports a close here, after the test has made its
// checks.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The three callbacks push into one array, which records their order as well as their number.
 */
function drawRow() {
  const events: string[] = [];
  const ref = createRef<SwipeRowHandle>();
  render(
    <SwipeRow
      ref={ref}
      hiddenRow={<Text>删除</Text>}
      onOpen={() => events.push('open')}
      onClose={() => events.push('close')}
      onRowTouch={() => events.push('touch')}
    >
      <Pressable testID="front">
        <Text>行</Text>
      </Pressable>
    </SwipeRow>,
  );
  return { events, ref, front: screen.getByTestId('front') };
}

/**
 * Drops the touch reports, which come with each drag whether or not the row settles differently.
 */
const outcome = (events: string[]) => events.filter((e) => e === 'open' || e === 'close');

describe('a closed row', () => {
  // A fifth of 80 is 16 and the comparison is strict, so -17 opens and -16 does not. The drag of
  // -40 by 90 is never claimed, because 40 is not more than twice 90.
  it.each<[string, number, number, string[]]>([
    ['opens when dragged left past a fifth of 80', -17, 0, ['open']],
    ['opens on a long drag left', -140, 0, ['open']],
    ['stays closed at exactly a fifth', -16, 0, []],
    ['never opens to the right', 140, 0, []],
    ['leaves a mostly vertical drag to the list', -40, 90, []],
  ])('%s', (_name, dx, dy, want) => {
    const { events, front } = drawRow();
    drag(front, dx, dy);
    expect(outcome(events)).toEqual(want);
  });
});

describe('an open row', () => {
  // A drag of 10 passes the 8 points needed to claim the gesture but not the 16 needed to close,
  // so the row slides back open.
  it.each<[string, number, string[]]>([
    ['closes when dragged right past a fifth', 17, ['close']],
    ['stays open on a short drag right', 10, []],
    ['stays open when dragged further left', -60, []],
  ])('%s', (_name, dx, want) => {
    const { events, front } = drawRow();
    drag(front, -100);
    // Emptied in place, since the callbacks hold this same array; a new one would receive nothing.
    events.length = 0;
    // The touch itself is reported first: the list closes its open row on it.
    drag(front, dx);
    expect(events[0]).toBe('touch');
    expect(outcome(events)).toEqual(want);
  });

  it('closes when told to, and says so once', () => {
    const { events, front, ref } = drawRow();
    drag(front, -100);
    act(() => ref.current!.close());
    // The row is already closed by now, so this call animates to the same place and reports
    // nothing.
    act(() => ref.current!.close());
    expect(outcome(events)).toEqual(['open', 'close']);
  });
});
