// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import React from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceDetailTabs } from './DeviceDetailTabs';
import { LedgerParameterView } from './LedgerParameterPage';

afterEach(cleanup);

/**
 * Draws the frame with three tabs and loaded content, lets a test override single props, and
 * returns the spy that receives tab choices.
 */
const frame = (more: Partial<React.ComponentProps<typeof DeviceDetailTabs>> = {}) => {
  const indexChanged = vi.fn();
  render(
    <DeviceDetailTabs
      title="VF1 风机变频器"
      onBack={() => {}}
      tabs={['设备信息', '故障报警', '运维参数']}
      currentIndex={0}
      indexChanged={indexChanged}
      contentView={<Text>内容</Text>}
      deviceData
      {...more}
    />,
  );
  return indexChanged;
};

describe('the device page frame', () => {
  it('reports a tap on another tab with its index and title, and nothing for the current one', () => {
    const indexChanged = frame();
    fireEvent.click(screen.getByRole('tab', { name: '设备信息' }));
    expect(indexChanged).not.toHaveBeenCalled();
    // The third title stands at index 2, so the report is (2, "运维参数"); the tap before it hit index
    // 0, already current, and was dropped.
    fireEvent.click(screen.getByRole('tab', { name: '运维参数' }));
    expect(indexChanged).toHaveBeenCalledWith(2, '运维参数');
  });

  // The bar needs more than one tab, while the content depends on deviceData alone: a single tab
  // shows its content without a bar.
  it.each([
    ['not loaded', { tabs: [], deviceData: false }, 0, false],
    ['with one tab', { tabs: ['设备信息'] }, 0, true],
  ])('shows no tab bar %s', (_, more, tabs, content) => {
    frame(more);
    expect(screen.queryAllByRole('tab')).toHaveLength(tabs);
    expect(screen.queryByText('内容') !== null).toBe(content);
  });

  it('shows the error message in place of tabs and content', () => {
    // The default tabs and content are still passed, so their absence below is due to the message.
    frame({ errorMessage: '无查看资产权限，联系管理员' });
    expect(screen.getByText('无查看资产权限，联系管理员')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryByText('内容')).toBeNull();
  });
});

describe('the ledger parameter page', () => {
  it('lists one row per value, none of them tappable', () => {
    const rows = ['分励脱扣器', '欠压脱扣器', '辅助触头'].map((title) => ({ title, value: '', isNav: false }));
    render(<LedgerParameterView data={rows} title="电气附件" onBack={() => {}} />);
    expect(screen.getByText('电气附件')).toBeTruthy();
    for (const { title } of rows) expect(screen.getByText(title)).toBeTruthy();
    // The title bar's back button is a button too, so it is left out before checking that no row
    // is one.
    expect(screen.queryAllByRole('button').filter((b) => b.getAttribute('data-testid') !== 'toolbar-nav')).toEqual([]);
  });
});
