// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PREFERENCES_CHANNEL, TestHost, appealServiceHost } from '../../../../host/testing';
import { SharedPreferences } from '../../../kx_share_preference';
import { QzCommonParamsPlugin } from '../../../qz_common_params_plugin';
import { ImageUploader } from '../../../qz_file_upload';
import { ZebBusEvent } from '../../../qz_zebbus';
import { Platform, redact } from '../../../toolkit';
import { FileType } from './audit_appeal_define';
import { FileModel } from './file_model';
import { FileUploadManager } from './file_upload_manager';
import { AUTH_EXPIRE_KEY, AUTH_TOKEN_KEY, FileUploader, UPLOADER_CONFIG_EVENT } from './file_uploader';

const fixture = TestHost.withFixtureService();
// The machine may be busy: waits are for states, with room.
const WAIT = { timeout: 15000 };
/**
 * A whole second, which matters for the expiry check further down: NOW + 1 ms floors back to NOW
 * when it is cut to seconds.
 */
const NOW = Date.parse('2026-12-27T10:00:00+08:00');
const UP = 'qz_file_upload';
const t = () => fixture.current();
/**
 * Tests compare this with a count read just before the step, so requests received earlier do not
 * disturb the result.
 */
const authRequests = () => fixture.server().received.filter((r) => r.path.startsWith('/vapp/api/upload/auth/')).length;

beforeEach(() => {
  // Only Date is faked. setTimeout stays real, so the waits and the traffic with the fixture run
  // on while the expiry check sees a fixed now.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  Platform.setForTest('ios');
  t().host.setPlatform('ios');
  // These three are used through statics, so what one test leaves in them would otherwise be met
  // by the next.
  SharedPreferences.resetForTest();
  ImageUploader.resetForTest();
  FileUploadManager.resetForTest();
  // The host's upload service is scripted here: it takes the calls and reports nothing itself.
  for (const m of ['initializeI', 'startI', 'closeI']) t().host.override(UP, m, () => null);
});
afterEach(() => vi.useRealTimers());

/**
 * Expiry is in milliseconds, the unit `getAuth` compares with Date.now(). Both values go in one
 * commit here, unlike the two commits `getAuth` makes.
 */
async function storeToken(expiry: number, sign: string): Promise<void> {
  const prefs = await SharedPreferences.getInstance();
  await prefs.edit().setInt(AUTH_EXPIRE_KEY, expiry).setString(AUTH_TOKEN_KEY, sign).commit();
}

const configEvent = (extra: Record<string, unknown>) => new ZebBusEvent({ name: UPLOADER_CONFIG_EVENT, extra });

describe('the upload token', () => {
  it('uses the stored token while now is at most its expiry, and fetches one a millisecond later', async () => {
    // The expiry equals now exactly, which pins the inclusive side of the comparison: NOW <= NOW
    // still takes the stored token.
    await storeToken(NOW, 'stored_sign_0123456789');
    const before = authRequests();
    expect(await new FileUploader().getAuth()).toBe('stored_sign_0123456789');
    expect(authRequests()).toBe(before);

    // Now NOW + 1 <= NOW is false, so the same stored token is passed over and a request goes out.
    vi.setSystemTime(NOW + 1);
    const sign = await new FileUploader().getAuth();
    expect(sign).toMatch(/^qzup_[0-9a-f]{36}$/);
    expect(authRequests()).toBe(before + 1);
    // The token is asked for with the host's values of the user and the session in the query.
    const query = new URL(
      fixture
        .server()
        .received.filter((r) => r.path.startsWith('/vapp/api/upload/auth/'))
        .at(-1)!.path,
      'http://fixture',
    ).searchParams;
    const common = await QzCommonParamsPlugin.commonParams();
    // Nineteen digits lie beyond 2^53 - 1, so the id has to travel as a string; as a number its
    // last digits would be rounded.
    expect(common.user_id).toMatch(/^\d{19}$/);
    // Query values are strings, hence the String() on the host's side. The key sits in both pairs
    // so that a failure names the parameter.
    for (const key of ['user_id', 'session_key', 'device_id', 'app_id', 'is_login'])
      expect([key, query.get(key)]).toEqual([key, String(common[key])]);
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.getString(AUTH_TOKEN_KEY)).toBe(sign);
    // The reply's expiry is in seconds and is stored in milliseconds: the floor drops the extra 1
    // ms, which leaves NOW + 3,600,000, an hour ahead.
    expect(Number(prefs.getInt(AUTH_EXPIRE_KEY))).toBe(Math.floor((NOW + 1) / 1000) * 1000 + 3600 * 1000);
    // Expiry first, then the token: two commits.
    const sets = t()
      .calls(PREFERENCES_CHANNEL)
      .map((c) => c.method);
    // Only the last two calls count, since `storeToken` has written both keys before.
    expect(sets.slice(-2)).toEqual(['setInt', 'setString']);
    // The token never appears in a text form.
    expect(JSON.stringify(redact({ sign, kAuthLocalSaveKey: sign }))).not.toContain(sign);
  });

  it('answers "" and stores nothing for a reply without a sign', async () => {
    // An expiry one millisecond in the past forces the request while leaving an old token to look
    // for afterwards.
    await storeToken(NOW - 1, 'old_sign_0123456789');
    appealServiceHost(t().host).set({ sign: 'empty' });
    expect(await new FileUploader().getAuth()).toBe('');
    // The reply is checked before the first write, so a reply that is turned down leaves the old
    // token in place.
    expect((await SharedPreferences.getInstance()).getString(AUTH_TOKEN_KEY)).toBe('old_sign_0123456789');
  });
});

describe('one material upload on the scripted host', () => {
  it('configures and starts right after the configuration, follows progress and the image id, then closes', async () => {
    const model = new FileModel({
      fileName: 'a.jpg',
      fileURL: '/quazel/files/phone/a.jpg',
      fileType: FileType.image,
      fileSize: 9,
    });
    const errors: number[] = [];
    expect(FileUploadManager.addTask({ fileModel: model, errorCallback: () => errors.push(1) })).toBe(true);
    await t().settle();
    // Adding a task only asks for the configuration; nothing goes to the upload channel until the
    // bus event below is handed in.
    t().expectSent('qz_business_b', 'getUploaderConfig');

    // The event brings its own authorization, so no token is fetched and the upload begins within
    // this call.
    const config = configEvent({ username: 'quazel_creator', authorization: 'HMAC-SHA1 abc', socket_num: 3 });
    expect(FileUploadManager.didReceiveUploaderConfigEvent(config)).toBe(true);
    await t().settle();
    const calls = t()
      .calls(UP)
      .map((c) => c.method);
    // The order is part of the contract: a start for a task the host has not been given yet would
    // have nothing to run.
    expect(calls).toEqual(['initializeI', 'startI']);
    const init = t().sent(UP, 'initializeI')[0] as Record<string, unknown>;
    // The id is made on this side, and the scripted events below must carry it to reach this
    // upload.
    const taskId = init.task_id as string;
    // Only username, authorization and socket_num come from the event. The rest are the defaults
    // for absent keys: one retry, false for flags and '' for texts.
    expect(init).toMatchObject({
      file_paths: ['/quazel/files/phone/a.jpg'],
      username: 'quazel_creator',
      authorization: 'HMAC-SHA1 abc',
      image_host_name: '',
      socket_num: 3,
      file_retry_count: 1,
      sbx: false,
      enable_wvnetwork: false,
      cookie: '',
    });
    expect(t().sent(UP, 'startI')).toEqual([{ task_id: taskId }]);

    // A second configuration changes nothing; another event is not a configuration.
    expect(FileUploadManager.didReceiveUploaderConfigEvent(configEvent({}))).toBe(true);
    expect(FileUploadManager.didReceiveUploaderConfigEvent(new ZebBusEvent({ name: 'other' }))).toBe(false);
    await t().settle();
    expect(t().sent(UP, 'initializeI')).toHaveLength(1);

    await t().invoke(UP, 'updateProgressI', { task_id: taskId, progress: 57, file_index: 0 });
    // Host events reach the model asynchronously, so the test waits for the value instead of
    // reading it at once.
    await vi.waitFor(() => expect(model.progress).toBe(57), WAIT);
    expect(FileUploadManager.isAllTaskComplete()).toBe(false);
    // A progress beyond the range is sent on purpose; once the image id has arrived the model must
    // stand at 100, not 130.
    await t().invoke(UP, 'updateProgressI', { task_id: taskId, progress: 130, file_index: 0 });
    await t().invoke(UP, 'uploadCompletedI', { task_id: taskId, image_id: 'tos-cn-i-qz/5f1c', file_index: 0 });
    await vi.waitFor(() => expect(model.imageId).toBe('tos-cn-i-qz/5f1c'), WAIT);
    expect(model.progress).toBe(100);
    expect(FileUploadManager.isAllTaskComplete()).toBe(true);

    // The id of a single file does not close the host task; closing follows this event for the
    // whole task.
    await t().invoke(UP, 'uploadCompletedAll', { task_id: taskId });
    await t().settle();
    expect(t().sent(UP, 'closeI')).toEqual([{ task_id: taskId }]);
    // iOS is told which files the closed task carried.
    t().expectSent('qz_business_b', 'uploaderDidClose', { fileList: ['/quazel/files/phone/a.jpg'] });
    expect(errors).toEqual([]);
  });

  it('fetches a token for a configuration without one and reports a failed file once', async () => {
    // The token is good for another minute, so the missing authorization is filled from storage.
    await storeToken(NOW + 60_000, 'stored_sign_0123456789');
    const model = new FileModel({
      fileName: 'b.png',
      fileURL: '/quazel/files/phone/b.png',
      fileType: FileType.image,
      fileSize: 9,
    });
    let errors = 0;
    FileUploadManager.addTask({ fileModel: model, errorCallback: () => errors++ });
    FileUploadManager.didReceiveUploaderConfigEvent(configEvent({ username: 'u' }));
    // Reading the token is asynchronous, so unlike in the test before, the host call comes some
    // time after the event.
    await vi.waitFor(() => expect(t().sent(UP, 'initializeI')).toHaveLength(1), WAIT);
    const init = t().sent(UP, 'initializeI')[0] as Record<string, unknown>;
    expect(init.authorization).toBe('stored_sign_0123456789');
    await t().invoke(UP, 'uploadFailedI', {
      task_id: init.task_id,
      error_code: '-1001',
      error_message: '文件不存在或无法读取',
    });
    await vi.waitFor(() => expect(errors).toBe(1), WAIT);
    // A failed file keeps a null image id, so it cannot be taken for an uploaded one.
    expect(model.imageId).toBeNull();
  });

  it('refuses a model with neither path nor bytes, and clears every task', async () => {
    // Neither fileURL nor fileData is given, so there is nothing to upload and the task is turned
    // down.
    expect(
      FileUploadManager.addTask({ fileModel: new FileModel({ fileName: 'x', fileType: FileType.file, fileSize: 0 }) }),
    ).toBe(false);
    expect(FileUploadManager.addTasks({ fileModels: [] })).toBe(false);
    const m = new FileModel({ fileName: 'c', fileData: new Uint8Array([1]), fileType: FileType.file, fileSize: 1 });
    FileUploadManager.addTask({ fileModel: m });
    // The running map is keyed by the model object, so adding the same model twice leaves one
    // entry.
    FileUploadManager.addTask({ fileModel: m });
    expect([...FileUploadManager.runningUploaderMap.keys()]).toEqual([m]);
    FileUploadManager.clearTask();
    expect(FileUploadManager.runningUploaderMap.size).toBe(0);
    // With no task left the answer is true: an empty map counts as complete.
    expect(FileUploadManager.isAllTaskComplete()).toBe(true);
  });
});
