/*
 * Checks the feed's small calculations against fixed numbers, without rendering a component. The
 * cover window is the part with state: its cases replay requests in order, because each result
 * depends on the requests before it. The remaining cases call plain functions with one set of
 * inputs at a time.
 */
import { describe, expect, it } from 'vitest';
import { followMessage } from '../manager/video_user_info_manager';
import { matchedSizeForOriginalSize } from '../utils/player_size';
import { ImageCacheManager } from './image_cache_manager';
import { playWindowBands } from './masks';
import { timeText } from './play_control_overlay';
import { promptOffset, promptOpacity } from './prompt_animation';
import { playProgress } from './video_info_overlay';

describe('the swipe prompt over time', () => {
  it.each([
    [0, 0, 1],
    [300, 37.5, 1],
    [600, 75, 1],
    [900, 75, 1],
    [1200, 0, 1],
    [1300, 0, 1],
    [2000, 75, 1],
    [2600, 0, 1],
    [2950, 0, 1],
    [3125, 0, 0.5],
    [3300, 0, 0],
  ])('at %s ms the nudge is %s and the opacity %s (375 wide)', (t, offset, opacity) => {
    expect(promptOffset(t, 75)).toBeCloseTo(offset, 9);
    // The fade starts only after the nudge is back at 0; 3125 lies midway between 2950 and 3300,
    // hence 0.5.
    expect(promptOpacity(t)).toBeCloseTo(opacity, 9);
  });
});

describe('the cover window', () => {
  const make = (n = 10) => {
    const log: string[] = [];
    const m = new ImageCacheManager(
      5,
      2,
      Array.from({ length: n }, (_, i) => i),
      {
        load: (i) => log.push(`+${i}`),
        evict: (i) => log.push(`-${i}`),
      },
    );
    return { m, log };
  };

  it('moves each end by one step a request', () => {
    const { m, log } = make();
    m.precacheInit();
    // precacheInit evicts the whole list before it loads, so the log opens with ten evictions that
    // the filter leaves out.
    expect([m.window, log.filter((x) => x.startsWith('+'))]).toEqual([
      [0, 2],
      ['+0', '+1', '+2'],
    ]);
    // The comma expression makes the request first, then reads the window. Request 0 changes
    // nothing, 1 and 2 add covers 3 and 4, and 3 adds cover 5, which makes six, so cover 0 goes.
    const windows = [0, 1, 2, 3].map((i) => (m.getImage(i), m.window));
    expect(windows).toEqual([
      [0, 2],
      [0, 3],
      [0, 4],
      [1, 5],
    ]);
    expect(log.slice(-2)).toEqual(['+5', '-0']);
    m.getImage(2);
    expect([m.window, log.slice(-2)]).toEqual([
      [0, 4],
      ['-5', '+0'],
    ]);
    // A jump to 7 still moves each end by one place, so the window stops at 5, short of the cover
    // asked for.
    m.getImage(7);
    expect(m.window).toEqual([1, 5]);
  });

  it('fills backwards near the end and answers the last cover past it', () => {
    const { m, log } = make();
    // Only cover 9 lies ahead of 8, so the places left are filled behind it until five are held.
    m.precacheInit(8);
    expect([m.window, log.filter((x) => x.startsWith('+'))]).toEqual([
      [5, 9],
      ['+8', '+9', '+7', '+6', '+5'],
    ]);
    expect(m.getImage(12)).toBe(9);
    expect(m.window).toEqual([5, 9]);
  });
});

describe('sizes and texts', () => {
  it.each([
    [{ width: 390, height: 844 }, 34, { width: 720, height: 1280 }, { width: 428.625, height: 762 }],
    [{ width: 390, height: 844 }, 34, { width: 1280, height: 720 }, { width: 390, height: 219.375 }],
    [{ width: 390, height: 844 }, 0, { width: 720, height: 1280 }, { width: 474.75, height: 844 }],
    [{ width: 390, height: 844 }, 34, { width: 0, height: 0 }, { width: 762, height: 762 }],
  ])('draws a video on %o (inset %s) of %o at %o', (screen, inset, natural, size) => {
    // In the first row the width follows from the height: 762 × 720 / 1280 = 428.625, wider than
    // the screen. A video of size 0 by 0 comes out as a square.
    expect(matchedSizeForOriginalSize(screen, inset, natural)).toEqual(size);
  });

  it('bands the information mask by the insets', () => {
    expect(playWindowBands(44, 34)).toEqual({ top: 144, bottom: 234 });
    expect(playWindowBands(44, 0)).toEqual({ top: 100, bottom: 200 });
  });

  it.each([
    [75_000, '01:15'],
    [3_725_000, '62:05'],
    [6_000_000, '100:00'],
    [0, '00:00'],
  ])('shows %s ms as %s', (ms, text) => {
    expect(timeText(ms)).toBe(text);
  });

  it('moves the progress line by whole seconds and clamps it', () => {
    expect(playProgress(30_900, 61)).toBeCloseTo(30 / 61.001, 9);
    expect(playProgress(0, 0)).toBe(0);
    expect(playProgress(1000, 0)).toBe(1);
  });

  it.each([
    [{ status: 0 }, true, '关注成功'],
    [{ status: 0 }, false, '已取消关注'],
    [{ status: 2, user_presentation_text: '' }, true, '关注数达上限，取消关注一些再试试'],
    [{ status: 3 }, false, '今天操作太频繁啦，明天再来试试吧'],
    [{ status: 5 }, true, '根据对方设置，无法进行此操作'],
    [{ status: 7 }, true, '关注失败，登录后才能关注哦'],
    [{ status: 7 }, false, '取消关注失败'],
    [{ status: 9 }, true, '关注失败'],
    [{}, false, '取消关注失败'],
    [{ status: 3, user_presentation_text: '歇一会儿吧' }, true, '歇一会儿吧'],
  ])('answers %o to a follow (%s) with %s', (body, isFollow, message) => {
    // A text in the answer wins unless it is empty, as the row with status 2 shows. Status 7 reads
    // differently for following and unfollowing, and an unlisted or absent status gives the
    // general failure text.
    expect(followMessage(body, isFollow)).toBe(message);
  });
});
