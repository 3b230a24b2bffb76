import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestHost, historyEntry } from '../../../host/testing';
import { Vantel } from '../../kx_vantel';
import { FeedModel, jsonToModel } from '../../qz_history_data';
import { create, toBinary } from '@bufbuild/protobuf';
import { Episode } from '../../qz_pb_model';
import { FeedBloc } from '../blocs/feeds/feed_bloc';
import { historyTabs } from '../blocs/tab/tab_item';
import { PageRouteUtil } from '../util/page_route_util';
import { CardWirings, TapLock } from './card_wiring';
import { CardScopeContext, FeedWidgetProvider, progressText } from './feed_cards';
import { nestedControls } from '../../toolkit/controls.testing';

TestHost.perTest();
const NOW = 1_767_000_000;
/** Entry kinds of the seeded history by i % 10: 0 article, 4 series, 5 column, 6 long video, 8 album. */
const item = (i: number, patch: (d: Record<string, any>) => void = () => undefined) => {
  const doc = structuredClone(historyEntry(i, NOW).doc) as Record<string, any>;
  patch(doc);
  return jsonToModel(doc);
};

const episode = (fields: Record<string, unknown>) =>
  Episode.fromBuffer(toBinary(Episode.info_, create(Episode.info_, fields as never)));

let feedBloc: FeedBloc;
let wirings: CardWirings;
beforeEach(() => {
  feedBloc = new FeedBloc(historyTabs({ withLongVideo: true })[0]!);
  wirings = new CardWirings(feedBloc);
});
afterEach(() => {
  wirings.dispose();
  feedBloc.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function show(feed: FeedModel | null, o: { editable?: boolean; onTap?: () => void; onLongTap?: () => void } = {}) {
  const onTap = o.onTap ?? vi.fn();
  const view = (editable: boolean) => (
    <CardScopeContext.Provider value={{ feedBloc, wirings }}>
      {FeedWidgetProvider.of({ feed, editable, onTap, onLongTap: o.onLongTap })}
    </CardScopeContext.Provider>
  );
  const r = render(view(o.editable ?? false));
  return { ...r, onTap, again: (editable: boolean) => r.rerender(view(editable)) };
}

describe('history cards', () => {
  it.each([
    ['a column, though it is a cell too', 5, 'ColumnFeed', '专栏', true],
    ['a cell with a series', 4, 'CellFeed', '合集', false],
    ['a cell without one', 0, 'CellFeed', null, true],
    ['an album', 8, 'AlbumFeed', null, false],
  ])('%s gets its own card', (_, i, kind, badge, duration) => {
    show(item(i));
    expect(screen.getByTestId('history-card').dataset.kind).toBe(kind);
    expect(screen.queryByTestId('card-badge')?.textContent ?? null).toBe(badge);
    expect(!!screen.queryByTestId('card-duration')).toBe(duration);
  });

  it('draws nothing for no item or one of no known kind, and empty texts for missing parts', () => {
    class Other extends FeedModel {
      readonly kind = 'Other';
      toJson() {
        return {};
      }
    }
    const { container } = show(null);
    expect(container.innerHTML).toBe('');
    expect(FeedWidgetProvider.of({ feed: new Other(), onTap: vi.fn() })).toBeNull();
    expect([null, new Other(), item(0), item(6), item(8)].map((f) => FeedWidgetProvider.knows(f))).toEqual([
      false,
      false,
      true,
      true,
      true,
    ]);
    show(item(0, (d) => (d.raw_data = {})));
    expect(screen.getByTestId('card-title').textContent).toBe('');
    expect(screen.getAllByTestId('card-subtitle').map((s) => s.textContent)).toEqual([
      '',
      '0次观看',
      expect.any(String),
    ]);
  });

  it.each([
    [0, '观看到1%'],
    [2350, '观看到24%'],
    [9900, '观看到99%'],
    [9950, '已观看完'],
    [10000, '已观看完'],
  ])('a 10 s episode watched %i ms reads %s', (ms, text) => {
    const e = episode({ videoInfo: { duration: 10 }, historyDuration: BigInt(ms) });
    expect(progressText(e)).toBe(text);
  });

  it.each([
    ['watched to its end', 16, '已观看完'],
    ['just opened', 27, '观看到1%'],
    ['ten minutes in', 6, '观看到22%'],
  ])('shows the phone’s episode %s with its progress', (_, i, text) => {
    show(item(i));
    expect(screen.getByTestId('card-subtitle').textContent).toBe(text);
  });

  it('shows no progress for an episode of no length', () => {
    expect(progressText(episode({ historyDuration: 5000n }))).toBe('');
  });

  it('shows "正片" on official episodes only, and "下一集" only with a next address', () => {
    // Entry 6 is an official episode, 16 a trailer.
    show(item(6, (d) => (d.next_url = '')));
    expect(screen.getByTestId('card-badge').textContent).toBe('正片');
    expect(screen.queryByText('下一集')).toBeNull();
    show(item(16, (d) => (d.next_url = 'hvlocal://lvideo_detail?album_id=1&log_pb=x')));
    expect(screen.getAllByTestId('card-badge')).toHaveLength(1);
    expect(screen.getByText('下一集')).toBeTruthy();
  });

  it('runs a tap once within 500 ms of the last accepted one', () => {
    vi.useFakeTimers();
    const { onTap } = show(item(0));
    const card = screen.getByTestId('history-card');
    fireEvent.click(card);
    vi.advanceTimersByTime(300);
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(200);
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('takes a finger held still for 500 ms as a long press, not a finger that moved the list', () => {
    vi.useFakeTimers();
    const onLongTap = vi.fn();
    const { onTap } = show(item(0), { onLongTap });
    const card = screen.getByTestId('history-card');
    fireEvent.pointerDown(card, { clientX: 50, clientY: 50 });
    vi.advanceTimersByTime(499);
    expect(onLongTap).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    fireEvent.pointerUp(window);
    fireEvent.click(card);
    expect([onLongTap.mock.calls.length, (onTap as any).mock.calls.length]).toEqual([1, 0]);
    // The list captures a dragging finger: its moves reach the window, not the card.
    fireEvent.pointerDown(card, { clientX: 50, clientY: 50 });
    fireEvent.pointerMove(window, { clientX: 50, clientY: 80 });
    vi.advanceTimersByTime(600);
    expect(onLongTap).toHaveBeenCalledTimes(1);
  });

  it('re-opens the lock after an action that throws', () => {
    vi.useFakeTimers();
    const lock = new TapLock();
    expect(() =>
      lock.run(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    const again = vi.fn();
    lock.run(again);
    vi.advanceTimersByTime(500);
    lock.run(again);
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('keeps the lock of an item across a card scrolled away and back', () => {
    vi.useFakeTimers();
    const feed = item(0);
    const first = show(feed);
    fireEvent.click(screen.getByTestId('history-card'));
    first.unmount();
    const second = show(feed);
    fireEvent.click(screen.getByTestId('history-card'));
    expect([first.onTap, second.onTap].map((f) => (f as any).mock.calls.length)).toEqual([1, 0]);
  });

  it('checks its box only when the selection reports back, whoever changed it', async () => {
    const feed = item(0);
    const { again } = show(feed, { editable: true });
    const box = () => screen.getByTestId('card-check').dataset.checked;
    expect(box()).toBe('false');
    await act(async () => fireEvent.click(screen.getByTestId('card-check').firstElementChild!));
    expect(feedBloc.isFeedModelSelected(feed)).toBe(true);
    expect(box()).toBe('true');
    await act(async () => feedBloc.removeAllFromSelectList());
    expect(box()).toBe('false');
    again(false);
    expect(screen.queryByTestId('card-check')).toBeNull();
  });

  it('tells of the long-video card tap after the list callback, and of "下一集" on its own', () => {
    const sent: string[] = [];
    vi.spyOn(Vantel.track, 'sendV3').mockImplementation(
      async (o) => void sent.push(String(o.extMap?.history_video_type)),
    );
    const next = vi.spyOn(PageRouteUtil, 'playNextEpisode').mockImplementation(() => undefined);
    const onTap = vi.fn(() => sent.push('list'));
    show(
      item(6, (d) => (d.next_url = 'hvlocal://lvideo_detail?album_id=1&log_pb=x')),
      { onTap },
    );
    // "下一集" is a button of its own beside the card's, which a screen reader reaches too.
    expect(nestedControls(document.body)).toEqual([]);
    fireEvent.click(screen.getByTestId('history-card'));
    fireEvent.click(screen.getByTestId('card-next'));
    expect(sent).toEqual(['list', 'this_video', 'next_video']);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(next).toHaveBeenCalledWith(expect.stringContaining('lvideo_detail'));
  });
});
