import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestHost, settle } from '../../../../host/testing';
import { FakeSportsEnv } from '../network/sports_env.testing';
import { STREAM_PATH } from '../src/pages/schedule-result/schedule_live_state';
import { ScheduleResultPage } from './schedule_result_page';
import { LIVE_INFO_PATH, ScheduleResultState } from './schedule_result_state';

TestHost.perTest();
afterEach(() => vi.restoreAllMocks());

const live = {
  message: 'success',
  data: {
    status: 2,
    background: {
      match: {
        title: '中超第5轮 山东泰山vs广州队',
        team1: { name: '山东泰山', score: 2 },
        team2: { name: '广州队', score: 1 },
      },
    },
  },
};

/** The match page over held live-information answers; `answer` lets the next one through. */
function openPage() {
  const answers: unknown[] = [];
  const env = new FakeSportsEnv()
    .answer(LIVE_INFO_PATH, () => (answers.shift() as Record<string, unknown> | string) ?? '')
    .answer(STREAM_PATH, { message: 'success', data: { msg: [] } });
  env.holding = true;
  render(<ScheduleResultPage args={{ liveId: '8081', matchId: '9007199254741074' }} env={env} />);
  const answer = async (a: unknown) => {
    answers.push(a);
    await act(async () => {
      await settle();
      env.release();
      await settle();
    });
  };
  const shown = () => screen.getByTestId('match-page').dataset.load;
  return { env, answer, shown };
}

describe('the match page before its match came', () => {
  it('has its bar with the back chevron while loading and on the retry page; a retry loads the match', async () => {
    const { env, answer, shown } = openPage();
    expect(shown()).toBe('loading');
    expect(screen.getByTestId('center-loading')).toBeTruthy();
    expect(screen.getByTestId('match-load-bar-back')).toBeTruthy();
    await answer({ message: 'live not found' });
    expect(shown()).toBe('error');
    expect(screen.getByTestId('match-load-bar-back')).toBeTruthy();
    fireEvent.click(screen.getByText('点击重试'));
    expect(shown()).toBe('loading');
    await answer(live);
    expect(screen.getByTestId('match-page').dataset.status).toBe('2');
    expect(screen.getByTestId('match-title').textContent).toBe('中超第5轮 山东泰山vs广州队');
    expect(env.requests.filter((r) => r.path === LIVE_INFO_PATH)).toHaveLength(2);
  });

  it.each([
    ['the retry page', { message: 'live not found' }],
    ['the empty page of a "success" without a match', { message: 'success' }],
  ])("%s's chevron leaves the page", async (_n, reply) => {
    const close = vi.spyOn(ScheduleResultState.prototype, '_onBack');
    const { answer, shown } = openPage();
    await answer(reply);
    expect(shown()).toBe(reply.message === 'success' ? 'empty' : 'error');
    fireEvent.click(screen.getByTestId('match-load-bar-back'));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
