/*
 * Runs an upload as a two-step exchange: `start` asks for settings, and the answer arrives later
 * as a bus event that the owner must hand to `didReceiveUploaderConfigEvent`. That event,
 * completed by `getAuth` if needed, sets up the host task and starts it. Two flags keep the order:
 * settings count only after `start`, and once per start. The token and its expiry lie in shared
 * preferences, so uploader instances share them.
 */
import { SharedPreferences } from '../../../kx_share_preference';
import { ImageUploader } from '../../../qz_file_upload';
import type { ZebBusEvent } from '../../../qz_zebbus';
import { isInt, setSecretValues } from '../../../toolkit';
import { QzBusinessB } from '../../qz_business_b';
import { getVideoUploadAuth } from './audit_appeal_request_manager';
import { busExtra } from '../../common_lib/bus_extra';

export const UPLOADER_CONFIG_EVENT = 'onUploaderConfigEvent';
export const AUTH_TOKEN_KEY = 'kAuthLocalSaveKey';
export const AUTH_EXPIRE_KEY = 'kAuthExpireTimeKey';

type Config = Record<string, unknown>;

/**
 * Bus values are untyped, so these three readers check before use: a missing or mistyped value
 * gives '', false or the default d. A username of 5, for example, becomes ''.
 */
const text = (c: Config, k: string): string => (typeof c[k] === 'string' ? (c[k] as string) : '');
const bool = (c: Config, k: string): boolean => (typeof c[k] === 'boolean' ? (c[k] as boolean) : false);
const int = (c: Config, k: string, d: number): number => (isInt(c[k]) ? Number(c[k]) : d);

/**
 * One material upload: asks the host for its configuration (answered on the bus), adds
 * an upload token when the configuration carries none, and drives one host upload task.
 */
export class FileUploader {
  readonly filePaths: string[];
  readonly imageDataList: Uint8Array[];
  private _imageUploader: ImageUploader | null = null;
  private _isStart = false;
  private _hasReceiveUploaderConfig = false;

  constructor({ filePaths = [], imageDataList = [] }: { filePaths?: string[]; imageDataList?: Uint8Array[] } = {}) {
    this.filePaths = filePaths;
    this.imageDataList = imageDataList;
  }

  /**
   * Null before `start` and again after `close`, because the host uploader exists only in between;
   * the two getters below follow the same rule.
   */
  get progress() {
    return this._imageUploader?.progress ?? null;
  }
  get result() {
    return this._imageUploader?.result ?? null;
  }
  get completedAll() {
    return this._imageUploader?.completedAll ?? null;
  }
  get isStarted(): boolean {
    return this._isStart;
  }

  start(): void {
    // A second start would replace the running uploader and lose the handle needed to close it.
    if (this._isStart) return;
    this._isStart = true;
    this._imageUploader = new ImageUploader();
    this._hasReceiveUploaderConfig = false;
    QzBusinessB.getUploaderConfig();
  }

  /** True for every configuration event (taken or not), false for any other event. */
  didReceiveUploaderConfigEvent(event: ZebBusEvent): boolean {
    if (event.name !== UPLOADER_CONFIG_EVENT) return false;
    if (!this._isStart || this._hasReceiveUploaderConfig) return true;
    // Set before the token is fetched, so a second event arriving during the fetch is ignored too.
    this._hasReceiveUploaderConfig = true;
    const config: Config = busExtra(event);
    // Tests presence, not content: an authorization that is there but empty is passed on as it is.
    if ('authorization' in config) this._uploadStart(config);
    else
      void this.getAuth().then((auth) => {
        config.authorization = auth;
        this._uploadStart(config);
      });
    return true;
  }

  private _uploadStart(c: Config): void {
    const uploader = this._imageUploader;
    // The token fetch may outlast the upload: after `close` there is no uploader left, and a late
    // token must start nothing.
    if (!uploader || !this._isStart) return;
    // Both calls go over one channel in this order, so the host has the configuration first.
    void uploader
      .configurateParams({
        filePaths: this.filePaths,
        datas: this.imageDataList,
        username: text(c, 'username'),
        authorization: text(c, 'authorization'),
        imageHostName: text(c, 'image_host_name'),
        sbx: bool(c, 'sbx'),
        fileRetryCount: int(c, 'file_retry_count', 1),
        socketNum: int(c, 'socket_num', 1),
        enableWVNetwork: bool(c, 'enable_wvnetwork'),
        cookie: text(c, 'cookie'),
      })
      .catch(() => undefined);
    void uploader.start();
  }

  close(): void {
    const uploader = this._imageUploader;
    if (!uploader) return;
    this._isStart = false;
    void uploader.close();
    // Dropping the reference makes a second `close` return early, so the host is told of the
    // closing once.
    this._imageUploader = null;
    QzBusinessB.uploaderDidClose(this.filePaths);
  }

  /** The upload token: the stored one while it has not expired, else a fresh one; "" on failure. */
  async getAuth(): Promise<string> {
    try {
      const prefs = await SharedPreferences.getInstance();
      // No stored expiry counts as 0, which is long past, so the first use fetches a token.
      const expiry = Number(prefs.getInt(AUTH_EXPIRE_KEY) ?? 0);
      if (Date.now() <= expiry) return prefs.getString(AUTH_TOKEN_KEY) ?? '';
      const reply = await getVideoUploadAuth();
      const sign = reply.sign;
      const expire = reply.expire_time;
      // Everything is checked before the first write, so a bad reply leaves the stored pair
      // untouched.
      if (typeof sign !== 'string' || sign === '' || !isInt(expire)) return '';
      setSecretValues('upload_token', [sign]);
      await prefs
        .edit()
        .setInt(AUTH_EXPIRE_KEY, Number(expire) * 1000)
        .commit();
      await prefs.edit().setString(AUTH_TOKEN_KEY, sign).commit();
      return sign;
    } catch {
      // Never rejects, which is why the caller chains no catch; the upload then goes on with an
      // empty authorization.
      return '';
    }
  }
}
