/*
 * Feeds JSON text through the decoder and the models' `fromJson` readers, then checks what comes
 * out. One group proves that a value of the wrong kind, however deeply nested, makes the whole
 * reply throw. The others fix how null, absent and empty values differ, where defaults apply, and
 * how a team's image address is rewritten.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader, decodeJson } from '../../../../toolkit';
import { DataTab } from './data_tab_models';
import { LiveTab } from './live_tab_models';
import { LiveTalk } from './live_talk_models';
import { ScheduleReply, Team, formatImg } from './schedule_models';

/**
 * The text goes through `decodeJson` because `JSON.parse` would turn 1.0 into 1 and round
 * 9007199254740993, so the strict-integer and exact-id cases could not be told apart.
 */
const read = <T>(fromJson: (r: JsonReader) => T, text: string) => fromJson(JsonReader.of(decodeJson(text)));

describe('the football reply models read strictly', () => {
  // Each row is a name, a reader and a reply with one wrong value. The wrong value sits at the
  // depth where its own reader meets it, so the row also shows that no outer reader swallows the
  // error.
  it.each([
    [
      'an integer written 1.0',
      ScheduleReply.fromJson,
      '{"data":{"matches":[{"schedule_list":[{"schedule_detail":{"mid":1.0}}]}]}}',
    ],
    [
      'a match id as text',
      ScheduleReply.fromJson,
      '{"data":{"matches":[{"schedule_list":[{"schedule_detail":{"mid":"12"}}]}]}}',
    ],
    ['an anchor as a number', ScheduleReply.fromJson, '{"data":{"matches":[{"anchor":1773460800}]}}'],
    ['a day list that is an object', ScheduleReply.fromJson, '{"data":{"matches":{}}}'],
    [
      'a team url that is a number',
      ScheduleReply.fromJson,
      '{"data":{"matches":[{"schedule_list":[{"schedule_detail":{"host_team":{"url":3}}}]}]}}',
    ],
    ['a status as text', LiveTalk.fromJson, '{"message":"success","data":{"status":"2"}}'],
    [
      'sources that are an object',
      LiveTalk.fromJson,
      '{"data":{"background":{"match":{"videos":{"playback":{"sources":{}}}}}}}',
    ],
    ['an event minute as text', DataTab.fromJson, '{"message":"success","data":{"events":{"events":[{"time":"45"}]}}}'],
    ['a count as text', DataTab.fromJson, '{"data":{"statistics":{"history":{"draw":"1"}}}}'],
    ['a cursor as a real', LiveTab.fromJson, '{"data":{"msg":[{"msgs":[{"cursor":3.5}]}]}}'],
    ['a message text that is a number', LiveTab.fromJson, '{"data":{"msg":[{"msgs":[{"content":{"text":7}}]}]}}'],
  ] as const)('%s fails the whole reply', (_name, fromJson, text) => {
    // The rows hold readers with different return types, and the cast gives `read` a single
    // signature to work with. The call is wrapped in an arrow function so that the throw happens
    // inside `expect`.
    expect(() => read(fromJson as (r: JsonReader) => unknown, text)).toThrow(TypeError);
  });

  it('keeps null elements as empty entries and leaves absent lists and objects empty', () => {
    const s = read(
      ScheduleReply.fromJson,
      '{"message":"success","data":{"matches":[{"schedule_list":[null,{"schedule_tour":"中超"}]},{}]}}',
    );
    // The first day keeps its null at index 0, giving [null, '中超']. The second day is `{}`, so its
    // list is null and not an empty array.
    expect(s.data!.matches!.map((m) => m?.scheduleList?.map((i) => i?.scheduleTour ?? null) ?? null)).toEqual([
      [null, '中超'],
      null,
    ]);
    const l = read(
      LiveTalk.fromJson,
      '{"message":"success","data":{"background":{"match":{"videos":{"playback":{"sources":[null,{"open_url":""}]}}}}}}',
    );
    // Sources behave differently from the schedule's lists: here a null list reads as an empty
    // array. An empty `open_url` stays '' and is not folded into null.
    const videos = l.data!.background!.match!.videos!;
    expect(videos.live).toBeNull();
    expect(videos.playback!.sources.map((x) => x?.openUrl ?? null)).toEqual([null, '']);
    expect(
      read(LiveTalk.fromJson, '{"data":{"background":{"match":{"videos":{"live":{"sources":null}}}}}}').data!
        .background!.match!.videos!.live!.sources,
    ).toEqual([]);
    expect(read(LiveTalk.fromJson, '{"message":"success"}').data).toBeNull();
  });

  it('gives defaults only where the models name them', () => {
    const s = read(
      ScheduleReply.fromJson,
      '{"data":{"matches":[{"schedule_list":[{"schedule_detail":{"status":{"state":2}}}]}]}}',
    );
    const status = s.data!.matches![0]!.scheduleList![0]!.scheduleDetail!.status!;
    // `time` was not sent and falls back to the empty text, while most other absent texts in the
    // schedule models read as null.
    expect([status.state, status.time]).toEqual([2, '']);
    const d = read(DataTab.fromJson, '{"data":{"statistics":{"history":{"host_team_win":3}}}}');
    const h = d.data!.statistics!.history!;
    // Only `host_team_win` is sent; the other four counts default to 0. An absent `events` object
    // gets no such default and stays null.
    expect([h.hostTeamWin, h.draw, h.guestTeamWin, h.win, h.lose]).toEqual([3, 0, 0, 0, 0]);
    expect(d.data!.events).toBeNull();
    // Ids beyond 2^53 stay exact.
    const big = read(
      ScheduleReply.fromJson,
      '{"data":{"matches":[{"schedule_list":[{"schedule_detail":{"mid":9007199254740993}}]}]}}',
    );
    // 9007199254740993 is 2^53 + 1, which no number can hold, so the id must arrive as a bigint.
    expect(big.data!.matches![0]!.scheduleList![0]!.scheduleDetail!.mid).toBe(9007199254740993n);
  });

  // The second row shows that every `/origin/` is replaced, and the third that an address already
  // carrying the suffix gains another.
  it.each([
    ['http://p.quazel.com/origin/abc', 'https://p.quazel.com/img/abc~168x0_noop.webp'],
    ['http://p.quazel.com/origin/a/origin/b', 'https://p.quazel.com/img/a/img/b~168x0_noop.webp'],
    ['https://p.quazel.com/img/abc~168x0_noop.webp', 'https://p.quazel.com/img/abc~168x0_noop.webp~168x0_noop.webp'],
  ])('formatImg rewrites %s once per reading', (from, to) => {
    expect(formatImg(from)).toBe(to);
    // Only the team's own `url` is rewritten; the portrait and the icon's address come through as
    // sent.
    const team = read(Team.fromJson, JSON.stringify({ url: from, portrait: from, icon: { url: from } }));
    expect([team.url, team.portrait, team.icon?.url]).toEqual([to, from, from]);
  });

  it('a team without a url, or with url null, has none', () => {
    // `Team.fromJson` tests for null before rewriting, since `formatImg` calls string methods on
    // its argument and would throw.
    expect(read(Team.fromJson, '{}').url).toBeNull();
    expect(read(Team.fromJson, '{"url":null}').url).toBeNull();
  });
});
