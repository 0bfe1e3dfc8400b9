// @vitest-environment jsdom
import React from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextButton } from './TextButton';

// The button's box, two levels above its label.
const boxOf = (label: string) => screen.getByText(label).parentElement!.parentElement as HTMLElement;

describe('TextButton', () => {
  // Queries through `screen` search the whole document, so a button left mounted by an earlier
  // test could be matched by a later one.
  afterEach(cleanup);

  // The row with 0 holds the rule that a falsy number is still a label: the default '' replaces
  // undefined alone, and String(0) gives '0'. A truthiness check in the component would blank it.
  it.each([
    ['a text', '确定', '确定'],
    ['the number 0', 0, '0'],
    ['no text', undefined, ''],
  ])('shows %s as its label', (_case, text, label) => {
    const { container } = render(<TextButton text={text} onClick={vi.fn()} />);
    expect(container.textContent).toBe(label);
  });

  it('calls onClick when enabled and ignores taps when disabled', () => {
    const onClick = vi.fn();
    const { rerender } = render(<TextButton text="提交" onClick={onClick} />);
    fireEvent.click(screen.getByText('提交'));
    expect(onClick).toHaveBeenCalledTimes(1);

    // The same mock is kept, so a count that stays at 1 shows the second click added nothing. The
    // disabled button is drawn by a different branch, so the label is looked up again after the
    // rerender.
    rerender(<TextButton text="提交" onClick={onClick} disabled />);
    fireEvent.click(screen.getByText('提交'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('looks like the enabled button when disabled without disabled styles, and takes them when given', () => {
    const style = { height: 44, backgroundColor: '#3DCD58' };
    const textStyle = { fontSize: 15, color: 'white' };
    const { rerender } = render(<TextButton text="登录" onClick={vi.fn()} style={style} textStyle={textStyle} disabled />);
    expect(screen.getByText('登录').style.fontSize).toBe('15px');
    // With `disabledStyle` absent, `style` shows through unchanged. The DOM reports the hex colour
    // in decimal: 3D is 61, CD is 205 and 58 is 88.
    expect(boxOf('登录').style.backgroundColor).toBe('rgb(61, 205, 88)');

    rerender(
      <TextButton
        text="登录"
        onClick={vi.fn()}
        style={style}
        textStyle={textStyle}
        disabled
        disabledStyle={{ backgroundColor: '#9EE6AB' }}
        disabledTextStyle={{ fontSize: 15, color: '#eee' }}
      />,
    );
    expect(screen.getByText('登录').style.color).toBe('rgb(238, 238, 238)');
    expect(boxOf('登录').style.backgroundColor).toBe('rgb(158, 230, 171)');
  });
});
