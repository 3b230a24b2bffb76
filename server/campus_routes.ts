import { encodeJson } from '../src/toolkit';
import { headerChoice, type Reply, type RouteHandler } from './reply';

// The e-commerce course campus: a home of banners and category sections, and each
// category's courses by offset. The host's demo state picks the home's shape and whether
// the categories hold courses.

/** The home as the service answers it: in full, with one banner, with an empty banner list only, or with neither key. */
export const CAMPUS_HOME_VARIANTS = ['full', 'one_banner', 'no_banners_no_sections', 'nothing'] as const;
export type CampusHomeVariant = (typeof CAMPUS_HOME_VARIANTS)[number];
export const CAMPUS_HOME_HEADER = 'x-fixture-campus-home';
/** The categories' course lists: 45 courses each, or none. */
export const CAMPUS_LIST_VARIANTS = ['courses', 'no_courses'] as const;
export type CampusListVariant = (typeof CAMPUS_LIST_VARIANTS)[number];
export const CAMPUS_LIST_HEADER = 'x-fixture-campus-list';

const FILES = 'https://api.quazel.com/files/campus';

function json(value: unknown): Reply {
  return { body: encodeJson(value) };
}

const COURSE_TITLES = [
  '新手开店第一课：从零搭建你的小店',
  '直播间话术模板，照着说就能成交',
  '商品主图怎么拍？手机也能拍出质感',
  '短视频带货的黄金三秒开头🎬',
  '选品避坑指南：这些商品千万别碰',
  '如何写出让人想下单的商品标题',
  '售后差评处理的五个步骤',
  '店铺流量下滑？先看这三个数据',
  '爆款复盘：一条视频卖出一万单',
  '直播间灯光布置，百元预算搞定',
];

/** Play counts across the formatter's steps: plain, 万 with and without a decimal, 亿. */
const PLAY_COUNTS = [86, 9999, 10000, 15000, 234567, 99999999, 123456789, 3, 1100000000];

/** Courses by their place in the category; some lack a title or a cover, as the service sends. */
export function campusCourse(category: number, i: number): Record<string, unknown> {
  const c: Record<string, unknown> = {
    group_id: 7301234567890500000n + BigInt(category * 1000 + i),
    title: `${COURSE_TITLES[i % COURSE_TITLES.length]}${i >= COURSE_TITLES.length ? ` · 第${i + 1}讲` : ''}`,
    front_cover: `${FILES}/cover_${String((i % 6) + 1).padStart(2, '0')}.svg`,
    first_category_id: 4,
    first_category_name: '电商',
    second_category_id: category,
    difficulty_degree: (i % 3) + 1,
    rank: i,
    duration: 180 + i * 17,
    play_count: PLAY_COUNTS[i % PLAY_COUNTS.length],
    publish_time: `2026-12-${String(27 - (i % 27)).padStart(2, '0')}`,
  };
  if (i % 11 === 5) delete c.title;
  if (i % 13 === 7) delete c.front_cover;
  if (i % 17 === 9) delete c.play_count;
  // The last course of a category comes without a usable id: a tap on it opens nothing.
  if (i === CATEGORY_COURSES - 1) c.group_id = 0;
  return c;
}

export const CAMPUS_SECTIONS: ReadonlyArray<{ id: number; name: string; courses: number | null }> = [
  { id: 101, name: '开店入门', courses: 12 },
  { id: 102, name: '直播带货', courses: 8 },
  { id: 103, name: '选品与供应链', courses: 2 },
  { id: 104, name: '店铺运营', courses: 1 },
  { id: 105, name: '即将上新', courses: null },
];

/** How many courses a category holds on the list page. */
export const CATEGORY_COURSES = 45;

const BANNERS: Record<string, unknown>[] = [
  {
    name: '直播带货入门营',
    image_url: `${FILES}/banner_01.svg`,
    jump_url: 'hvlocal://canvo?url=/qz_author_college',
    rank: 1,
  },
  {
    name: '爆款选品指南',
    image_url: `${FILES}/banner_02.svg`,
    jump_url: 'https://www.quazel.com/college/select',
    rank: 2,
  },
  { name: '新手商家扶持计划', image_url: `${FILES}/banner_03.svg`, rank: 3 },
];

const course: RouteHandler = (req) => {
  const shape = headerChoice(req, CAMPUS_HOME_HEADER, CAMPUS_HOME_VARIANTS);
  const body: Record<string, unknown> = { code: 0, message: 'success' };
  if (shape === 'nothing') return json(body);
  body.banners = shape === 'one_banner' ? BANNERS.slice(0, 1) : shape === 'full' ? BANNERS : [];
  if (shape === 'no_banners_no_sections') return json(body);
  body.college_course_homes = CAMPUS_SECTIONS.map((s) => {
    const section: Record<string, unknown> = { second_category_id: s.id, second_category_name: s.name };
    if (s.courses !== null) section.courses = Array.from({ length: s.courses }, (_, i) => campusCourse(s.id, i));
    return section;
  });
  return json(body);
};

const courseDetail: RouteHandler = (req, _body, url) => {
  if (headerChoice(req, CAMPUS_LIST_HEADER, CAMPUS_LIST_VARIANTS) === 'no_courses')
    return json({ code: 0, message: 'success', has_more: false, courses: [] });
  const q = url.searchParams;
  const category = Number(q.get('second_category_id') ?? '') || 101;
  const offset = Math.max(0, Math.trunc(Number(q.get('offset') ?? '0')) || 0);
  const limit = Math.min(50, Math.max(1, Math.trunc(Number(q.get('limit') ?? '20')) || 20));
  const end = Math.min(CATEGORY_COURSES, offset + limit);
  const courses = [];
  for (let i = offset; i < end; i++) courses.push(campusCourse(category, i));
  return json({ code: 0, message: 'success', has_more: end < CATEGORY_COURSES, courses });
};

export const campusRoutes: Record<string, RouteHandler> = {
  'GET /video/app/college/course': course,
  'GET /video/app/college/course/detail': courseDetail,
};
