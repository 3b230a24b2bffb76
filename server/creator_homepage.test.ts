import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { ListModel, PrimaryKingKongList } from '../src/qz_business_b/creator_center/page_v2/model/home_rows';
import { decodeJson } from '../src/toolkit';
import { HOMEPAGE_VARIANT_HEADER, creatorHomepage } from './creator_homepage';

const answer = (variant = 'full') => {
  const req = { headers: { host: '127.0.0.1:4999', [HOMEPAGE_VARIANT_HEADER]: variant } } as unknown as IncomingMessage;
  const reply = creatorHomepage(req, Buffer.alloc(0), new URL('http://x/p?offset=0&size=10')) as { body: string };
  return { text: reply.body, json: decodeJson(reply.body) as Record<string, unknown> };
};

describe('creator center homepage fixture', () => {
  it('answers every row type that decodes, with exact 19-digit ids and pictures that are files of the service', () => {
    const { text, json } = answer();
    const model = ListModel.fromJson(json);
    expect(new Set(model.data!.map((d) => d.dataType))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 12]));
    const secondary = PrimaryKingKongList.fromString(model.data!.find((d) => d.dataType === 2)!.content)!.mData!;
    expect(secondary.length).toBeGreaterThanOrEqual(11);
    expect(secondary.filter((e) => e.pop).length).toBeGreaterThan(1);
    expect(text).toContain('7301234567890123456');
    const pictures = [...text.matchAll(/http:\/\/127\.0\.0\.1:4999\/(files\/creator\/[a-z_0-9]+\.svg)/g)].map(
      (m) => m[1],
    );
    expect(pictures.length).toBeGreaterThan(10);
    for (const p of pictures) expect(existsSync(join(process.cwd(), 'fixtures/http/GET', p!)), p).toBe(true);
  });

  it.each([
    ['header_only', (m: ListModel) => expect(m.data!.every((d) => d.dataType! <= 4)).toBe(true)],
    ['no_data', (m: ListModel) => expect(m.data).toBeNull()],
    [
      'malformed_row',
      (m: ListModel) =>
        expect(PrimaryKingKongList.fromString(m.data!.find((d) => d.dataType === 1)!.content)).toBeNull(),
    ],
  ])('%s', (variant, check) => {
    check(ListModel.fromJson(answer(variant).json));
  });
});
