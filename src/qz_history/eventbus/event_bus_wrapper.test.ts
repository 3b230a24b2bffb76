/*
 * Checks the history bus from both ends: constructing it, firing on it and listening by event
 * type. Events are delivered through a scheduler, so the test first asserts silence and then polls
 * for the results.
 */
import { describe, expect, it } from 'vitest';
import { historyTabs } from '../blocs/tab/tab_item';
import { CellFeed } from '../../qz_history_data';
import { EventBusWrapper, FeedDeleteFailedEvent, FeedSyncDeleteEvent, TabScrollEvent } from './event_bus_wrapper';

const [all, video] = historyTabs({ withLongVideo: false });

describe('the history bus', () => {
  it('is one bus: what one construction fires reaches the listeners of another, by type, in a later turn', async () => {
    const seen: string[] = [];
    const first = new EventBusWrapper();
    const second = new EventBusWrapper();
    // The constructor returns the stored instance, which is why listeners on either variable share
    // one subject.
    expect(second).toBe(first);
    const subs = [
      first.on(FeedSyncDeleteEvent).subscribe((e) => seen.push(`sync a ${e.tabItem.desc} ${e.feedList.length}`)),
      second.on(FeedSyncDeleteEvent).subscribe((e) => seen.push(`sync b ${e.tabItem.desc}`)),
      second.on(TabScrollEvent).subscribe((e) => seen.push(`scroll ${e.tabItem.desc}`)),
      first.on(FeedDeleteFailedEvent).subscribe((e) => seen.push(`failed ${e.reason}`)),
    ];
    const item = CellFeed.fromJson({ cell_type: 0, id: 7301234567890123456n, raw_data: {} });
    second.fire(new FeedSyncDeleteEvent(video!, [item]));
    first.fire(new TabScrollEvent(all!));
    first.fire(new FeedDeleteFailedEvent(video!, 'status 500'));
    // Nothing is delivered while the firing code still runs.
    expect(seen).toEqual([]);
    await expect.poll(() => seen.length).toBe(4);
    // Order follows the firing, and within one event the order of subscribing: both sync listeners
    // come before the scroll.
    expect(seen).toEqual(['sync a video 1', 'sync b video', 'scroll all', 'failed status 500']);
    // The bus outlives the test, so listeners left on it would still hear later events.
    for (const s of subs) s.unsubscribe();
  });

  it('hands the deleted items over as a list no listener can change', () => {
    const items = [CellFeed.fromJson({ cell_type: 0, id: 1, raw_data: {} })];
    const e = new FeedSyncDeleteEvent(video!, items);
    // The event copied the array when it was built, so emptying the caller's one leaves its length
    // at 1.
    items.pop();
    expect(e.feedList).toHaveLength(1);
    expect(Object.isFrozen(e.feedList)).toBe(true);
  });
});
