import { JsonReader, Real } from '../../toolkit';

/** A number as the service wrote it: an integer (bigint beyond 2^53) or a real. */
export type Num = number | bigint | Real;

function plain(v: Num | null): number | null {
  if (v === null) return null;
  return typeof v === 'bigint' ? Number(v) : v instanceof Real ? v.value : v;
}

function intText(v: number | bigint): string {
  return typeof v === 'bigint' ? v.toString() : String(v);
}

/** The elements of a list key read by `each`; absent or null: null. */
function listOf<T>(r: JsonReader, key: string, each: (v: unknown, i: number) => T): T[] | null {
  return r.list(key)?.map(each) ?? null;
}

/** One course video, on the home's strips and on the category list. */
export class VideoData {
  constructor(
    readonly groupId: number | bigint | null,
    readonly title: string | null,
    readonly coverUrl: string | null,
    readonly firstCategoryID: Num | null,
    readonly firstCategoryName: string | null,
    readonly secondCategoryID: Num | null,
    readonly secondCategoryName: string | null,
    readonly difficulty: Num | null,
    readonly rank: Num | null,
    readonly duration: Num | null,
    readonly playCount: number | bigint | null,
    readonly publishTime: string | null,
  ) {}

  static fromJson(value: unknown, what = 'course'): VideoData {
    const r = JsonReader.of(value, what);
    return new VideoData(
      r.int('group_id'),
      r.text('title'),
      r.text('front_cover'),
      r.num('first_category_id'),
      r.text('first_category_name'),
      r.num('second_category_id'),
      r.text('second_category_name'),
      r.num('difficulty_degree'),
      r.num('rank'),
      r.num('duration'),
      r.int('play_count'),
      r.text('publish_time'),
    );
  }

  /** The id as the host's detail page takes it, or null when it opens nothing (absent, 0 or below). */
  get openableId(): string | null {
    const id = this.groupId;
    if (id === null || (typeof id === 'bigint' ? id <= 0n : id <= 0)) return null;
    return intText(id);
  }

  toJson(): Record<string, unknown> {
    return {
      group_id: this.groupId,
      title: this.title,
      front_cover: this.coverUrl,
      first_category_id: this.firstCategoryID,
      first_category_name: this.firstCategoryName,
      second_category_id: this.secondCategoryID,
      second_category_name: this.secondCategoryName,
      difficulty_degree: this.difficulty,
      rank: this.rank,
      duration: this.duration,
      play_count: this.playCount,
      publish_time: this.publishTime,
    };
  }
}

export class BannerData {
  constructor(
    readonly bannerName: string | null,
    readonly coverUrl: string | null,
    readonly landingPageUrl: string | null,
    readonly rank: Num | null,
  ) {}

  static fromJson(value: unknown, what = 'banner'): BannerData {
    const r = JsonReader.of(value, what);
    return new BannerData(r.text('name'), r.text('image_url'), r.text('jump_url'), r.num('rank'));
  }

  toJson(): Record<string, unknown> {
    return { name: this.bannerName, image_url: this.coverUrl, jump_url: this.landingPageUrl, rank: this.rank };
  }
}

export class BannerModel {
  constructor(readonly dataList: BannerData[]) {}

  get size(): number {
    return this.dataList.length;
  }

  /** Read from the whole body, which holds "banners". */
  static fromJson(body: JsonReader): BannerModel {
    return new BannerModel(listOf(body, 'banners', (v, i) => BannerData.fromJson(v, `banners[${i}]`)) ?? []);
  }

  toJson(): Record<string, unknown> {
    return { banners: this.dataList.map((b) => b.toJson()) };
  }
}

/** One section of the home: a second-level category and its courses. */
export class VideoListModel {
  constructor(
    readonly id: Num | null,
    readonly title: string | null,
    readonly dataList: VideoData[] | null,
  ) {}

  get size(): number {
    return this.dataList?.length ?? 0;
  }

  /** The category id as the list page takes it ("" when absent). */
  get idText(): string {
    const id = this.id;
    if (id === null) return '';
    return id instanceof Real ? id.toString() : intText(id);
  }

  static fromJson(value: unknown, what = 'section'): VideoListModel {
    const r = JsonReader.of(value, what);
    return new VideoListModel(
      r.num('second_category_id'),
      r.text('second_category_name'),
      listOf(r, 'courses', (v, i) => VideoData.fromJson(v, `${what}.courses[${i}]`)),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      second_category_id: this.id,
      second_category_name: this.title,
      courses: this.dataList?.map((c) => c.toJson()) ?? null,
    };
  }
}

/** The home's answer: banners and sections. */
export class ListModel {
  constructor(
    readonly courses: VideoListModel[] | null,
    readonly banners: BannerModel | null,
    readonly code: number | bigint | null,
    readonly message: string | null,
  ) {}

  static fromJson(value: unknown): ListModel {
    const r = JsonReader.of(value, 'course answer');
    return new ListModel(
      listOf(r, 'college_course_homes', (v, i) => VideoListModel.fromJson(v, `college_course_homes[${i}]`)),
      r.has('banners') ? BannerModel.fromJson(r) : null,
      r.int('code'),
      r.text('message'),
    );
  }

  /** Only an answer with neither key is empty; present but empty lists are not. */
  dateISEmpty(): boolean {
    return this.courses === null && this.banners === null;
  }

  toJson(): Record<string, unknown> {
    return {
      college_course_homes: this.courses?.map((c) => c.toJson()) ?? null,
      banners: this.banners?.toJson() ?? null,
      code: this.code,
      message: this.message,
    };
  }
}

/** One page of the category list. */
export class VideoDetailPageModel {
  constructor(
    readonly hasMore: boolean,
    readonly videoList: VideoData[],
    readonly code: number | bigint | null,
    readonly message: string | null,
  ) {}

  static fromJson(value: unknown): VideoDetailPageModel {
    const r = JsonReader.of(value, 'course page');
    return new VideoDetailPageModel(
      r.bool('has_more', false),
      listOf(r, 'courses', (v, i) => VideoData.fromJson(v, `courses[${i}]`)) ?? [],
      r.int('code'),
      r.text('message'),
    );
  }

  isVideoListEmpty(): boolean {
    return this.videoList.length === 0;
  }

  /** This page followed by the next one's courses. */
  appended(next: VideoDetailPageModel): VideoDetailPageModel {
    return new VideoDetailPageModel(next.hasMore, [...this.videoList, ...next.videoList], this.code, this.message);
  }
}

/**
 * The list's play count: the number up to 9999, then 万 or 亿 with exactly one decimal.
 * A course without a count reads 0, so its line still says how often it was watched.
 */
export function playCountToString(count: number | bigint | null): string {
  const n = plain(count) ?? 0;
  if (n <= 9999) return String(n);
  if (n > 99999999) return `${(n / 100000000).toFixed(1)}亿`;
  return `${(n / 10000).toFixed(1)}万`;
}
