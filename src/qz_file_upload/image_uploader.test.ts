// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  TestHost,
  HostError,
  type SimulatedHost,
  installFileUploadHandlers,
  SAMPLE_UPLOAD_PATH,
  type RunningFixtureServer,
} from '../../host/testing';
import { MethodChannel } from '../toolkit';
import { DEFAULT_IMAGE_HOST_NAME, ImageUploader } from './image_uploader';
import {
  UploadException,
  UploadImageInfo,
  type UploadImageProgress,
  type UploadTaskResponse,
  UploadTaskStatus,
} from './upload_models';

const CH = 'qz_file_upload';
/**
 * The 1 that opens the third group is the UUID version and [89ab] at the start of the fourth is
 * the variant, so a random version 4 id does not match.
 */
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const fixture = TestHost.withFixtureService(({ host: h }, config) => {
  // The uploader map is static and would carry over from earlier tests. Emptying it makes the next
  // constructor install the channel handler again.
  ImageUploader.resetForTest();
  installFileUploadHandlers(h, config, { stepMs: 0 });
});
let host: SimulatedHost;
let server: RunningFixtureServer;
/**
 * Looks up the current fixture at call time, so it reads the calls of the running test's host.
 */
const calls = (c: string) => fixture.current().calls(c);
beforeEach(() => {
  host = fixture.current().host;
  server = fixture.server();
});
// The spies sit on shared objects, console and the MethodChannel prototype, and would otherwise
// stay there for later tests.
afterEach(() => vi.restoreAllMocks());

/** Everything one uploader's three streams deliver. */
function record(u: ImageUploader) {
  // One array for all three streams keeps the order of delivery across them; the key of an entry
  // tells which stream it came from.
  const events: Array<
    | { progress: UploadImageProgress }
    | { result: UploadTaskResponse }
    | { error: unknown; trace: string | null }
    | { all: boolean }
  > = [];
  u.progress.listen((progress) => events.push({ progress }));
  // Only result gets an error listener, because the uploader adds errors to no other stream.
  // Without it each failure would be reported as uncaught.
  u.result.listen((result) => events.push({ result }), { onError: (error, trace) => events.push({ error, trace }) });
  u.completedAll.listen((all) => events.push({ all }));
  return events;
}

describe('ImageUploader toward the host', () => {
  it('draws a time-based task id and registers', () => {
    const a = new ImageUploader();
    const b = new ImageUploader();
    expect(a.taskId).toMatch(UUID_V1);
    expect(b.taskId).not.toBe(a.taskId);
    expect(a.status.equals(UploadTaskStatus.registered)).toBe(true);
    expect(String(a.status)).toBe('UploadTaskStatus(1)');
  });

  it('configurateParams without arguments sends the defaults in order, no lists', async () => {
    const u = new ImageUploader();
    // The host just answers null, as only the arguments it receives matter here.
    host.override(CH, 'initializeI', () => null);
    await u.configurateParams({ filePaths: [] });
    const args = calls(CH)[0].args as Record<string, unknown>;
    // Comparing entries as an array checks the order of the keys too, which an object comparison
    // would ignore. The empty filePaths must leave no file_paths key behind.
    expect(Object.entries(args)).toEqual([
      ['username', null],
      ['image_host_name', DEFAULT_IMAGE_HOST_NAME],
      ['https_enable', true],
      ['rw_time_out', 30],
      ['file_retry_count', 2],
      ['max_fail_time', 30],
      ['sbx', false],
      ['socket_num', 1],
      ['tran_timeout_unit', 20],
      ['authorization', null],
      ['enable_wvnetwork', false],
      ['cookie', ''],
      ['task_id', u.taskId],
    ]);
  });

  it('configurateParams sends the given lists first and fails with the host’s error', async () => {
    const u = new ImageUploader();
    await u.configurateParams({
      filePaths: ['/quazel/files/images/a.png'],
      datas: [new Uint8Array([1, 2])],
      username: '青柠',
      cookie: 'sid=1',
      rwTimeout: 60,
    });
    const args = calls(CH)[0].args as Record<string, unknown>;
    // The lists are put in ahead of the other keys, so username moves from first place to third
    // when both are given.
    expect(Object.keys(args).slice(0, 3)).toEqual(['file_paths', 'datas', 'username']);
    expect(args).toMatchObject({
      file_paths: ['/quazel/files/images/a.png'],
      datas: [[1, 2]],
      rw_time_out: 60,
      cookie: 'sid=1',
    });
    host.override(CH, 'initializeI', () => {
      throw new HostError('E_INIT', 'bad config');
    });
    // Configuration does not go through command, so the host's error reaches the caller and does
    // not become a result event.
    await expect(u.configurateParams({ filePaths: ['x'] })).rejects.toMatchObject({ code: 'E_INIT' });
  });

  it.each([
    ['start', 'startI'],
    ['close', 'closeI'],
  ] as const)('a host error of %s becomes an UploadException on result', async (op, method) => {
    // command prints the host's message; the spy keeps it out of the test output and lets the text
    // be checked below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const u = new ImageUploader();
    // Listening starts before the call, since an event without listeners is lost.
    const events = record(u);
    host.override(CH, method, () => {
      throw new HostError('E_CMD', '任务不存在');
    });
    // The host's error is turned into an event, so the call itself still resolves.
    await expect(u[op]()).resolves.toBeUndefined();
    expect(calls(CH)[0].args).toEqual({ task_id: u.taskId });
    await vi.waitFor(() => expect(events).toHaveLength(1));
    const e = (events[0] as { error: UploadException }).error;
    expect(e).toBeInstanceOf(UploadException);
    // command passes neither a task id nor a tag, so both are null although the task is known. The
    // 500 is a constant set there and not a number the host sent.
    expect(e).toMatchObject({ code: 'E_CMD', uploadMessage: '任务不存在', statusCode: 500, taskId: null, tag: null });
    expect(e.status!.equals(UploadTaskStatus.failed)).toBe(true);
    expect(log).toHaveBeenCalledWith('任务不存在');
    // start sets running (2) before it calls the host, and a failed command leaves the status
    // alone. So start ends at 2 and close stays at registered (1); only the exception says failed.
    expect(u.status.value).toBe(op === 'start' ? 2 : 1);
  });

  it('a start without a host handler fails the call itself', async () => {
    const u = new ImageUploader();
    // With no handler the rejection is not a PlatformException, so command throws it on instead of
    // making it a result event.
    host.channels.get(CH)!.handlers.delete('startI');
    await expect(u.start()).rejects.toThrow();
  });
});

describe('host calls routed to their uploader', () => {
  it('the first uploader installs the handler once; calls reach the right task', async () => {
    // The channel is not exported, so the spy goes on the prototype, and it must be there before
    // the first uploader is built.
    const spy = vi.spyOn(MethodChannel.prototype, 'setMethodCallHandler');
    const a = new ImageUploader();
    const b = new ImageUploader();
    // Only the first constructor finds the map empty; the second just adds its own entry.
    expect(spy).toHaveBeenCalledTimes(1);
    const ea = record(a);
    const eb = record(b);
    // The uploader built second is called first, so routing by order of creation would fail the
    // checks below.
    await host.invoke(CH, 'updateProgressI', { task_id: b.taskId, progress: 40, file_index: 1 });
    await host.invoke(CH, 'updateProgressI', { task_id: a.taskId, progress: 10, file_index: 0 });
    await vi.waitFor(() => expect(ea.length + eb.length).toBe(2));
    expect(ea).toEqual([{ progress: { progress: 10, fileIndex: 0 } }]);
    expect(eb).toEqual([{ progress: { progress: 40, fileIndex: 1 } }]);
  });

  it('completion, failure with its trace, and the end, each setting the status', async () => {
    const u = new ImageUploader();
    const events = record(u);
    await host.invoke(CH, 'uploadCompletedI', {
      task_id: u.taskId,
      file_index: 0,
      error_code: 0,
      secret_key: 'k',
      meta_info_dict: { width: '3' },
    });
    // The handler sets the status synchronously, so it can be read as soon as invoke resolves,
    // while the stream events need the wait further down.
    expect(u.status.value).toBe(3);
    await host.invoke(CH, 'uploadFailedI', {
      task_id: u.taskId,
      error_message: '网络超时',
      error_code: '-1001',
      error_domain: 'QZImageUploadErrorDomain',
      error_user_info: { file_path: '/quazel/files/a.png', retry: '2' },
    });
    expect(u.status.value).toBe(4);
    // Progress after a failure is still delivered but does not touch the status, which stays at 4.
    await host.invoke(CH, 'updateProgressI', { task_id: u.taskId, progress: 100, file_index: 0 });
    expect(u.status.value).toBe(4);
    // The end overwrites even a failed status: 4 becomes 6.
    await host.invoke(CH, 'uploadCompletedAll', { task_id: u.taskId });
    expect(u.status.value).toBe(6);
    // The four are one result, one error, one progress and one end, in the order of the host's
    // calls.
    await vi.waitFor(() => expect(events).toHaveLength(4));
    const r = (events[0] as { result: UploadTaskResponse }).result;
    expect(r.taskId).toBe(u.taskId);
    // The call carried no image_id, and a missing key reads as null instead of failing.
    expect(r.imageInfo.imageId).toBeNull();
    expect(r.imageInfo.metaInfoDict).toEqual({ width: '3' });
    const f = events[1] as { error: UploadException; trace: string };
    expect(f.error).toMatchObject({
      code: '-1001',
      uploadMessage: '网络超时',
      taskId: u.taskId,
      domain: 'QZImageUploadErrorDomain',
      statusCode: null,
    });
    // Each entry is written as newline, key, newline, value, so the trace starts with a newline
    // and has none at its end.
    expect(f.trace).toBe('\nfile_path\n/quazel/files/a.png\nretry\n2');
    expect(String(f.error)).toBe(
      `taskId: ${u.taskId}, status:null, statusCode:null, code:-1001, message:网络超时}, tag:null`,
    );
    expect(events.slice(2)).toEqual([{ progress: { progress: 100, fileIndex: 0 } }, { all: true }]);
  });

  // Values that are not texts become one line each: a map in braces, a list in brackets, and the
  // texts inside them without quotes.
  it.each([
    [
      'a nested map',
      { request: { host: 'imagex.quazel.com', retry: 2 } },
      '\nrequest\n{host: imagex.quazel.com, retry: 2}',
    ],
    ['a list', { tried: ['a.png', 'b.png'] }, '\ntried\n[a.png, b.png]'],
  ])('a failure whose user info holds %s writes each value in its text form', async (_t, info, trace) => {
    const u = new ImageUploader();
    const events = record(u);
    await host.invoke(CH, 'uploadFailedI', {
      task_id: u.taskId,
      error_message: 'x',
      error_code: '1',
      error_domain: 'd',
      error_user_info: info,
    });
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect((events[0] as { trace: string | null }).trace).toBe(trace);
  });

  it('a failure without user info carries no trace', async () => {
    const u = new ImageUploader();
    const events = record(u);
    await host.invoke(CH, 'uploadFailedI', {
      task_id: u.taskId,
      error_message: 'x',
      error_code: '1',
      error_domain: 'd',
      error_user_info: {},
    });
    await vi.waitFor(() => expect(events).toHaveLength(1));
    // An empty map gives traceOf no entries, so it returns null and not an empty text.
    expect((events[0] as { trace: string | null }).trace).toBeNull();
  });

  // The id is looked up before the method name is examined, so even a name the handler does not
  // know is answered null when no uploader matches.
  it.each([
    ['updateProgressI', { progress: 1, file_index: 0 }],
    ['uploadCompletedAll', {}],
    ['somethingElse', {}],
  ])('%s for a task id never registered is answered null and changes nothing', async (method, rest) => {
    const u = new ImageUploader();
    const events = record(u);
    await expect(
      host.invoke(CH, method, { task_id: 'f47ac10b-58cc-1372-8567-0e02b2c3d479', ...rest }),
    ).resolves.toBeNull();
    // Queued events get their chance to arrive first; without this the empty check could pass too
    // early.
    await fixture.current().settle();
    expect(events).toEqual([]);
    expect(u.status.value).toBe(1);
  });

  // Here the id matches, so the method name and the fields are examined and what they throw
  // reaches the host as an error. 0.5 is not an integer and 7 is not a text.
  it.each([
    ['an unknown method', 'openSesame', {}, 'Unrecognized JSON message'],
    ['a non-integer progress', 'updateProgressI', { progress: 0.5, file_index: 0 }, 'progress'],
    ['a wrongly typed record field', 'uploadCompletedI', { image_id: 7 }, 'image_id'],
  ])('%s for a known task is answered with an error', async (_t, method, rest, message) => {
    const u = new ImageUploader();
    await expect(host.invoke(CH, method, { task_id: u.taskId, ...rest })).rejects.toMatchObject({
      code: 'error',
      message: expect.stringContaining(message),
    });
  });

  it('a non-text task id is answered with an error', async () => {
    // An uploader must exist for the channel to have a handler. The number 12 then makes taskIdOf
    // throw, whereas an unknown text id would be answered null.
    new ImageUploader();
    await expect(host.invoke(CH, 'uploadCompletedAll', { task_id: 12 })).rejects.toMatchObject({ code: 'error' });
  });

  it('after close a late progress still reaches the stream', async () => {
    const u = new ImageUploader();
    const events = record(u);
    host.override(CH, 'closeI', () => null);
    // close only sends closeI and leaves the map entry and the streams alone, so the progress call
    // below still finds its uploader.
    await u.close();
    await host.invoke(CH, 'updateProgressI', { task_id: u.taskId, progress: 90, file_index: 0 });
    await vi.waitFor(() => expect(events).toEqual([{ progress: { progress: 90, fileIndex: 0 } }]));
  });
});

describe('the host’s upload service', () => {
  it('uploads fixture files: progress, one result per image, then the end; the secret stays out of text forms', async () => {
    // This spy lets the real log run and only records calls, for the check at the end that a
    // successful upload prints nothing.
    const log = vi.spyOn(console, 'log');
    const u = new ImageUploader();
    const events = record(u);
    // Not awaited on purpose of order alone: the method reaches its invokeMethod call before it
    // first yields, so initializeI is sent ahead of startI.
    void u.configurateParams({
      filePaths: ['/quazel/files/images/sunset.png', 'images/avatar.png'],
      authorization: 'Bearer abc',
    });
    await u.start();
    await vi.waitFor(() => expect(events.at(-1)).toEqual({ all: true }), { timeout: 3000 });
    // Returning an empty array drops the other kinds of event, so this filters and maps in one
    // step and keeps the order of arrival.
    const progress = events.flatMap((e) => ('progress' in e ? [[e.progress.fileIndex, e.progress.progress]] : []));
    // The files are handled one after the other: the four steps of file 0 all come before the
    // first of file 1.
    expect(progress).toEqual([
      [0, 10],
      [0, 40],
      [0, 75],
      [0, 100],
      [1, 10],
      [1, 40],
      [1, 75],
      [1, 100],
    ]);
    const results = events.flatMap((e) => ('result' in e ? [e.result.imageInfo] : []));
    // The meta info values are texts, so the width is '96' and not 96. The size is only checked
    // for being a text.
    expect(results.map((r) => [r.fileIndex, r.metaInfoDict])).toEqual([
      [0, { format: 'png', width: '96', height: '64', size: expect.any(String) }],
      [1, { format: 'png', width: '32', height: '32', size: expect.any(String) }],
    ]);
    expect(results[0].imageId).toMatch(/^tos-cn-i-qz\/[0-9a-f]{32}$/);
    // Ties the last part of the id to the picture's MD5, the same 32 hex digits.
    expect(results[0].imageId).toBe(`tos-cn-i-qz/${results[0].sourceMD5}`);
    expect(results[0].secretKey).toMatch(/^[0-9a-f]{32}$/);
    // String uses toString and JSON.stringify uses toJSON. Each replaces the secret on its own, so
    // both are checked.
    expect(String(results[0])).not.toContain(results[0].secretKey!);
    expect(JSON.stringify(results[0])).not.toContain(results[0].secretKey!);
    expect(u.status.value).toBe(6);
    // The pictures went to the image service, with the task's authorization.
    const posts = server.received.filter((r) => r.method === 'POST' && r.path === '/imagex/v1/upload');
    expect(posts.at(-1)!.headers.authorization).toBe('Bearer abc');
    expect(log).not.toHaveBeenCalled();
  });

  // Both paths end with the same code, so a listener cannot tell a refused path from an absent
  // file by the code.
  it.each([
    ['a missing file', '/quazel/files/images/none.png'],
    ['a path outside the storage', '/../../etc/hosts'],
  ])('%s ends the task with a failure event', async (_t, path) => {
    const u = new ImageUploader();
    const events = record(u);
    // A bad path does not fail the configuration; it shows only after start, as an event.
    await u.configurateParams({ filePaths: [path] });
    await u.start();
    // The failure is the first event to arrive, so no progress comes before it.
    await vi.waitFor(() => expect(events).toHaveLength(1), { timeout: 3000 });
    const f = events[0] as { error: UploadException; trace: string };
    expect(f.error).toMatchObject({ code: '-1001', domain: 'QZImageUploadErrorDomain', taskId: u.taskId });
    // The user info holds the path and then the index, whose number 0 is written as the text 0.
    expect(f.trace).toBe(`\nfile_path\n${path}\nfile_index\n0`);
    expect(u.status.value).toBe(4);
  });

  it('uploads a sandbox file and raw image data; an image host outside the service is refused', async () => {
    const u = new ImageUploader();
    const events = record(u);
    await u.configurateParams({ filePaths: [SAMPLE_UPLOAD_PATH], datas: [new Uint8Array([1, 2, 3])] });
    await u.start();
    await vi.waitFor(() => expect(events.at(-1)).toEqual({ all: true }), { timeout: 3000 });
    // Files come before raw data. The bytes 1, 2, 3 are reported with the format unknown and do
    // not fail the task.
    expect(events.flatMap((e) => ('result' in e ? [e.result.imageInfo.metaInfoDict?.format] : []))).toEqual([
      'png',
      'unknown',
    ]);
    const v = new ImageUploader();
    const ev = record(v);
    // The refusal of this host name also arrives as an event after start, not as a rejected
    // configuration.
    await v.configurateParams({ datas: [new Uint8Array([1])], imageHostName: 'evil.example.com' });
    await v.start();
    await vi.waitFor(() => expect(ev).toHaveLength(1), { timeout: 3000 });
    expect((ev[0] as { error: UploadException }).error.code).toBe('-1002');
  });

  it('starting a task the host does not know is a result error', async () => {
    const u = new ImageUploader();
    const events = record(u);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // There was no configurateParams before this start, so the host has no task under this id.
    await u.start();
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect((events[0] as { error: UploadException }).error.code).toBe('UNKNOWN_TASK');
  });
});

describe('UploadImageInfo', () => {
  it('leaves every field null for anything but a map, and writes its keys back in order', () => {
    // An array is an object to typeof, so [1] checks that lists are turned down explicitly.
    for (const v of [null, 'x', 3, [1]])
      expect(UploadImageInfo.fromJson(v).toJson()).toEqual(new UploadImageInfo().toJson());
    const info = UploadImageInfo.fromJson({
      image_id: 'i',
      file_index: 2,
      error_code: 0,
      source_md5: 'm',
      extra: {},
      origial_object_id: 'o',
    });
    // The order is fixed by toJson and not by the input, and absent keys are written too: six keys
    // go in and eleven come out.
    expect(Object.keys(info.toJson())).toEqual([
      'image_id',
      'file_index',
      'error_code',
      'meta_info_dict',
      'secret_key',
      'algorithm',
      'version',
      'source_md5',
      'extra',
      'data_params',
      'origial_object_id',
    ]);
    // An empty map stays an empty map, while the absent secret_key comes out as null.
    expect(info.toJson()).toMatchObject({
      image_id: 'i',
      file_index: 2,
      extra: {},
      origial_object_id: 'o',
      secret_key: null,
    });
  });
});
