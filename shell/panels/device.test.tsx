/*
 * Checks the phone panel against a real test host: the first test works its controls and reads the
 * host's state, the second adds alerts to the host and reads the panel. Both start from shown(),
 * which connects a new host and renders the panel on it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TestHost, deviceState } from '../../host/testing';
import type { HostRuntime } from '../host_runtime';
import { DevicePanel } from './device';

// A panel left over from an earlier test would give getByLabelText two matches, and it throws on
// more than one.
afterEach(cleanup);

function shown() {
  const { host } = TestHost.connect();
  // The cast lets the test supply a runtime with nothing but its host.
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
    // The selects and inputs were given text, yet 27 and 11 are expected as numbers, so the panel
    // has to convert them. The compression result stays the word 'null'.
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

  it('says that a native alert waits over the phone, and how many follow it', async () => {
    const { s } = shown();
    // act lets React draw the new alert before the next check. The result of addAlert is dropped,
    // as the answer only comes further down.
    const alert = (message: string) =>
      act(async () => void s.addAlert({ title: '', message, positiveTitle: '确定', negativeTitle: '取消' }));
    await alert('确定删除这条草稿吗？');
    await alert('草稿已同步');
    // Drawn over the phone, not here: the panel answers nothing itself.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Two alerts were added: the first is quoted and the other is counted, hence 1 more.
    expect(screen.getByTestId('alerts-waiting')).toHaveTextContent('“确定删除这条草稿吗？” (1 more after it)');
    // Answering removes the front alert, so the second one moves to index 0 and the same
    // expression reaches it next.
    await act(async () => s.alerts[0].answer('确定'));
    expect(screen.getByTestId('alerts-waiting')).toHaveTextContent('“草稿已同步”');
    await act(async () => s.alerts[0].answer('取消'));
    expect(screen.queryByTestId('alerts-waiting')).toBeNull();
  });
});
