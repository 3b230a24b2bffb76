/*
 * Plays an upload service on one channel of the simulated host. A task is registered under its id
 * first, then started or closed by that id. Starting it schedules a loop that takes the task's
 * files in order, posts each to the image service and invokes the module with progress, results or
 * a failure. The handlers and the loop share the task object, so closing a task is a flag that the
 * loop reads between its steps. The first file that fails ends the loop.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { type HostConfig, resolveServiceUrl } from '../config';
import { hostFetch } from '../host_fetch';
import { HostError, type SimulatedHost } from '../simulated_host';
import { hostFiles } from './image_compress';
import { imageMeta } from './host_files';
import { filePickerHost, phoneFile } from './phone_files';

export const UPLOAD_CHANNEL = 'qz_file_upload';
export const UPLOAD_ERROR_DOMAIN = 'QZImageUploadErrorDomain';

/**
 * The handlers and the upload loop share this record. `running` is true from the moment a loop is
 * scheduled until it ends; `closed` asks the loop to stop and interrupts nothing by itself.
 */
interface UploadTask {
  id: string;
  config: Record<string, unknown>;
  running: boolean;
  closed: boolean;
}

export interface UploadOptions {
  /** Pause between two progress reports (the demo shows them moving; tests use 0). */
  stepMs?: number;
}

/**
 * The closing 100 is held back until the service has answered, so while waiting a module sees 10,
 * 40 and 75.
 */
const PROGRESS_STEPS = [10, 40, 75, 100];
// Slow uploads report more often and wait longer between reports.
const SLOW_PROGRESS_STEPS = [5, 18, 33, 57, 100];
const SLOW_STEP_MS = 900;

/**
 * Two hex digits come from each octet, so 16 octets give 32 characters.
 */
function randomHex(octets: number): string {
  const b = new Uint8Array(octets);
  crypto.getRandomValues(b);
  return bytesToHex(b);
}

/**
 * The host's upload service: it reads each file from the phone's storage (or takes the
 * octets given), sends it to the image service and reports progress, each finished
 * image, a failure and the end of the task back to the module on the same channel.
 */
export function installFileUploadHandlers(host: SimulatedHost, config: HostConfig, options: UploadOptions = {}): void {
  // Entries stay here after a close or a finished run, so the same id can be started again with
  // its stored configuration.
  const tasks = new Map<string, UploadTask>();
  const files = hostFiles(host, config);
  const stepMs = options.stepMs ?? 150;
  // Read anew at each use, so switching slow uploads on lengthens the very next pause, while the
  // list of steps is picked once per file.
  const slow = () => filePickerHost(host).slowUploads;
  const pause = () => new Promise<void>((r) => setTimeout(r, slow() ? Math.max(stepMs, SLOW_STEP_MS) : stepMs));
  // Waiting for the module's reply keeps events in order. Errors are swallowed so that a module
  // that fails on one event does not stop the upload.
  const tell = async (method: string, args: Record<string, unknown>) => {
    try {
      await host.invoke(UPLOAD_CHANNEL, method, args);
    } catch {
      /* the module's error reply is in the log */
    }
  };

  // A missing, non-string or unregistered id is answered with UNKNOWN_TASK, so `initializeI` has
  // to come before `startI` and `closeI`.
  const taskOf = (a: unknown): UploadTask => {
    const id = (a as { task_id?: unknown } | null)?.task_id;
    const task = typeof id === 'string' ? tasks.get(id) : undefined;
    if (!task) throw new HostError('UNKNOWN_TASK', `no upload task ${String(id)}`);
    return task;
  };

  const fail = (task: UploadTask, code: string, message: string, info: Record<string, string>) =>
    tell('uploadFailedI', {
      task_id: task.id,
      error_message: message,
      error_code: code,
      error_domain: UPLOAD_ERROR_DOMAIN,
      error_user_info: info,
    });

  // Returns true after the file was reported complete. False means a failure was already reported
  // or the task was closed, and the caller must stop without reporting again.
  const uploadOne = async (task: UploadTask, index: number, bytes: Uint8Array, path: unknown): Promise<boolean> => {
    const c = task.config;
    const hostName = typeof c.image_host_name === 'string' ? c.image_host_name : '';
    // Plain http is used just when `https_enable` is exactly false; a missing value means https.
    const url = resolveServiceUrl(
      `${c.https_enable === false ? 'http' : 'https'}://${hostName}/imagex/v1/upload`,
      config,
    );
    if (!url) {
      await fail(task, '-1002', '上传地址不可用', { image_host_name: hostName, file_index: String(index) });
      return false;
    }
    for (const p of (slow() ? SLOW_PROGRESS_STEPS : PROGRESS_STEPS).slice(0, -1)) {
      if (task.closed) return false;
      await tell('updateProgressI', { task_id: task.id, progress: p, file_index: index });
      await pause();
    }
    const headers = new Headers({ 'Content-Type': 'application/octet-stream' });
    if (typeof c.authorization === 'string' && c.authorization) headers.set('Authorization', c.authorization);
    if (typeof c.cookie === 'string' && c.cookie) headers.set('Cookie', c.cookie);
    let reply = null as { data?: { store_uri_prefix?: unknown } } | null;
    let status = 0;
    // The host retries a failed file as often as the task's configuration allows.
    const retries = typeof c.file_retry_count === 'number' && c.file_retry_count > 0 ? c.file_retry_count : 0;
    // A flaky file loses its first attempt to a made-up 503 without a request. With
    // `file_retry_count` 2 that leaves two real requests; with 0 the file fails with 503.
    let refuseFirst = phoneFile(path)?.flaky === true;
    // The first try is not a retry, so a count of 2 allows three attempts. The loop ends early on
    // a parsed reply or a close.
    for (let attempt = 0; attempt <= retries && !reply && !task.closed; attempt++) {
      if (refuseFirst) {
        refuseFirst = false;
        status = 503;
        continue;
      }
      try {
        const res = await hostFetch(host.id, url, { method: 'POST', headers, body: bytes as BodyInit });
        status = res.status;
        if (res.ok) reply = (await res.json()) as typeof reply;
      } catch {
        status = 0; // no connection
      }
    }
    // A close during the request ends the file silently: neither a failure nor a completion is
    // reported.
    if (task.closed) return false;
    if (!reply) {
      await fail(task, status ? String(status) : '-1009', status ? `图片服务返回 ${status}` : '网络连接失败', {
        file_index: String(index),
        http_status: String(status),
      });
      return false;
    }
    await tell('updateProgressI', { task_id: task.id, progress: 100, file_index: index });
    // The image id is built from this digest, so equal bytes under the same prefix get the same
    // id.
    const digest = bytesToHex(md5(bytes));
    const meta = imageMeta(bytes);
    const prefix = typeof reply.data?.store_uri_prefix === 'string' ? reply.data.store_uri_prefix : 'tos-cn-i-qz';
    await tell('uploadCompletedI', {
      task_id: task.id,
      image_id: `${prefix}/${digest}`,
      file_index: index,
      error_code: 0,
      meta_info_dict: {
        format: meta?.format ?? 'unknown',
        width: String(meta?.width ?? 0),
        height: String(meta?.height ?? 0),
        size: String(bytes.length),
      },
      secret_key: randomHex(16),
      algorithm: 'AES-CTR',
      version: '1',
      source_md5: digest,
      extra: {},
      data_params: {},
      origial_object_id: `${prefix}/${digest}`,
    });
    return true;
  };

  const run = async (task: UploadTask) => {
    const paths = Array.isArray(task.config.file_paths) ? (task.config.file_paths as unknown[]) : [];
    const datas = Array.isArray(task.config.datas) ? (task.config.datas as unknown[]) : [];
    // Paths come before data items and `file_index` counts through both: with two paths and one
    // data item, the data item is index 2.
    const items: Array<{ path?: unknown; data?: unknown }> = [
      ...paths.map((path) => ({ path })),
      ...datas.map((data) => ({ data })),
    ];
    try {
      for (let i = 0; i < items.length; i++) {
        if (task.closed) return;
        const it = items[i];
        const gone = 'path' in it && phoneFile(it.path)?.vanishes === true;
        const bytes = gone
          ? null
          : 'path' in it
            ? await files.read(it.path)
            : it.data instanceof Uint8Array
              ? it.data
              : null;
        // Null marks an unreadable item. An empty file is still an array, hence truthy, and goes
        // on to be uploaded.
        if (!bytes) {
          await fail(
            task,
            '-1001',
            '文件不存在或无法读取',
            'path' in it ? { file_path: String(it.path), file_index: String(i) } : { file_index: String(i) },
          );
          return;
        }
        if (!(await uploadOne(task, i, bytes, 'path' in it ? it.path : null))) return;
      }
      if (!task.closed && items.length > 0) await tell('uploadCompletedAll', { task_id: task.id });
    } finally {
      // Runs on every way out, including a failure or a close, so that a later `startI` can begin
      // again from the first item.
      task.running = false;
    }
  };

  host.handle(UPLOAD_CHANNEL, 'initializeI', (a) => {
    const id = a?.task_id;
    if (typeof id !== 'string' || id === '') throw new HostError('INVALID_ARGUMENT', 'task_id is required');
    const paths = a.file_paths;
    const datas = a.datas;
    // One non-empty list is enough; the call is refused when neither list holds anything.
    if ((!Array.isArray(paths) || paths.length === 0) && (!Array.isArray(datas) || datas.length === 0))
      throw new HostError('INVALID_ARGUMENT', 'nothing to upload');
    const old = tasks.get(id);
    tasks.set(id, { id, config: { ...a }, running: old?.running ?? false, closed: false });
    return null;
  });
  host.handle(UPLOAD_CHANNEL, 'startI', (a) => {
    const task = taskOf(a);
    task.closed = false;
    // A second start while the loop is going must not schedule another, or the files would be sent
    // twice.
    if (!task.running) {
      task.running = true;
      // The reply comes first; the events follow as the upload goes on.
      setTimeout(() => void run(task), 0);
    }
    return null;
  });
  host.handle(UPLOAD_CHANNEL, 'closeI', (a) => {
    // The loop notices this at its next check; a request already under way is not aborted.
    taskOf(a).closed = true;
    return null;
  });
}
