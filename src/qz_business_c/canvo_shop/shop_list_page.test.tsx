/*
 * Renders the shop list page in jsdom over a FakeShopEnv and checks what is drawn, tracked and
 * opened. Each test begins with openPage, which answers the first list request and hands back the
 * env; the test then clicks and reads the env's recorded events, jumps and queries. Requests stay
 * open until a test answers them, so loading and in-flight states can be held still. Clicks that
 * lead to asynchronous work run inside act together with settle, so that the page has redrawn
 * before it is checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestHost, settle } from '../../../host/testing';
import { FakeShopEnv, shopJson } from './network/shop_env.testing';
import { AppLogForShopList } from './src/pages/shop-list/app_log';
import { ShopListPage } from './shop_list_page';

TestHost.perTest();
// jsdom lays nothing out: the list's viewport is given a phone's size so that it draws its rows.
beforeEach(() => {
  AppLogForShopList.resetForTest();
  // The getters are replaced on the prototype, so every element reports 390 by 700, whatever its
  // style says. This must happen before the page is rendered, and restoreAllMocks puts the real
  // getters back.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Passes `first` to FakeShopEnv.answer: an object goes out as JSON, a string as it stands, so ''
 * plays a failed request. The settle before the answer lets the page send its request; answer
 * throws when none is open.
 */
async function openPage(first: unknown) {
  const env = new FakeShopEnv();
  const view = render(<ShopListPage env={env} />);
  await act(async () => {
    await settle();
    env.answer(first);
    await settle();
  });
  return { env, view };
}

const card = (shopId: string) => screen.getAllByTestId('shop-card').find((c) => c.dataset.shop === shopId)!;

describe('the shop list page', () => {
  it('shows the shops with their coupons, products two a page with a blank half, and dots', async () => {
    const { env } = await openPage({
      data: [shopJson(0, { products: 3, coupons: 2 }), shopJson(1, { products: 1, coupons: 0 })],
    });
    expect(screen.getByText('农人小店')).toBeTruthy();
    const first = within(card('S0'));
    expect(first.getByTestId('shop-coupons').textContent).toBe('可领优惠券：满10减1;满20减1');
    // Three products at two a page make two pages, hence two dots, with the first page active.
    expect(first.getAllByTestId('product-dots')[0]!.children).toHaveLength(2);
    expect([...first.getByTestId('product-dots').children].map((d) => (d as HTMLElement).dataset.active)).toEqual([
      '1',
      '0',
    ]);
    const second = within(card('S1'));
    expect(second.queryByTestId('shop-coupons')).toBeNull();
    expect(second.getAllByTestId('product-card')).toHaveLength(1);
    expect(second.getAllByTestId('product-blank')).toHaveLength(1);
    // The price arrives as 1990 hundredths and is drawn without its trailing zero. The next line's
    // 10 is the shop's sell_num; shopJson sends no count of good reviews, which shows as 0.
    expect(second.getByTestId('product-price').textContent).toBe('¥19.9');
    expect(second.getByTestId('product-comments').textContent).toBe('10人付款0人好评');
    // A shop of one page is no carousel (no page slots), yet still tells the list that a
    // sideways drag on it is not the list's, as the carousel of two pages does.
    const shape = (id: string) => [
      card(id).querySelector('[data-testid="shop-products"]')?.getAttribute('data-drag-axis'),
      card(id).querySelectorAll('[data-page]').length,
    ];
    // The two-page carousel has three page slots, so the slot count is not the page count.
    expect([shape('S0'), shape('S1')]).toEqual([
      ['horizontal', 3],
      ['horizontal', 0],
    ]);
    // Two products on the first shop's opening page and one in the second shop make three card
    // events. The third product of the first shop, on its second page, has sent none yet, and the
    // blank half sends none.
    expect(env.tracked.map(([e]) => e)).toEqual([
      'secondary_landing_page_show',
      'product_card_show',
      'product_card_show',
      'product_card_show',
    ]);
  });

  it('the logo, the name, the coupons and a product open their pages after their events', async () => {
    const { env } = await openPage({ data: [shopJson(0, { products: 1 })] });
    const c = within(card('S0'));
    fireEvent.click(c.getByTestId('shop-logo'));
    fireEvent.click(c.getByTestId('shop-name'));
    fireEvent.click(c.getByTestId('shop-coupons'));
    fireEvent.click(c.getByTestId('product-card'));
    // The blank half takes the click without effect: below there is still one click_commodity
    // event and four jumps.
    fireEvent.click(c.getByTestId('product-blank'));
    expect(env.params('click_shop').map((p) => [p.section, p.sequence])).toEqual([
      ['author_icon', 0],
      ['shop_name', 0],
      ['discount_info', 0],
    ]);
    // The author id is the shop's wevrin_id, 2^53 + 1. A plain number cannot hold it exactly, so
    // it has to stay a bigint from the JSON text to the event.
    expect(env.params('click_commodity')).toEqual([
      {
        category_name: 'subv_agriculture_set',
        shop_id: 'S0',
        shop_name: '小店0',
        author_id: 9007199254740993n,
        commoodity_id: 'P0-0',
        sequence: 0,
      },
    ]);
    // The page address is percent-encoded whole, so its own ? and = cannot be taken for parts of
    // the outer link; the title stays as plain text.
    expect(env.jumps).toEqual([
      ...Array(3).fill('hvlocal://webview?url=https%3A%2F%2Fshop.quazel.com%2Fs%3Fid%3D0&title=作者店铺'),
      'hvlocal://webview?url=https%3A%2F%2Fshop.quazel.com%2Fp%3Fid%3D0-0&title=商品详情',
    ]);
  });

  it('the follow button turns on a done follow; a tap while it runs asks nothing', async () => {
    const { env } = await openPage({ data: [shopJson(0)] });
    const follow = within(card('S0')).getByTestId('shop-follow');
    expect(follow.textContent).toBe('关注');
    // Both clicks come before the reply, so the second meets a follow still running. The answer
    // names its path so that it cannot go to an open list request.
    await act(async () => {
      fireEvent.click(follow);
      fireEvent.click(follow);
      await settle();
      env.answer({ st: 0, data: { follow_status: 0 } }, '/shop/followQzShop');
      await settle();
    });
    expect(follow.textContent).toBe('已关注');
    expect(env.asked.filter((q) => q.startsWith('/shop/'))).toEqual(['/shop/followQzShop?shop_id=S0&status=0']);
  });

  it('the cart opens its web page under its title', async () => {
    // A reply with an empty list is a success and shows the empty view, unlike the empty text,
    // which shows the error view.
    const { env } = await openPage({ data: [] });
    expect(screen.getByText('暂无内容')).toBeTruthy();
    // The cart handler awaits the hosts before it jumps, so the link is recorded only after
    // settling.
    await act(async () => {
      fireEvent.click(screen.getByTestId('shop-cart'));
      await settle();
    });
    expect(env.jumps).toEqual([
      'hvlocal://webview?title=购物车&url=https%3A%2F%2Fshop-h5.quazel.com%2Fviews%2Fcart%2Findex%3Forigin_type%3D3004038000',
    ]);
  });

  it('a failed first page shows the error view, whose refresh asks again', async () => {
    const { env } = await openPage('');
    expect(screen.getByText('暂无数据，刷新试试吧')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByText('刷新'));
      await settle();
    });
    // The second request is left unanswered, which keeps the loading view up. Both queries ask for
    // page 1: the refresh starts over.
    expect(screen.getByText('正在加载中...')).toBeTruthy();
    expect(env.asked).toEqual(['/qzchannel/list?page=1&pageSize=3', '/qzchannel/list?page=1&pageSize=3']);
  });
});
