/*
 * Tests what is drawn over the phone frame: the hint that no page is open, the native alerts and
 * the file picker's sheet. Each test renders one component on a fresh host, then changes the
 * host's own objects and looks at what appears. Calls on those objects are wrapped in act, since
 * they notify React from outside its event handlers. The alert and picker tests also follow the
 * answer back, from the tapped button to the waiting caller.
 */
import type { ComponentType } from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PHONE_FOLDER, TestHost, deviceState, filePickerHost, nativeContainersOf } from '../host/testing';
import type { HostRuntime } from './host_runtime';
import { EmptyPhoneHint, PhoneDialogs } from './phone_overlays';

afterEach(cleanup);

/**
 * Renders one overlay on a new connected host and returns that host, through which a test reaches
 * the objects the overlay listens to. The cast is enough because the overlays here need no more of
 * the runtime than its host.
 */
function shown(View: ComponentType<{ runtime: HostRuntime }>) {
  const { host } = TestHost.connect();
  render(<View runtime={{ host } as HostRuntime} />);
  return host;
}

/**
 * The hint goes by the name "/", not by the type, to tell the home route from anything else.
 */
const HOME = { type: 'PageRoute<dynamic>', name: '/' };

describe('over the phone', () => {
  it.each([
    ['nothing reported yet', [], true],
    ['the home route alone', [HOME], true],
    ['a page over it, whoever opened it', [HOME, { type: 'WVPageRoute<dynamic>', name: 'example_shop' }], false],
    ['a dialog over the home route', [HOME, { type: 'PopupRoute<dynamic>', name: null }], false],
  ])('the hint that no page is open, with %s: %s', (_, history, hint) => {
    const host = shown(EmptyPhoneHint);
    // A dialog is reported with the name null, which also differs from "/", so it hides the hint
    // as a page does.
    act(() => nativeContainersOf(host).onHistoryChanged(history));
    expect(screen.queryByTestId('phone-hint') !== null).toBe(hint);
  });

  it('the hint follows the module, not the shell’s containers', () => {
    const host = shown(EmptyPhoneHint);
    const c = nativeContainersOf(host);
    // A page the shell's stack does not know (a tester's own "navigateTo").
    act(() => c.onHistoryChanged([HOME, { type: 'WVPageRoute<dynamic>', name: 'tester_page' }]));
    // The shell's own list stays empty while the hint goes away, which shows that the hint reads
    // the reported history.
    expect(c.containers).toHaveLength(0);
    expect(screen.queryByTestId('phone-hint')).toBeNull();
    act(() => c.onHistoryChanged([HOME]));
    expect(screen.getByTestId('phone-hint')).toHaveTextContent('No page is open');
  });

  it('native alerts come one at a time, the oldest first, each answered with the tapped button', async () => {
    const s = deviceState(shown(PhoneDialogs));
    const answers: string[] = [];
    // The two promises are not awaited: each settles only when its alert is tapped, so waiting
    // here would never end. The numbers in the answers tell which alert was answered.
    await act(async () => {
      void s
        .addAlert({ title: '提示', message: '确定删除这条草稿吗？', positiveTitle: '确定', negativeTitle: '取消' })
        .then((a) => answers.push(`1:${a}`));
      void s
        .addAlert({ title: '', message: '草稿已同步', positiveTitle: '好的', negativeTitle: '关闭' })
        .then((a) => answers.push(`2:${a}`));
    });
    const first = screen.getByRole('alertdialog', { name: '提示' });
    expect(first).toHaveTextContent('确定删除这条草稿吗？');
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    // The async act lets the promise callbacks run and the next alert be drawn before the test
    // goes on.
    await act(async () => fireEvent.click(within(first).getByRole('button', { name: '取消' })));
    // This alert has an empty title, so its accessible name falls back to "native alert".
    const second = screen.getByRole('alertdialog', { name: 'native alert' });
    expect(second).toHaveTextContent('草稿已同步');
    await act(async () => fireEvent.click(within(second).getByRole('button', { name: '好的' })));
    expect(answers).toEqual(['1:取消', '2:好的']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('a waiting pick is a sheet whose ticks, up to the asked count, answer it; the next pick starts unticked', async () => {
    const picker = filePickerHost(shown(PhoneDialogs));
    const answer = vi.spyOn(picker, 'answer').mockImplementation(async () => {
      picker.pending = null;
      picker.changed();
    });
    act(() => picker.request({ maxCount: 1, chooseImage: true }));
    const sheet = screen.getByRole('dialog', { name: 'files picker' });
    const boxes = within(sheet).getAllByRole('checkbox');
    expect(boxes.length).toBeGreaterThan(1);
    fireEvent.click(boxes[1]);
    // One may be ticked: the others wait.
    expect(boxes[0]).toBeDisabled();
    fireEvent.click(within(sheet).getByRole('button', { name: '完成' }));
    // Each box is labelled with its file's name, and the answer carries the full path below the
    // phone's folder.
    expect(answer).toHaveBeenLastCalledWith([`${PHONE_FOLDER}/${boxes[1].getAttribute('aria-label')}`]);
    expect(screen.queryByRole('dialog', { name: 'files picker' })).toBeNull();

    // A pick a script answers while something is ticked: the next one starts unticked.
    act(() => picker.request({ maxCount: 2, chooseImage: true }));
    fireEvent.click(within(screen.getByRole('dialog', { name: 'files picker' })).getAllByRole('checkbox')[0]);
    await act(() => picker.cancel());
    act(() => picker.request({ maxCount: 2, chooseImage: true }));
    const again = screen.getByRole('dialog', { name: 'files picker' });
    expect(
      within(again)
        .getAllByRole('checkbox')
        .filter((b) => (b as HTMLInputElement).checked),
    ).toHaveLength(0);
    fireEvent.click(within(again).getByRole('button', { name: '取消' }));
    // Cancelling answers with an empty list, so the waiting side still gets a reply.
    expect(answer).toHaveBeenLastCalledWith([]);
    // The three calls are the confirmed pick, the cancel made in code and the sheet's cancel
    // button.
    expect(answer).toHaveBeenCalledTimes(3);
  });
});
