/*
 * Drives the live-text state through scripted replies, then checks its pure helpers directly.
 * `start` answers each stream request from the cursor and history flag it carries, so one callback
 * can play the first page, older pages and polls. Fake timers make the 3 s poll run only when a
 * test advances the clock, while `settle()` lets pending replies land. Tests that start a state
 * dispose it at the end, which stops its polling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../../../../../host/testing';
import { encodeQueryComponent } from '../../../../../kx_vantel';
import { FakeSportsEnv } from '../../../network/sports_env.testing';
import type { SportsRequest } from '../../../network/sports_env';
import {
  FOLLOW_REMINDER,
  LIVE_LOADING,
  NO_MORE_HISTORY,
  STREAM_PATH,
  ScheduleLiveState,
  decodeMessageText,
  liveScreen,
  streamBody,
} from './schedule_live_state';
import { LiveTabMsgItem, LiveTabMsgContent } from '../../models/live_tab_models';

const msg = (cursor: number, text = `消息${cursor}`) => ({ cursor, user_name: '解说', content: { text } });
const reply = (...msgs: unknown[]) => ({ message: 'success', data: { infinite_like: 7, msg: [{ channel: 1, msgs }] } });
const cursorOf = (r: SportsRequest) => JSON.parse(JSON.parse(String((r.body!.cursors as string[])[0]))) as unknown;
/**
 * Each request holds one cursor object as JSON text inside an array, so the first element is
 * parsed to get channel, history and cursor.
 */
const asked = (env: FakeSportsEnv) => env.requests.map((r) => JSON.parse((r.body!.cursors as string[])[0]!));
/**
 * Gives undefined while the list is still null, and turns cursors into plain numbers for
 * comparing.
 */
const cursors = (s: ScheduleLiveState) => s.liveTabMsgs?.map((m) => Number(m.cursor));

function start(answer: (r: { cursor: number; history: boolean }) => unknown, status = 2) {
  const env = new FakeSportsEnv().answer(STREAM_PATH, (r) => {
    // Cursor 0 means the first page, `history: true` means older messages, and anything else is a
    // poll.
    const a = answer(JSON.parse(String((r.body!.cursors as string[])[0])) as { cursor: number; history: boolean });
    return typeof a === 'string' ? a : (a as Record<string, unknown>);
  });
  let st = status;
  const state = new ScheduleLiveState('7002', () => st, env);
  state.initState();
  return { env, state, setStatus: (s: number) => (st = s) };
}

describe('the live text', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends one cursor object as a JSON text in a JSON array, exactly', () => {
    const form = Object.entries(streamBody('7002', 35, 'up', 1200))
      .map(
        ([k, v]) =>
          `${encodeQueryComponent(k)}=${encodeQueryComponent(Array.isArray(v) ? JSON.stringify(v) : String(v))}`,
      )
      .join('&');
    // The cursor object is turned into text twice, once by `streamBody` and once as an array
    // element, hence the escaped quotes inside the brackets.
    expect(decodeURIComponent(form)).toBe(
      'cursors=["{\\"channel\\":1,\\"history\\":true,\\"cursor\\":35}"]&live_id=7002&sequence=1&last_infinite_like=1200&media_real_play=0',
    );
    // History is true only for "up" with a non-zero cursor: "up" from 0 has nothing to go back
    // from, and "down" from 9 asks for newer messages.
    expect(streamBody('1', 0, 'up', 0).cursors).toEqual(['{"channel":1,"history":false,"cursor":0}']);
    expect(streamBody('1', 9, 'down', 0).cursors).toEqual(['{"channel":1,"history":false,"cursor":9}']);
  });

  it('merges the first page, history and polls newest first, below 8 into the list, else the queue', async () => {
    // The newest cursor handed out so far; each poll returns the next two, so the first brings 6
    // and 7.
    let head = 5;
    const { env, state } = start(({ cursor, history }) =>
      cursor === 0
        ? reply(msg(3), msg(4), msg(5))
        : history
          ? reply(msg(1), msg(2))
          : reply(...[++head, ++head].map((c) => msg(c))),
    );
    await settle();
    expect([cursors(state), state.loadingText, state.infiniteLike]).toEqual([[5, 4, 3], '', 7]);
    // Asks from the oldest held cursor, 3; the reply 1, 2 is reversed and appended after it.
    state.onScrollNearOldest();
    await settle();
    expect(cursors(state)).toEqual([5, 4, 3, 2, 1]);
    // A poll into a list of 5 and then of 7: straight in; at 9 the next goes to the queue.
    await vi.advanceTimersByTimeAsync(3000);
    expect(cursors(state)).toEqual([7, 6, 5, 4, 3, 2, 1]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(cursors(state)).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1]);
    await vi.advanceTimersByTimeAsync(3000);
    // The queue runs oldest first, the opposite of the list, so 10 stands before 11.
    expect([state.unReadliveTabMsgs.map((m) => m.cursor), state.messagesCount]).toEqual([[10, 11], 2]);
    // The next poll asks after the newest queued message.
    await vi.advanceTimersByTimeAsync(3000);
    expect(asked(env).at(-1)).toEqual({ channel: 1, history: false, cursor: 11 });
    expect(asked(env)[1]).toEqual({ channel: 1, history: true, cursor: 3 });
    // A scroll resting at the newest end lets the oldest queued message in; the pill all the rest.
    state.onScrollEndAtNewest();
    // The queue was 10 to 13 after the fourth poll; 10 moves to the head of the list and three
    // stay behind.
    expect([cursors(state)![0], state.messagesCount]).toEqual([10, 3]);
    state._messagesCount();
    expect([cursors(state)!.slice(0, 4), state.messagesCount, state.unReadliveTabMsgs]).toEqual([
      [13, 12, 11, 10],
      0,
      [],
    ]);
    state.dispose();
  });

  it('ends history at an empty page or at the follow reminder alone', async () => {
    // `reply()` still carries one channel with no messages. That is what ends history; a reply
    // without any channel would only return the state to idle.
    for (const end of [reply(), reply(msg(1, FOLLOW_REMINDER))]) {
      const { env, state } = start(({ cursor }) => (cursor === 0 ? reply(msg(2), msg(3)) : end));
      await settle();
      state.onScrollNearOldest();
      await settle();
      expect(state.loadingText).toBe(NO_MORE_HISTORY);
      state.onScrollNearOldest();
      await settle();
      // Two requests are the first page and one history load: the second scroll is refused because
      // the loading text is no longer empty.
      expect(env.requests.length).toBe(2);
      state.dispose();
    }
  });

  it('after a failed first page or history load goes back to idle, so it is asked again', async () => {
    let calls = 0;
    const { env, state } = start(({ cursor }) => {
      // Calls in order: 1 the first page fails, 2 its retry succeeds, 3 a history load fails, 4
      // the same load succeeds.
      calls++;
      if (calls === 1) return '';
      return cursor === 0 ? reply(msg(4), msg(5)) : calls === 3 ? { message: 'busy' } : reply(msg(3));
    });
    await settle();
    // The list stays null rather than empty, which together with the flag lets the view offer the
    // retry page.
    expect([state.loadingText, state.firstPageFailed, state.liveTabMsgs]).toEqual(['', true, null]);
    state.retryFirstPage();
    await settle();
    expect(cursors(state)).toEqual([5, 4]);
    state.onScrollNearOldest();
    await settle();
    expect(state.loadingText).toBe('');
    state.onScrollNearOldest();
    await settle();
    expect([cursors(state), env.requests.length]).toEqual([[5, 4, 3], 4]);
    state.dispose();
  });

  it('skips a 3 s tick while the previous poll is outstanding, and stops while the page is hidden', async () => {
    const { env, state } = start(({ cursor }) => (cursor === 0 ? reply(msg(1), msg(2)) : reply()));
    // Two messages are enough to start the poll; the empty replies to later polls leave the list
    // as it is.
    await settle();
    env.holding = true;
    await vi.advanceTimersByTimeAsync(9000);
    // Ticks fall at 3, 6 and 9 s, but the first poll is still held, so the other two send nothing.
    expect(env.heldCount).toBe(1);
    env.holding = false;
    env.release();
    await vi.advanceTimersByTimeAsync(3000);
    // The first page, the poll that was held, and one new poll after its release.
    expect(env.requests.length).toBe(3);
    state.repoll.hide();
    await vi.advanceTimersByTimeAsync(12000);
    expect(env.requests.length).toBe(3);
    state.repoll.show();
    // Showing the page again waits a full period before polling: nothing at 2999 ms, one request
    // at 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(env.requests.length).toBe(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(env.requests.length).toBe(4);
    state.dispose();
    await vi.advanceTimersByTimeAsync(6000);
    expect(env.requests.length).toBe(4);
  });

  it('does not poll a match that is not live; a broken reply is reported, not thrown', async () => {
    // Status 3 still loads the first page, but the timer starts only at status 2, so three periods
    // add no request.
    const { env, state } = start(() => reply(msg(1), msg(2)), 3);
    await settle();
    await vi.advanceTimersByTimeAsync(9000);
    expect(env.requests.length).toBe(1);
    // The cursor is text where a number is expected. The reply is reported once and treated as a
    // failed load, which clears the loading text.
    const broken = start(() => '{"message":"success","data":{"msg":[{"msgs":[{"cursor":"1"}]}]}}');
    await settle();
    expect([broken.env.reports.length, broken.state.loadingText]).toEqual([1, '']);
    expect(state.loadingText).not.toBe(LIVE_LOADING);
    state.dispose();
    broken.state.dispose();
    void cursorOf;
  });
});

describe('the live text views', () => {
  const item = (text: string) => new LiveTabMsgItem(1, '', '', 0, new LiveTabMsgContent(text, null), '');
  // Status 1 wins even when messages exist. The follow reminder counts as empty only when it is
  // the sole message.
  it.each([
    [1, [item('a')], 'notStarted'],
    [2, null, 'loading'],
    [2, [], 'empty'],
    [2, [item(FOLLOW_REMINDER)], 'empty'],
    [2, [item('a'), item(FOLLOW_REMINDER)], 'list'],
    [3, [item('a')], 'list'],
  ] as const)('status %s with %j shows %s', (status, msgs, screen) => {
    expect(liveScreen(status, msgs as LiveTabMsgItem[] | null)).toBe(screen);
  });

  it('decodes only "&gt;" then "&lt;"', () => {
    // In "&amp;gt;" the "gt;" follows a semicolon, not an ampersand, so neither replacement
    // matches and the text stays as it came.
    expect(decodeMessageText('a &lt;b&gt; &amp;gt; &amp; &quot;')).toBe('a <b> &amp;gt; &amp; &quot;');
    expect(decodeMessageText('&amp;lt;')).toBe('&amp;lt;');
    expect(decodeMessageText(null)).toBe('');
  });
});
