/*
 * Draws the delete controls of the history page and the pages for a tab with nothing to show. The
 * bar mirrors the selection held by the FeedBloc around it and reports taps to its parent, which
 * does the deleting. The single-item dialog answers through a callback, while the confirm dialog
 * answers through the promise of the route it pushes. None of these parts changes the selection or
 * sends a request itself.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { CommonNoDataWidget, NoData } from '../../qz_common_ui';
import { type NavigatorState, PopupRoute, showDialog } from '../../toolkit';
import { useBlocProvider } from '../../qz_bloc';
import { FeedBloc } from '../blocs/feeds/feed_bloc';

/**
 * The values a confirm button pops its route with; showConfirmDialog falls back to CANCEL when
 * there is none.
 */
export enum ConfirmAction {
  CANCEL = 'CANCEL',
  ACCEPT = 'ACCEPT',
}

const BLUE = '#2196F3';

/**
 * The bar under a tab in edit mode: select all (or clear) and delete. The delete button
 * reacts with nothing selected too; the tab decides what that means.
 */
export function MultiDeletePrompt({
  onSelectTap,
  onDeleteTap,
}: {
  /**
   * Receives the state wanted after the tap, the opposite of the current one: true asks to select
   * all, false to clear.
   */
  onSelectTap: (selectAll: boolean) => void;
  /**
   * Receives the current state, so the parent can tell a delete of everything from a delete of
   * some items.
   */
  onDeleteTap: (allSelected: boolean) => void;
}) {
  const feedBloc = useBlocProvider(FeedBloc);
  const [allSelected, setAllSelected] = useState(false);
  const [count, setCount] = useState(0);
  // Both subscriptions belong to one bloc. They are dropped on unmount, or when another bloc is
  // provided, so an old tab's counts cannot reach this bar.
  useEffect(() => {
    // Without a bloc around it the bar still renders, with its starting state of nothing selected.
    if (!feedBloc) return;
    const all = feedBloc.isAllSelected.subscribe(setAllSelected);
    const size = feedBloc.selectListSize.subscribe(setCount);
    return () => {
      all.unsubscribe();
      size.unsubscribe();
    };
  }, [feedBloc]);
  const button = { flex: 1, height: 50, border: 'none', background: 'transparent', fontSize: 16, cursor: 'pointer' };
  return (
    <div
      data-testid="history-delete-bar"
      style={{
        height: 50,
        width: '100%',
        background: '#fff',
        borderTop: '0.5px solid rgba(0,0,0,0.12)',
        display: 'flex',
        justifyContent: 'space-evenly',
        boxSizing: 'border-box',
      }}
    >
      <button
        type="button"
        data-testid="history-select-all"
        style={{ ...button, color: '#000' }}
        onClick={() => onSelectTap(!allSelected)}
      >
        {allSelected ? '取消全选' : '全选'}
      </button>
      <button
        type="button"
        data-testid="history-delete"
        style={{ ...button, color: count !== 0 ? '#FF0000' : 'rgba(255,0,0,0.5)' }}
        onClick={() => onDeleteTap(allSelected)}
      >
        {count !== 0 ? `删除(${count})` : '删除'}
      </button>
    </div>
  );
}

/** The one-row dialog of a long press. */
export function RadioDeletePrompt({ onTap }: { onTap: () => void }) {
  return (
    <div style={{ background: '#fff', borderRadius: 8, width: 280, overflow: 'hidden' }}>
      <div
        role="button"
        data-testid="history-radio-delete"
        onClick={onTap}
        style={{
          height: 60,
          paddingLeft: 16,
          display: 'flex',
          alignItems: 'center',
          color: BLUE,
          fontSize: 16,
          cursor: 'pointer',
        }}
      >
        删除
      </div>
    </div>
  );
}

/** Shows the single-delete dialog; a tap outside closes it without an answer. */
export function showRadioDeletePrompt(navigator: NavigatorState, onDelete: () => void): Promise<unknown> {
  // The promise says nothing about the choice made: a deletion is reported through onDelete, and a
  // tap outside just closes the dialog.
  return showDialog(navigator, () => (
    <RadioDeletePrompt
      onTap={() => {
        // The dialog is closed before the callback runs. In the other order, a route pushed by
        // onDelete would be on top and pop would remove that one instead.
        navigator.pop();
        onDelete();
      }}
    />
  ));
}

/** A dialog that only its own buttons close. */
class ConfirmRoute extends PopupRoute<ConfirmAction> {
  /**
   * Draws its own dark barrier without a click handler and also turns barrierDismissible off, so a
   * tap beside the box does nothing. The box is positioned relative to lie above the barrier,
   * which would otherwise cover its buttons.
   */
  constructor(builder: () => ReactNode) {
    super(
      () => (
        <div
          data-testid="dialog-route"
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <div data-testid="modal-barrier" style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)' }} />
          <div role="dialog" aria-modal="true" style={{ position: 'relative' }}>
            {builder()}
          </div>
        </div>
      ),
      undefined,
      { barrierDismissible: false },
    );
  }
}

/** The question before a whole category is deleted; answers the button pressed. */
export async function showConfirmDialog(navigator: NavigatorState): Promise<ConfirmAction> {
  // The popped value becomes the result of the push awaited below, so pressing a button both
  // closes the dialog and answers it.
  const close = (a: ConfirmAction) => navigator.pop(a);
  // Builds both buttons the same way; they differ in label, test id and the action they answer
  // with.
  const textButton = (label: string, a: ConfirmAction, testId: string) => (
    <button
      type="button"
      data-testid={testId}
      onClick={() => close(a)}
      style={{
        border: 'none',
        background: 'transparent',
        color: BLUE,
        fontSize: 16,
        padding: '8px 8px',
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
  // Waits here until the route is gone. The result can be empty if something other than a button
  // removed it.
  const answer = await navigator.push(
    new ConfirmRoute(() => (
      <div
        data-testid="history-confirm"
        style={{ background: '#fff', borderRadius: 4, width: 280, boxShadow: '0 8px 24px rgba(0,0,0,0.2)' }}
      >
        <div style={{ padding: '12px 12px 0', fontSize: 16, color: 'rgba(0,0,0,0.87)', lineHeight: '24px' }}>
          确认删除全部观看历史吗?
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8, gap: 8 }}>
          {textButton('取消', ConfirmAction.CANCEL, 'history-confirm-cancel')}
          {textButton('全部删除', ConfirmAction.ACCEPT, 'history-confirm-accept')}
        </div>
      </div>
    )),
  );
  // A route removed by anything but its buttons (the page closing) deletes nothing.
  return answer ?? ConfirmAction.CANCEL;
}

/** A failed first load: "网络未连接" with a retry. */
export function ContentRetryPage({ onRetry }: { onRetry: () => void }) {
  // Holds no state of its own: the button calls onRetry, and the parent must start the load and
  // replace this page.
  return (
    <CommonNoDataWidget
      noData={NoData.NOT_NETWORK}
      subtitle="网络未连接"
      buttonText="点击重试"
      onButtonPress={onRetry}
    />
  );
}

/** A tab without history. */
export function ContentNullPage() {
  // Offers no button, since an empty history is a valid answer and not a failed load to repeat.
  return <CommonNoDataWidget noData={NoData.NOT_HISTORY} subtitle="暂无内容" />;
}
