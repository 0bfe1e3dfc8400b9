// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import backButton from '@/platform/backButton/fake';
import { DEVICE_SN_ROUTE_ID } from '@/shell/navigator/routeIds';
import { renderScene } from '@/test/renderScene';
import { OptionPickerPage, type OptionPickerParams } from './OptionPickerPage';

/**
 * One entry is a number among strings, as the params permit, so rendering also covers the
 * conversion to text.
 */
const ITEMS = ['2400', '4800', 9600, '19200', '38400'];

/**
 * Returns the props so that a test can check the callbacks it passed in.
 */
function open(initIndex?: number | null) {
  const props: OptionPickerParams = { title: '选择波特率', items: ITEMS, initIndex, onBack: vi.fn(), onSubmit: vi.fn() };
  renderScene(OptionPickerPage, { id: DEVICE_SN_ROUTE_ID, props });
  return props;
}

/**
 * Collects the positions of all checked rows rather than the first, so a second mark left behind
 * would show up as [0, 3].
 */
const marked = () => screen.getAllByRole('radio').flatMap((row, i) => (row.getAttribute('aria-checked') === 'true' ? [i] : []));
const done = () => fireEvent.click(screen.getByRole('button', { name: '完成' }));

afterEach(cleanup);

describe('the list to choose from', () => {
  it.each([
    ['2', 2, [2], 2],
    ['absent', undefined, [0], 0],
    ['null', null, [0], 0],
  ])('opened with initIndex %s marks that row, and "完成" hands it back', (_case, initIndex, rows, handed) => {
    const { onSubmit } = open(initIndex);
    expect(screen.getByText('选择波特率')).toBeTruthy();
    // An absent or null initIndex falls back to row 0, while 2 is kept.
    expect(marked()).toEqual(rows);
    done();
    expect(onSubmit).toHaveBeenCalledWith(handed);
  });

  it('marks the tapped row alone and hands it back; the back icon hands back nothing', () => {
    const { onSubmit, onBack } = open(0);
    fireEvent.click(screen.getByRole('radio', { name: '19200' }));
    expect(marked()).toEqual([3]);
    // A tap only moves the mark; the choice is handed over by "完成".
    expect(onSubmit).not.toHaveBeenCalled();
    done();
    expect(onSubmit).toHaveBeenCalledWith(3);
    fireEvent.click(screen.getByTestId('toolbar-nav'));
    backButton.press();
    // One call comes from the toolbar icon and one from the phone's back button.
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  // An opener whose value is not in the list passes -1: nothing may be handed back until a choice.
  it('opened with -1 marks nothing and keeps "完成" inactive until a row is tapped', () => {
    const { onSubmit } = open(-1);
    expect(marked()).toEqual([]);
    // With -1 the action is disabled, so this click must have no effect; the same click after the
    // choice of row 1 submits it.
    done();
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('radio', { name: '4800' }));
    done();
    expect(onSubmit).toHaveBeenCalledWith(1);
  });
});
