// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import React from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { SectionTitle } from './SectionTitle';

describe('SectionTitle', () => {
  afterEach(cleanup);

  // An empty container shows that the band itself is gone: a band without text would still take
  // its 19 + 10 points of padding.
  it.each([[''], [undefined]])('takes no space with the text %j', (text) => {
    const { container } = render(<SectionTitle text={text} />);
    expect(container.innerHTML).toBe('');
  });

  // The nowrap value is how the one-line limit on the text shows up in the DOM.
  it('draws one line of grey text on a band that follows bkgColor', () => {
    const { rerender } = render(<SectionTitle text="2026年3月" />);
    const text = screen.getByText('2026年3月');
    const band = () => getComputedStyle(text.parentElement!);
    expect([band().backgroundColor, band().paddingTop, band().paddingBottom, band().paddingLeft]).toEqual(['rgb(242, 242, 242)', '19px', '10px', '16px']);
    expect([getComputedStyle(text).color, getComputedStyle(text).whiteSpace]).toEqual(['rgb(136, 136, 136)', 'nowrap']);

    // The band is looked up through a function, so this second check reads the style after the
    // redraw rather than an earlier result.
    rerender(<SectionTitle text="2026年3月" bkgColor="white" />);
    expect(band().backgroundColor).toBe('rgb(255, 255, 255)');
  });
});
