/*
 * Checks, one flag value per row, that the host env's `isLogin` resolves to true for the boolean
 * true alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TestHost, hostData } from '../../../../../host/testing';
import { QzCommonParamsPlugin } from '../../../../qz_common_params_plugin';
import { hostCreatorCenterEnv } from './creator_center_env';

const host = TestHost.perTest();

describe("the creator center's host env reads the login flag by its kind", () => {
  beforeEach(() => {
    QzCommonParamsPlugin.resetForTest();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it.each<[string, unknown, boolean]>([
    ['logged in', true, true],
    ['logged out', false, false],
    ['a flag sent as text', 'true', false],
    ['a flag sent as a number', 1, false],
    ['no flag', null, false],
  ])('%s', async (_what, flag, loggedIn) => {
    // The flag must be in place before `isLogin` reads it. The text "true" and the number 1 are
    // truthy in JavaScript, yet they must resolve to false, without a rejection reaching the
    // caller.
    hostData(host().host).setCommonParam('is_login', flag);
    await expect(hostCreatorCenterEnv.isLogin()).resolves.toBe(loggedIn);
  });
});
