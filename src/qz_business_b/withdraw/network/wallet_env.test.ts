/*
 * Sets the common parameter is_sbx on a fake host and asks hostWalletEnv whether the test
 * environment is on. Just the boolean true turns it on; text, a number, a map or null reads as
 * false.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TestHost, hostData } from '../../../../host/testing';
import { QzCommonParamsPlugin } from '../../../qz_common_params_plugin';
import { hostWalletEnv } from './wallet_env';

const host = TestHost.perTest();

describe("the wallet's host env reads the test-environment flag by its kind", () => {
  beforeEach(() => {
    QzCommonParamsPlugin.resetForTest();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it.each<[string, unknown, boolean]>([
    ['the live host', false, false],
    ['the test environment', true, true],
    ['a flag sent as text', '1', false],
    ['a flag sent as a number', 1, false],
    ['a flag sent as a map', { on: true }, false],
    ['no flag', null, false],
  ])('%s', async (_what, flag, sbx) => {
    hostData(host().host).setCommonParam('is_sbx', flag);
    // A rejected promise fails this line too, so '1' must come back as false, not as an error.
    await expect(hostWalletEnv.isSbx()).resolves.toBe(sbx);
  });
});
