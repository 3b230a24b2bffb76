/*
 * Turns the data tab's statistics reply into a tree of read-only objects. One call of
 * `DataTab.fromJson` builds it all: each `fromJson` reads its own plain fields and passes the
 * `fromJson` of the nested types to `objectOf` and `listOf`. Nearly everything may be null, list
 * entries included, so a reader has to check each level on the way down; only the counts of
 * `DataTabScore` fall back to 0. Values reach the constructors by position, so the order of the
 * reads must follow the order of the parameters.
 */
import type { JsonReader } from '../../../../toolkit';
import { type Int, listOf, objectOf } from './read';
import { Team } from './schedule_models';

export class DataTabEventInout {
  constructor(
    readonly id: Int | null,
    readonly name: string | null,
  ) {}
  static fromJson(r: JsonReader): DataTabEventInout {
    return new DataTabEventInout(r.int('id'), r.text('name'));
  }
}

/**
 * One match event. `inObj` and `outObj` are read independently, so an event can have both, one or
 * neither.
 */
export class DataTabEvent {
  constructor(
    readonly playerName: string | null,
    readonly etype: string | null,
    readonly type: string | null,
    readonly time: Int | null,
    readonly team: Int | null,
    readonly inObj: DataTabEventInout | null,
    readonly outObj: DataTabEventInout | null,
    readonly playerTeam: Int | null,
    readonly from: string | null,
  ) {}
  static fromJson(r: JsonReader): DataTabEvent {
    // The keys "in" and "out" become `inObj` and `outObj`: `in` is a reserved word and cannot name
    // a constructor parameter.
    return new DataTabEvent(
      r.text('player_name'),
      r.text('etype'),
      r.text('type'),
      r.int('time'),
      r.int('team'),
      objectOf(r, 'in', DataTabEventInout.fromJson),
      objectOf(r, 'out', DataTabEventInout.fromJson),
      r.int('player_team'),
      r.text('from'),
    );
  }
}

/**
 * The list and its `state` are separate values: `events` can be null while `state` is set, and the
 * other way round.
 */
export class DataTabEvents {
  constructor(
    readonly events: (DataTabEvent | null)[] | null,
    readonly state: Int | null,
  ) {}
  static fromJson(r: JsonReader): DataTabEvents {
    return new DataTabEvents(listOf(r, 'events', DataTabEvent.fromJson, 'events'), r.int('state'));
  }
}

/** The nine figures of one team; an absent figure shows as 0. */
export class DataTabStatistic {
  /**
   * Absent figures stay null here, which keeps them apart from a 0 that was sent; turning them
   * into 0 is left to the display. The defaults let `new DataTabStatistic()` stand for a team
   * without figures.
   */
  constructor(
    readonly freekicks: Int | null = null,
    readonly cornerkicks: Int | null = null,
    readonly ballpossession: Int | null = null,
    readonly fouls: Int | null = null,
    readonly goalkeepersaves: Int | null = null,
    readonly offsides: Int | null = null,
    readonly throwins: Int | null = null,
    readonly shotsongoal: Int | null = null,
    readonly shots: Int | null = null,
  ) {}
  static fromJson(r: JsonReader): DataTabStatistic {
    // Nine arguments of one type: two swapped lines would still compile and show one figure under
    // another's name.
    return new DataTabStatistic(
      r.int('freekicks'),
      r.int('cornerkicks'),
      r.int('ballpossession'),
      r.int('fouls'),
      r.int('goalkeepersaves'),
      r.int('offsides'),
      r.int('throwins'),
      r.int('shotsongoal'),
      r.int('shots'),
    );
  }
}

export class DataTabStatistics {
  /**
   * With no arguments both sides are null, which gives an empty pair without a reply.
   */
  constructor(
    readonly host: DataTabStatistic | null = null,
    readonly guest: DataTabStatistic | null = null,
  ) {}
  static fromJson(r: JsonReader): DataTabStatistics {
    return new DataTabStatistics(
      objectOf(r, 'host', DataTabStatistic.fromJson),
      objectOf(r, 'guest', DataTabStatistic.fromJson),
    );
  }
}

/** One set of counts; each is 0 when the service sent none. */
export class DataTabScore {
  /**
   * Used both for the history between the two teams and for each team's own latest summary. The
   * counts are never null, so they can be added up without checks.
   */
  constructor(
    readonly win: Int = 0,
    readonly lose: Int = 0,
    readonly draw: Int = 0,
    readonly hostTeamWin: Int = 0,
    readonly guestTeamWin: Int = 0,
  ) {}
  static fromJson(r: JsonReader): DataTabScore {
    // The second argument is the fallback for an absent key: `{"win":3,"draw":1}` gives win 3,
    // lose 0, draw 1 and 0 for both team wins.
    return new DataTabScore(
      r.int('win', 0),
      r.int('lose', 0),
      r.int('draw', 0),
      r.int('host_team_win', 0),
      r.int('guest_team_win', 0),
    );
  }
}

export class DataTabStatisticsData {
  constructor(
    readonly data: DataTabStatistics | null,
    readonly guestTeam: Team | null,
    readonly hostTeam: Team | null,
    readonly history: DataTabScore | null,
    readonly state: Int | null,
  ) {}
  static fromJson(r: JsonReader): DataTabStatisticsData {
    // The guest team comes before the host team here, while `DataTabHistory` takes the host first.
    // Both are `Team`, so the compiler would not notice a swap.
    return new DataTabStatisticsData(
      objectOf(r, 'data', DataTabStatistics.fromJson),
      objectOf(r, 'guest_team', Team.fromJson),
      objectOf(r, 'host_team', Team.fromJson),
      objectOf(r, 'history', DataTabScore.fromJson),
      r.int('state'),
    );
  }
}

/**
 * One earlier match in a flat form: the suffixes 1 and 2 tie name, score and id of a side
 * together. They do not say which side is the host or guest of the page's match. A missing score
 * stays null, apart from a real 0.
 */
export class DataTabLatestItem {
  constructor(
    readonly date: string | null,
    readonly tourName: string | null,
    readonly teamName1: string | null,
    readonly teamName2: string | null,
    readonly teamScore1: Int | null,
    readonly teamScore2: Int | null,
    readonly teamId1: Int | null,
    readonly teamId2: Int | null,
  ) {}
  static fromJson(r: JsonReader): DataTabLatestItem {
    return new DataTabLatestItem(
      r.text('date'),
      r.text('tour_name'),
      r.text('team_name1'),
      r.text('team_name2'),
      r.int('team_score1'),
      r.int('team_score2'),
      r.int('team_id1'),
      r.int('team_id2'),
    );
  }
}

export class DataTabLatest {
  constructor(
    readonly host: (DataTabLatestItem | null)[] | null,
    readonly guest: (DataTabLatestItem | null)[] | null,
  ) {}
  static fromJson(r: JsonReader): DataTabLatest {
    // The keys read are plain "host" and "guest"; the longer names in the last argument tell these
    // lists apart from other values under the same keys.
    return new DataTabLatest(
      listOf(r, 'host', DataTabLatestItem.fromJson, 'latest.host'),
      listOf(r, 'guest', DataTabLatestItem.fromJson, 'latest.guest'),
    );
  }
}

/**
 * The counts are read from the reply and not worked out from the matches in `DataTabLatest`, so
 * the two can disagree, or one can be there without the other.
 */
export class DataTabLatestSummary {
  constructor(
    readonly host: DataTabScore | null,
    readonly guest: DataTabScore | null,
  ) {}
  static fromJson(r: JsonReader): DataTabLatestSummary {
    return new DataTabLatestSummary(
      objectOf(r, 'host', DataTabScore.fromJson),
      objectOf(r, 'guest', DataTabScore.fromJson),
    );
  }
}

export class DataTabHistory {
  constructor(
    readonly hostTeam: Team | null,
    readonly guestTeam: Team | null,
    readonly latestSummary: DataTabLatestSummary | null,
    readonly latest: DataTabLatest | null,
    readonly state: Int | null,
  ) {}
  static fromJson(r: JsonReader): DataTabHistory {
    return new DataTabHistory(
      objectOf(r, 'host_team', Team.fromJson),
      objectOf(r, 'guest_team', Team.fromJson),
      objectOf(r, 'latest_summary', DataTabLatestSummary.fromJson),
      objectOf(r, 'latest', DataTabLatest.fromJson),
      r.int('state'),
    );
  }
}

/**
 * Three independent sections, each with a `state` of its own: a missing one is null and leaves the
 * other two usable.
 */
export class DataTabData {
  constructor(
    readonly events: DataTabEvents | null,
    readonly history: DataTabHistory | null,
    readonly statistics: DataTabStatisticsData | null,
  ) {}
  static fromJson(r: JsonReader): DataTabData {
    return new DataTabData(
      objectOf(r, 'events', DataTabEvents.fromJson),
      objectOf(r, 'history', DataTabHistory.fromJson),
      objectOf(r, 'statistics', DataTabStatisticsData.fromJson),
    );
  }
}

/** The statistics reply of the data tab. */
export class DataTab {
  constructor(
    readonly data: DataTabData | null,
    readonly errNo: Int | null,
    readonly message: string | null,
  ) {}
  static fromJson(r: JsonReader): DataTab {
    // `errNo` and `message` are only carried along. A reply that reports an error still becomes a
    // `DataTab`, so the caller has to look at them before using `data`.
    return new DataTab(objectOf(r, 'data', DataTabData.fromJson), r.int('err_no'), r.text('message'));
  }
}
