import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TestHost, deviceState } from '../../host/testing';
import type { HostRuntime } from '../host_runtime';
import { DevicePanel } from './device';

afterEach(cleanup);

function shown() {
  const { host } = TestHost.connect();
  render(<DevicePanel runtime={{ host } as HostRuntime} />);
  return { host, s: deviceState(host) };
}

describe('the Phone panel', () => {
  it('its switches change what the host answers', () => {
    const { s } = shown();
    fireEvent.change(screen.getByLabelText('login outcome'), { target: { value: 'cancel' } });
    fireEvent.click(screen.getByLabelText('淘宝'));
    fireEvent.click(screen.getByLabelText('refuse screen calls'));
    fireEvent.change(screen.getByLabelText('compression result'), { target: { value: 'null' } });
    fireEvent.change(screen.getByLabelText('Android API level'), { target: { value: '27' } });
    fireEvent.change(screen.getByLabelText('volume'), { target: { value: '11' } });
    expect([
      s.loginOutcome,
      s.isInstalled('com.taobao.taobao', ''),
      s.screenRefuses,
      s.compressOutcome,
      s.androidApiLevel,
      s.currentVolume,
    ]).toEqual(['cancel', true, true, 'null', 27, 11]);
    expect(screen.getByText(/volume 11 \/ 15/)).toBeInTheDocument();
  });

  it('shows a pending native alert and answers with the tapped button', async () => {
    const { s } = shown();
    let answer: string | null = null;
    await act(async () => {
      void s
        .addAlert({ title: '提示', message: '确定删除这条草稿吗？', positiveTitle: '确定', negativeTitle: '取消' })
        .then((a) => (answer = a));
    });
    const dialog = screen.getByRole('alertdialog', { name: '提示' });
    expect(dialog).toHaveTextContent('确定删除这条草稿吗？');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: '取消' })));
    expect(answer).toBe('取消');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
