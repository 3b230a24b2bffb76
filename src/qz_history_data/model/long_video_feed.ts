import { Episode } from '../../qz_pb_model';
import { FormatException, JsonReader, base64ToBytes } from '../../toolkit';
import { FeedModel } from './feed_model';
import { type FieldSpec, type Int, readFields, text, writeFields } from './fields';

export class LogPb {
  imprId: string | null = null;
  static readonly specs: readonly FieldSpec[] = [text('imprId', 'impr_id')];
  static read(r: JsonReader): LogPb {
    const x = new LogPb();
    readFields(x, r, LogPb.specs);
    return x;
  }
  toJson(): Record<string, unknown> {
    return writeFields(this, LogPb.specs);
  }
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Standard base64 with padding (RFC 4648); anything else is a format error. */
export function decodeBase64(textValue: string): Uint8Array {
  if (!BASE64.test(textValue)) throw new FormatException('raw_data is not base64');
  return base64ToBytes(textValue);
}

/** A long-video episode: "raw_data" is the base64 form of its binary message. */
export class LongVideoFeed extends FeedModel {
  readonly kind = 'LongVideoFeed';
  logPb: LogPb | null = null;
  nextUrl: string | null = null;
  rawData = '';
  episode: Episode = Episode.defaultInstance;
  /** The watched position the host reports while the item is shown; never read from JSON. */
  currentProcess: Int | null = null;

  static fromJson(map: unknown): LongVideoFeed {
    const r = JsonReader.of(map, 'long video feed');
    const x = new LongVideoFeed();
    x.readBase(r);
    x.nextUrl = r.text('next_url');
    const l = r.object('log_pb');
    x.logPb = l ? LogPb.read(l) : null;
    const raw = r.text('raw_data');
    if (raw === null) throw new TypeError('long video feed."raw_data" is absent');
    x.rawData = raw;
    x.episode = Episode.fromBuffer(decodeBase64(raw));
    return x;
  }

  toJson(): Record<string, unknown> {
    const out = this.baseJson();
    out.next_url = this.nextUrl;
    if (this.logPb) out.log_pb = this.logPb.toJson();
    out.raw_data = this.rawData;
    return out;
  }
}
