import { JsonReader } from '../../../../toolkit';
import type { Num } from '../../page_v2/model/home_rows';
import { fromContent } from './home_rows';

/** One banner of the first generation's banner row; its `type` goes into the tracking. */
export class BannerData {
  constructor(
    readonly coverUrl: string | null,
    readonly title: string | null,
    readonly type: Num | null,
    readonly id: Num | null,
    readonly landingPageUrl: string | null,
  ) {}
  static fromJson(value: unknown): BannerData {
    const r = JsonReader.of(value, 'banner');
    return new BannerData(r.text('cover_url'), r.text('title'), r.num('type'), r.num('id'), r.text('landing_page_url'));
  }
}

/** The first generation's banner row (type 2 of its home list). */
export class BannerModel {
  constructor(
    readonly size: Num | null,
    readonly dataList: BannerData[] | null,
  ) {}
  static fromJson(value: unknown): BannerModel {
    const r = JsonReader.of(value, 'banners');
    const list = r.list('data_list');
    return new BannerModel(r.num('size'), list ? list.map((v) => BannerData.fromJson(v)) : null);
  }
  /** The text must hold an object; any failure is printed and gives null. */
  static fromString(text: string | null | undefined): BannerModel | null {
    return fromContent('BannerModel', text, (r) => BannerModel.fromJson(r.map));
  }
}
