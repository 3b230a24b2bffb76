/*
 * Checks what a tap on a match row sends to the host, using the real `hostSportsEnv` on top of the
 * test host. Each case parses a match from JSON text, clicks its row and reads back the tracking
 * call and the opened address.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BRIDGE, TestHost } from '../../../../host/testing';
import { ROUTER_CHANNEL } from '../../../kx_vantel';
import { JsonReader, decodeJson } from '../../../toolkit';
import { hostSportsEnv } from '../network/sports_env';
import { ScheduleItem } from '../src/models/schedule_models';
import { ScheduleItemContentCell } from './schedule_cells';

const t = TestHost.perTest();

/** One match of a day's list as the service writes it (the text keeps the ids' digits). */
const match = (mid: string, state: string) =>
  ScheduleItem.fromJson(
    JsonReader.of(
      decodeJson(
        `{"schedule_tour":"中超","schedule_name":"第5轮","schedule_detail":{"mid":${mid},"live_id":"7003",` +
          `"host_team":{"name":"山东泰山","score":2},"guest_team":{"name":"广州队","score":1},` +
          `"status":{${state}"time":"19:35"}}}`,
      ),
      'match',
    ),
  );

describe('a tap on a match of the schedule', () => {
  // The first id would lose its last digits as a plain number, so it has to stay a bigint through
  // parsing, tracking and the address. An unknown or missing state gives an empty mode but still
  // opens the page.
  it.each([
    ['a live match with an id beyond 2^53', '7301994465403901234', '"state":3,', 7301994465403901234n, 'gaming'],
    ['a finished match', '2216001', '"state":4,', 2216001, 'post_game'],
    ['a match of an unknown state', '2216002', '"state":5,', 2216002, ''],
    ['a match without a state', '2216003', '', 2216003, ''],
  ])('of %s tells the host its id as a number, then opens its page', async (_w, mid, state, gameId, mode) => {
    render(<ScheduleItemContentCell scheduleItem={match(mid, state)} env={hostSportsEnv} />);
    fireEvent.click(screen.getByTestId('match-row'));
    // The click handler returns nothing to wait for, so pending work must finish before the host's
    // records are read.
    await t().settle();
    expect(
      t()
        .calls(BRIDGE, 'Track.sendV3')
        .map((c) => c.args),
    ).toEqual([{ event: 'click_game_status', extMap: { game_id: gameId, mode } }]);
    expect((t().sent(ROUTER_CHANNEL, 'openNativeRoute') as Array<{ openUrl: string }>).map((a) => a.openUrl)).toEqual([
      `hvlocal://canvo?url=/qz_sports_vedez_result&live_id=7003&match_id=${mid}`,
    ]);
  });
});
