/*
 * Turns the live-information reply into read-only objects. `ScheduleResultState` hands
 * `LiveTalk.fromJson` to `readReply`, keeps the resulting `data`, and derives its button, title
 * and polling from `status` and `background.match`. Each level above the sources may be null,
 * hence the optional chaining in the page's helpers.
 */
import type { JsonReader } from '../../../../toolkit';
import { type Int, listOf, objectOf } from './read';
import { Team } from './schedule_models';

/**
 * A null `openUrl` on the first playback source counts as no playback: `playbackUrl` gives null,
 * and a match with status 3 gets the inactive button.
 */
export class LiveTalkSource {
  constructor(
    readonly openUrl: string | null,
    readonly sourceName: string | null,
  ) {}
  static fromJson(r: JsonReader): LiveTalkSource {
    return new LiveTalkSource(r.text('open_url'), r.text('source_name'));
  }
}

export class LiveTalkLiveContent {
  /** An empty list when the service sent none. */
  constructor(readonly sources: (LiveTalkSource | null)[]) {}
  static fromJson(r: JsonReader): LiveTalkLiveContent {
    // `playbackUrl` indexes `sources[0]` without a null check. The empty list makes that
    // `undefined`, where a null list would throw.
    return new LiveTalkLiveContent(listOf(r, 'sources', LiveTalkSource.fromJson, 'sources') ?? []);
  }
}

/**
 * Both fields share one type, but the page's button and its address are taken from `playback`
 * alone, also while the match is live.
 */
export class LiveTalkVideo {
  constructor(
    readonly live: LiveTalkLiveContent | null,
    readonly playback: LiveTalkLiveContent | null,
  ) {}
  static fromJson(r: JsonReader): LiveTalkVideo {
    return new LiveTalkVideo(
      objectOf(r, 'live', LiveTalkLiveContent.fromJson),
      objectOf(r, 'playback', LiveTalkLiveContent.fromJson),
    );
  }
}

export class LiveTalkMatch {
  constructor(
    readonly videos: LiveTalkVideo | null,
    readonly title: string | null,
    readonly team1: Team | null,
    readonly team2: Team | null,
    readonly matchStatusDisplay: string | null,
  ) {}
  static fromJson(r: JsonReader): LiveTalkMatch {
    return new LiveTalkMatch(
      objectOf(r, 'videos', LiveTalkVideo.fromJson),
      r.text('title'),
      objectOf(r, 'team1', Team.fromJson),
      objectOf(r, 'team2', Team.fromJson),
      r.text('match_status_display'),
    );
  }
}

export class LiveTalkBackground {
  constructor(readonly match: LiveTalkMatch | null) {}
  static fromJson(r: JsonReader): LiveTalkBackground {
    return new LiveTalkBackground(objectOf(r, 'match', LiveTalkMatch.fromJson));
  }
}

export class LiveTalkExtra {
  constructor(readonly matchId: Int | null) {}
  static fromJson(r: JsonReader): LiveTalkExtra {
    return new LiveTalkExtra(r.int('match_id'));
  }
}

export class LiveTalkData {
  constructor(
    readonly background: LiveTalkBackground | null,
    readonly statusDisplay: string | null,
    readonly extra: LiveTalkExtra | null,
    /** 1 not started, 2 live, 3 ended. */
    readonly status: Int | null,
  ) {}
  static fromJson(r: JsonReader): LiveTalkData {
    // `status` keeps its `Int` form here; `statusOf` turns it into a plain number before the page
    // compares it.
    return new LiveTalkData(
      objectOf(r, 'background', LiveTalkBackground.fromJson),
      r.text('status_display'),
      objectOf(r, 'extra', LiveTalkExtra.fromJson),
      r.int('status'),
    );
  }
}

/** The live-information reply of the match page. */
export class LiveTalk {
  constructor(
    readonly data: LiveTalkData | null,
    readonly message: string | null,
  ) {}
  static fromJson(r: JsonReader): LiveTalk {
    // "success" together with null `data` is a possible pair, which the page shows as empty and
    // not as an error.
    return new LiveTalk(objectOf(r, 'data', LiveTalkData.fromJson), r.text('message'));
  }
}
