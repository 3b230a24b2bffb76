/*
 * Checks the guard against repeated taps on the nickname rules link. The state gets a clock that
 * the test sets by hand, and the jumps reaching the fake environment are counted.
 */
import { describe, expect, it } from 'vitest';
import { fakeDataCenterEnv } from '../network/data_center_env.testing';
import { IncomeDescriptionPageState } from './income_description_page_state';
import { settle } from '../../../../host/testing';

describe('nickname rules link', () => {
  it('opens once for taps 300 ms apart and again 600 ms after the first', async () => {
    const { env } = fakeDataCenterEnv();
    let now = 10_000;
    const s = new IncomeDescriptionPageState(env, () => now);
    // The tap at 300 is dropped (300 < 500) and leaves the stored time alone, so the one at 600 is
    // measured from the first and passes.
    for (const t of [0, 300, 600]) {
      now = 10_000 + t;
      await s._clickedNicknameRule();
    }
    await settle();
    expect(env.jumpToNativeActivity).toHaveBeenCalledTimes(2);
    expect(env.jumpToNativeActivity).toHaveBeenLastCalledWith(
      `hvlocal://webview?url=${encodeURIComponent('https://docs.quazel.com/docs/370/12837/')}`,
      { title: '昵称规范' },
    );
  });

  it("opens again at once after the phone's clock was set back an hour", async () => {
    const { env } = fakeDataCenterEnv();
    let now = 7_200_000;
    const s = new IncomeDescriptionPageState(env, () => now);
    // 3,600,000 lies before the stored 7,200,000, so it is accepted and stored; 3,600,300 is then
    // 300 ms later and dropped.
    for (const t of [7_200_000, 3_600_000, 3_600_300]) {
      now = t;
      await s._clickedNicknameRule();
    }
    await settle();
    expect(env.jumpToNativeActivity).toHaveBeenCalledTimes(2);
  });
});
