/*
 * Runs the live text tab over a scripted stream service and checks what it draws. Each test wires
 * a fake env to a ScheduleLiveState, calls initState before rendering, and lets the first load
 * settle inside act; dispose ends the test. The scripted answers tell a first page from a later
 * poll by the cursor in the request, where 0 asks for the first page. Polls are run by hand
 * through _getUnReadData, so each test decides when new messages arrive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TestHost, settle } from '../../../../../../host/testing';
import { FakeSportsEnv } from '../../../network/sports_env.testing';
import { ScheduleLive } from './schedule_live';
import { FOLLOW_REMINDER, STREAM_PATH, ScheduleLiveState } from './schedule_live_state';

/**
 * The default text carries entities on purpose: the drawn text is expected to have &lt; and &gt;
 * turned into brackets while &amp; stays as written.
 */
const msg = (cursor: number, text = `第${cursor}条 &lt;b&gt; &amp;`) => ({
  cursor,
  user_name: '解说',
  tag: '主持人',
  content: { text },
});
/**
 * With no arguments the channel is still present but its message list is empty, which is the third
 * hint case below.
 */
const reply = (...msgs: unknown[]) => ({ message: 'success', data: { msg: [{ channel: 1, msgs }] } });

describe('the live text tab', () => {
  TestHost.perTest();

  // The first page holds cursors 1 to 10, cursor 1 being the reminder. The newest message comes
  // first in the DOM, so index 0 is 10 here and 12 after the poll brings 11 and 12.
  it('shows the newest at the bottom, the end of history in place of the reminder, and the pill while live', async () => {
    let next = 11;
    const env = new FakeSportsEnv().answer(STREAM_PATH, (r) => {
      const c = JSON.parse(String((r.body!.cursors as string[])[0])) as { cursor: number };
      return c.cursor === 0
        ? reply(msg(1, FOLLOW_REMINDER), ...Array.from({ length: 9 }, (_, i) => msg(i + 2)))
        : reply(msg(next++), msg(next++));
    });
    const state = new ScheduleLiveState('7002', () => 2, env);
    state.initState();
    render(<ScheduleLive state={state} />);
    await act(() => settle());
    const texts = screen.getAllByTestId('live-msg-text').map((e) => e.textContent);
    expect(texts[0]).toBe('第10条 <b> &amp;');
    expect(screen.getByTestId('history-end').textContent).toBe('没有更多历史消息啦');
    expect(screen.getByTestId('no-new').textContent).toBe('暂无新消息哦');
    await act(() => state._getUnReadData());
    expect(screen.getByTestId('new-messages-pill').textContent).toBe('2条新消息');
    // The pill and the "no new" line exclude each other: the line goes while two messages wait and
    // returns once the pill is tapped.
    expect(screen.queryByTestId('no-new')).toBeNull();
    fireEvent.click(screen.getByTestId('new-messages-pill'));
    expect(screen.queryByTestId('new-messages-pill')).toBeNull();
    expect(screen.getAllByTestId('live-msg-text')[0]!.textContent).toBe('第12条 <b> &amp;');
    expect(screen.getByTestId('no-new')).toBeTruthy();
    state.dispose();
  });

  // Status 1 shows its own hint even though a message arrived. At status 2 a lone reminder counts
  // as no content, just like an empty reply.
  it.each([
    [1, reply(msg(2)), '比赛还没有开始哦，敬请期待！'],
    [2, reply(msg(1, FOLLOW_REMINDER)), '暂无相关内容'],
    [2, reply(), '暂无相关内容'],
  ])('status %s with %j shows the hint', async (status, first, hint) => {
    const env = new FakeSportsEnv().answer(STREAM_PATH, first);
    const state = new ScheduleLiveState('7001', () => status, env);
    state.initState();
    render(<ScheduleLive state={state} />);
    await act(() => settle());
    expect(screen.getByTestId('hint-message').textContent).toBe(hint);
    state.dispose();
  });

  // Both polls start before either is answered, so message 5 is held twice. Drawing must survive
  // that: React may drop or repeat children that share a key, so rows keyed by cursor alone could
  // differ from the held list.
  it('a message two polls both brought is drawn as held, and the messages after it too', async () => {
    let polls = 0;
    const env = new FakeSportsEnv().answer(STREAM_PATH, (r) => {
      const c = JSON.parse(String((r.body!.cursors as string[])[0])) as { cursor: number };
      if (c.cursor === 0) return reply(msg(2), msg(3), msg(4));
      // Two polls out together ask after the same message and bring the same one back.
      return polls++ < 2 ? reply(msg(5)) : reply(msg(6), msg(7));
    });
    const state = new ScheduleLiveState('7002', () => 2, env);
    state.initState();
    render(<ScheduleLive state={state} />);
    await act(() => settle());
    await act(() => Promise.all([state._getUnReadData(), state._getUnReadData()]));
    await act(() => state._getUnReadData());
    const drawn = () => screen.getAllByTestId('live-msg-text').map((e) => e.textContent);
    const held = () => state.liveTabMsgs!.map((m) => `第${String(m.cursor)}条 <b> &amp;`);
    // The fixed order is checked first, so the comparison of drawn with held cannot pass on a
    // wrong list.
    expect(held()).toEqual([7, 6, 5, 5, 4, 3, 2].map((n) => `第${n}条 <b> &amp;`));
    expect(drawn()).toEqual(held());
    state.dispose();
  });

  // Only the first request fails; the retry gets messages 2 and 3, hence two rows.
  it('a failed first page shows the retry page, whose retry loads it again', async () => {
    let calls = 0;
    const env = new FakeSportsEnv().answer(STREAM_PATH, () => (calls++ === 0 ? '' : reply(msg(2), msg(3))));
    const state = new ScheduleLiveState('7002', () => 3, env);
    state.initState();
    render(<ScheduleLive state={state} />);
    await act(() => settle());
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    await act(() => settle());
    expect(screen.getAllByTestId('live-msg').length).toBe(2);
    state.dispose();
  });
});
