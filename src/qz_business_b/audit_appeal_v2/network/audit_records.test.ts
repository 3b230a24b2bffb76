/*
 * Checks how the appeal records are read from the service's JSON and how a submission is written
 * back. The reading tests pass documents through the fromJson methods and look at exact ids, kept
 * nulls, enumeration numbers and refusals. The writing tests build a FileMaterial or a
 * CommitAppealData and compare the keys, their order and the type text derived from a file name. A
 * last test covers the progress limit of FileModel.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../toolkit';
import { FeedbackSource, FileType } from '../../audit_appeal/utils/audit_appeal_define';
import { FileModel } from '../../audit_appeal/utils/file_model';
import { FeedBackStatus, FileMaterial, VideoAuditReasonDetailResponse } from './audit_appeal_reasons_response';
import { CommitAppealData, _getFileTypeFromFileModel } from './audit_commit_request';
import { AuditFormConfig, AuditVideoInfoResponse, FeedBackConfigType } from './audit_form_config';

/**
 * Nineteen digits are far above 2^53, about 9.007 × 10^15, so a number would lose the last ones.
 * The id is written as text here and compared as a bigint below.
 */
const GID = '7451203918273645123';

describe('the reasons reply', () => {
  // Goes through JSON text and decodeJson instead of passing the object directly, so the values
  // get the types the decoder gives them.
  const read = (doc: unknown) => VideoAuditReasonDetailResponse.fromJson(decodeJson(JSON.stringify(doc)));

  it('reads a full reply with exact 19-digit ids, null entries kept and enumerations by index', () => {
    const r = read({
      ReviewReasonItems: [
        {
          ReasonMessage: '疑似搬运',
          ReasonCode: 'content_transport',
          KeyFrames: ['tos-cn-i-qz/a', null],
          RelatedVideos: [{ Title: '雾凇', CoverUrl: 'https://x' }, null],
          NearReviewReasonDetail: { GroupID: GID, NearGroupID: '7448812390012345678', NearTitle: '合集' },
          DecisionLinkItem: [null, { Text: '查看规范', AppURL: 'hvlocal://x' }],
        },
        null,
      ],
      FeedbackDetailInfo: {
        FeedBackStatus: 7,
        Materials: [{ PrivateURL: 'https://m', FileType: 'image/png', Size: 12 }],
      },
      FeedBackStatus: 2,
      FeedBackSource: 3,
    });
    const item = r.reviewReasonItems![0]!;
    expect(r.reviewReasonItems![1]).toBeNull();
    expect(item.nearReviewReasonDetail!.groupId).toBe(7451203918273645123n);
    expect(item.nearReviewReasonDetail!.nearGroupID).toBe(7448812390012345678n);
    // A null entry holds its place, so positions still match the list that was sent.
    expect(item.keyFrames).toEqual(['tos-cn-i-qz/a', null]);
    // The first related video carries no Duration, which reads as 0 and not as null.
    expect(item.relatedVideos![0]!.duration).toBe(0);
    expect(item.relatedVideos![1]).toBeNull();
    expect(item.decisionLinkItem![1]!.appUrl).toBe('hvlocal://x');
    expect([r.feedBackStatus, r.feedBackSource, r.feedbackDetailInfo!.feedBackStatus]).toEqual([
      FeedBackStatus.ENABLE,
      FeedbackSource.auditDelete,
      FeedBackStatus.DOING,
    ]);
    expect(r.feedbackDetailInfo!.materials![0]!.fileSize).toBe(12);
  });

  it('reads an empty reply with the first members and no detail', () => {
    // Absent enumerations read as member 0, while absent lists and objects read as null.
    const r = read({});
    expect([r.reviewReasonItems, r.feedbackDetailInfo, r.feedBackStatus, r.feedBackSource]).toEqual([
      null,
      null,
      FeedBackStatus.NULL,
      FeedbackSource.auditDeprecated,
    ]);
  });

  it.each([
    ['status 9', { FeedBackStatus: 9 }],
    ['status -1', { FeedBackStatus: -1 }],
    ['source 4', { FeedBackSource: 4 }],
    ['a detail status of 12', { FeedbackDetailInfo: { FeedBackStatus: 12 } }],
    ['no "GroupID"', { ReviewReasonItems: [{ NearReviewReasonDetail: { NearGroupID: '1' } }] }],
    [
      'a "NearGroupID" that is no decimal',
      { ReviewReasonItems: [{ NearReviewReasonDetail: { GroupID: '1', NearGroupID: '1e5' } }] },
    ],
    ['a number as "GroupID"', { ReviewReasonItems: [{ NearReviewReasonDetail: { GroupID: 1, NearGroupID: '1' } }] }],
    ['a key frame that is no text', { ReviewReasonItems: [{ KeyFrames: [3] }] }],
    ['a text where a list belongs', { ReviewReasonItems: 'none' }],
    ['a real as the status', { FeedBackStatus: 2.5 }],
  ])('fails as a whole on %s', (_label, doc) => {
    // Depth makes no difference: one bad NearGroupID or key frame rejects the whole document
    // instead of leaving a gap. 9 and 4 are the first numbers past the last status, 8, and the
    // last source, 3.
    expect(() => read(doc)).toThrow();
  });

  it('writes a material with nulls for its empty fields, keys in order', () => {
    const json = new FileMaterial({ url: 'tos-cn-i-qz/k', fileType: 'image' }).toJson();
    // Object.entries turns the key order into array order, which toEqual compares; between plain
    // objects it would ignore the order.
    expect(Object.entries(json)).toEqual([
      ['Filename', null],
      ['PrivateURL', 'tos-cn-i-qz/k'],
      ['FileType', 'image'],
      ['Size', null],
    ]);
  });
});

describe('the form configuration and the video information', () => {
  it('reads every kind by index; absent kinds are NULL and null items stay null', () => {
    const c = AuditFormConfig.fromJson({
      FeedbackConfigItems: [
        { Title: '申诉理由', IsRequired: true, ConfigType: 1 },
        null,
        { ConfigType: 2 },
        { ConfigType: 3 },
        { ConfigType: 4 },
        { Title: '空' },
      ],
    });
    // The null item shows up as the text null and stays apart from the NULL kind, whose value is
    // 0, because "??" replaces null and undefined but keeps 0.
    expect(c.feedbackConfigItems!.map((i) => i?.configType ?? 'null')).toEqual([
      FeedBackConfigType.AppealReason,
      'null',
      FeedBackConfigType.AppealMaterial,
      FeedBackConfigType.AppealOuturl,
      FeedBackConfigType.AppealLegalStatement,
      FeedBackConfigType.NULL,
    ]);
    expect(AuditFormConfig.fromJson({}).feedbackConfigItems).toBeNull();
  });

  it('fails the configuration on "ConfigType" 5 and on a wrong-typed flag', () => {
    expect(() => AuditFormConfig.fromJson({ FeedbackConfigItems: [{ ConfigType: 5 }] })).toThrow();
    // The text true is not converted to a boolean, and one bad item fails the whole configuration.
    expect(() => AuditFormConfig.fromJson({ FeedbackConfigItems: [{ IsRequired: 'true' }] })).toThrow();
  });

  it('keeps the item id exact and fails without one', () => {
    const v = AuditVideoInfoResponse.fromJson({ ItemId: '7451203918273645124', VideoData: { Title: '雾凇' } });
    expect(v.itemId).toBe(7451203918273645124n);
    expect(v.videoData!.title).toBe('雾凇');
    // ItemId is the one field this record cannot do without; the others may be absent.
    expect(() => AuditVideoInfoResponse.fromJson({ CanEdit: true })).toThrow();
    expect(() => AuditVideoInfoResponse.fromJson({ ItemId: 'abc' })).toThrow();
  });
});

describe('the submission record', () => {
  const model = (fileName: string, fileType: FileType) => new FileModel({ fileName, fileType, fileSize: 1 });

  it.each([
    ['IMG.JPG', FileType.image, 'image/JPG'],
    ['photo.JPEG', FileType.image, 'image/JPEG'],
    ['原创证明.pdf', FileType.file, 'file/pdf'],
    ['notes.backup', FileType.file, 'file/*'],
    ['README', FileType.file, 'file/*'],
    ['abc', FileType.file, 'file/abc'],
    ['x.tar.gz', FileType.file, 'file/gz'],
    ['', FileType.file, 'file/'],
  ])('types %s as %s', (name, type, text) => {
    // The text after the last dot counts, with its case kept, so x.tar.gz gives gz. Five
    // characters is the limit: backup has 6 and turns into "*".
    expect(_getFileTypeFromFileModel(model(name, type))).toBe(text);
  });

  it('writes its keys in order, the source as its number and every material as a record', () => {
    const d = new CommitAppealData();
    d.groupId = GID;
    // Set to true, yet missing from the key list below: the agreement is not part of the request
    // body.
    d.isAgree = true;
    d.appealReason = '素材为本人拍摄';
    const done = model('IMG_1.jpg', FileType.image);
    done.imageId = 'tos-cn-i-qz/abc';
    // The second file has no imageId. It is still listed, with PrivateURL null.
    d.files = [done, model('证书.pdf', FileType.file)];
    const json = d.toJson();
    expect(Object.keys(json)).toEqual(['GroupId', 'FeedBackSource', 'OutUrl', 'AppealReason', 'Source', 'Materials']);
    // No source has been set at this point, and null is written as 0.
    expect(json.FeedBackSource).toBe(0);
    expect(json.Materials).toEqual([
      { Filename: 'IMG_1.jpg', PrivateURL: 'tos-cn-i-qz/abc', FileType: 'image/jpg', Size: 1 },
      { Filename: '证书.pdf', PrivateURL: null, FileType: 'file/pdf', Size: 1 },
    ]);
    d.feedbackSource = FeedbackSource.copyrightDelete;
    expect(d.toJson().FeedBackSource).toBe(2);
    expect(new CommitAppealData().toJson().Materials).toEqual([]);
  });

  it('clamps progress above 100 and keeps it otherwise', () => {
    const m = model('a.png', FileType.image);
    m.progress = 57;
    expect(m.progress).toBe(57);
    // Only the upper end is checked here: 130 reads back as 100, while 57 above came back
    // unchanged.
    m.progress = 130;
    expect(m.progress).toBe(100);
  });
});
