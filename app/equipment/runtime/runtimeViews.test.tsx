// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import React from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { colors } from '@/ui/theme';
import { AgingGauge, ageingColor } from './AgingGauge';
import { DemandRatioScale, isNormalRatio, slotValues } from './DemandRatioScale';
import { RuntimeSettingView } from './RuntimeSettingView';

// Without this, texts such as tick labels from an earlier case would still be found by later
// queries.
afterEach(cleanup);

describe('the ageing ring', () => {
  // 0.9 is the first red value. 0.994 is rounded to 99 for the text, while the colour is judged by
  // the fraction itself. Zero is a real value and prints its number, unlike an empty one.
  it.each([
    [0.9, '90%', colors.CHART_RED],
    [0.89, '89%', colors.LINE_HISTORY],
    [0.994, '99%', colors.CHART_RED],
    [0, '0%', colors.LINE_HISTORY],
  ])('%s reads %s', (value, text, colour) => {
    render(<AgingGauge ageValue={value} />);
    expect(screen.getByLabelText('老化程度').textContent).toBe(text);
    expect(ageingColor(value)).toBe(colour);
  });

  // The label sits on the ring alone, so its text leaves out the error line, which is drawn
  // beneath it and looked up separately. The percent sign is nested in the number's text and
  // disappears with it.
  it('an error reads "无效值" without a sign, with the error under the ring', () => {
    render(<AgingGauge ageValue={0.5} errStr="老化状态未知" />);
    expect(screen.getByLabelText('老化程度').textContent).toBe('无效值');
    expect(screen.getByText('老化状态未知')).toBeTruthy();
  });

  // Just the number is left out, so the sign remains. markerNumber catches the empty string before
  // converting it, because Number('') is 0 and the ring would read 0%.
  it('an empty value shows no number', () => {
    render(<AgingGauge ageValue="" />);
    expect(screen.getByLabelText('老化程度').textContent).toBe('%');
  });
});

describe('the demand ratio scale', () => {
  // 30 and 80 are where the red parts of the bar meet the grey one, 30 + 50 + 20 across, and both
  // edges count as not normal.
  it.each([
    [30, false],
    [31, true],
    [79, true],
    [80, false],
    [0, false],
    [100, false],
  ])('%s is normal: %s', (value, normal) => expect(isNormalRatio(value)).toBe(normal));

  // Slots step by 2 and the default interval is 5, so from 0 the labels are the multiples of 10
  // and from 1 the odd multiples of 5.
  it.each([
    [0, 100, 51, ['0', '10', '20', '30', '40', '50', '60', '70', '80', '90', '100']],
    [1, 100, 50, ['5', '15', '25', '35', '45', '55', '65', '75', '85', '95']],
  ])('from %s to %s has %s slots and labels its tall ticks', (min, max, count, labels) => {
    expect(slotValues(min, max)).toHaveLength(count);
    render(<DemandRatioScale min={min} max={max} />);
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
    // Looks for a label that belongs to the other start: 5 when counting from 0, 10 when counting
    // from 1.
    expect(screen.queryByText(String(min === 0 ? 5 : 10))).toBeNull();
  });

  it('shows the marker with its percentage and the error under the scale', () => {
    render(<DemandRatioScale min={0} max={100} value={85} errStr="需量过小" />);
    expect(screen.getByText('85%')).toBeTruthy();
    expect(screen.getByText('需量过小')).toBeTruthy();
  });

  // The tick labels are bare numbers, so a text ending in a percent sign could come from the
  // marker alone.
  it('an empty ratio shows no marker', () => {
    render(<DemandRatioScale min={0} max={100} value="" />);
    expect(screen.queryByText(/%$/)).toBeNull();
  });
});

describe('the maintenance list', () => {
  const header = (title: string, isExpanded: boolean | null) => ({ title, isExpanded });
  // The three headers cover the three fold states: null draws a plain title, true and false draw
  // buttons. The last section has no rows, as a folded group does, and its header must still be
  // there to press. The empty imageId makes the image row draw nothing, although the row itself is
  // in the data.
  it('draws fixed titles untappable, group headers with their fold, and no picture without its key', () => {
    const clicks: string[] = [];
    render(
      <RuntimeSettingView
        data={[[{ title: '额定电流', value: '630A' }, { title: 'image', value: 'image' }], [{ title: '分合闸次数', value: '12次' }], []]}
        sectionData={[header('保护设定值-电子式', null), header('机械寿命', true), header('电气寿命', false)]}
        isFetching={false}
        onRefresh={() => {}}
        onSectionClick={(h) => clicks.push(h.title)}
        imageId=""
        emptyText="无数据可显示，请在网页端进行配置"
      />,
    );
    expect(screen.queryByRole('button', { name: '保护设定值-电子式' })).toBeNull();
    expect(screen.getByText('保护设定值-电子式')).toBeTruthy();
    expect(screen.getByRole('button', { name: '机械寿命' }).getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText('12次')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '电气寿命' }));
    expect(clicks).toEqual(['电气寿命']);
    expect(screen.queryByRole('img')).toBeNull();
  });

  // Here data is an empty array and not null, and no fetch is running, so the empty text has to
  // show.
  it('says there is nothing without sections', () => {
    render(<RuntimeSettingView data={[]} sectionData={[]} isFetching={false} onRefresh={() => {}} onSectionClick={() => {}} emptyText="无数据可显示，请在网页端进行配置" />);
    expect(screen.getByText('无数据可显示，请在网页端进行配置')).toBeTruthy();
  });
});
