/*
 * Renders the picker and the square under StrictMode, which runs effects twice in development, and
 * checks that each still reports its entry a single time. Both pages get an env that keeps event
 * names in a list and drops their parameters.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { TestHost } from '../../../../host/testing';
import { CreateActivitySquarePage } from './create_activity_square_page';
import { type ActivityPageEnv, CreateParticipateActivityPage } from './create_participate_activity_page';

const host = TestHost.perTest();

function recording() {
  const events: string[] = [];
  const env: ActivityPageEnv = {
    getUserId: async () => '7283946501928374651',
    track: (event) => events.push(event),
  };
  return { env, events };
}

describe('the activity pages under the development double effects', () => {
  it.each([
    [
      'the picker',
      'create-participate-activity',
      (env: ActivityPageEnv) => (
        <CreateParticipateActivityPage
          args={{ defaultActivityId: -1, enterFrom: 'publish', pageParams: {} }}
          env={env}
        />
      ),
    ],
    [
      'the square',
      'create-activity-square',
      (env: ActivityPageEnv) => <CreateActivitySquarePage args={{ enterFrom: 'publish' }} env={env} />,
    ],
  ])('%s reports its entry once', async (_, testId, page) => {
    const r = recording();
    render(<StrictMode>{page(r.env)}</StrictMode>);
    // The user id arrives through a promise, so the entry event exists only after settling; act
    // flushes the React updates that come with it.
    await act(() => host().settle());
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(r.events).toEqual(['enter_activity']);
  });
});
