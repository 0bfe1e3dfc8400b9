// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import React from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { BottomBar, type BottomBarProps } from './BottomBar';

describe('BottomBar', () => {
  // Without unmounting between cases, `getByText` would find several matching bars and throw.
  afterEach(cleanup);

  // Each row gives the case name, the props, and the expected height, background and top border
  // colour. The first passes no colours, so it pins the defaults. Hex props are compared in
  // computed form: `#f0eff5` reads back as `rgb(240, 239, 245)`.
  it.each<[string, Omit<BottomBarProps, 'children'>, string[]]>([
    ['the tab colours by default', { height: 72 }, ['72px', 'rgb(246, 246, 247)', 'rgb(230, 230, 230)']],
    ['the given colours', { height: 74, borderColor: '#e6e6e6', backgroundColor: '#f0eff5' }, ['74px', 'rgb(240, 239, 245)', 'rgb(230, 230, 230)']],
    ['transparent colours', { height: 72, backgroundColor: 'transparent', borderColor: 'transparent' }, ['72px', 'rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)']],
  ])('sits at the bottom edge, full width, with %s', (_case, props, [height, background, border]) => {
    render(
      <BottomBar {...props}>
        <Text>保存</Text>
      </BottomBar>,
    );
    // The text is a direct child of the bar, so its parent element is the bar itself.
    const bar = getComputedStyle(screen.getByText('保存').parentElement!);
    expect([bar.position, bar.left, bar.right, bar.bottom]).toEqual(['absolute', '0px', '0px', '0px']);
    expect([bar.height, bar.backgroundColor, bar.borderTopWidth, bar.borderTopColor]).toEqual([height, background, '1px', border]);
    expect([bar.flexDirection, bar.justifyContent, bar.alignItems]).toEqual(['row', 'center', 'center']);
  });
});
