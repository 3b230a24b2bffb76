/*
 * Asks the service for a user's recommended track and channels, turns the untyped reply into a
 * typed model, and separately keeps the confirmed choice. `getQZPlayActivities` looks up the user
 * id, sends the request and hands the reply to `DataRoot.fromJson`, which builds the nested
 * objects. A field of the wrong type throws `Unreadable` from whatever depth, and
 * `DataRoot.fromJson` turns that into null, so one bad field discards the whole reply. A reported
 * request error rejects the promise instead.
 */
import { QzCommonParamsPlugin } from '../../../qz_common_params_plugin';
import { get } from '../../../qz_network_plugin';
import { ChangeNotifier, isPlainMap, Real } from '../../../toolkit';

export const qzPlayChannelUrl = '/video/app/opcat_activity/qzplay/channel';

type Json = Record<string, unknown>;

/** A reply object that cannot be read: the request ends without data. */
class Unreadable extends Error {}

/** Ids travel as text whatever the service sends; an absent id is the text "null". */
function idText(v: unknown): string {
  // The number 7 and the text "7" both become "7", so ids compare as plain strings. `showSelector`
  // ignores page parameters reading "null", so they cannot match a channel without an id.
  if (v === undefined || v === null) return 'null';
  if (v instanceof Real) return v.toString();
  return String(v);
}

function optText(m: Json, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new Unreadable(`"${key}" is not a text`);
  return v;
}

/**
 * A missing list counts as empty, but one element that is not an object fails the whole list:
 * `[{}, 3]` throws rather than dropping the 3.
 */
function objects(m: Json, key: string): Json[] {
  const v = m[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || !v.every((e) => isPlainMap(e))) throw new Unreadable(`"${key}" is not a list of objects`);
  return v as Json[];
}

export class Track {
  constructor(
    readonly trackId: string,
    readonly trackName: string | null,
  ) {}
  static fromJson(m: Json): Track {
    return new Track(idText(m.track_id), optText(m, 'track_name'));
  }
}

/** A recommended channel or sub-channel; none without an id. */
export class Channel {
  constructor(
    readonly channelId: string,
    readonly channelName: string | null,
    readonly desc: string | null,
  ) {}
  static fromJson(v: unknown): Channel | null {
    if (v === undefined || v === null) return null;
    if (!isPlainMap(v)) throw new Unreadable('a channel is not an object');
    const m = v as Json;
    // Both texts are read before the id check, so a name of the wrong type makes the reply
    // unreadable even when the channel has no id.
    const name = optText(m, 'channel_name');
    const desc = optText(m, 'desc');
    if (m.channel_id === undefined || m.channel_id === null) return null;
    return new Channel(idText(m.channel_id), name, desc);
  }
}

export class SubChannel {
  constructor(
    readonly channelId: string,
    readonly channelName: string | null,
    readonly desc: string | null,
  ) {}
  /**
   * Unlike `Channel.fromJson`, an entry without an id is kept, with "null" as its id.
   */
  static fromJson(m: Json): SubChannel {
    return new SubChannel(idText(m.channel_id), optText(m, 'channel_name'), optText(m, 'desc'));
  }
  toString(): string {
    return `{channelId: ${this.channelId}, channelName: ${this.channelName}, desc: ${this.desc}}`;
  }
}

export class BigChannel {
  constructor(
    readonly channelId: string,
    readonly channelName: string | null,
    readonly desc: string | null,
    readonly subChannels: SubChannel[],
  ) {}
  static fromJson(m: Json): BigChannel {
    return new BigChannel(
      idText(m.channel_id),
      optText(m, 'channel_name'),
      optText(m, 'desc'),
      objects(m, 'sub_channels').map((s) => SubChannel.fromJson(s)),
    );
  }
  toString(): string {
    return `{subChannels: [${this.subChannels.join(', ')}]}`;
  }
}

/** The service's recommended track and partition, and the whole channel tree. */
export class DataRoot {
  /**
   * If either recommended channel is null, the wrapper opens the selector sheet instead of the
   * confirmation dialog.
   */
  constructor(
    readonly trackHitReason: string | null,
    readonly recommendTrack: Track,
    readonly recommendChannel: Channel | null,
    readonly subRecommendChannel: Channel | null,
    readonly allTracks: Track[],
    readonly allChannels: BigChannel[],
  ) {}

  /** The model of a whole reply; null without a readable "data" object. */
  static fromJson(reply: unknown): DataRoot | null {
    if (!isPlainMap(reply)) return null;
    const data = (reply as Json).data;
    if (data === undefined || data === null) return null;
    try {
      if (!isPlainMap(data)) throw new Unreadable('"data" is not an object');
      const m = data as Json;
      // The track is the one required part. An empty object passes, giving the id "null" and no
      // name.
      if (!isPlainMap(m.recommend_track)) throw new Unreadable('"recommend_track" is missing');
      const track = Track.fromJson(m.recommend_track as Json);
      const channel = Channel.fromJson(m.recommend_channel);
      const sub = Channel.fromJson(m.recommend_sub_channel);
      const channels = objects(m, 'all_channels').map((c) => BigChannel.fromJson(c));
      const tracks = objects(m, 'all_track').map((t) => Track.fromJson(t));
      return new DataRoot(optText(m, 'track_hit_reason'), track, channel, sub, tracks, channels);
    } catch (e) {
      if (e instanceof Unreadable) return null;
      throw e;
    }
  }

  toString(): string {
    return `{allChannels: [${this.allChannels.join(', ')}]}`;
  }
}

/** The recommendation for the logged-in creator; null when the reply holds none. */
export async function getQZPlayActivities(): Promise<DataRoot | null> {
  const uid = await QzCommonParamsPlugin.getUserId();
  return new Promise((resolve, reject) => {
    // Set by the first callback to run, so an error reported after a reply is ignored.
    let done = false;
    void get(
      qzPlayChannelUrl,
      (json) => {
        done = true;
        resolve(DataRoot.fromJson(json));
      },
      {
        params: { uid },
        headers: { 'Content-Type': 'application/json;encoding=utf-8' },
        errorCallback: (m) => {
          if (done) return;
          done = true;
          reject(new Error(m));
        },
      },
    ).then(() => {
      // Covers a `get` that finishes without calling either callback. Otherwise the promise would
      // stay pending, and the wrapper, which clears `inRequest` only when it settles, would refuse
      // later requests.
      if (!done) reject(new Error('no reply'));
    });
  });
}

let notifierInstance: QZPlayActivityInfoNotifier | null = null;

/** The confirmed play-activity choice, one per process; the picker listens to it. */
export class QZPlayActivityInfoNotifier extends ChangeNotifier {
  private readonly _map: Record<string, unknown> = {};

  static instance(): QZPlayActivityInfoNotifier {
    notifierInstance ??= new QZPlayActivityInfoNotifier();
    return notifierInstance;
  }

  /** Stores one entry without telling anyone. */
  setParam(key: string, value: unknown): void {
    this._map[key] = value;
  }

  /** Copies every entry in, then always notifies. */
  addAll(map: Record<string, unknown>): void {
    // Merges rather than replaces: a key missing from `map` keeps its earlier value. The entries
    // are in place before listeners run, so they can read the new choice.
    Object.assign(this._map, map);
    this.notifyListeners();
  }

  /** The live map itself. */
  getAll(): Record<string, unknown> {
    // A map taken earlier shows later `setParam` and `addAll` changes, and writing to it changes
    // the stored choice without notifying.
    return this._map;
  }

  /**
   * The next `instance()` call starts with an empty map and no listeners.
   */
  static resetForTest(): void {
    notifierInstance = null;
  }
}
