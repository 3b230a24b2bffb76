/*
 * Checks the recharge tap, the account view and the service card against a fake wallet environment
 * that records jumps, toasts, events and setting reads. The tap cases call handleRechargeTap
 * directly, while the others render a widget and click it. The channel and the tap debounce keep
 * state between calls, so both are reset before a test starts. Jumps happen asynchronously, which
 * is why they are compared after settle().
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestHost, settle } from '../../../../host/testing';
import { DebounceOnTap } from '../../common_lib/debounce_on_tap';
import { fakeWalletEnv } from '../../withdraw/network/wallet_env.testing';
import { AssetItem, WalletCard } from '../model/wallet_models';
import { ChannelUtil } from '../utils/channel_util';
import { IAP_RECHARGE_SETTING, IAP_RECHARGE_URL, WalletAssetWidget, handleRechargeTap } from './wallet_asset_widget';
import { WalletCardView } from './wallet_card_view';

TestHost.perTest();
// Without these resets a store channel read in one test could refuse the recharge in the next, and
// a recent tap could swallow the first click.
beforeEach(() => {
  ChannelUtil.resetForTest();
  DebounceOnTap.resetForTest();
});
afterEach(cleanup);

const account = (fields: Partial<AssetItem>) => Object.assign(new AssetItem(), fields);
const sugar = account({
  title: 'Quazel糖',
  rechargeSchema: 'hvlocal://recharge_sugar',
  moduleName: 'sugar',
  note: '1元=10糖',
});
/**
 * This account sets no rechargeSchema, which is what leaves it without a recharge button; the cash
 * account below has a schema but sets no note.
 */
const coin = account({ title: '金币', moduleName: 'coin', note: '每日凌晨兑换', displayBalance: '5,230' });
const cash = account({ title: '现金', rechargeSchema: 'hvlocal://cash', moduleName: 'cash' });

describe('the recharge tap', () => {
  it.each([
    [
      'android, the sugar account opens its schema without the setting',
      'android',
      sugar,
      {},
      'hvlocal://recharge_sugar',
    ],
    ['ios, the sugar account with the native setting on', 'ios', sugar, {}, IAP_RECHARGE_URL],
    ['ios, the sugar account with it off', 'ios', sugar, { [IAP_RECHARGE_SETTING]: false }, 'hvlocal://recharge_sugar'],
    ['ios, another account', 'ios', cash, {}, 'hvlocal://cash'],
  ] as const)('%s', async (_, platform, a, settings, url) => {
    const f = fakeWalletEnv();
    f.state.platform = platform;
    f.state.settings = { ...settings };
    // Jump and callback write into the same array, so their relative order can be compared and not
    // just their number.
    const order: string[] = [];
    f.env.jumpToNativeActivity.mockImplementation((u: string) => void order.push(u));
    handleRechargeTap(f.env, null, a, () => order.push('callback'));
    await settle();
    // For sugar on iOS the callback comes before the jump, with the setting on or off; the other
    // rows jump first.
    expect(order).toEqual(platform === 'ios' && a === sugar ? ['callback', url] : [url, 'callback']);
    // The setting is consulted once for sugar on iOS and not at all in the other rows.
    expect(f.state.settingReads.length).toBe(platform === 'ios' && a === sugar ? 1 : 0);
    expect(f.events).toEqual([['wallet_recharge', { user_id: '7301234567890123456', type: a.moduleName }]]);
  });

  it.each(['googleplay', 'App Store Mobile'])('on "%s": the refusal toast only', async (channel) => {
    const f = fakeWalletEnv();
    f.state.appInfo = { channel };
    // The channel is fetched first, so it is known by the time the tap is handled.
    await ChannelUtil.getChannel(f.env);
    const callback = vi.fn();
    handleRechargeTap(f.env, null, sugar, callback);
    await settle();
    expect(f.toasts).toEqual(['该服务不可用']);
    // The refusal comes before tracking too: no event, no jump and no callback.
    expect([f.events, f.jumps, callback.mock.calls]).toEqual([[], [], []]);
  });
});

describe('the account view', () => {
  it('no accounts: nothing', () => {
    const f = fakeWalletEnv();
    const { container } = render(<WalletAssetWidget env={f.env} accounts={[]} />);
    expect(container.textContent).toBe('');
  });

  it('one account without a schema: its note on one line, no button; with a schema: "去充值"', () => {
    const f = fakeWalletEnv();
    render(<WalletAssetWidget env={f.env} accounts={[coin]} />);
    expect(screen.getByText('每日凌晨兑换')).toBeTruthy();
    expect(screen.queryByText('去充值')).toBeNull();
    // Takes the first widget out of the document, which would otherwise stay beside the second and
    // mix into its queries.
    cleanup();
    render(<WalletAssetWidget env={f.env} accounts={[sugar]} />);
    expect(screen.getByRole('button', { name: '去充值' })).toBeTruthy();
  });

  it('three accounts: help icons for notes, "充值" for schemas, notes only as toasts', async () => {
    const f = fakeWalletEnv();
    const onRecharge = vi.fn();
    render(<WalletAssetWidget env={f.env} accounts={[sugar, coin, cash]} onRechargeCallback={onRecharge} />);
    expect(screen.getAllByTestId('wallet-account')).toHaveLength(3);
    expect(screen.queryByText('每日凌晨兑换')).toBeNull();
    // Two labels for three accounts: cash has no note and so gets no help icon.
    expect(screen.getAllByRole('button', { name: /说明$/ }).map((b) => b.getAttribute('aria-label'))).toEqual([
      'Quazel糖说明',
      '金币说明',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '金币说明' }));
    expect(f.toasts).toEqual(['每日凌晨兑换']);
    expect(screen.getAllByText('充值')).toHaveLength(2);
    // The click on the help icon may have started the debounce, and the recharge click follows at
    // once.
    DebounceOnTap.resetForTest();
    // Index 1 is cash: the buttons follow the account order and coin has none, which leaves sugar,
    // cash.
    fireEvent.click(screen.getAllByText('充值')[1]);
    await settle();
    expect(f.jumps.map((j) => j.url)).toEqual(['hvlocal://cash']);
    expect(onRecharge).toHaveBeenCalledTimes(1);
  });
});

describe('a service card', () => {
  it('tracks and opens its schema, an empty one too; a card without subtitle shows its title alone', async () => {
    const f = fakeWalletEnv();
    const card = Object.assign(new WalletCard(), { title: '我的订单', schema: '', moduleName: 'order' });
    render(<WalletCardView env={f.env} card={card} />);
    expect(screen.getByTestId('wallet-card').textContent).toBe('我的订单');
    fireEvent.click(screen.getByTestId('wallet-card'));
    // The second click falls into the debounce, hence the single jump and single event below.
    fireEvent.click(screen.getByTestId('wallet-card'));
    await settle();
    expect(f.jumps).toEqual([{ url: '', extras: undefined }]);
    expect(f.events).toEqual([['click_wallet_service', { user_id: '7301234567890123456', type: 'order' }]]);
  });
});
