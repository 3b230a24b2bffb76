// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { PHONE_FOLDER, TestHost, filePickerHost } from '../../../../host/testing';
import { ImageUploader } from '../../../qz_file_upload';
import { ZebBusEvent, ZebBusManager } from '../../../qz_zebbus';
import { Platform } from '../../../toolkit';
import { FileType } from '../../audit_appeal/utils/audit_appeal_define';
import { checkFileSize } from '../../audit_appeal/utils/audit_file';
import { FileModel } from '../../audit_appeal/utils/file_model';
import { FileUploadManager } from '../../audit_appeal/utils/file_upload_manager';
import { CommitAppealData } from '../network/audit_commit_request';
import { AuditFormConfig, FeedBackConfigType, FeedbackConfigItem } from '../network/audit_form_config';
import { getEmptyType, missingMessage } from './audit_submit_button';
import { AuditFormFileListState, TOO_LARGE_TOAST } from './audit_form_file_list_state';
import { AuditAppealFormPageState } from '../pages/audit_appeal_form_page_state';
import { PopbackGestureLock } from '../../common_lib/popback_gesture_lock';

const fixture = TestHost.withFixtureService();
const t = () => fixture.current();
const phone = (rest: string) => `${PHONE_FOLDER}/${rest}`;

// The upload manager and the bus are shared by the whole module, and the tests below compare
// absolute sizes of runningUploaderMap, so a task left by one test would break the next.
beforeEach(() => {
  Platform.setForTest('android');
  t().host.setPlatform('android');
  ZebBusManager.resetForTest();
  ImageUploader.resetForTest();
  FileUploadManager.resetForTest();
  PopbackGestureLock.resetForTest();
});

/**
 * Builds a list outside any page, with its toast replaced by an array so that messages can be
 * compared. The change count is returned as a function because a plain number would stay at the 0
 * it had on return.
 */
function list() {
  let changes = 0;
  const toasts: string[] = [];
  const s = new AuditFormFileListState({ fileList: [], onFileListStatusChanged: () => changes++ });
  s.toast = (m) => toasts.push(m);
  s.initState();
  return { s, toasts, changes: () => changes };
}

/**
 * The parameter is unknown so that malformed answers can be sent as well as lists of paths.
 */
const picked = (fileList: unknown) => new ZebBusEvent({ name: 'onChooseFileComplete', extra: { fileList } });

// In the table below, "GiF" matches once lowercased, while "mp4" and "HEIC" are short extensions
// outside the picture set and become files even after a photo pick. "backup" has six letters, one
// over the limit of five, so the last choice decides. Without a dot the whole path counts as the
// extension, 12 characters here, and "end." leaves an empty one; both fall back to the last choice
// too.
describe('the material list', () => {
  it.each([
    ['/a/IMG.PNG', null, FileType.image],
    ['/a/x.GiF', null, FileType.image],
    ['/a/v.mp4', FileType.image, FileType.file],
    ['/a/IMG_1.HEIC', FileType.image, FileType.file],
    ['/a/notes.backup', FileType.image, FileType.image],
    ['/a/notes.backup', FileType.file, FileType.file],
    ['/a/申诉材料原始素材包', FileType.image, FileType.image],
    ['/a/end.', FileType.image, FileType.image],
  ])('types %s after a pick of %s as %s', (path, last, type) => {
    const { s } = list();
    s._lastChooseType = last;
    expect(s._getFileType(path)).toBe(type);
  });

  it('takes a picker answer only while its own pick is pending', async () => {
    const { s, changes } = list();
    // No request came before this answer, so pick.take gives no paths and nothing is queued.
    s.didReceiveEvent(picked([phone('DCIM/Camera/IMG_20251226_093015.jpg')]));
    await s.whenIdle();
    expect(FileUploadManager.runningUploaderMap.size).toBe(0);

    // The empty callback marks a pick as pending without opening a picker on the host.
    s.pick.request(() => undefined);
    s.didReceiveEvent(
      picked([phone('DCIM/Camera/IMG_20251226_093015.jpg'), phone('Download/原创证明_作品登记证书.pdf')]),
    );
    // Files are measured asynchronously, so the map is complete only after the queue has run. The
    // wait must follow didReceiveEvent, since whenIdle returns the queue as it stands at the call.
    await s.whenIdle();
    expect(FileUploadManager.runningUploaderMap.size).toBe(2);
    // A Map yields its keys in insertion order, which lets the two models be matched to the order
    // of the picked paths.
    const [jpg, pdf] = [...FileUploadManager.runningUploaderMap.keys()];
    expect([jpg.fileName, jpg.fileType, jpg.fileSize > 1000]).toEqual([
      'IMG_20251226_093015.jpg',
      FileType.image,
      true,
    ]);
    expect([pdf.fileName, pdf.fileType]).toEqual(['原创证明_作品登记证书.pdf', FileType.file]);
    expect(changes()).toBeGreaterThan(0);
    // The answer ended the pick: a second one is another page's.
    s.didReceiveEvent(picked([phone('Documents/notes.backup')]));
    await s.whenIdle();
    expect(FileUploadManager.runningUploaderMap.size).toBe(2);
  });

  // In the last row the first path can be measured and the second cannot. _addPicked returns at
  // that failure, before addTasks, so the good file is not added either.
  it.each([
    ['a text', 'not a list'],
    ['numbers', [1, 2]],
    ['a path without length', [phone('DCIM/Camera/IMG_20251226_093015.jpg'), phone('nowhere.jpg')]],
  ])('adds nothing for %s', async (_label, fileList) => {
    const { s } = list();
    s.pick.request(() => undefined);
    s.didReceiveEvent(picked(fileList));
    await s.whenIdle();
    expect(FileUploadManager.runningUploaderMap.size).toBe(0);
  });

  // The small photo would pass alone, but the size test covers the batch and runs before addTasks,
  // so one oversized file keeps both out and gives a single toast.
  it('refuses a whole batch with a file of 1073741824 bytes', async () => {
    const { s, toasts } = list();
    s.pick.request(() => undefined);
    s.didReceiveEvent(picked([phone('DCIM/Camera/IMG_20251226_093015.jpg'), phone('Movies/完整版原片_4K.mp4')]));
    await s.whenIdle();
    expect(toasts).toEqual([TOO_LARGE_TOAST]);
    expect(FileUploadManager.runningUploaderMap.size).toBe(0);
  });

  // The model claims a fileSize of 0 and is still refused, so the check goes by the length
  // measured at the path. The limit is exclusive: 1073741824 bytes fail against 1073741824 and
  // pass against 1073741825.
  it('measures the size limit exactly and needs no file access for bytes only', async () => {
    const big = new FileModel({
      fileName: 'm',
      fileURL: phone('Movies/完整版原片_4K.mp4'),
      fileType: FileType.file,
      fileSize: 0,
    });
    expect(await checkFileSize([big], 1073741824)).toBe(false);
    expect(await checkFileSize([big], 1073741825)).toBe(true);
    const bytes = new FileModel({ fileName: 'b', fileData: new Uint8Array(4), fileType: FileType.file, fileSize: 4 });
    // Counted after the two measured checks, so an unchanged count at the end proves that the next
    // two asked the host for no length. The 4 bytes pass a limit of 1 because a model without a
    // path is not measured.
    const asked = t().calls('qz_file_system', 'length').length;
    expect(await checkFileSize([bytes], 1)).toBe(true);
    expect(await checkFileSize([], 1)).toBe(true);
    expect(t().calls('qz_file_system', 'length')).toHaveLength(asked);
  });

  it('hears a cancel as an empty answer that ends the pick', async () => {
    const { s } = list();
    s.pick.request(() => undefined);
    await filePickerHost(t().host).cancel();
    // The cancel reaches the list through the host and the bus rather than by a direct call, so
    // the test polls until the pick has ended.
    await expect.poll(() => s.pick.isPending, { timeout: 15000 }).toBe(false);
    expect(FileUploadManager.runningUploaderMap.size).toBe(0);
  });
});

describe('the completeness check', () => {
  const item = (type: FeedBackConfigType, required: boolean) => new FeedbackConfigItem('t', required, null, type);
  const config = (...items: FeedbackConfigItem[]) => new AuditFormConfig(items);
  const R = FeedBackConfigType.AppealReason;
  const M = FeedBackConfigType.AppealMaterial;
  const L = FeedBackConfigType.AppealOuturl;
  const S = FeedBackConfigType.AppealLegalStatement;

  // A file made of bytes alone, registered as a running task and without an imageId, which is the
  // state the check treats as still uploading.
  function uploading(): FileModel {
    const m = new FileModel({
      fileName: 'a.jpg',
      fileData: new Uint8Array([1]),
      fileType: FileType.image,
      fileSize: 1,
    });
    FileUploadManager.addTask({ fileModel: m });
    return m;
  }

  // The two rows holding a reason and a statement differ only in the order of the items, which
  // shows that the last missing item in the configuration wins, not a fixed rank of types. Text
  // made of spaces counts as missing.
  it.each([
    ['nothing configured', [], {}, null],
    ['a reason of spaces', [item(R, true)], { appealReason: '   ' }, R],
    ['reason and statement missing: the later wins', [item(R, true), item(S, true)], {}, S],
    ['statement then reason: the reason', [item(S, true), item(R, true)], {}, R],
    ['a required link', [item(L, true)], { outUrl: ' ' }, L],
    ['required material without files', [item(M, true)], {}, M],
    [
      'everything given',
      [item(R, true), item(L, true), item(S, true)],
      { appealReason: '原创', outUrl: 'https://x', isAgree: true },
      null,
    ],
    ['optional items only', [item(R, false), item(L, false)], {}, null],
  ] as const)('%s', (_label, items, fields, expected) => {
    const d = Object.assign(new CommitAppealData(), fields);
    expect(getEmptyType(config(...items), d)).toBe(expected);
  });

  it('stops every submission while an upload has no id, with its own message', () => {
    const d = Object.assign(new CommitAppealData(), { appealReason: '原创', isAgree: true });
    const m = uploading();
    d.files = [m];
    // Material is optional in the first configuration and required in the second; a file without
    // an id blocks both.
    for (const c of [config(item(R, true), item(M, false)), config(item(R, true), item(M, true))]) {
      expect(getEmptyType(c, d)).toBe(M);
      expect(missingMessage(M)).toBe('文件上传中，请稍后重试');
    }
    // A later required item missing still names itself.
    expect(
      getEmptyType(config(item(R, false), item(S, true)), Object.assign(new CommitAppealData(), { files: [m] })),
    ).toBe(S);
    // The stored id alone ends the block, with no call to remove the task. The message for the
    // same type then changes from waiting for the upload to choosing a file.
    m.imageId = 'tos-cn-i-qz/1';
    expect(getEmptyType(config(item(R, true), item(M, true)), d)).toBeNull();
    expect(missingMessage(M)).toBe('请选择文件');
  });
});

describe('the materials of two appeal pages open at once', () => {
  // These ids have 19 digits, beyond the 16 of Number.MAX_SAFE_INTEGER, so they are bigint
  // literals; plain numbers would be rounded.
  const GIDS = [7451203918273645123n, 7449871203456712398n] as const;
  // As the material is optional, an empty list never blocks, and a result of AppealMaterial can
  // only come from an unfinished upload.
  const optionalMaterial = new AuditFormConfig([
    new FeedbackConfigItem('补充材料', false, null, FeedBackConfigType.AppealMaterial),
  ]);

  /** An appeal page's form over its draft, and the form's material list. */
  function form(draft: CommitAppealData, gid: bigint) {
    const page = new AuditAppealFormPageState({
      gid,
      feedbackSource: null,
      inputInfo: draft,
      formConfig: optionalMaterial,
      enterFrom: 'creator_center',
      reason: '',
    });
    page.initState();
    // The list shares the draft's own files array and reports changes to the page, so the tests
    // can read picked files straight from the draft.
    const files = new AuditFormFileListState({
      fileList: draft.files,
      draft,
      onFileListStatusChanged: page._onFilelistChanged,
    });
    files.toast = () => undefined;
    files.initState();
    const pick = async (path: string) => {
      files.pick.request(() => undefined);
      files.didReceiveEvent(picked([phone(path)]));
      await files.whenIdle();
    };
    return { page, files, pick };
  }

  it("lists, waits for and sends only its own draft's files, and a page going ends only its own uploads", async () => {
    // The uploads wait for their configuration: none of them gets its stored id by itself.
    filePickerHost(t().host).uploaderConfig = 'never';
    const [a, b] = [new CommitAppealData(), new CommitAppealData()];
    const first = form(a, GIDS[0]);
    await first.pick('DCIM/Camera/IMG_20251226_093015.jpg');
    const second = form(b, GIDS[1]);
    await second.pick('Download/原创证明_作品登记证书.pdf');
    expect(a.files.map((f) => f.fileName)).toEqual(['IMG_20251226_093015.jpg']);
    expect(b.files.map((f) => f.fileName)).toEqual(['原创证明_作品登记证书.pdf']);
    // Reads the names from the request body, so the test covers what would be sent and not just
    // what is listed.
    const materials = () => (b.toJson().Materials as Array<Record<string, unknown>>).map((m) => m.Filename);
    expect(materials()).toEqual(['原创证明_作品登记证书.pdf']);
    // The second video's upload done, the first's still running stops nothing there.
    b.files[0].imageId = 'tos-cn-i-qz/7449871203456712398_1';
    // Both uploads are still registered, but only b's file has an id: b may be submitted while a
    // must wait.
    expect(getEmptyType(optionalMaterial, b)).toBeNull();
    expect(getEmptyType(optionalMaterial, a)).toBe(FeedBackConfigType.AppealMaterial);
    expect(missingMessage(FeedBackConfigType.AppealMaterial, a)).toBe('文件上传中，请稍后重试');
    // The second appeal page goes: the first video's upload runs on.
    FileUploadManager.clearTask(b);
    expect([...FileUploadManager.runningUploaderMap.keys()]).toEqual(a.files);
  });

  it('a file whose upload failed while the form was closed is gone when it opens again', async () => {
    // Slow uploads keep the task running long enough for the form to be closed before the failure
    // is reported.
    filePickerHost(t().host).slowUploads = true;
    const draft = new CommitAppealData();
    const first = form(draft, GIDS[0]);
    await first.pick('DCIM/Camera/IMG_20251226_093015.jpg');
    expect(draft.files).toHaveLength(1);
    // The creator leaves once the upload has begun; the host then reports it failed.
    await expect.poll(() => t().calls('qz_file_upload', 'startI').length, { timeout: 15000 }).toBe(1);
    first.files.dispose();
    first.page.dispose();
    // The host names a failed upload by the task_id it was given at the start, so the id is read
    // from the recorded startI call. That is why the test waits for this call before closing the
    // form.
    const [task] = t().sent('qz_file_upload', 'startI') as Array<{ task_id: string }>;
    await t().host.invoke('qz_file_upload', 'uploadFailedI', {
      task_id: task.task_id,
      error_message: '图片服务返回 503',
      error_code: '503',
      error_domain: 'QZImageUploadErrorDomain',
      error_user_info: { file_index: '0', http_status: '503' },
    });
    // The failure has to be handled before the form opens again; otherwise the draft could still
    // hold a running file.
    await expect.poll(() => FileUploadManager.runningUploaderMap.size, { timeout: 15000 }).toBe(0);
    const again = form(draft, GIDS[0]);
    expect(draft.files).toEqual([]);
    // With the failed file gone from the draft, it no longer holds back a submission as an
    // unfinished upload.
    expect(getEmptyType(optionalMaterial, draft)).toBeNull();
    again.files.dispose();
    again.page.dispose();
  });
});
