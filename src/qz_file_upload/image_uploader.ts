/*
 * Runs image uploads by sending commands over a method channel and turning the host's calls back
 * into stream events. An uploader draws an id, enters itself in a static map and sends that id
 * with its commands; the one channel handler uses the id to find the uploader again, then updates
 * its status and streams. Callers attach listeners first, then call configurateParams and start,
 * because events without listeners are lost. A host error rejects configurateParams, but for start
 * and close it comes out on the result stream.
 */
import { consolePrint } from '../qz_network_plugin';
import { v1 as uuidV1 } from 'uuid';
import { UnsupportedOperationError, MethodChannel, type MethodCall, PlatformException, textForm } from '../toolkit';
import { BroadcastController, type BroadcastStream } from './broadcast_stream';
import {
  UploadException,
  UploadImageInfo,
  UploadImageProgress,
  UploadTaskResponse,
  UploadTaskStatus,
} from './upload_models';

/** The image service's upload host unless the caller names another. */
export const DEFAULT_IMAGE_HOST_NAME = 'imagex.quazel.com';

/**
 * Null and absent mean the same here. configurateParams replaces both with its default, while
 * false, 0 and an empty text are sent as given; the two lists are left out when null, absent or
 * empty.
 */
export interface UploadParams {
  filePaths?: string[] | null;
  datas?: Uint8Array[] | null;
  username?: string | null;
  authorization?: string | null;
  imageHostName?: string | null;
  httpsEnable?: boolean | null;
  rwTimeout?: number | null;
  fileRetryCount?: number | null;
  maxFailTime?: number | null;
  sbx?: boolean | null;
  socketNum?: number | null;
  tranTimeOutUnit?: number | null;
  enableWVNetwork?: boolean | null;
  cookie?: string | null;
}

const channel = new MethodChannel('qz_file_upload');

/**
 * Null means there is no id to route by, and the call is then answered null. An id of another
 * type, such as 12, throws, so the host gets an error.
 */
function taskIdOf(args: unknown): string | null {
  if (args === null || typeof args !== 'object') return null;
  // The entries of a Map are not properties, so each shape needs its own way of reading.
  const v = args instanceof Map ? args.get('task_id') : (args as Record<string, unknown>).task_id;
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new TypeError(`"task_id": expected a text, got ${typeof v}`);
  return v;
}

/**
 * Called only after taskIdOf has found an id in the same arguments, so they are known to be an
 * object or a Map.
 */
function field(args: unknown, key: string): unknown {
  if (args instanceof Map) return args.get(key);
  return (args as Record<string, unknown>)[key];
}

/**
 * The value is required: null and undefined throw as well. 40 passes and 0.5 throws; a bigint is
 * converted, which is exact only up to 2 to the power 53.
 */
function intField(args: unknown, key: string): number {
  const v = field(args, key);
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  throw new TypeError(`"${key}": expected an integer, got ${v === null ? 'null' : typeof v}`);
}

function textOrNull(args: unknown, key: string): string | null {
  const v = field(args, key);
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}": expected a text, got ${typeof v}`);
  return v;
}

/**
 * The trace text of a host failure: each entry of its user info as key and value lines,
 * each in its text form (a nested map reads "{k: v}", a real keeps its fraction).
 */
function traceOf(userInfo: unknown): string | null {
  // Arrays are kept out because Object.entries would list their indexes as keys.
  const entries: Array<[unknown, unknown]> =
    userInfo instanceof Map
      ? [...userInfo.entries()]
      : userInfo && typeof userInfo === 'object' && !Array.isArray(userInfo)
        ? Object.entries(userInfo)
        : [];
  // Null lets a listener tell a failure without details from one with a trace.
  if (entries.length === 0) return null;
  return entries.map(([k, v]) => `\n${textForm(k)}\n${textForm(v)}`).join('');
}

/**
 * The module's handle on one upload task of the host's upload service. Host calls on the
 * channel are routed to their task by id; every uploader stays registered for the life
 * of the process, so a late host call still finds its streams.
 */
export class ImageUploader {
  private static _uploadsMap: Map<string, ImageUploader> | null = null;

  private static get uploads(): Map<string, ImageUploader> {
    return (ImageUploader._uploadsMap ??= new Map());
  }

  readonly taskId: string;
  status: UploadTaskStatus = UploadTaskStatus.unset;
  private readonly _progress = new BroadcastController<UploadImageProgress>();
  private readonly _result = new BroadcastController<UploadTaskResponse>();
  private readonly _completedAll = new BroadcastController<boolean>();

  constructor() {
    this.taskId = uuidV1();
    const uploads = ImageUploader.uploads;
    // One static handler serves all uploaders, and an empty map marks the first of them. The size
    // must be read before the set below, or it would never be 0.
    if (uploads.size === 0) channel.setMethodCallHandler((call) => ImageUploader._handleMethod(call));
    uploads.set(this.taskId, this);
    this.status = UploadTaskStatus.registered;
  }

  get progress(): BroadcastStream<UploadImageProgress> {
    return this._progress.stream;
  }

  /** One response per finished image; failures arrive as `UploadException` errors. */
  get result(): BroadcastStream<UploadTaskResponse> {
    return this._result.stream;
  }

  get completedAll(): BroadcastStream<boolean> {
    return this._completedAll.stream;
  }

  /** Sends the task's configuration; its failure fails this call. */
  async configurateParams(p: UploadParams = {}): Promise<void> {
    const args: Record<string, unknown> = {};
    // An empty list counts as absent, so the host sees no key for it.
    if (p.filePaths && p.filePaths.length > 0) args.file_paths = p.filePaths;
    if (p.datas && p.datas.length > 0) args.datas = p.datas;
    args.username = p.username ?? null;
    args.image_host_name = p.imageHostName ?? DEFAULT_IMAGE_HOST_NAME;
    args.https_enable = p.httpsEnable ?? true;
    args.rw_time_out = p.rwTimeout ?? 30;
    args.file_retry_count = p.fileRetryCount ?? 2;
    args.max_fail_time = p.maxFailTime ?? 30;
    args.sbx = p.sbx ?? false;
    args.socket_num = p.socketNum ?? 1;
    args.tran_timeout_unit = p.tranTimeOutUnit ?? 20;
    args.authorization = p.authorization ?? null;
    args.enable_wvnetwork = p.enableWVNetwork ?? false;
    args.cookie = p.cookie ?? '';
    args.task_id = this.taskId;
    await channel.invokeMethod('initializeI', args);
  }

  async start(): Promise<void> {
    // Set before the command is sent, so a host call that arrives while startI is pending can move
    // the status on without running overwriting it afterwards. It stays running if the command
    // fails.
    this.status = UploadTaskStatus.running;
    await this.command('startI');
  }

  /** Asks the host to close the task; the uploader itself stays registered and open. */
  async close(): Promise<void> {
    await this.command('closeI');
  }

  private async command(method: string): Promise<void> {
    try {
      await channel.invokeMethod(method, { task_id: this.taskId });
    } catch (e) {
      // Only an error answered by the host becomes an event; anything else, such as a missing
      // handler, rejects start or close.
      if (!(e instanceof PlatformException)) throw e;
      consolePrint(e.platformMessage ?? 'null');
      // The exception says failed, but the uploader's own status is left as it was.
      this._result.addError(
        new UploadException({
          code: e.code,
          message: e.platformMessage,
          statusCode: 500,
          status: UploadTaskStatus.failed,
        }),
        e.stack ?? null,
      );
    }
  }

  /**
   * Fields are read and checked before the status changes or an event is queued, so a call with a
   * wrongly typed field throws and leaves the uploader as it was.
   */
  private static _handleMethod(call: MethodCall): null {
    const taskId = taskIdOf(call.arguments);
    const uploader = taskId === null ? undefined : ImageUploader._uploadsMap?.get(taskId);
    if (!uploader || taskId === null) return null;
    const args = call.arguments;
    switch (call.method) {
      case 'updateProgressI':
        // The status is left alone, so late progress cannot turn a failed or finished task back
        // into a running one.
        uploader._progress.add(new UploadImageProgress(intField(args, 'progress'), intField(args, 'file_index')));
        return null;
      case 'uploadCompletedI': {
        const info = UploadImageInfo.fromJson(args);
        // Stands for one finished image, so with several files it is set once for each.
        uploader.status = UploadTaskStatus.imageFinished;
        uploader._result.add(new UploadTaskResponse(taskId, info));
        return null;
      }
      case 'uploadFailedI': {
        const error = new UploadException({
          code: textOrNull(args, 'error_code'),
          message: textOrNull(args, 'error_message'),
          taskId,
          domain: textOrNull(args, 'error_domain'),
        });
        uploader.status = UploadTaskStatus.failed;
        uploader._result.addError(error, traceOf(field(args, 'error_user_info')));
        return null;
      }
      case 'uploadCompletedAll':
        uploader.status = UploadTaskStatus.allFinished;
        uploader._completedAll.add(true);
        return null;
      default:
        throw new UnsupportedOperationError('Unrecognized JSON message');
    }
  }

  /** Test seam: a fresh process has no uploaders and no channel handler. */
  static resetForTest(): void {
    // A map with entries means a constructor has installed the handler. The check reads the map,
    // so it comes before the map is dropped.
    if (ImageUploader._uploadsMap?.size) channel.setMethodCallHandler(null);
    ImageUploader._uploadsMap = null;
  }
}
