/*
 * Turns the JSON answers of the two real-name requests into typed objects. Both readers start from
 * an instance whose defaults describe an unfinished user and overwrite every field through
 * JsonReader, so an absent flag reads as false.
 */
import { JsonReader } from '../../../toolkit';

/**
 * Strict comparison tells the two kinds apart in JavaScript (0n === 0 is false), so code that
 * tests a result code must allow for both.
 */
type Int = number | bigint;

/** Where the user stands, as "/video/app/creator/author/auth/" answers it. */
export class AuthorAuthModel {
  /**
   * An answer without a code stays at -1 and cannot pass for code 0.
   */
  code: Int = -1;
  message: string | null = null;
  mpAuthentication = false;
  qzAuthentication = false;
  isPgcAuthor = false;

  /** A wrong-typed known field throws: the flow treats that as a broken answer. */
  static fromJson(json: unknown): AuthorAuthModel {
    const r = JsonReader.of(json, 'author/auth');
    const m = new AuthorAuthModel();
    m.code = r.int('code', -1);
    m.message = r.text('message');
    m.mpAuthentication = r.bool('mp_authentication', false);
    m.qzAuthentication = r.bool('qz_authentication', false);
    m.isPgcAuthor = r.bool('is_pgc_author', false);
    return m;
  }
}

/** The answer of "/video/app/creator/create/media/". */
export class CreateMediaResponseModel {
  code: Int = -1;
  message: string | null = null;
  isMpAuth = false;
  isQzAuth = false;
  isMedia = false;
  syncMpAuthMsg: string | null = null;

  static fromJson(json: unknown): CreateMediaResponseModel {
    const r = JsonReader.of(json, 'create/media');
    const m = new CreateMediaResponseModel();
    m.code = r.int('code', -1);
    m.message = r.text('message');
    m.isMpAuth = r.bool('is_mp_auth', false);
    m.isQzAuth = r.bool('is_qz_auth', false);
    m.isMedia = r.bool('is_media', false);
    m.syncMpAuthMsg = r.text('sync_mp_auth_msg');
    return m;
  }
}
