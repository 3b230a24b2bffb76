// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { BRIDGE, HostError, TestHost, appealServiceHost, hostData } from '../../../../host/testing';
import { FileType } from '../../audit_appeal/utils/audit_appeal_define';
import { FileModel } from '../../audit_appeal/utils/file_model';
import { FileUploadManager } from '../../audit_appeal/utils/file_upload_manager';
import { decodeJson } from '../../../toolkit';
import { AuditSubmitController, SUBMIT_FAILED_TOAST } from '../widgets/audit_submit_button';
import { CommitAppealData } from './audit_commit_request';
import type { CommitAppealResponse } from './audit_commit_response';
import { FeedBackConfigType } from './audit_form_config';
import { commitAppeal, getAuditConfig, getVideoAuditReasons, getVideoInfo } from './audit_request_manager';

// The appeal requests' real road: through the simulated host to the fixture service.
const fixture = TestHost.withFixtureService();
/**
 * A bigint literal, because the value is far above 2^53. As a number, 7451203918273645123 and
 * 7451203918273645124 round to the same double, so a lost digit would go unnoticed.
 */
const GID = 7451203918273645123n;
/**
 * A function, so the current host is looked up inside the running test and not while the module
 * loads.
 */
const appeal = () => appealServiceHost(fixture.current().host);

beforeEach(() => FileUploadManager.resetForTest());

/**
 * Builds a fresh record on each call, so tests share no draft. The image ids are set by hand,
 * which stands for finished uploads; in the submitted JSON they come back as PrivateURL.
 */
function draft(): CommitAppealData {
  const d = new CommitAppealData();
  d.groupId = GID.toString();
  d.appealReason = '视频素材均为本人在西湖实地拍摄';
  const files = [
    new FileModel({ fileName: 'IMG_20251226_093015.jpg', fileType: FileType.image, fileSize: 38181 }),
    new FileModel({ fileName: '原创证明_作品登记证书.pdf', fileType: FileType.file, fileSize: 290 }),
  ];
  files[0].imageId = 'tos-cn-i-qz/5f1c0a';
  files[1].imageId = 'tos-cn-i-qz/9b2e77';
  d.files = files;
  return d;
}

/** The submit button's controller with the form's usual inputs; `o` says what a test watches. */
const submitter = (o: Partial<ConstructorParameters<typeof AuditSubmitController>[0]>) =>
  new AuditSubmitController({
    // These are only defaults. The spread of `o` comes last, so a callback given by a test
    // replaces the one here.
    context: () => null,
    accepted: () => undefined,
    enterFrom: 'creator_center',
    reason: 'content_transport',
    ...o,
  });

/**
 * Matches by prefix because a received path may carry a query string. A short prefix gathers
 * several endpoints: '/api/appeal' covers the reasons, the form configuration and the submission.
 */
const requestsTo = (path: string) => fixture.server().received.filter((r) => r.path.startsWith(path));

describe('the appeal requests on the fixture service', () => {
  it('reads reasons and configuration with the one decimal group id, and fails by status', async () => {
    const r = await getVideoAuditReasons({ groupId: GID });
    expect(r.reviewReasonItems![0]!.nearReviewReasonDetail!.groupId).toBe(GID);
    const c = await getAuditConfig({ groupId: GID });
    expect(c.feedbackConfigItems!.map((i) => i!.configType)).toContain(FeedBackConfigType.AppealLegalStatement);
    const sent = requestsTo('/api/appeal').map((q) => new URL(q.path, 'http://x').searchParams.get('params'));
    // One entry for each of the two reads above. The id stands in quotes, as text, so a JSON
    // parser cannot round it.
    expect(sent).toEqual([`{"GroupID":"${GID}"}`, `{"GroupID":"${GID}"}`]);

    for (const [status, failure] of [
      ['7', { status: 7 }],
      ['-12', { status: -12 }],
      ['none', { status: null }],
    ] as const) {
      // The value 'none' expects a null status: a reply without a status is read as null, which is
      // not 0, so it rejects like any other failure.
      appeal().set({ status });
      await expect(getVideoAuditReasons({ groupId: GID })).rejects.toEqual(failure);
      await expect(getAuditConfig({ groupId: GID })).rejects.toEqual(failure);
    }
  });

  it('fails an unreadable configuration with an error text, never with a half record', async () => {
    appeal().set({ config: 'bad_type' });
    // The catch turns the rejection into a value. Had the read resolved instead, the record itself
    // would land in `failure` and fail the comparison.
    const failure = await getAuditConfig({ groupId: GID }).catch((e: unknown) => e);
    expect(failure).toEqual({ error: expect.stringContaining('ConfigType') });
  });

  it('reads the video by its id and fails with "无法获取视频信息" for another', async () => {
    const v = await getVideoInfo({ groupId: GID });
    // The item id is just one above the group id, so this passes only if the reply's digits were
    // kept exactly.
    expect(v.itemId).toBe(7451203918273645124n);
    // The reply's data is looked up by the requested id. No entry exists for this one, so the
    // promise rejects with the bare text, not with an object as the status reads do.
    await expect(getVideoInfo({ groupId: 7451203918273645999n })).rejects.toBe('无法获取视频信息');
    const body = decodeJson(requestsTo('/api/content/PackArticle')[0].body.toString('utf8')) as Record<string, unknown>;
    expect(body.GroupIds).toEqual([GID.toString()]);
  });

  it('submits the record as JSON with a 19-digit id and two materials; a refusal completes', async () => {
    const reply = await commitAppeal({ data: draft() });
    expect([reply.flag, reply.message]).toEqual([0, '申诉已提交，请耐心等待审核结果']);
    const [post] = requestsTo('/api/appeal_submit');
    expect(String(post.headers['content-type'])).toMatch(/^application\/json/);
    const body = decodeJson(post.body.toString('utf8')) as Record<string, unknown>;
    expect(body.GroupId).toBe('7451203918273645123');
    expect(body.Materials).toEqual([
      { Filename: 'IMG_20251226_093015.jpg', PrivateURL: 'tos-cn-i-qz/5f1c0a', FileType: 'image/jpg', Size: 38181 },
      { Filename: '原创证明_作品登记证书.pdf', PrivateURL: 'tos-cn-i-qz/9b2e77', FileType: 'file/pdf', Size: 290 },
    ]);
    appeal().set({ submit: 'refuse' });
    // A refusal arrives with status data like any reply, so the promise resolves and the caller
    // has to look at `accepted`.
    const refused = await commitAppeal({ data: draft() });
    expect(refused.accepted).toBe(false);
    appeal().set({ submit: 'no_data' });
    // Without a data object the success callback throws, and the message of that error reaches the
    // caller as a text through the error callback.
    await expect(commitAppeal({ data: draft() })).rejects.toMatch(/data/);
  });

  it('hands the reply to the appeal page when the form was left meanwhile, and still reports an accepted appeal', async () => {
    const accepted: unknown[] = [];
    const late: CommitAppealResponse[] = [];
    const c = submitter({
      accepted: (r) => accepted.push(r),
      isShown: () => false,
      replyAfterLeaving: (r) => late.push(r),
    });
    await c.onTapped(null, draft());
    // With isShown false the reply goes to replyAfterLeaving alone, so `accepted` stays empty
    // although the appeal was accepted.
    expect([accepted, late.map((r) => r.accepted)]).toEqual([[], [true]]);
    await fixture.current().settle();
    expect(fixture.current().sent('canvo/kx_vantel', 'Track.sendV3')).toContainEqual(
      expect.objectContaining({ event: 'appeal_confirm' }),
    );
  });

  const httpError = () => hostData(fixture.current().host).setNextStatus(502);
  // Fails the bridge call itself, so unlike the 502 no HTTP status ever comes back.
  const hostFailure = () =>
    fixture.current().host.override(BRIDGE, 'Network.doRequest', () => {
      throw new HostError('REQUEST_FAILED', '请求失败');
    });
  // The first and third rows use the same 502 and differ only in whether the form is shown, which
  // is what decides about the toast.
  it.each([
    ['an HTTP error', httpError, true, [SUBMIT_FAILED_TOAST]],
    ['a failure of the host’s request', hostFailure, true, [SUBMIT_FAILED_TOAST]],
    ['an HTTP error after the form was left', httpError, false, []],
  ])('a submission ended by %s keeps the form for another tap and toasts %j', async (_, breakIt, shown, expected) => {
    const accepted: unknown[] = [];
    const late: unknown[] = [];
    const toasts: Array<string | null | undefined> = [];
    const c = submitter({
      accepted: (r) => accepted.push(r),
      isShown: () => shown,
      replyAfterLeaving: (r) => late.push(r),
      toast: (m) => void toasts.push(m),
    });
    const d = draft();
    breakIt();
    await c.onTapped(null, d);
    // Neither reply callback may run on a failure, and isSubmitting must be back to false, or the
    // next tap would be ignored.
    expect([toasts, accepted, late, c.isSubmitting]).toEqual([expected, [], [], false]);
    expect([d.appealReason, d.files.length]).toEqual(['视频素材均为本人在西湖实地拍摄', 2]);
  });

  it('sends one submission for two taps on a held reply; both taps end with it', async () => {
    const accepted: unknown[] = [];
    const c = submitter({
      accepted: (r) => accepted.push(r),
    });
    const before = requestsTo('/api/appeal_submit').length;
    // The hold has to be in place before the first tap; otherwise the reply could arrive before
    // the second tap is made.
    fixture.server().holds.hold('/api/appeal_submit');
    const d = draft();
    const first = c.onTapped(null, d);
    // Waits until the first submission has reached the server, so the second tap surely falls
    // while it is pending.
    await fixture.server().holds.whenHeld('/api/appeal_submit');
    const second = c.onTapped(null, d);
    expect(c.isSubmitting).toBe(true);
    fixture.server().holds.unhold('/api/appeal_submit');
    // Both promises must settle once the reply is released; a second tap that never ended would
    // hang the test here.
    await Promise.all([first, second]);
    expect(requestsTo('/api/appeal_submit').length - before).toBe(1);
    expect(accepted).toHaveLength(1);
    await fixture.current().settle();
    expect(fixture.current().sent('canvo/kx_vantel', 'Track.sendV3')).toContainEqual(
      expect.objectContaining({ event: 'appeal_confirm' }),
    );
  });
});
