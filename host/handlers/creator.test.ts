/*
 * Drives the creator channel from the module's side: calls go through `QzBusinessB` to a simulated
 * host, and the assertions look at what the module made of the answers. `creatorHost(host)`
 * reaches the state behind those answers, so a switch set there shows in the next query. The
 * platform has to be set twice, once for the module and once for the host, or the two would
 * disagree on the form of a draft.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WVEmoji } from '../../src/qz_richtext';
import { QzBusinessB } from '../../src/qz_business_b/index';
import { Platform } from '../../src/toolkit';
import { TestHost } from '../testing';
import type { SimulatedHost } from '../simulated_host';
import { creatorHost } from './creator';
import { wrongTyped } from './service_area';

let host: SimulatedHost;
beforeEach(() => ({ host } = TestHost.connect()));
// The platform outlives the host, and the tests below that set none would inherit the last one.
afterEach(() => Platform.setForTest('android'));

describe('the host’s creator drafts', () => {
  it.each(['android', 'ios'] as const)('on %s: one draft of each cell type, read back by the module', async (p) => {
    Platform.setForTest(p);
    host.setPlatform(p);
    const videos = (await QzBusinessB.queryLocalDraft())!;
    const posts = (await QzBusinessB.queryMomentsDraft())!;
    expect([...videos, ...posts].map((m) => Number(m!.mCellType))).toEqual([0, 1, 2, 3, 4]);
    // Only the Android entry carries `mGroupId`; it is a bigint because the value exceeds 2^53 and
    // a number would round it.
    expect(posts[0]!.mGroupId).toBe(p === 'android' ? 7301234567890123457n : -1);
    if (p === 'ios') expect(posts[0]!.mIosCoverUrl?.length).toBeGreaterThan(0);
    else expect(typeof posts[0]!.mNativeData).toBe('string');
    // The host deletes by the `draft_id` in this JSON, so the second post goes and the first and
    // third stay in order.
    await QzBusinessB.deleteMomentDraft(posts[1]!.toJson());
    expect((await QzBusinessB.queryMomentsDraft())!.map((m) => m!.mIosDraftId)).toEqual([
      'draft_m_20251225_03',
      'draft_m_20251220_05',
    ]);
  });

  it.each(['android', 'ios'] as const)('on %s: the two more quoted posts come and go with their switch', async (p) => {
    Platform.setForTest(p);
    host.setPlatform(p);
    creatorHost(host).setMoreQuotes(true);
    const posts = (await QzBusinessB.queryMomentsDraft())!;
    expect(posts).toHaveLength(5);
    // The switch appends its posts after the three seeded ones, hence the slice from 3.
    const [authorOnly, bare] = posts.slice(3).map((m) => m!);
    expect([authorOnly.mCellType, bare.mCellType].map(Number)).toEqual([4, 4]);
    expect(authorOnly.mQuotedModel).toMatchObject({
      authorName: '小鹿快跑',
      coverImageUrl: null,
      quotedIsVideo: false,
    });
    // Accepts a missing title as undefined or null, which `toMatchObject` would tell apart.
    expect(authorOnly.mQuotedModel?.quoteTitle ?? null).toBeNull();
    expect(bare.mQuotedModel).toMatchObject({ authorName: null, quoteTitle: null, content: '' });
    // Deleting one and restoring the seed keeps the switch's posts as they are asked for.
    await QzBusinessB.deleteMomentDraft(bare.toJson());
    // The switch is still on, so the reset goes from 4 posts back to 5.
    creatorHost(host).resetDrafts();
    expect((await QzBusinessB.queryMomentsDraft())!).toHaveLength(5);
    creatorHost(host).setMoreQuotes(false);
    expect((await QzBusinessB.queryMomentsDraft())!).toHaveLength(3);
  });

  it('every emoji of the drafts has its picture in the host’s emoji folder', async () => {
    const titles = [...(await QzBusinessB.queryMomentsDraft())!].map((m) => m!.mTitle ?? '');
    const codes = titles.flatMap((t) => WVEmoji.getEmojiSpanList(t, '').map((e) => e.value));
    // Without this, an empty list would let the loop below pass unchecked.
    expect(codes.length).toBeGreaterThan(1);
    for (const code of codes)
      expect(existsSync(resolve(__dirname, `../../fixtures/http/GET/files/emoji/emoji_${code}.png`))).toBe(true);
  });

  it('a chosen reply mode applies to its method only', async () => {
    creatorHost(host).setMode('getEmojiPath', 'null');
    await expect(QzBusinessB.getEmojiPath()).resolves.toBeNull();
    creatorHost(host).setMode('getEmojiPath', 'answer');
    await expect(QzBusinessB.getEmojiPath()).resolves.toBe('/quazel/files/emoji');
    // A method with no mode of its own falls back to 'answer'.
    await expect(QzBusinessB.uploadingPostTaskList()).resolves.toHaveLength(2);
  });

  it('wrong-typed answers turn flags and numbers into texts', () => {
    expect(wrongTyped({ code: 0, is_media: true, message: 'ok' })).toEqual({
      code: '0',
      is_media: 'true',
      message: 'ok',
    });
  });
});
