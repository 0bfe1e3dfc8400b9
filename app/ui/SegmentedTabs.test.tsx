// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import React from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SegmentedTabs } from './SegmentedTabs';

/**
 * Colours are compared in the form getComputedStyle returns, so these must match the theme's
 * values after conversion to rgb.
 */
const GREEN = 'rgb(61, 205, 88)';
const DARK = 'rgb(51, 51, 51)';
const CLEAR = 'rgba(0, 0, 0, 0)';
const TITLES = ['过去', '今天', '未来'];

/**
 * Returns titles rather than a single one, so that no selection and a double selection both show
 * up in a comparison.
 */
const selectedTitles = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.getAttribute('aria-selected') === 'true')
    .map((tab) => tab.textContent);

describe('SegmentedTabs', () => {
  afterEach(cleanup);

  // With three titles the valid indexes are 0 to 2. The values -1 and 3 lie just outside and must
  // leave each tab unselected, not fall back to the nearest one.
  it.each([
    [0, ['过去']],
    [2, ['未来']],
    [-1, []],
    [3, []],
  ])('with currentIndex %i selects %j', (currentIndex, expected) => {
    render(<SegmentedTabs array={TITLES} currentIndex={currentIndex} onClick={() => {}} />);
    expect(selectedTitles()).toEqual(expected);
    for (const title of TITLES) {
      // The underline has no text or role to find it by, so it is reached as the element right
      // after the title; putting anything between the two breaks this lookup.
      const underline = screen.getByText(title).nextElementSibling as HTMLElement;
      const selected = expected.includes(title);
      expect(getComputedStyle(screen.getByText(title)).color).toBe(selected ? GREEN : DARK);
      expect(getComputedStyle(underline).backgroundColor).toBe(selected ? GREEN : CLEAR);
    }
  });

  it('calls onClick with the tapped index, the selected tab included, and follows the caller', () => {
    const onClick = vi.fn();
    const { rerender } = render(<SegmentedTabs array={TITLES} currentIndex={1} onClick={onClick} />);
    fireEvent.click(screen.getByText('未来'));
    // Index 1 is already current, yet its tap is expected in the calls too.
    fireEvent.click(screen.getByText('今天'));
    expect(onClick.mock.calls).toEqual([[2], [1]]);
    // The bar keeps no selection of its own.
    expect(selectedTitles()).toEqual(['今天']);

    rerender(<SegmentedTabs array={TITLES} currentIndex={2} onClick={onClick} />);
    expect(selectedTitles()).toEqual(['未来']);
  });

  it('lays barStyle over its own look', () => {
    render(
      <SegmentedTabs array={['天', '小时']} currentIndex={0} onClick={() => {}} barStyle={{ width: 200, backgroundColor: 'rgb(1, 2, 3)' }} />,
    );
    // The three values show a merge: width is added, the background is replaced, and the height of
    // 38 stays because barStyle does not mention it.
    const bar = getComputedStyle(screen.getByRole('tablist'));
    expect([bar.width, bar.height, bar.backgroundColor]).toEqual(['200px', '38px', 'rgb(1, 2, 3)']);
  });
});
