/*
 * Renders the delete bar and both delete dialogs and drives them with clicks. The bar is tested
 * against a real FeedBloc whose selection is changed directly, with spies for its two callbacks.
 * The dialogs are pushed on a real navigator, and their outcome is read from the returned promise
 * or from a spy. State changes that reach React from outside an event are wrapped in act, so the
 * screen is up to date before it is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestHost, historyEntry } from '../../../host/testing';
import { BlocProvider } from '../../qz_bloc';
import { jsonToModel } from '../../qz_history_data';
import { NavigatorState, NavigatorView, PageRoute } from '../../toolkit';
import { FeedBloc } from '../blocs/feeds/feed_bloc';
import { historyTabs } from '../blocs/tab/tab_item';
import { ConfirmAction, MultiDeletePrompt, showConfirmDialog, showRadioDeletePrompt } from './delete_prompts';

TestHost.perTest();
const open: Array<{ dispose(): void }> = [];
// splice(0) empties the list while handing over its contents, so a bloc is disposed once and the
// next test starts with none.
afterEach(() => {
  for (const o of open.splice(0)) o.dispose();
});

describe('the delete bar', () => {
  it('counts the selection, reads "取消全选" once all are selected, and deletes with none selected too', async () => {
    const bloc = new FeedBloc(historyTabs({ withLongVideo: false })[0]!);
    open.push(bloc);
    const onSelectTap = vi.fn();
    const onDeleteTap = vi.fn();
    render(
      <BlocProvider bloc={bloc}>
        <MultiDeletePrompt onSelectTap={onSelectTap} onDeleteTap={onDeleteTap} />
      </BlocProvider>,
    );
    const del = screen.getByTestId('history-delete');
    // The DOM hands colours back in rgb form, so "#FF0000" in the component is compared as
    // "rgb(255, 0, 0)".
    expect([del.textContent, del.style.color]).toEqual(['删除', 'rgba(255, 0, 0, 0.5)']);
    fireEvent.click(del);
    expect(onDeleteTap).toHaveBeenLastCalledWith(false);
    const items = [0, 1, 2].map((i) => jsonToModel(historyEntry(i, 1_767_000_000).doc));
    await act(async () => {
      for (const i of items) bloc.addToSelectList(i);
    });
    expect([del.textContent, del.style.color]).toEqual(['删除(3)', 'rgb(255, 0, 0)']);
    // Selection of everything is measured against the tab's items: none loaded, all three are "all".
    expect(screen.getByTestId('history-select-all').textContent).toBe('全选');
    fireEvent.click(screen.getByTestId('history-select-all'));
    expect(onSelectTap).toHaveBeenLastCalledWith(true);
    // With the selection cleared, zero selected equals zero loaded, so the bar now reads as all
    // selected and the next tap asks to clear.
    await act(async () => bloc.removeAllFromSelectList());
    expect(screen.getByTestId('history-select-all').textContent).toBe('取消全选');
    fireEvent.click(screen.getByTestId('history-select-all'));
    expect(onSelectTap).toHaveBeenLastCalledWith(false);
  });
});

describe('the delete dialogs', () => {
  // A plain page lies under the dialogs, so closing one returns to a route that is still there.
  function navigator() {
    const nav = new NavigatorState();
    nav.push(new PageRoute(() => <p>观看历史</p>));
    render(<NavigatorView navigator={nav} />);
    return nav;
  }

  it('asks before deleting everything, closed only by its buttons', async () => {
    const nav = navigator();
    let answer: Promise<ConfirmAction> | null = null;
    // void makes the callback return nothing. Were the dialog's promise returned, act would wait
    // for an answer that no button has given yet.
    await act(async () => void (answer = showConfirmDialog(nav)));
    expect(screen.getByText('确认删除全部观看历史吗?')).toBeTruthy();
    // The barrier is there to be clicked, but the dialog must still be on screen afterwards.
    fireEvent.click(screen.getByTestId('modal-barrier'));
    expect(screen.getByTestId('history-confirm')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('全部删除')));
    expect(await answer).toBe(ConfirmAction.ACCEPT);
    await act(async () => void (answer = showConfirmDialog(nav)));
    await act(async () => fireEvent.click(screen.getByText('取消')));
    expect(await answer).toBe(ConfirmAction.CANCEL);
    expect(screen.queryByTestId('history-confirm')).toBeNull();
  });

  it('offers "删除" for one item; a tap outside deletes nothing', async () => {
    const nav = navigator();
    const onDelete = vi.fn();
    await act(async () => void showRadioDeletePrompt(nav, onDelete));
    await act(async () => fireEvent.click(screen.getByTestId('modal-barrier')));
    expect(screen.queryByTestId('history-radio-delete')).toBeNull();
    await act(async () => void showRadioDeletePrompt(nav, onDelete));
    await act(async () => fireEvent.click(screen.getByTestId('history-radio-delete')));
    // The dialog was opened twice, so a single call shows that the tap outside did not run the
    // callback.
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('history-radio-delete')).toBeNull();
  });
});
