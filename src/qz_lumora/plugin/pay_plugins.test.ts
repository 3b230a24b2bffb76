/*
 * Runs the payment and support calls against a bare test host and pins what reaches the host, what
 * comes back and which failures get through. Most tests register a handler under a channel and
 * method name, make the call, then compare its answer or the arguments the host recorded. An error
 * reply from a handler and a missing handler are kept apart, because the first mostly ends in a
 * fallback and the second mostly in a rejection.
 */
import { describe, expect, it } from 'vitest';
import { HostError, TestHost } from '../../../host/testing';
import { IAP_PAY_CHANNEL, LUMORA_CHANNEL, QZLumoraPlugin, WVVAndroidPayPlugin, WVVIAPPayPlugin } from './pay_plugins';

const getT = TestHost.perTest(() => TestHost.bare());
/**
 * Stands for a host that answers with an error: it arrives as a `PlatformException`, the one kind
 * of failure that `call` turns into a fallback.
 */
const failing = () => {
  throw new HostError('PAY_ERROR', '支付服务异常');
};

describe('payment channels', () => {
  it('iapPay sends a copy with this module’s payment type keys; the caller’s map is untouched', async () => {
    getT().host.handle(IAP_PAY_CHANNEL, 'iapPay', () => ({ code: 1, log_params: { a: 1 } }));
    const params = { order_id: '7301234567890123456', param_type: 'other' };
    expect(await WVVIAPPayPlugin.iapPay(params)).toEqual({ code: 1, log_params: { a: 1 } });
    // The caller's "other" gives way to "Velpay" because the fixed keys are spread after `params`.
    expect(getT().sent(IAP_PAY_CHANNEL, 'iapPay')).toEqual([
      { order_id: '7301234567890123456', param_type: 'Velpay', quazel_pay_type: 'qz_lumora' },
    ]);
    expect(params.param_type).toBe('other');
  });

  it('payOrder sends the cashier text as it is and "extra" also for no tracking values', async () => {
    getT().host.handle(LUMORA_CHANNEL, 'payOrder', () => ({ status: 1 }));
    await WVVAndroidPayPlugin.payOrder('{"a":1}', {});
    // "extra" is JSON text, not a nested object: `{}` goes out as the string shown.
    expect(getT().sent(LUMORA_CHANNEL, 'payOrder')).toEqual([{ params: '{"a":1}', extra: '{"log_params":{}}' }]);
  });

  it('the restore method is spelt as the host knows it', async () => {
    getT().host.handle(IAP_PAY_CHANNEL, 'restoreIAPPay', () => ({ code: 1 }));
    expect(await WVVIAPPayPlugin.restoreIapPay()).toEqual({ code: 1 });
  });

  // A row holds the label, channel, host method, call and fallback. `dismissDialog` expects
  // undefined although its inner fallback is null, since it awaits the reply and drops it.
  it.each([
    ['iapPay', IAP_PAY_CHANNEL, 'iapPay', () => WVVIAPPayPlugin.iapPay({}), { code: 0 }],
    [
      'fetchIAPDisableStatus',
      IAP_PAY_CHANNEL,
      'fetchIAPDisableStatus',
      () => WVVIAPPayPlugin.fetchIAPDisableStatus(),
      false,
    ],
    ['restoreIapPay', IAP_PAY_CHANNEL, 'restoreIAPPay', () => WVVIAPPayPlugin.restoreIapPay(), { code: 0 }],
    ['payOrder', LUMORA_CHANNEL, 'payOrder', () => WVVAndroidPayPlugin.payOrder('x', {}), { status: 0 }],
    ['getAppleReviewType', LUMORA_CHANNEL, 'getAppleReviewType', () => QZLumoraPlugin.getAppleReviewType(), null],
    ['dismissDialog', LUMORA_CHANNEL, 'dismissDialog', () => QZLumoraPlugin.dismissDialog(), undefined],
    [
      'openSystemSettingPage',
      LUMORA_CHANNEL,
      'openSystemSettingPage',
      () => QZLumoraPlugin.openSystemSettingPage(),
      undefined,
    ],
  ] as const)('%s answers its fallback on a host error', async (_n, channel, method, callIt, fallback) => {
    getT().host.handle(channel, method, failing);
    expect(await (callIt as () => Promise<unknown>)()).toEqual(fallback);
  });

  // A missing handler raises no `PlatformException`, so `call` throws it on;
  // `openSystemSettingPage` has a catch of its own that takes everything.
  it('without a handler the calls fail, except opening the settings page', async () => {
    await expect(WVVIAPPayPlugin.iapPay({})).rejects.toThrow();
    await expect(WVVAndroidPayPlugin.payOrder('x', {})).rejects.toThrow();
    await expect(QZLumoraPlugin.getAppleReviewType()).rejects.toThrow();
    await expect(QZLumoraPlugin.openSystemSettingPage()).resolves.toBeUndefined();
  });

  it('a review type reads as a number only', async () => {
    getT().host.handle(LUMORA_CHANNEL, 'getAppleReviewType', () => '2');
    expect(await QZLumoraPlugin.getAppleReviewType()).toBeNull();
    getT().host.override(LUMORA_CHANNEL, 'getAppleReviewType', () => 2);
    expect(await QZLumoraPlugin.getAppleReviewType()).toBe(2);
  });
});
