import { qzGet } from '../../../../../qz_network_monitor';
import { isInt } from '../../../../../toolkit';
import {
  convertToInt,
  convertToString,
  formatCount,
  formatDuration,
  formatTime,
} from '../../../utils/author_college_utils';

export const MANAGE_LIST_PATH = '/video/app/creator/manage/list/';
export const MANAGE_LIST_SCENE = 'CanvoB.author_college_page_manage_list_result';

const obj = (v: unknown): Record<string, unknown> => {
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new TypeError('not an object');
  return v as Record<string, unknown>;
};

/** One published video of the creator. */
export class ArticleItem {
  groupId = '';
  imageUrl = '';
  title = '';
  duration = 0;
  playCount = '';
  createTime = '';
  /** Landscape: "video_play_type" 1. */
  isColumn = false;

  get durationStr(): string {
    return formatDuration(this.duration);
  }

  static fromJson(json: unknown, now: number = Date.now()): ArticleItem {
    const m = obj(json);
    const a = new ArticleItem();
    a.groupId = convertToString(m.gid);
    a.imageUrl = convertToString(m.image_url);
    a.title = convertToString(m.title);
    a.duration = m.duration === null || m.duration === undefined ? 0 : Number(convertToInt(m.duration));
    a.playCount = m.play_count === null || m.play_count === undefined ? '' : formatCount(convertToInt(m.play_count));
    const created = Number(convertToInt(m.create_time));
    a.createTime = created === 0 ? '' : formatTime(created * 1000, now);
    a.isColumn = Number(convertToInt(m.video_play_type)) === 1;
    return a;
  }

  toJson(): Record<string, unknown> {
    return {
      gid: this.groupId,
      image_url: this.imageUrl,
      title: this.title,
      duration: this.duration,
      play_count: this.playCount,
      create_time: this.createTime,
      video_play_type: this.isColumn,
    };
  }
}

/** A page of the creator's videos. */
export class ArticleListResponse {
  constructor(
    readonly code: number = -1,
    readonly message: string = '',
    public articleList: ArticleItem[] = [],
    readonly nextOffset: number = 0,
    readonly hasMore: boolean = true,
  ) {}

  static fromJson(json: unknown, now?: number): ArticleListResponse {
    const m = obj(json);
    const code = m.code === null || m.code === undefined ? -1 : isInt(m.code) ? Number(m.code) : NaN;
    if (Number.isNaN(code)) throw new TypeError('"code" is not an integer');
    const list = m.article_list;
    if (list !== null && list !== undefined && !Array.isArray(list))
      throw new TypeError('"article_list" is not a list');
    const more = m.has_more;
    if (more !== null && more !== undefined && typeof more !== 'boolean')
      throw new TypeError('"has_more" is not a flag');
    return new ArticleListResponse(
      code,
      m.message === null || m.message === undefined ? '' : convertToString(m.message),
      (list ?? []).map((x) => ArticleItem.fromJson(x, now)),
      Number(convertToInt(m.next_offset)),
      more ?? true,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      code: this.code,
      message: this.message,
      article_list: this.articleList.map((a) => a.toJson()),
      next_offset: this.nextOffset,
      has_more: this.hasMore,
    };
  }
}

/** "end_time": seconds as a real number in its shortest form, always with a fraction (whole seconds end in ".0"). */
export function endTimeText(nowMs: number): string {
  const s = String(nowMs / 1000);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

/** The failed answer: code -1, no message (no toast, the retry page). */
const failed = () => new ArticleListResponse(-1, '');

/** One page of the creator's passed videos since `startTime`; never fails. */
export function getVideoList({
  offset,
  size,
  startTime,
  now = Date.now,
}: {
  startTime: number;
  offset: number;
  size: number;
  now?: () => number;
}): Promise<ArticleListResponse> {
  return new Promise((resolve) => {
    const t = now();
    void qzGet({
      path: MANAGE_LIST_PATH,
      subSceneName: MANAGE_LIST_SCENE,
      params: {
        start_time: String(Math.trunc(startTime)),
        end_time: endTimeText(t),
        status: 'passed',
        size: String(size),
        offset: String(offset),
      },
      successCallback: (json) => {
        try {
          resolve(ArticleListResponse.fromJson(json, t));
        } catch {
          resolve(failed());
        }
      },
      errorCallback: () => resolve(failed()),
    }).catch(() => resolve(failed()));
  });
}
