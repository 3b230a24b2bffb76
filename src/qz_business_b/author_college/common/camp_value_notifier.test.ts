/*
 * Pins when the two loading flags notify their listeners: one only on a change, the other on every
 * write.
 */
import { describe, expect, it } from 'vitest';
import { CollegeHistoryPageLoadingNotifier } from '../page/history/author_college_history_state';
import { SelectVideoLoadingChangeNotifier } from '../page/selectVideo/provider/select_video_notifiers';

describe('camp page values', () => {
  it.each([
    ['a value that notifies on change', () => new SelectVideoLoadingChangeNotifier(), 2],
    ['a value that notifies at every write', () => new CollegeHistoryPageLoadingNotifier(), 4],
  ])('%s', (_, make, heard) => {
    const n = make();
    let count = 0;
    n.addListener(() => count++);
    // Writes false, true, true, false: only the second and fourth change the value, hence 2
    // against 4.
    for (const v of [false, true, true, false]) n.isLoading = v;
    expect([n.isLoading, count]).toEqual([false, heard]);
  });
});
