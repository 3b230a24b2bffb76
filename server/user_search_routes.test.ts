/*
 * Calls the homepage search handler straight from the route table, without a server, and checks
 * its decoded replies. Each case goes through one helper that builds the query address, so paging,
 * entry quirks and empty results are tested on the JSON the handler really encodes.
 */
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../src/toolkit';
import { HOMEPAGE_CONTENT_PATH, userSearchRoutes } from './user_search_routes';

/**
 * The search handler reads only the host header, to build cover addresses, so this partial request
 * is enough.
 */
const req = { headers: { host: '127.0.0.1:4310' } } as unknown as IncomingMessage;
const search = (keyword: string, offset = 0, authorId = '104553689187') => {
  const q = new URLSearchParams({
    keyword,
    from: 'homepage',
    offset: String(offset),
    count: '10',
    searchId: '',
    author_user_id: authorId,
  });
  const r = userSearchRoutes[`GET ${HOMEPAGE_CONTENT_PATH}`](
    req,
    Buffer.from(''),
    new URL(`http://x${HOMEPAGE_CONTENT_PATH}?${q}`),
  ) as {
    body: string;
  };
  return { text: String(r.body), json: decodeJson(String(r.body)) as any };
};

describe('the homepage search fixture', () => {
  it('pages the matching entries by ten under one search id, with the query words as tokens', () => {
    // Topics repeat every 8 entries and three of them match: 5 full cycles give 15, entries 40 to
    // 42 make 18, hence pages of 10, 8 and 0.
    const pages = [0, 10, 20].map((o) => search('美食 赶海 果园', o).json);
    expect(pages.map((p) => [p.data.length, p.has_more])).toEqual([
      [10, true],
      [8, false],
      [0, false],
    ]);
    expect(new Set(pages.map((p) => p.search_id)).size).toBe(1);
    expect(pages[0].tokens).toEqual(['美食', '赶海', '果园']);
    expect(typeof pages[0].data[0].display.group_id).toBe('bigint');
    expect(String(pages[0].data[0].display.group_id)).toMatch(/^\d{19}$/);
  });

  it('holds what the page drops: other kinds of item, no cover or title, a length as text', () => {
    // Every title holds "｜", so this finds all 45 entries; titles are blanked only after matching,
    // so untitled ones still count.
    const all = [0, 10, 20, 30, 40].flatMap((o) => search('｜', o).json.data);
    expect(all).toHaveLength(45);
    expect(all.filter((e: any) => e.item_type !== 51).length).toBeGreaterThan(0);
    expect(all.filter((e: any) => e.display.title === '').length).toBeGreaterThan(0);
    expect(all.filter((e: any) => !e.display.video_detail_info.detail_video_large_image).length).toBeGreaterThan(0);
    expect(all.filter((e: any) => typeof e.display.video_duration === 'string')).toHaveLength(1);
  });

  it.each([
    ['no word', '   '],
    ['nothing the author made', '火箭'],
  ])('finds nothing for %s', (_n, keyword) => {
    expect(search(keyword).json).toMatchObject({ message: 'success', has_more: false, data: [] });
  });
});
