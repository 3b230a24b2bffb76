/*
 * Checks the functions behind the feed's rows by calling them directly, with nothing rendered.
 * Tables pair an input with the exact value wanted; the functions that report to the host get an
 * env that records its calls, and the record is compared. The data are partial objects cast to the
 * model types, so a field that a function newly reads is undefined here until the case supplies
 * it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BlockEnv } from '../block_env';
import type { Article, BannerBall, BlockContainer, BlockItem } from '../model/block_models';
import { BlockDataModel } from '../model/block_page_data';
import { bannerRatio } from './block_banner';
import { blockSlots } from './block_list';
import {
  ageText,
  coverUrl,
  detailUrl,
  hostTextForm,
  impressionReporter,
  progressFraction,
} from './box_horizontal_item';
import { traceFooterItemShowEvent } from './footer_text_item';

/**
 * Fields not given stay undefined, which the card's functions treat like null through their ==
 * null and falsy checks.
 */
const article = (a: Partial<Article>) => ({ groupId: null, logPassBack: null, ...a }) as Article;

// The map is first written as {impr_id: 7, rank: 2} and then encoded, so its braces, colons,
// commas and spaces appear as %7B, %3A, %2C and %20. The bigint id lies beyond the integers a
// number holds exactly; it must come out with every digit.
describe('the detail page of a card', () => {
  it.each([
    [
      'the route category and the tracking map, each value encoded',
      article({ groupId: 123, logPassBack: { impr_id: '7', rank: 2 } }),
      'game_channel',
      'plexon32://detail?groupid=123&from_category=game_channel&log_pb=%7Bimpr_id%3A%207%2C%20rank%3A%202%7D',
    ],
    [
      'no tracking map: null',
      article({ groupId: 123 }),
      'game_channel',
      'plexon32://detail?groupid=123&from_category=game_channel&log_pb=null',
    ],
    [
      'a category that would add a parameter stays one value',
      article({ groupId: 7312000000000000101n }),
      'a&groupid=1',
      'plexon32://detail?groupid=7312000000000000101&from_category=a%26groupid%3D1&log_pb=null',
    ],
  ])('%s', (_n, a, category, want) => {
    expect(detailUrl(a, category)).toBe(want);
  });

  // Strings and keys carry no quotes, which sets this form apart from JSON.
  it('the text form writes maps and lists as the host does', () => {
    expect(hostTextForm({ a: [1, 'x'], b: { c: null } })).toBe('{a: [1, x], b: {c: null}}');
  });
});

// The duration is in seconds and the progress in milliseconds: 30000 / (120 × 1000) is 0.25. 20000
// of 10 seconds would be 2 and is capped at 1. A duration of 0 returns before the division.
describe('a card', () => {
  it.each([
    ['a quarter played', { videoDuration: 120, currentProcess: 30000 }, 0.25],
    ['nothing played', { videoDuration: 120, currentProcess: 0 }, 0],
    ['no duration', { videoDuration: 0, currentProcess: 30000 }, 0],
    ['no progress known', { videoDuration: 120, currentProcess: null }, 0],
    ['a negative progress', { videoDuration: 120, currentProcess: -5 }, 0],
    ['more than the length', { videoDuration: 10, currentProcess: 20000 }, 1],
  ])('progress: %s', (_n, a, want) => {
    expect(progressFraction(article(a))).toBe(want);
  });

  // publishTime is in seconds and now in milliseconds, hence the division by 1000. Null, 0 and -1
  // are stopped in ageText itself; the future time passes on and gets its "" from formatTime.
  const now = 1_798_675_200_000;
  it.each([
    ['half an hour ago', { publishTime: now / 1000 - 1800 }, '30分钟前'],
    ['no publish time', { publishTime: null }, ''],
    ['a publish time of 0', { publishTime: 0 }, ''],
    ['a negative one', { publishTime: -1 }, ''],
    ['in the future', { publishTime: now / 1000 + 60 }, ''],
  ])('age: %s', (_n, a, want) => {
    expect(ageText(article(a), now)).toBe(want);
  });

  // The last case has an empty urlList: its first entry is undefined, and the closing ?? turns
  // that into null.
  it.each([
    ['the middle image URL', { url: 'a', urlList: [{ url: 'b' }] }, 'a'],
    ['else its first copy', { url: null, urlList: [{ url: 'b' }] }, 'b'],
    ['else none', { url: null, urlList: [] }, null],
  ])('cover: %s', (_n, m, want) => {
    expect(coverUrl(article({ middleImage: m as Article['middleImage'] }))).toBe(want);
  });
});

describe("a card's impressions", () => {
  it.each([
    ['true, true, false, false: one resume, one pause', [true, true, false, false], ['resume 3', 'pause 3']],
    ['a first hidden sends nothing', [false, true], ['resume 3']],
  ])('%s', (_n, reports, want) => {
    const sent: string[] = [];
    const report = impressionReporter(3, {
      resumeImpression: (i) => sent.push(`resume ${i}`),
      pauseImpression: (i) => sent.push(`pause ${i}`),
    });
    // The reporter starts as hidden and drops a report equal to its state, so of true, true,
    // false, false the first and third are sent. It reads one argument and ignores the index that
    // forEach adds. pageLeft keeps its default here, so it holds nothing back.
    reports.forEach(report);
    expect(sent).toEqual(want);
  });
});

describe('the list slots', () => {
  const c = (style: number | null) => ({ itemList: style === null ? [] : [{ style } as BlockItem] }) as BlockContainer;
  const model = (containers: BlockContainer[], banners: number, more: boolean | null) => {
    const m = new BlockDataModel();
    m.mBlockContainers = containers;
    m.banners = Array.from({ length: banners }, () => ({}) as BannerBall);
    m.mHasMore = more;
    return m;
  };
  // The container numbers start at 1 under a banner row and at 0 without one. In the third case
  // the last item's style, 5, makes hasFooterItem true, which is what keeps noMore away.
  it.each([
    [
      'three containers, no more: the no-more line',
      model([c(2), c(2), c(2)], 0, false),
      ['container:0', 'container:1', 'container:2', 'noMore'],
    ],
    ['with banners and more', model([c(2), c(2)], 2, true), ['banner', 'container:1', 'container:2', 'loadMore']],
    ['a last footer item: no no-more line', model([c(2), c(5)], 0, false), ['container:0', 'container:1']],
    ['nothing held', model([], 0, false), []],
  ])('%s', (_n, m, want) => {
    // Kind, order and index are folded into one string per slot, so a single comparison checks all
    // three.
    expect(blockSlots(m).map((s) => (s.kind === 'container' ? `container:${s.index}` : s.kind))).toEqual(want);
  });
});

// A banner of 0 × 10 has a height but no usable width, so it counts as having no size, just like
// one with nulls.
describe('the banner', () => {
  const b = (width: number | null, height: number | null) => ({ width, height }) as BannerBall;
  it.each([
    ['the first banner with a size', [b(1080, 360)], 3],
    ['a first one of 0 × 0 is passed over', [b(0, 0), b(750, 300)], 2.5],
    ['none with a size: 3', [b(null, null), b(0, 10)], 3],
  ])('ratio: %s', (_n, banners, want) => {
    expect(bannerRatio(banners)).toBe(want);
  });
});

describe('the footer', () => {
  const footerItem = (logPb: Record<string, unknown> | null) =>
    ({ footerItem: { logPb, hasReportShowEvent: false } }) as BlockItem;
  // The four reports go to the same item object and one call is wanted; a second object then sends
  // its own. show_event gives the event's name and is not among its parameters, and a missing
  // category_name is sent as null.
  it('sends its show event once per item data, only when shown', () => {
    const track = vi.fn();
    const env = { track } as unknown as BlockEnv;
    const item = footerItem({ show_event: 'footer_show', category_name: 'game' });
    [false, true, false, true].forEach((v) => traceFooterItemShowEvent(item, v, env));
    expect(track.mock.calls).toEqual([['footer_show', { category_name: 'game' }]]);
    // New data from a refresh sends it again.
    traceFooterItemShowEvent(footerItem({ show_event: 'footer_show' }), true, env);
    expect(track.mock.calls.at(-1)).toEqual(['footer_show', { category_name: null }]);
  });

  // Two ways to have no event name: a logPb without show_event, and an item without a footer item,
  // which must not throw either.
  it('without an event name nothing is sent', () => {
    const track = vi.fn();
    traceFooterItemShowEvent(footerItem({}), true, { track } as unknown as BlockEnv);
    traceFooterItemShowEvent({ footerItem: null } as BlockItem, true, { track } as unknown as BlockEnv);
    expect(track).not.toHaveBeenCalled();
  });
});
