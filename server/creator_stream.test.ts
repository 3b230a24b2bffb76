/*
 * Runs the stream and announcement handlers without a server and checks their paging, faults,
 * links and pictures. A stream row holds its card as JSON text inside the JSON answer, so the
 * tests decode twice: the page first, then a row's content. Pictures are looked up on disk below
 * the working directory, so the tests must run from the folder that holds fixtures/http/GET.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../src/toolkit';
import type { Reply } from './reply';
import {
  ANNOUNCEMENT_LIST_PATH,
  KEY_FIGURE_LINKS_HEADER,
  LIST_FAULT_HEADER,
  STREAM_PATH,
  creatorStreamRoutes,
} from './creator_stream';

/**
 * The host goes into every picture URL the stream builds, and the picture test below searches for
 * this same address.
 */
const req = (fault = 'none') =>
  ({ headers: { host: '127.0.0.1:4999', [LIST_FAULT_HEADER]: fault } }) as unknown as IncomingMessage;

/**
 * Awaits the handler because list answers come back as promises. The raw text is returned too, so
 * that links and pictures can be searched across all rows without decoding each card.
 */
async function ask(path: string, query: string, fault = 'none'): Promise<{ status: number; text: string; json: any }> {
  const reply = (await creatorStreamRoutes[`GET ${path}`]!(
    req(fault),
    Buffer.alloc(0),
    new URL(`http://x${path}?${query}`),
  )) as Reply;
  const text = String(reply.body);
  let json: unknown = null;
  try {
    json = decodeJson(text);
  } catch {
    // A body that does not decode, such as the plain text of a 500, leaves null so that the status
    // can still be checked.
    json = null;
  }
  return { status: reply.status ?? 200, text, json };
}

describe('the row stream fixture', () => {
  it.each([
    ['fans_by_user', { fans_scheme: '', play_scheme: expect.any(String) }, []],
    ['fans_analysis', { fans_scheme: expect.stringMatching(/^plexon32:\/\/fans_analysis/) }, []],
    ['no_schemes', { total_fans: 123456 }, ['play_scheme', 'income_scheme', 'fans_scheme']],
  ])('the key figures "%s" lead where they say', async (links, fields, absent) => {
    // Built by hand because ask() sends only the fault header, and this choice travels in another
    // one.
    const headers = { host: '127.0.0.1:4999', [KEY_FIGURE_LINKS_HEADER]: links };
    const reply = (await creatorStreamRoutes[`GET ${STREAM_PATH}`]!(
      { headers } as unknown as IncomingMessage,
      Buffer.alloc(0),
      new URL(`http://x${STREAM_PATH}?session_id=s&offset=0&size=10`),
    )) as Reply;
    const rows = (decodeJson(String(reply.body)) as { data: Array<{ data_type: number; content: string }> }).data;
    const key = decodeJson(rows.find((r) => r.data_type === 1)!.content) as Record<string, unknown>;
    expect(key).toMatchObject(fields);
    for (const k of absent) expect(key).not.toHaveProperty(k);
  });

  it('a service card into the data center names the tabs it opens on (without them the page is blank)', async () => {
    const { text } = await ask(STREAM_PATH, 'session_id=s&offset=0&size=10');
    // Quotes inside a row's content are escaped in the outer text, so a link ends at a backslash
    // or a quote.
    const links = [...text.matchAll(/qz_creator_data_center[^"\\]*/g)].map((m) => m[0]);
    expect(links.length).toBeGreaterThan(0);
    // The part after the first "&" is read as a query: "tabs=video,fans,income&select_tab=video"
    // yields the tabs. A link without "&" is parsed whole and yields none, which fails with the
    // link as message.
    for (const l of links) expect(new URLSearchParams(l.slice(l.indexOf('&') + 1)).get('tabs'), l).toBeTruthy();
  });

  it('three pages of ten decodable rows, "has_more" false on the last, exact ids and local pictures', async () => {
    const pages = await Promise.all([0, 10, 20].map((o) => ask(STREAM_PATH, `session_id=s&offset=${o}&size=10`)));
    expect(pages.map((p) => [p.json.data.length, p.json.has_more])).toEqual([
      [10, true],
      [10, true],
      [10, false],
    ]);
    const rows = pages[0]!.json.data as Array<{ data_type: number; content: string }>;
    const card = (type: number) => decodeJson(rows.find((r) => r.data_type === type)!.content) as any;
    // The first page alone has all five row types; the generated pages after it hold types 2, 3
    // and 5.
    expect(new Set(rows.map((r) => r.data_type))).toEqual(new Set([1, 2, 3, 4, 5]));
    const services = card(4).data_list as any[];
    // Entries with an empty pop_name are filtered out first, so the three values must come from
    // bubbles that have a text.
    expect(new Set(services.filter((c) => c.pop_set && c.pop_name).map((c) => c.pop_disappear))).toEqual(
      new Set([0, 1, 2]),
    );
    expect(card(5).data_list.map((c: any) => c.color_r)).toContain(300);
    const video = card(3);
    expect(video.data_list).toHaveLength(9);
    expect(String(video.data_list[0].group_id)).toMatch(/^\d{19}$/);
    // Two banner rows with different ids.
    const bannerIds = rows
      .filter((r) => r.data_type === 2)
      .map((r) => String((decodeJson(r.content) as any).data_list[0].id));
    expect(new Set(bannerIds).size).toBe(2);
    const pictures = [
      ...pages
        .map((p) => p.text)
        .join('')
        .matchAll(/127\.0\.0\.1:4999\/(files\/creator\/[a-z_0-9]+\.svg)/g),
    ];
    // The path in a picture's URL is also its path below the fixture folder, so a misspelt or
    // missing file is named in the failure.
    for (const [, p] of pictures) expect(existsSync(join(process.cwd(), 'fixtures/http/GET', p!)), p).toBe(true);
  });

  it('a request without a session gets the visitor’s service entries: none needs a login, each keeps its icon', async () => {
    const services = async (query: string) => {
      const rows = (await ask(STREAM_PATH, query)).json.data as Array<{ data_type: number; content: string }>;
      return (decodeJson(rows.find((r) => r.data_type === 4)!.content) as any).data_list as any[];
    };
    const member = await services('session_id=s&offset=0');
    // A missing session_id and an empty one must both count as nobody logged in.
    for (const query of ['offset=0', 'session_id=&offset=0']) {
      const guest = await services(query);
      expect(guest.map((c) => c.module_name)).toEqual(['college', 'activity_square', 'help_center']);
      expect(guest.some((c) => c.need_login)).toBe(false);
      // Gives undefined for help_center, which members are not offered, so only the shared entries
      // are compared.
      const icon = (m: string) => member.find((c) => c.module_name === m)?.icon_url;
      expect(guest.filter((c) => icon(c.module_name)).map((c) => c.icon_url)).toEqual(
        guest.filter((c) => icon(c.module_name)).map((c) => icon(c.module_name)),
      );
    }
  });

  // The page2 faults spare offset 0 and strike from offset 10 on. Code 1 still comes with its ten
  // rows, unlike the faults that empty or drop the data.
  it.each([
    ['empty_data', 0, (r: any) => r.json.data.length === 0],
    ['no_data', 0, (r: any) => !('data' in r.json)],
    ['empty_object', 0, (r: any) => Object.keys(r.json).length === 0],
    ['http500_page2', 0, (r: any) => r.status === 200],
    ['http500_page2', 10, (r: any) => r.status === 500],
    ['code1_page2', 10, (r: any) => r.json.code === 1 && r.json.data.length === 10],
  ])('fault %s at offset %i', async (fault, offset, check) => {
    expect(check(await ask(STREAM_PATH, `offset=${offset}`, fault))).toBe(true);
  });
});

describe('the announcement fixture', () => {
  it.each([0, 1, 2, 3])('type %i pages by the entries shown, with titles missing here and there', async (type) => {
    const kept: string[] = [];
    let offset = 0;
    let more = true;
    let dropped = 0;
    // The limit of six ends the test should has_more never turn false; 22 to 24 titled entries
    // need three pages.
    for (let i = 0; i < 6 && more; i++) {
      const r = await ask(ANNOUNCEMENT_LIST_PATH, `type=${type}&offset=${offset}&size=10`);
      const data = r.json.data as Array<{ title?: string }>;
      const titled = data.filter((a) => typeof a.title === 'string' && a.title !== '');
      dropped += data.length - titled.length;
      kept.push(...titled.map((a) => a.title!));
      more = r.json.has_more;
      // The next offset counts the titled entries kept so far, not the entries received; adding
      // data.length would skip some.
      offset = kept.length;
    }
    expect(more).toBe(false);
    expect(new Set(kept).size).toBe(kept.length);
    expect(kept.length).toBeGreaterThan(20);
    expect(dropped).toBeGreaterThan(0);
  });

  it('short pages: three shown a page, the same entries in the same order, to the end', async () => {
    const titles = async (fault: string) => {
      const kept: string[] = [];
      const sizes: number[] = [];
      for (let more = true, i = 0; more && i < 20; i++) {
        const r = await ask(ANNOUNCEMENT_LIST_PATH, `type=1&offset=${kept.length}&size=10`, fault);
        const titled = (r.json.data as Array<{ title?: string }>).filter((a) => a.title).map((a) => a.title!);
        sizes.push(titled.length);
        kept.push(...titled);
        more = r.json.has_more;
      }
      return { kept, sizes };
    };
    const short = await titles('short_pages');
    expect(short.kept).toEqual((await titles('none')).kept);
    // The last page is exempt: 22 titled entries make seven pages of three and one of a single
    // entry.
    expect(short.sizes.slice(0, -1).every((n) => n === 3)).toBe(true);
  });
});
