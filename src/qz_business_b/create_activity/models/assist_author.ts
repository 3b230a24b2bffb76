/*
 * Reads the reply that lists authors and can write it back out as a plain object. The response
 * reader checks the outer shape and passes each entry to Author.fromJson; one bad author fails the
 * reply. Uids stay as decoded, number or bigint, so long ids keep their digits, and failures use
 * the same error class as the activity models.
 */
import { isInt, isNum, isPlainMap, toNumber } from '../../../toolkit';
import { ActivityFormatError, read } from './activity_models';

/** One author the creator may support. */
export class Author {
  /** Chosen in the sheet; local only. */
  isCheck = false;
  constructor(
    readonly uid: number | bigint | null,
    readonly screenName: string | null,
    readonly avatarURL: string | null,
    readonly isHelp: boolean | null,
  ) {}

  static fromJson(json: unknown): Author {
    if (!isPlainMap(json)) throw new ActivityFormatError('an author is not an object');
    const m = json as Record<string, unknown>;
    const uid = m.uid;
    // A uid may be absent, but a text or a fraction is refused.
    if (uid !== undefined && uid !== null && !isInt(uid)) throw new ActivityFormatError('"uid" is not an integer');
    return new Author(
      (uid as number | bigint | null | undefined) ?? null,
      read.text(m, 'screen_name'),
      read.text(m, 'avatar_url'),
      read.bool(m, 'is_help'),
    );
  }

  get uidText(): string {
    return this.uid === null ? '' : String(this.uid);
  }

  /**
   * Leaves out isCheck. The uid may still be a bigint here, and plain JSON.stringify throws on
   * one.
   */
  toJson(): Record<string, unknown> {
    return { uid: this.uid, screen_name: this.screenName, avatar_url: this.avatarURL, is_help: this.isHelp };
  }
}

/** The author list of the support-an-author sheet; "code" 0 is success. */
export class AssistAuthorResponse {
  constructor(
    readonly code: number | null,
    readonly msg: string | null,
    readonly authors: Author[] | null,
  ) {}

  static fromJson(json: unknown): AssistAuthorResponse {
    if (!isPlainMap(json)) throw new ActivityFormatError('reply is not an object');
    const m = json as Record<string, unknown>;
    const code = m.code;
    // Looser than the activity replies, which want an integer code: any number the toolkit
    // recognises passes and is then converted to a plain number.
    if (code !== undefined && code !== null && !isNum(code)) throw new ActivityFormatError('"code" is not a number');
    const raw = m.authors;
    let authors: Author[] | null = null;
    if (raw !== undefined && raw !== null) {
      if (!Array.isArray(raw)) throw new ActivityFormatError('"authors" is not a list');
      authors = raw.map((a) => Author.fromJson(a));
    }
    return new AssistAuthorResponse(
      code === undefined || code === null ? null : toNumber(code as number),
      read.text(m, 'msg'),
      authors,
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    // An empty list is truthy and is written as []; a null one leaves the key out, whereas code
    // and msg are written even when null.
    if (this.authors) out.authors = this.authors.map((a) => a.toJson());
    out.code = this.code;
    out.msg = this.msg;
    return out;
  }
}
