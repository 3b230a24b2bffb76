/*
 * Runs the tab's state object against a fake environment and checks which replies fill `dataTab`
 * and which are reported. Most tests go through `open`, which sets the answer, builds the state
 * and starts its single request without waiting for it. The result is therefore read only after
 * `settle()`. The last test builds the state by hand, because the reply has to be held back before
 * the request starts.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../../../../../host/testing';
import { FakeSportsEnv } from '../../../network/sports_env.testing';
import { ScheduleDataState, statisticsPath } from './schedule_data_state';

const PATH = statisticsPath('123456');
const event = (time: unknown) => ({ etype: 'goal', from: 'goal', time, team: 1, player_name: '张玉宁' });
const reply = (message: string, data: Record<string, unknown>, errNo = 0) => ({ err_no: errNo, message, data });
/**
 * The null beside the goal must survive parsing as a null entry, so the filled cases expect a
 * length of 2 and not 1.
 */
const full = { events: { events: [event(23), null] }, statistics: { data: { host: { shots: 3 } } } };

function open(answer: string | Record<string, unknown>) {
  const env = new FakeSportsEnv().answer(PATH, answer);
  const state = new ScheduleDataState('123456', env);
  state.initState();
  return { env, state };
}

describe('the statistics tab', () => {
  it.each([
    ['a "success" reply fills the tab', reply('success', full), true, 0],
    ['a non-zero err_no with "success" is taken', reply('success', full, 9), true, 0],
    ['another message leaves it loading, unreported', reply('fail', full), false, 0],
    [
      'a minute given as text leaves it loading, reported',
      reply('success', { events: { events: [event('23')] } }),
      false,
      1,
    ],
    ['an empty body leaves it loading', '', false, 0],
  ])('%s', async (_n, answer, filled, reports) => {
    const { env, state } = open(answer);
    await settle();
    // The path is written out here instead of using `PATH`, so a change in `statisticsPath` fails
    // the test.
    expect(env.requests.map((r) => r.path)).toEqual(['/vertical/football/go/statistics/123456/v3/']);
    expect([state.dataTab !== null, env.reports.length]).toEqual([filled, reports]);
    if (filled) {
      expect(state.dataTab!.events!.events!.length).toBe(2);
      expect(state.dataTab!.events!.events![1]).toBeNull();
    }
  });

  it('a reply with statistics only has no events and no history', async () => {
    const { state } = open(reply('success', { statistics: {} }));
    await settle();
    // Null is expected for events and history, not undefined: had the reply been dropped, the
    // optional chaining would give undefined and the comparison would fail.
    expect([state.dataTab?.statistics !== null, state.dataTab?.events, state.dataTab?.history]).toEqual([
      true,
      null,
      null,
    ]);
  });

  it('a reply that comes after the page closed changes nothing', async () => {
    const env = new FakeSportsEnv().answer(PATH, reply('success', full));
    env.holding = true;
    const state = new ScheduleDataState('123456', env);
    state.initState();
    await settle();
    // Disposing while the reply is held makes the state return right after its fetch, before it
    // parses or assigns anything.
    state.dispose();
    env.release();
    await settle();
    expect(state.dataTab).toBeNull();
  });
});
