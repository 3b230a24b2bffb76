/*
 * Calls the homepage handler directly with a hand-made request and checks the answer of each
 * variant, without starting a server. The answer is JSON whose rows carry their content as JSON
 * text, so the checks decode twice: once for the body and once for the row looked at. The full
 * answer is checked for its row types, ids, pictures and links, and the variants for what they
 * drop or change. The picture check reads the file system relative to the working directory, so
 * the tests have to run from the project root.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../src/toolkit';
import { HOMEPAGE_VARIANT_HEADER, creatorHomepage } from './creator_homepage';

type Row = { data_type: number; content: string };
/**
 * The row must exist: the `!` only quiets the compiler, and a missing type throws here.
 */
const content = (rows: Row[], type: number) =>
  decodeJson(rows.find((r) => r.data_type === type)!.content) as Record<string, unknown>;
const answer = (variant = 'full') => {
  // The port differs from the handler's fallback address, so picture links with 4999 in them prove
  // that the request's Host header was used.
  const req = { headers: { host: '127.0.0.1:4999', [HOMEPAGE_VARIANT_HEADER]: variant } } as unknown as IncomingMessage;
  const reply = creatorHomepage(req, Buffer.alloc(0), new URL('http://x/p?offset=0&size=10')) as { body: string };
  return { text: reply.body, json: decodeJson(reply.body) as Record<string, unknown> };
};

describe('creator center homepage fixture', () => {
  it('answers every row type that decodes, with exact 19-digit ids and pictures that are files of the service', () => {
    const { text, json } = answer();
    const rows = json.data as Row[];
    expect(new Set(rows.map((d) => d.data_type))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 12]));
    for (const r of rows) expect(typeof decodeJson(r.content)).toBe('object');
    const secondary = content(rows, 2).data_list as Array<Record<string, unknown>>;
    expect(secondary.length).toBeGreaterThanOrEqual(11);
    expect(secondary.filter((e) => e.pop).length).toBeGreaterThan(1);
    // Looks at the raw text, since an id rounded to a double would show there as other digits.
    expect(text).toContain('7301234567890123456');
    const pictures = [...text.matchAll(/http:\/\/127\.0\.0\.1:4999\/(files\/creator\/[a-z_0-9]+\.svg)/g)].map(
      (m) => m[1],
    );
    expect(pictures.length).toBeGreaterThan(10);
    for (const p of pictures) expect(existsSync(join(process.cwd(), 'fixtures/http/GET', p!)), p).toBe(true);
  });

  it('a shortcut into the data center names the tabs it opens on (without them the page is blank)', () => {
    // The rows' contents are JSON texts inside the answer, so their slashes and quotes come escaped once.
    const links = [...answer().text.matchAll(/qz_creator_data_center[^"\\]*/g)].map((m) => m[0]);
    expect(links.length).toBeGreaterThan(0);
    // Parses what follows the first `&`, so
    // `qz_creator_data_center&tabs=video,fans,income&select_tab=video` yields `video,fans,income`.
    // A link without `&` is parsed whole, finds no `tabs` and fails.
    for (const l of links) expect(new URLSearchParams(l.slice(l.indexOf('&') + 1)).get('tabs'), l).toBeTruthy();
  });

  it('variants: header rows only, no "data", a row cut short', () => {
    expect((answer('header_only').json.data as Row[]).every((r) => r.data_type <= 4)).toBe(true);
    expect('data' in answer('no_data').json).toBe(false);
    const broken = answer('malformed_row').json.data as Row[];
    // Only the row's own content fails to decode; the answer around it has just been decoded.
    expect(() => decodeJson(broken.find((r) => r.data_type === 6)!.content)).toThrow();
    expect(broken).toHaveLength(10);
  });

  it('other card states: few shortcuts, one banner and notice, unsigned, figures missing, a work in appeal; one refused', () => {
    const card = (variant: string, type: number) =>
      (content(answer(variant).json.data as Row[], type).data_list as Array<Record<string, unknown>>)[0]!;
    const other = answer('other_card_states').json.data as Row[];
    const lengths = [1, 2, 3, 4].map((t) => (content(other, t).data_list as unknown[]).length);
    // Fewer shortcuts lay out otherwise; one banner and one announcement stand still.
    expect(lengths).toEqual([3, 7, 1, 1]);
    // The row's `size` has to follow its shortened list, from 2 down to 1.
    expect(content(other, 3).size).toBe(1);
    const figures = card('other_card_states', 5);
    // The keys must be absent, which differs from being zero or null.
    expect(figures).not.toHaveProperty('is_author_signed');
    expect(figures).not.toHaveProperty('total_income');
    expect(figures).not.toHaveProperty('yesterday_play');
    expect(figures).toMatchObject({ yesterday_fans: 12345, fans_scheme: expect.stringMatching(/^plexon32:\/\//) });
    const work = card('other_card_states', 6);
    // The bigint shows that the id survives the extra decoding and encoding a changed row goes
    // through.
    expect(work).toMatchObject({ gid: 7301234567890123456n, can_play: false, toast_text: expect.any(String) });
    expect(work).not.toHaveProperty('status_text');
    expect(work).not.toHaveProperty('duration');
    expect(work.audit).toEqual([expect.objectContaining({ appeal_status: 2 })]);
    const refused = card('appeal_refused', 6);
    expect(refused).toMatchObject({ can_play: true, status_color: '4294198070' });
    expect(refused.audit).toEqual([expect.objectContaining({ appeal_status: 4 })]);
    // Everything else stays as the full answer has it.
    expect(card('appeal_refused', 5)).toEqual(card('full', 5));
    // The variant changes cards inside rows and drops no row.
    expect(answer('other_card_states').json.data as Row[]).toHaveLength(10);
  });
});
