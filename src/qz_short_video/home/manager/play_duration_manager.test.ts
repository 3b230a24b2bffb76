/*
 * Checks the played-time totals per video and the body of the play-history request. The totals
 * live in static fields, so they are reset after each test to keep one test's times out of the
 * next. The report goes through an injected `post`, which records what would be sent and makes no
 * request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HISTORY_PATH, PlayDurationManager, PlayHistoryService } from './play_duration_manager';

afterEach(() => PlayDurationManager.resetForTest());

describe('the played time per video', () => {
  it('adds up per id, is zero for an unknown or reset id, and keeps other ids apart', () => {
    // v1 gathers 2000 + 1500 = 3500 ms. Resetting it later removes only its own entry, so v2 keeps
    // its 700.
    PlayDurationManager.udpateDuration('v1', 2000);
    PlayDurationManager.udpateDuration('v1', 1500);
    PlayDurationManager.udpateDuration('v2', 700);
    expect([PlayDurationManager.duration('v1'), PlayDurationManager.duration('v2')]).toEqual([3500, 700]);
    expect([PlayDurationManager.duration('v3'), PlayDurationManager.duration(null)]).toEqual([0, 0]);
    PlayDurationManager.resetDuration('v1');
    expect([PlayDurationManager.duration('v1'), PlayDurationManager.duration('v2')]).toEqual([0, 700]);
  });
});

describe('the play-history report', () => {
  // Seconds are rounded down: 1999 ms gives 1, not 2.
  it.each<[string, { groupId?: string; itemId: string; durationMs: number }, number]>([
    ['1999 ms counts as 1 s', { groupId: '7301994465403900001', itemId: '7301994465403900002', durationMs: 1999 }, 1],
    ['no time played is 0', { groupId: '7301994465403900001', itemId: '7301994465403900002', durationMs: 0 }, 0],
    ['an item id without a group id', { itemId: '7301994465403900002', durationMs: 2000 }, 2],
  ])('%s, each id from its own argument', async (_n, args, seconds) => {
    const sent: Array<{ path: string; params: Record<string, unknown> }> = [];
    // Author and content type are left out on purpose, so the expected body also pins their
    // defaults, an empty text and 0.
    await PlayHistoryService.reportPlayHistory({
      ...args,
      post: (async (o: { path: string; params: Record<string, unknown> }) => void sent.push(o)) as never,
    });
    expect(sent.map((s) => [s.path, s.params])).toEqual([
      [
        HISTORY_PATH,
        {
          author_id: '',
          content_type: 0,
          duration: seconds,
          group_id: args.groupId ?? '',
          item_id: '7301994465403900002',
        },
      ],
    ]);
  });
});
