/*
 * Holds the values that upload events carry and builds them from the host's loosely typed maps.
 * fromJson turns a Map into a plain object and reads it key by key through small helpers, which
 * give null for a missing value and throw a TypeError for a wrong type. The real secret key stays
 * in the field and in toJson, while the forms meant for logs replace it. UploadException gathers
 * what is known of a failure and holds null for the rest.
 */
import { REDACTED } from '../toolkit';

/** The state of one upload task. Value 5 is not used. */
export class UploadTaskStatus {
  static readonly unset = new UploadTaskStatus(0);
  static readonly registered = new UploadTaskStatus(1);
  static readonly running = new UploadTaskStatus(2);
  static readonly imageFinished = new UploadTaskStatus(3);
  static readonly failed = new UploadTaskStatus(4);
  static readonly allFinished = new UploadTaskStatus(6);

  constructor(private readonly _value: number) {}

  get value(): number {
    return this._value;
  }

  /**
   * Compares the numbers, so a separately built UploadTaskStatus(4) equals failed although ===
   * would say no.
   */
  equals(other: unknown): boolean {
    return other instanceof UploadTaskStatus && other._value === this._value;
  }

  toString(): string {
    return `UploadTaskStatus(${this._value})`;
  }
}

export class UploadImageProgress {
  constructor(
    readonly progress: number,
    readonly fileIndex: number,
  ) {}
}

type Json = Record<string, unknown>;

/**
 * Arrays, typed arrays and Maps are objects to typeof as well, so each is turned down by name. A
 * Map's entries cannot be read as properties; callers convert it first.
 */
function isMap(v: unknown): v is Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && !ArrayBuffer.isView(v) && !(v instanceof Map);
}

/**
 * Null and a missing key both give null, while an empty text is kept as it is.
 */
function text(m: Json, key: string): string | null {
  const v = m[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}": expected a text, got ${typeof v}`);
  return v;
}

/**
 * A missing value is allowed here: null gives null, 2 gives 2, and both 0.5 and the text '2'
 * throw.
 */
function int(m: Json, key: string): number | null {
  const v = m[key];
  if (v === null || v === undefined) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  throw new TypeError(`"${key}": expected an integer, got ${typeof v}`);
}

function map(m: Json, key: string): Json | null {
  const v = m[key];
  if (v === null || v === undefined) return null;
  // Object.fromEntries would silently turn other keys into texts. A Map with the number 1 as a key
  // therefore skips this line, fails isMap and throws below; an empty Map gives an empty object.
  if (v instanceof Map && [...v.keys()].every((k) => typeof k === 'string')) return Object.fromEntries(v) as Json;
  if (!isMap(v)) throw new TypeError(`"${key}": expected a map with text keys`);
  return v;
}

/** The host's record of one uploaded image. Its "secret_key" never appears in a text form. */
export class UploadImageInfo {
  imageId: string | null = null;
  fileIndex: number | null = null;
  errCode: number | null = null;
  metaInfoDict: Json | null = null;
  secretKey: string | null = null;
  algorithm: string | null = null;
  version: string | null = null;
  sourceMD5: string | null = null;
  extra: Json | null = null;
  dataParams: Json | null = null;
  origialObjectId: string | null = null;

  /**
   * Fills the fields only from a map; anything else leaves them null. A value of the
   * wrong type is a fault of the host and fails the read.
   */
  static fromJson(json: unknown): UploadImageInfo {
    const info = new UploadImageInfo();
    // Converts the top level only; nested Maps are converted by map when their key is read.
    if (json instanceof Map) json = Object.fromEntries(json);
    if (!isMap(json)) return info;
    info.imageId = text(json, 'image_id');
    info.fileIndex = int(json, 'file_index');
    info.errCode = int(json, 'error_code');
    info.metaInfoDict = map(json, 'meta_info_dict');
    info.secretKey = text(json, 'secret_key');
    info.algorithm = text(json, 'algorithm');
    info.version = text(json, 'version');
    info.sourceMD5 = text(json, 'source_md5');
    info.extra = map(json, 'extra');
    info.dataParams = map(json, 'data_params');
    info.origialObjectId = text(json, 'origial_object_id');
    return info;
  }

  /**
   * The result holds the real secret_key and shares the nested maps with this object, so it is for
   * passing data on and not for logs.
   */
  toJson(): Json {
    return {
      image_id: this.imageId,
      file_index: this.fileIndex,
      error_code: this.errCode,
      meta_info_dict: this.metaInfoDict,
      secret_key: this.secretKey,
      algorithm: this.algorithm,
      version: this.version,
      source_md5: this.sourceMD5,
      extra: this.extra,
      data_params: this.dataParams,
      origial_object_id: this.origialObjectId,
    };
  }

  /** For logs and reports: the secret key is replaced. */
  toString(): string {
    // A null secret stays null, so a log still shows whether there was one.
    return `UploadImageInfo(image_id: ${this.imageId}, file_index: ${this.fileIndex}, error_code: ${this.errCode}, secret_key: ${this.secretKey === null ? null : REDACTED}, source_md5: ${this.sourceMD5})`;
  }

  /**
   * JSON.stringify calls this by name, so the secret is replaced even when the object sits inside
   * a larger one. The second secret_key overrides the one spread from toJson.
   */
  toJSON(): Json {
    return { ...this.toJson(), secret_key: this.secretKey === null ? null : REDACTED };
  }
}

export class UploadTaskResponse {
  /**
   * Starts as null and, unlike the two constructor fields, can be assigned later.
   */
  tag: string | null = null;
  constructor(
    readonly taskId: string,
    readonly imageInfo: UploadImageInfo,
  ) {}
}

export interface UploadExceptionFields {
  code?: string | null;
  message?: string | null;
  taskId?: string | null;
  statusCode?: number | null;
  status?: UploadTaskStatus | null;
  tag?: string | null;
  domain?: string | null;
}

export class UploadException extends Error {
  readonly code: string | null;
  readonly taskId: string | null;
  readonly statusCode: number | null;
  readonly status: UploadTaskStatus | null;
  readonly tag: string | null;
  readonly domain: string | null;
  /** The message field as given (null stays null; Error's own message is a text). */
  readonly uploadMessage: string | null;

  /**
   * Absent fields become null, so readers need no check for undefined. A status code of 0 or an
   * empty message is kept, since ?? replaces only null and undefined.
   */
  constructor(f: UploadExceptionFields = {}) {
    super(f.message ?? '');
    this.name = 'UploadException';
    this.code = f.code ?? null;
    this.uploadMessage = f.message ?? null;
    this.taskId = f.taskId ?? null;
    this.statusCode = f.statusCode ?? null;
    this.status = f.status ?? null;
    this.tag = f.tag ?? null;
    this.domain = f.domain ?? null;
  }

  override toString(): string {
    // A status is written through its own toString, so failed reads UploadTaskStatus(4).
    const s = (v: unknown) => (v === null || v === undefined ? 'null' : String(v));
    return `taskId: ${s(this.taskId)}, status:${s(this.status)}, statusCode:${s(this.statusCode)}, code:${s(this.code)}, message:${s(this.uploadMessage)}}, tag:${s(this.tag)}`;
  }
}
