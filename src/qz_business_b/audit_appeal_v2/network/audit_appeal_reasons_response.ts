/*
 * Turns the appeal service's JSON about one video's audit into typed records.
 * VideoAuditReasonDetailResponse.fromJson is the entry point: it reads its own fields through a
 * JsonReader and hands nested objects and lists to the fromJson of the other classes. Absent
 * optional fields become null and null list entries are kept, so callers must expect gaps at each
 * level. A wrong type or an unknown enumeration number throws, and nothing here catches it, so one
 * bad nested field fails the whole reply. FileMaterial also works in the other direction, through
 * toJson.
 */
import { JsonReader } from '../../../toolkit';
import { FeedbackSource } from '../../audit_appeal/utils/audit_appeal_define';
import { decimalInt, enumAt, recordList, textList } from './read_helpers';

/** Whether an appeal may be filed, and the state of one that was; the wire value is the index. */
export enum FeedBackStatus {
  /**
   * A reply without the status field reads as this member too.
   */
  NULL = 0,
  DISENABLE = 1,
  ENABLE = 2,
  DONE = 3,
  EXPIRE = 4,
  FAIL = 5,
  SUCCESS = 6,
  DOING = 7,
  CHECK = 8,
}

/**
 * Listed by wire number. satisfies rejects a value outside the enumeration but does not notice a
 * forgotten one, so a new member has to be added here as well, or its number makes the reply
 * throw.
 */
const STATUS_MEMBERS = [0, 1, 2, 3, 4, 5, 6, 7, 8] as const satisfies readonly FeedBackStatus[];
const SOURCE_MEMBERS = [0, 1, 2, 3] as const satisfies readonly FeedbackSource[];

/**
 * Ids too long for an exact number are held as bigint, while a small value such as a size of 12
 * stays a number. A number and a bigint are never equal under ===, so convert before comparing.
 */
type Int = number | bigint;

/** One uploaded material, or one picture to show. */
export class FileMaterial {
  filename: string | null;
  /** A full "http" address, or the id under which the upload service stored the file. */
  url: string | null;
  fileType: string | null;
  fileSize: Int | null;

  constructor({
    filename = null,
    url = null,
    fileType = null,
    fileSize = null,
  }: { filename?: string | null; url?: string | null; fileType?: string | null; fileSize?: Int | null } = {}) {
    this.filename = filename;
    this.url = url;
    this.fileType = fileType;
    this.fileSize = fileSize;
  }

  static fromJson(map: unknown): FileMaterial {
    const r = JsonReader.of(map, 'FileMaterial');
    return new FileMaterial({
      filename: r.text('Filename'),
      url: r.text('PrivateURL'),
      fileType: r.text('FileType'),
      fileSize: r.int('Size'),
    });
  }

  /** The four keys in the service's order; empty fields are written as null. */
  toJson(): Record<string, unknown> {
    // The constructor turns omitted fields into null, so these keys survive JSON.stringify, which
    // would drop undefined ones.
    return {
      Filename: this.filename,
      PrivateURL: this.url,
      FileType: this.fileType,
      Size: this.fileSize,
    };
  }
}

export class AuditDecisionLinkItem {
  constructor(
    readonly url: string | null,
    readonly text: string | null,
    readonly appUrl: string | null,
  ) {}
  static fromJson(map: unknown): AuditDecisionLinkItem {
    const r = JsonReader.of(map, 'AuditDecisionLinkItem');
    return new AuditDecisionLinkItem(r.text('Url'), r.text('Text'), r.text('AppURL'));
  }
}

export class VideoInfoItem {
  constructor(
    readonly coverUrl: string | null,
    readonly duration: Int,
    readonly title: string | null,
  ) {}
  static fromJson(map: unknown): VideoInfoItem {
    const r = JsonReader.of(map, 'VideoInfoItem');
    // A missing duration reads as 0, so the field is never null and 0 can also mean that none was
    // sent.
    return new VideoInfoItem(r.text('CoverUrl'), r.int('Duration', 0), r.text('Title'));
  }
}

/** The similar video a decision refers to; both group ids arrive as decimal texts. */
export class NearReviewReason {
  constructor(
    readonly groupId: Int,
    readonly nearGroupID: Int,
    readonly nearTitle: string | null,
    readonly nearVideoURL: string | null,
  ) {}
  static fromJson(map: unknown): NearReviewReason {
    const r = JsonReader.of(map, 'NearReviewReason');
    // A missing id throws because of required, which is what justifies the "!". A JSON number or a
    // text such as 1e5 is refused as well.
    return new NearReviewReason(
      decimalInt(r, 'GroupID', { required: true })!,
      decimalInt(r, 'NearGroupID', { required: true })!,
      r.text('NearTitle'),
      r.text('NearVideoURL'),
    );
  }
}

export class ReviewReasonItem {
  constructor(
    readonly reasonMessage: string | null,
    readonly reasonCode: string | null,
    readonly reasonType: string | null,
    readonly keyFrames: (string | null)[] | null,
    readonly relatedVideos: (VideoInfoItem | null)[] | null,
    readonly nearReviewReasonDetail: NearReviewReason | null,
    readonly suggestionText: string | null,
    readonly decisionLinkItem: (AuditDecisionLinkItem | null)[] | null,
    readonly keyFramesTipsText: string | null,
  ) {}
  static fromJson(map: unknown): ReviewReasonItem {
    const r = JsonReader.of(map, 'ReviewReasonItem');
    // An absent detail simply gives null, but one that is present must carry both ids or the whole
    // reply fails.
    const near = r.object('NearReviewReasonDetail');
    // The arguments are positional and several are nullable texts, so swapping two of them would
    // still compile. Keep them in the constructor's order.
    return new ReviewReasonItem(
      r.text('ReasonMessage'),
      r.text('ReasonCode'),
      r.text('ReasonType'),
      textList(r, 'KeyFrames'),
      recordList(r, 'RelatedVideos', (m) => VideoInfoItem.fromJson(m.map)),
      near ? NearReviewReason.fromJson(near.map) : null,
      r.text('SuggestionText'),
      recordList(r, 'DecisionLinkItem', (m) => AuditDecisionLinkItem.fromJson(m.map)),
      r.text('KeyFramesTipsText'),
    );
  }
}

/** The appeal already filed for the video. */
export class FeedbackDetail {
  constructor(
    readonly appealTime: Int | null,
    readonly appealReasonMessage: string | null,
    readonly materials: (FileMaterial | null)[] | null,
    readonly outUrl: string | null,
    readonly finishTime: Int | null,
    readonly feedBackStatus: FeedBackStatus,
    readonly feedbackStatusMessage: string | null,
    readonly processingMessage: string | null,
  ) {}
  static fromJson(map: unknown): FeedbackDetail {
    const r = JsonReader.of(map, 'FeedbackDetail');
    return new FeedbackDetail(
      r.int('AppealTime'),
      r.text('AppealReasonMessage'),
      recordList(r, 'Materials', (m) => FileMaterial.fromJson(m.map)),
      r.text('OutUrl'),
      r.int('FinishTime'),
      enumAt(r, 'FeedBackStatus', STATUS_MEMBERS),
      r.text('FeedbackStatusMessage'),
      r.text('ProcessingMessage'),
    );
  }
}

/** The appeal service's answer about one video's audit and its filed appeal. */
export class VideoAuditReasonDetailResponse {
  /**
   * This status and the one inside feedbackDetailInfo are read separately and can differ, for
   * example ENABLE here with DOING in the detail.
   */
  constructor(
    readonly reviewReasonItems: (ReviewReasonItem | null)[] | null,
    readonly feedbackDetailInfo: FeedbackDetail | null,
    readonly feedBackStatus: FeedBackStatus,
    readonly feedbackStatusMessage: string | null,
    readonly feedbackStatusTips: string | null,
    readonly feedBackSource: FeedbackSource,
    readonly auditType: string | null,
  ) {}
  static fromJson(map: unknown): VideoAuditReasonDetailResponse {
    const r = JsonReader.of(map, 'VideoAuditReasonDetailResponse');
    const detail = r.object('FeedbackDetailInfo');
    return new VideoAuditReasonDetailResponse(
      recordList(r, 'ReviewReasonItems', (m) => ReviewReasonItem.fromJson(m.map)),
      detail ? FeedbackDetail.fromJson(detail.map) : null,
      enumAt(r, 'FeedBackStatus', STATUS_MEMBERS),
      r.text('FeedbackStatusMessage'),
      r.text('FeedbackStatusTips'),
      enumAt(r, 'FeedBackSource', SOURCE_MEMBERS),
      r.text('AuditType'),
    );
  }
}
