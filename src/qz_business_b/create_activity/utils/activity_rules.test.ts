/*
 * Pins down the pure rules behind an activity's texts, cover and links, and the notifying
 * behaviour of the state models. The rules take the current time as an argument, so the cases use
 * a fixed time and need no fake clock. The text controller does depend on frames, so its test
 * waits for the scheduler between steps.
 */
import { describe, expect, it } from 'vitest';
import { ActivityDetail, ActivityStatus } from '../models/activity_models';
import {
  awardPart,
  countDownText,
  detailUrl,
  isHot,
  participateCountText,
  squareCover,
  SQUARE_DETAIL_SUFFIX,
  timeBadge,
} from './activity_rules';
import {
  CategoryStateNotifier,
  ListStateNotifier,
  PageState,
  PinYinTextEditController,
  SearchState,
  SearchStateNotifier,
  ListState,
} from './page_state_define';
import { FrameScheduler } from '../../../toolkit';

/**
 * Fields not given keep the defaults of ActivityDetail, so each case names only what its rule
 * reads.
 */
const activity = (o: Partial<ActivityDetail>) => Object.assign(new ActivityDetail(), o);
const NOW = 1766700000000;

describe('the countdown', () => {
  // Both limits are exclusive. Exactly one hour still reads as 60 minutes, and one millisecond
  // more turns it into 1小时; a day behaves the same way. Values are rounded down, so 59,999 ms
  // reads as 0分钟.
  it.each([
    [3600000, '60分钟'],
    [3600001, '1小时'],
    [86400000, '24小时'],
    [86400001, '1天'],
    [59999, '0分钟'],
    [0, '0分钟'],
  ])('%d ms left reads %s', (left, text) => {
    expect(countDownText(NOW + left, NOW)).toBe(text);
  });

  it('no end time reads one minute; an ended or passed activity shows the ended badge', () => {
    // 0 means that no end time is set. It is answered before any subtraction, which would
    // otherwise give a huge negative remainder.
    expect(countDownText(0, NOW)).toBe('1分钟');
    expect(timeBadge(activity({ activityEndTime: 0 }), NOW)).toEqual({ ended: false, text: '还有1分钟结束' });
    // The status decides first: the activity is marked ended although its end time is more than a
    // day ahead.
    expect(timeBadge(activity({ activityStatus: ActivityStatus.end, activityEndTime: NOW + 86400001 }), NOW)).toEqual({
      ended: true,
    });
    // The service still calls it ongoing five minutes after its end: no "还有-5分钟结束".
    expect(timeBadge(activity({ activityEndTime: NOW - 300000 }), NOW)).toEqual({ ended: true });
  });
});

describe('cell texts', () => {
  // More than 2000 is needed, so 2000 itself is not hot. A null count is taken as 0.
  it.each([
    [2000, false],
    [2001, true],
    [null, false],
  ])('part_num %s is hot: %s', (n, hot) => expect(isHot(activity({ partNum: n }))).toBe(hot));

  it('counts, awards and covers', () => {
    // An empty count text still gets the suffix, whereas a null in either field gives no text at
    // all, even when the other is filled.
    expect(participateCountText(activity({ partNum: 5, partNumStr: '' }))).toBe('参与');
    expect(participateCountText(activity({ partNum: null, partNumStr: '2.9万' }))).toBe('');
    // The play message is tested before the award amount, so a maxAward of 0 does not hide it.
    expect(awardPart(activity({ maxAward: 0, isQzPlay: true, qzPlayAwardMsg: '赢取万元' }))).toEqual({
      kind: 'play',
      text: '赢取万元',
    });
    expect(awardPart(activity({ maxAward: 0 }))).toBeNull();
    expect(awardPart(activity({ maxAward: 10000, maxRewardStr: null }))).toEqual({ kind: 'prize', amount: '' });
    // An ordinary cover uses the ratio 1.696, about 200 high at width 339. A full-screen image, or
    // no image, uses 2.8, about 121 high.
    expect(squareCover(activity({ entryPicture: 'e' }), 339)).toEqual({ url: 'e', height: 339 / 1.696 });
    expect(squareCover(activity({}), 339)).toEqual({ url: '', height: 339 / 2.8 });
    expect(squareCover(activity({ fullScreenImage: 'w', entryPicture: 'e' }), 339).url).toBe('w');
  });

  it('detail URLs add one "&" and are handed over even without a base', () => {
    // With neither address set the base is empty, and the result starts with the joining "&".
    expect(detailUrl(activity({}), SQUARE_DETAIL_SUFFIX)).toBe('&enter_from=activity_square&is_drawer_center=false');
    expect(detailUrl(activity({ scheme: 'a?x=1&', quazelMobileHref: 'b' }), 'k=v')).toBe('a?x=1&k=v');
    expect(detailUrl(activity({ quazelMobileHref: 'b?y=2' }), 'k=v')).toBe('b?y=2&k=v');
  });
});

describe('state models', () => {
  it('list and search states notify at every assignment, the category state only on a change', () => {
    const counts = [0, 0, 0];
    const l = new ListStateNotifier();
    const c = new CategoryStateNotifier();
    const s = new SearchStateNotifier();
    l.addListener(() => counts[0]++);
    c.addListener(() => counts[1]++);
    s.addListener(() => counts[2]++);
    l.state = ListState.loading;
    l.state = ListState.loading;
    c.state = PageState.loading;
    c.state = PageState.loading;
    c.state = PageState.error;
    s.state = SearchState.completed;
    s.state = SearchState.completed;
    // The first loading equals each list's initial state, yet the list notifies for both
    // assignments. The category state skips them and tells only of the error.
    expect(counts).toEqual([2, 1, 2]);
  });

  it('the pinyin controller keeps the committed text through a composition, then tells once more after the frame', async () => {
    const c = new PinYinTextEditController();
    let heard = 0;
    c.addListener(() => heard++);
    c.setValue('小', null);
    c.buildTextSpan();
    expect(c.completeText).toBe('小');
    // The range [1, 4) covers "lin", so the composition is open and drawing must leave
    // completeText at 小.
    c.setValue('小lin', [1, 4]);
    c.buildTextSpan();
    expect(c.completeText).toBe('小');
    // Drawing 小 scheduled a notification for after the frame. It has to be delivered before the
    // count is taken, or it would be mixed up with those of the next step.
    await FrameScheduler.instance.endOfFrame;
    const before = heard;
    c.setValue('小林', null);
    c.buildTextSpan();
    expect(c.completeText).toBe('小林');
    // This one comes from setValue itself; the second follows only after the frame, so listeners
    // are not called while drawing.
    expect(heard).toBe(before + 1);
    await FrameScheduler.instance.endOfFrame;
    expect(heard).toBe(before + 2);
    // Drawn without the composing mark: the text counts as complete whatever is open.
    c.setValue('小林a', [2, 3]);
    c.buildTextSpan(false);
    expect(c.completeText).toBe('小林a');
  });
});
