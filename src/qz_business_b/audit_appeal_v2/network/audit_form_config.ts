import { JsonReader } from '../../../toolkit';
import { decimalInt, enumAt, recordList } from './read_helpers';

/** The kinds of input block of the appeal form; the wire value is the index. */
export enum FeedBackConfigType {
  NULL = 0,
  AppealReason = 1,
  AppealMaterial = 2,
  AppealOuturl = 3,
  AppealLegalStatement = 4,
}

const CONFIG_TYPES = [0, 1, 2, 3, 4] as const satisfies readonly FeedBackConfigType[];

/** One input block of the appeal form. */
export class FeedbackConfigItem {
  constructor(
    readonly title: string | null = null,
    readonly isRequired: boolean | null = null,
    /** The hint of a text item, the explanation of the material item, the statement of the statement item. */
    readonly placeholder: string | null = null,
    readonly configType: FeedBackConfigType = FeedBackConfigType.NULL,
  ) {}
  static fromJson(map: unknown): FeedbackConfigItem {
    const r = JsonReader.of(map, 'FeedbackConfigItem');
    return new FeedbackConfigItem(
      r.text('Title'),
      r.bool('IsRequired'),
      r.text('Placeholder'),
      enumAt(r, 'ConfigType', CONFIG_TYPES),
    );
  }
}

/** Which input blocks the appeal form shows, in order. */
export class AuditFormConfig {
  constructor(readonly feedbackConfigItems: (FeedbackConfigItem | null)[] | null) {}
  static fromJson(map: unknown): AuditFormConfig {
    const r = JsonReader.of(map, 'AuditFormConfig');
    return new AuditFormConfig(recordList(r, 'FeedbackConfigItems', (m) => FeedbackConfigItem.fromJson(m.map)));
  }
}

export class VideoData {
  constructor(
    readonly coverUri: string | null,
    readonly coverUrl: string | null,
    readonly title: string | null,
    readonly duration: number | bigint | null,
  ) {}
  static fromJson(map: unknown): VideoData {
    const r = JsonReader.of(map, 'VideoData');
    return new VideoData(r.text('CoverUri'), r.text('CoverUrl'), r.text('Title'), r.int('Duration'));
  }
}

/** One video as the creator studio sees it. */
export class AuditVideoInfoResponse {
  constructor(
    readonly canEdit: boolean | null,
    readonly canNotEditReason: string | null,
    readonly itemId: number | bigint,
    readonly groupSource: number | bigint | null,
    readonly videoData: VideoData | null,
  ) {}
  static fromJson(map: unknown): AuditVideoInfoResponse {
    const r = JsonReader.of(map, 'AuditVideoInfoResponse');
    const video = r.object('VideoData');
    return new AuditVideoInfoResponse(
      r.bool('CanEdit'),
      r.text('CanNotEditReason'),
      decimalInt(r, 'ItemId', { required: true })!,
      r.int('GroupSource'),
      video ? VideoData.fromJson(video.map) : null,
    );
  }
}
