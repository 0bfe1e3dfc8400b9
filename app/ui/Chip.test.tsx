// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import React from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Chip, type ChipProps } from './Chip';

// jsdom lets the font shorthand of the text class win over an inline size, so read the inline one.
const sizeOf = (el: HTMLElement) => el.style.fontSize || getComputedStyle(el).fontSize;

/**
 * Reads the drawn chip back as one comparable object. The box is found by its checkbox role, so
 * this throws for a chip without text.
 */
const look = (text: string) => {
  const cell = getComputedStyle(screen.getByRole('checkbox'));
  const label = screen.getByText(text);
  return {
    background: cell.backgroundColor,
    border: `${cell.borderTopWidth} ${cell.borderTopColor}`,
    radius: cell.borderTopLeftRadius,
    text: `${sizeOf(label)} ${getComputedStyle(label).color}`,
  };
};

describe('Chip', () => {
  afterEach(cleanup);

  // The filter rows pass a border width of -1, which the chip clamps to 0px, though the border
  // colour is still set. In `#3dcd5822` the last pair is the alpha: 0x22 is 34, and 34 / 255
  // rounds to 0.13.
  it.each<[string, ChipProps, ReturnType<typeof look>]>([
    ['unselected', { text: '正常' }, { background: 'rgb(255, 255, 255)', border: '1px rgb(189, 189, 189)', radius: '0px', text: '15px rgb(142, 142, 156)' }],
    ['selected', { text: '正常', selected: true }, { background: 'rgb(61, 205, 88)', border: '1px rgb(61, 205, 88)', radius: '0px', text: '15px rgb(255, 255, 255)' }],
    [
      'selected, filter look',
      { text: '正常', selected: true, fontSize: 13, checkedBg: '#3dcd5822', checkedFontColor: '#3DCD58', borderWidth: -1, borderRadius: 2 },
      { background: 'rgba(61, 205, 88, 0.13)', border: '0px rgb(61, 205, 88)', radius: '2px', text: '13px rgb(61, 205, 88)' },
    ],
    [
      'unselected, filter look',
      { text: '正常', fontSize: 13, unCheckedBg: '#f2f2f2', unCheckedFontColor: '#333', borderWidth: -1, borderRadius: 2 },
      { background: 'rgb(242, 242, 242)', border: '0px rgb(189, 189, 189)', radius: '2px', text: '13px rgb(51, 51, 51)' },
    ],
  ])('draws %s', (_case, props, expected) => {
    render(<Chip {...props} />);
    expect(look(props.text!)).toEqual(expected);
    // Unselected rows omit `selected`, and the attribute must then read "false" rather than be
    // absent.
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe(String(Boolean(props.selected)));
  });

  // The limit is exclusive: ten characters keep the given size and eleven drop to 12px, whether 15
  // or 13 was asked for. Short text at 13 stays at 13.
  it.each([
    ['十个字的芯片文本正好', 15, '15px'],
    ['十一个字的芯片文本太长', 15, '12px'],
    ['十一个字的芯片文本太长', 13, '12px'],
    ['高级', 13, '13px'],
  ])('draws "%s" (fontSize %i) at %s on at most two lines', (text, fontSize, expected) => {
    render(<Chip text={text} fontSize={fontSize} />);
    const label = screen.getByText(text);
    expect(sizeOf(label)).toBe(expected);
    expect(label.style.getPropertyValue('-webkit-line-clamp')).toBe('2');
  });

  it('calls onClick on a tap; without text it is an empty cell that cannot be tapped', () => {
    const onClick = vi.fn();
    const { rerender, container } = render(<Chip text="异常" onClick={onClick} />);
    fireEvent.click(screen.getByText('异常'));
    expect(onClick).toHaveBeenCalledTimes(1);

    // Rerendering with the same mock makes the call count cumulative, so it must still be 1 after
    // the second tap.
    rerender(<Chip text="" onClick={onClick} />);
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('checkbox')).toBeNull();
    const cell = container.firstElementChild as HTMLElement;
    fireEvent.click(cell);
    expect(onClick).toHaveBeenCalledTimes(1);
    // The empty cell must keep the height of a filled one to hold its place in the row.
    expect(getComputedStyle(cell).height).toBe('32px');
  });
});
