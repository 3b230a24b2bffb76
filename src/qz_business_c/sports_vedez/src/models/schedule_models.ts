import type { JsonReader } from '../../../../toolkit';
import { type Int, listOf, objectOf } from './read';

/**
 * The image-address rewrite of a team's "url": the secure scheme, the resized picture
 * instead of the original, and the service's size suffix. It runs once per reading and
 * does not look for a suffix already there.
 */
export function formatImg(value: string): string {
  return `${value.replaceAll('http://', 'https://').replaceAll('/origin/', '/img/')}~168x0_noop.webp`;
}

export class Icon {
  constructor(readonly url: string | null) {}
  static fromJson(r: JsonReader): Icon {
    return new Icon(r.text('url'));
  }
}

/** One side of a match, as the schedule, the live information and the statistics send it. */
export class Team {
  constructor(
    readonly id: Int | null = null,
    readonly portrait: string | null = null,
    readonly name: string | null = null,
    readonly score: Int | null = null,
    readonly penaltyScore: Int | null = null,
    readonly url: string | null = null,
    readonly icon: Icon | null = null,
  ) {}
  static fromJson(r: JsonReader): Team {
    const url = r.text('url');
    return new Team(
      r.int('id'),
      r.text('portrait'),
      r.text('name'),
      r.int('score'),
      r.int('penalty_score'),
      url === null ? null : formatImg(url),
      objectOf(r, 'icon', Icon.fromJson),
    );
  }
}

export class TimeStatus {
  constructor(
    readonly state: Int | null,
    /** The empty text when the service sent none. */
    readonly time: string,
  ) {}
  static fromJson(r: JsonReader): TimeStatus {
    return new TimeStatus(r.int('state'), r.text('time', ''));
  }
}

export class ScheduleDetail {
  constructor(
    readonly mid: Int | null,
    readonly liveId: string | null,
    readonly hostTeam: Team | null,
    readonly guestTeam: Team | null,
    readonly url: string | null,
    readonly status: TimeStatus | null,
    readonly time: string | null,
    readonly timeStamp: Int | null,
    readonly isFollow: Int | null,
  ) {}
  static fromJson(r: JsonReader): ScheduleDetail {
    return new ScheduleDetail(
      r.int('mid'),
      r.text('live_id'),
      objectOf(r, 'host_team', Team.fromJson),
      objectOf(r, 'guest_team', Team.fromJson),
      r.text('url'),
      objectOf(r, 'status', TimeStatus.fromJson),
      r.text('time'),
      r.int('time_stamp'),
      r.int('is_follow'),
    );
  }
}

export class ScheduleItem {
  constructor(
    readonly scheduleTour: string | null,
    readonly scheduleName: string | null,
    readonly scheduleRound: string | null,
    readonly scheduleDetail: ScheduleDetail | null,
  ) {}
  static fromJson(r: JsonReader): ScheduleItem {
    return new ScheduleItem(
      r.text('schedule_tour'),
      r.text('schedule_name'),
      r.text('schedule_round'),
      objectOf(r, 'schedule_detail', ScheduleDetail.fromJson),
    );
  }
}

/** One day of the schedule: its label, its matches and the anchor that pages from it. */
export class MatchItem {
  constructor(
    readonly scheduleTime: string | null,
    readonly scheduleList: (ScheduleItem | null)[] | null,
    readonly anchor: string | null,
  ) {}
  static fromJson(r: JsonReader): MatchItem {
    return new MatchItem(
      r.text('schedule_time'),
      listOf(r, 'schedule_list', ScheduleItem.fromJson, 'schedule_list'),
      r.text('anchor'),
    );
  }
}

export class ScheduleData {
  constructor(
    readonly matches: (MatchItem | null)[] | null,
    readonly anchor: string | null,
  ) {}
  static fromJson(r: JsonReader): ScheduleData {
    return new ScheduleData(listOf(r, 'matches', MatchItem.fromJson, 'matches'), r.text('anchor'));
  }
}

export class TrackerExtra {
  constructor(
    readonly concernId: string | null,
    readonly gameName: string | null,
    readonly gameType: string | null,
  ) {}
  static fromJson(r: JsonReader): TrackerExtra {
    return new TrackerExtra(r.text('concern_id'), r.text('game_name'), r.text('game_type'));
  }
}

/** The schedule reply: "message" "success" is its only test of success. */
export class ScheduleReply {
  constructor(
    readonly data: ScheduleData | null,
    readonly errNo: Int | null,
    readonly message: string | null,
    readonly trackerExtra: TrackerExtra | null,
  ) {}
  static fromJson(r: JsonReader): ScheduleReply {
    return new ScheduleReply(
      objectOf(r, 'data', ScheduleData.fromJson),
      r.int('err_no'),
      r.text('message'),
      objectOf(r, 'tracker_extra', TrackerExtra.fromJson),
    );
  }
}
