/*
 * Checks the feed's notifiers by counting how often a listener hears each one. Every test writes a
 * sequence of values to a fresh notifier, then compares the value it ends with and the number of
 * notifications. Order matters within a test, since a locked offset or a silent reset decides what
 * the next write does.
 */
import { describe, expect, it } from 'vitest';
import {
  AdDialogDisplayNotifier,
  ButtonColorNotifier,
  InfoBarDisplayNotifier,
  PageState,
  PageStateNotifier,
  SharePlatformNotifier,
  UserDiggNotifier,
} from './notifiers';

/**
 * Hands back a function rather than a number, because a destructured number would stay at 0 while
 * the listener keeps counting.
 */
function counted<T extends { addListener(l: () => void): void }>(n: T): [T, () => number] {
  let calls = 0;
  n.addListener(() => calls++);
  return [n, () => calls];
}

describe('the feed notifiers', () => {
  it('page state notifies only on a change', () => {
    const [n, calls] = counted(new PageStateNotifier());
    n.pageState = PageState.initial;
    expect(calls()).toBe(0);
    n.pageState = PageState.adShowButtonColor;
    n.pageState = PageState.initial;
    expect(calls()).toBe(2);
  });

  it.each([
    ['the information bar', () => new InfoBarDisplayNotifier()],
    ['the card', () => new AdDialogDisplayNotifier()],
  ])('%s takes offsets until a negative one locks it, and resets without notifying', (_w, make) => {
    // 30 and 45 notify, the repeated 45 does not. Then -12 is stored, notified as the third call,
    // and locks out the 5. The silent reset to 0 lifts the lock, so the last 5 is the fourth.
    const [n, calls] = counted(make());
    n.offset = 30;
    n.offset = 45;
    n.offset = 45;
    expect([n.offset, calls()]).toEqual([45, 2]);
    n.offset = -12;
    n.offset = 5;
    expect([n.offset, calls()]).toEqual([-12, 3]);
    n.resetOffset(0);
    n.offset = 5;
    expect([n.offset, calls()]).toEqual([5, 4]);
  });

  it('the card asks to close with a notification and clears the request silently', () => {
    const [n, calls] = counted(new AdDialogDisplayNotifier());
    n.close();
    expect([n.needClose, calls()]).toEqual([true, 1]);
    // Clearing the request is silent, so the second `close` makes the count 2, and `resetOffset`
    // drops that request without a third call.
    n.dealWithClose();
    n.close();
    n.resetOffset(0);
    expect([n.needClose, calls()]).toEqual([false, 2]);
  });

  it('colour and like wish notify on the first value and on changes only', () => {
    const [c, colourCalls] = counted(new ButtonColorNotifier());
    c.color = 0x88f5f5f5;
    c.color = 0x88f5f5f5;
    c.resetColor(0xffff5722);
    expect([c.color, colourCalls()]).toEqual([0xffff5722, 1]);
    const [d, diggCalls] = counted(new UserDiggNotifier());
    // The wish starts as null, so even false is a change and notifies.
    d.diggState = false;
    d.diggState = false;
    d.diggState = true;
    expect(diggCalls()).toBe(2);
  });

  it.each([
    ['a map of bools', { weixinEnable: true, isShowDownload: true }, [true, false, true, false], 1],
    ['a map with a text', { weixinEnable: 'true' }, [false, false, false, false], 0],
    ['no map', null, [false, false, false, false], 0],
  ])('share targets from %s', async (_w, answer, flags, notified) => {
    const [n, calls] = counted(new SharePlatformNotifier());
    await n.update(async () => answer);
    expect([n.isShowDownload, n.isShowSharePanelDownload, n.weixinEnable, n.qqShareEnable]).toEqual(flags);
    expect(calls()).toBe(notified);
  });
});
