// @vitest-environment jsdom
import React, { useState } from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { TextInput } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClearableInput } from './ClearableInput';

/**
 * A caller that owns the value. With keep false it drops every change, so the value stays at
 * initial whatever the input reports.
 */
function Field({ initial, keep }: { initial: string; keep: boolean }) {
  const [value, setValue] = useState(initial);
  return <ClearableInput testID="field" value={value} onChangeText={keep ? setValue : () => {}} secureTextEntry />;
}

const field = () => screen.getByTestId('field') as HTMLInputElement;
/**
 * Returns null when the cross is absent, so its absence can be asserted; field() throws instead,
 * as the input must be there at all times.
 */
const cross = () => screen.queryByTestId('clearable-input-clear');

describe('ClearableInput', () => {
  afterEach(cleanup);

  it('shows the cross only while the field holds text, and empties it through the caller', () => {
    render(<Field initial="" keep />);
    expect(cross()).toBeNull();

    fireEvent.change(field(), { target: { value: 'Abc12345' } });
    expect(cross()).not.toBeNull();
    // The press only sends '' to the caller. The field empties because Field stores it, and the
    // cross goes because an empty value is falsy.
    fireEvent.click(cross()!);
    expect(field().value).toBe('');
    expect(cross()).toBeNull();
  });

  it('leaves the text when the caller ignores onChangeText', () => {
    render(<Field initial="Abc12345" keep={false} />);
    fireEvent.click(cross()!);
    expect(field().value).toBe('Abc12345');
    // The cross depends on the value passed in, not on having been pressed.
    expect(cross()).not.toBeNull();
  });

  it('reports "" to onChangeText and passes the input parameters through', () => {
    const onChangeText = vi.fn();
    render(<ClearableInput testID="field" value="x" onChangeText={onChangeText} secureTextEntry placeholder="请输入新密码" />);
    fireEvent.click(cross()!);
    expect(onChangeText).toHaveBeenCalledWith('');
    expect(field().type).toBe('password');
    expect(field().placeholder).toBe('请输入新密码');
  });

  it('hands the inner input to cusRef, so the caller can focus it', () => {
    // The ref callback runs while render commits, so input is already set on the next line.
    let input: TextInput | null = null;
    render(<ClearableInput testID="field" value="" onChangeText={vi.fn()} cusRef={(i) => (input = i)} />);
    expect(input).not.toBeNull();
    input!.focus();
    // Focus can land here because render attaches its container to the document.
    expect(document.activeElement).toBe(field());
  });
});
