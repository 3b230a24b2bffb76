import { memo, useMemo, useState } from 'react';
import { korvixImageProvider } from '../../../../../kx_vantel';
import { CommonContentNullPage } from '../../../../../qz_common_ui';
import { usePageState } from '../../../../../qz_stay_page_track';
import { NotificationListener, ScrollController, SliverList, CustomScrollView } from '../../../../../qz_zebrefresh';
import { Carousel, ImageView, staticClasses, useListenable, useMediaQuery } from '../../../../../toolkit';
import type { ShopEnv } from '../../../network/shop_env';
import { Product, type ShopInfo } from '../../models/shop_model';
import { AppLogForShopList } from './app_log';
import { PageError } from './page_error';
import { buyersText, praiseText, priceParts } from './product_texts';
import { COUPON_PICTURE_URL } from './shop_pictures';
import { END, FAILED, LOADING, ShopFollowState, type ShopListState } from './shop_list_state';

const RED = '#F44336';
/** The carousel's height and the room under it for the dots. */
const CAROUSEL_HEIGHT = 261;
/** A shop card's height with its divider, as the list estimates it before it is drawn. */
const CARD_ESTIMATE = 396;
/** The text block under a product's picture: name, price row, comment row and their spaces. */
const PRODUCT_TEXT_HEIGHT = 85;

const PICTURE_HEIGHT = CAROUSEL_HEIGHT - 2 - PRODUCT_TEXT_HEIGHT;

/**
 * What every card draws the same, as classes: cards mount as the list is flung, and React
 * writes an inline style property by property on each element it makes, where a class is
 * one attribute (and elements of one class share their style in the browser's cache).
 */
const css = staticClasses('shop', {
  hint: 'height:31px;margin-top:8px;padding:10px 0 3px;box-sizing:border-box;text-align:center;font-size:11px;line-height:18px;color:rgba(0,0,0,0.38)',
  tap: 'cursor:pointer',
  divider: 'height:4px;background:rgba(0,0,0,0.04)',
  body: 'background:#fff;padding:12px 0',
  head: 'display:flex;align-items:center;justify-content:space-between;margin:0 12px',
  owner: 'display:flex;align-items:center;min-width:0',
  logo: 'width:32px;height:32px;border-radius:50%;overflow:hidden;flex:none;cursor:pointer',
  name: 'margin-left:12px;font-size:17px;font-weight:700;color:#000;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;cursor:pointer',
  follow: `flex:none;width:64px;height:28px;padding:0;border-radius:4px;font-size:15px;cursor:pointer;background:${RED};color:#fff;border:none`,
  followed: 'background:#fff;color:rgba(0,0,0,0.38);border:1px solid rgba(0,0,0,0.12)',
  coupons:
    'margin:12px;height:28px;border-radius:2px;background:rgba(0,0,0,0.04);display:flex;align-items:center;cursor:pointer',
  couponMark: `margin:0 6px 0 8px;flex:none;width:14px;height:11px;background:url(${JSON.stringify(COUPON_PICTURE_URL)}) no-repeat`,
  couponLead: `color:${RED};font-size:11px;flex:none`,
  couponText:
    'font-size:11px;color:rgba(0,0,0,0.7);overflow:hidden;text-overflow:ellipsis;white-space:nowrap;flex:1;min-width:0',
  gap: 'height:12px',
  products: `height:${CAROUSEL_HEIGHT}px;margin-bottom:8px`,
  // One page: the box a carousel of one page draws, which no finger moves.
  single: 'position:relative;overflow:hidden;touch-action:pan-y;height:100%',
  singlePage: 'position:absolute;inset:0',
  page: 'display:flex;height:100%;padding:0 12px;box-sizing:border-box',
  // The blank half is boxed as a card is (its inner 6, its border's width), so a lone card
  // shares the row as a paired one does and is as wide.
  blank: 'flex:1;margin-left:6px;border:1px solid transparent',
  product:
    'flex:1;min-width:0;border:1px solid rgba(0,0,0,0.12);border-radius:2px;display:flex;flex-direction:column;overflow:hidden;cursor:pointer',
  left: 'margin-right:6px',
  right: 'margin-left:6px',
  picture: `height:${PICTURE_HEIGHT}px;overflow:hidden`,
  texts: 'padding:8px 12px',
  productName: 'font-size:15px;line-height:21px;color:rgba(0,0,0,0.87);white-space:nowrap;overflow:hidden',
  price: `display:flex;align-items:flex-start;color:${RED};white-space:nowrap`,
  small: 'font-size:11px;margin-top:10px',
  yuan: 'font-size:17px;margin-top:6px',
  label:
    'margin-left:10px;margin-top:10px;font-size:9px;line-height:12px;padding:0 2px;border-radius:2px;border:1px solid transparent;overflow:hidden;text-overflow:ellipsis',
  labelShown: `border-color:${RED}`,
  comments: 'margin-top:6px;font-size:11px;line-height:15px;color:rgba(0,0,0,0.38);white-space:nowrap',
  buyers: 'margin-right:6px',
  dots: 'display:flex;justify-content:center;gap:4px',
  dot: 'width:3px;height:3px;border-radius:3px;background:rgba(0,0,0,0.08)',
  dotShown: `background:${RED}`,
});

const enc = encodeURIComponent;
const TOP_LEFT = { x: -1, y: -1 };

/** The open-shop and open-product taps: tracked, then the host's web view. */
function goToShopInfo(env: ShopEnv, shop: ShopInfo, index: number, section: string): void {
  new AppLogForShopList(env.track).shopShowLog(shop, index, section);
  env.jump(`hvlocal://webview?url=${enc(shop.url ?? '')}&title=作者店铺`);
}

function goToProductDetail(env: ShopEnv, shop: ShopInfo, product: Product, productIndex: number): void {
  new AppLogForShopList(env.track).productClickLog(shop, product.productID ?? '', productIndex);
  env.jump(`hvlocal://webview?url=${enc(product.url ?? '')}&title=商品详情`);
}

export function LoadingHint({ text, onTap }: { text: string; onTap?: () => void }) {
  return (
    <div data-testid="shop-hint" onClick={onTap} className={onTap ? `${css().hint} ${css().tap}` : css().hint}>
      {text}
    </div>
  );
}

/** The thin strip between two shop cards. */
export function DividerBlock() {
  return <div className={css().divider} />;
}

/** The header; drawn again only for its own shop (a follow), not when the card's hint changes. */
const AuthInfo = memo(function AuthInfo({
  shop,
  shopIndex,
  env,
  changeShopListItem,
}: {
  shop: ShopInfo;
  shopIndex: number;
  env: ShopEnv;
  changeShopListItem: (index: number, shop: ShopInfo) => void;
}) {
  const follow = usePageState(() => new ShopFollowState(shop, shopIndex, env, changeShopListItem));
  const followed = follow.isFollow === 1;
  const logo = useMemo(
    () => korvixImageProvider({ url: shop.shopLogo ?? '', cacheWidth: 64, cacheHeight: 64 }),
    [shop],
  );
  const c = css();
  return (
    <div className={c.head}>
      <div className={c.owner}>
        <div
          data-testid="shop-logo"
          onClick={() => goToShopInfo(env, shop, shopIndex, 'author_icon')}
          className={c.logo}
        >
          <ImageView image={logo} width={32} height={32} fit="cover" />
        </div>
        <div data-testid="shop-name" onClick={() => goToShopInfo(env, shop, shopIndex, 'shop_name')} className={c.name}>
          {shop.shopName ?? ''}
        </div>
      </div>
      <button
        type="button"
        data-testid="shop-follow"
        data-followed={followed ? '1' : '0'}
        aria-busy={follow.isRunning}
        onClick={() => void follow._goToAttention()}
        className={followed ? `${c.follow} ${c.followed}` : c.follow}
      >
        {followed ? '已关注' : '关注'}
      </button>
    </div>
  );
});

function ShopCoupons({ shop, onTap }: { shop: ShopInfo; onTap: () => void }) {
  const [couponStrs] = useState(() => shop.couponList.map((c) => c.couponString ?? ''));
  if (couponStrs.length === 0) return null;
  const c = css();
  return (
    <div data-testid="shop-coupons" onClick={onTap} className={c.coupons}>
      <span className={c.couponMark} />
      <span className={c.couponLead}>可领优惠券：</span>
      <span className={c.couponText}>{couponStrs.join(';')}</span>
    </div>
  );
}

/** One product: picture, name, price with the coupon label, buyers and praise; the blank half shows nothing. */
function ProductItem({
  product,
  shop,
  productIndex,
  index,
  env,
  width,
}: {
  product: Product;
  shop: ShopInfo;
  productIndex: number;
  index: number;
  env: ShopEnv;
  /** The card's width, the picture's too. */
  width: number;
}) {
  // The price and the comment row are worked out once, when the card is made.
  const [texts] = useState(() => ({
    price: priceParts(product),
    buyers: buyersText(product),
    praise: praiseText(product),
  }));
  const picture = useMemo(() => korvixImageProvider({ url: product.img ?? '', cacheWidth: 300 }), [product]);
  const c = css();
  if (!product.productID) return <div data-testid="product-blank" className={c.blank} />;
  const label = product.couponLabel ?? '';
  return (
    <div
      data-testid="product-card"
      data-product={product.productID}
      onClick={() => goToProductDetail(env, shop, product, productIndex)}
      className={`${c.product} ${index % 2 === 0 ? c.left : c.right}`}
    >
      <div className={c.picture}>
        <ImageView image={picture} width={width - 2} height={PICTURE_HEIGHT} fit="contain" alignment={TOP_LEFT} />
      </div>
      <div className={c.texts}>
        <div className={c.productName}>{product.name ?? ''}</div>
        <div data-testid="product-price" className={c.price}>
          <span className={c.small}>¥</span>
          <span className={c.yuan}>{texts.price.left}</span>
          {texts.price.right === '0' ? null : <span className={c.small}>.{texts.price.right}</span>}
          <span className={label ? `${c.label} ${c.labelShown}` : c.label}>{label}</span>
        </div>
        <div data-testid="product-comments" className={c.comments}>
          <span className={c.buyers}>{texts.buyers}</span>
          <span>{texts.praise}</span>
        </div>
      </div>
    </div>
  );
}

const blankProduct = () => Product.fromJson(new Product().toJson());

/**
 * The carousel of two products a page, the last page's empty half blank, and the page dots.
 * Drawn again only for its own shop: a card whose end or retry hint changes (a page came in
 * after it) draws neither its carousel nor its pictures again.
 */
const Products = memo(function Products({ shop, env }: { shop: ShopInfo; env: ShopEnv }) {
  const cardWidth = (useMediaQuery().size.width - 24) / 2 - 6;
  const [pages] = useState(() => {
    const products = shop.productList;
    const out: { product: Product; index: number }[][] = [];
    for (let k = 0; k < products.length; k += 2)
      out.push(products.slice(k, k + 2).map((product, i) => ({ product, index: k + i })));
    return out;
  });
  const [blank] = useState(blankProduct);
  const [dotActiveIndex, setDot] = useState(0);
  const onPageChange = (page: number) => {
    setDot(page);
    const log = new AppLogForShopList(env.track);
    for (const { product } of pages[page] ?? []) log.productShowLog(shop, product);
  };
  const c = css();
  const pageView = (page: number) => (
    <div data-testid="product-page" className={c.page}>
      {pages[page]!.map(({ product, index }) => (
        <ProductItem
          key={`${product.productID}-${index}`}
          product={product}
          shop={shop}
          productIndex={index}
          index={index}
          env={env}
          width={cardWidth}
        />
      ))}
      {pages[page]!.length === 1 ? (
        <ProductItem key={-1} product={blank} shop={shop} productIndex={1} index={1} env={env} width={cardWidth} />
      ) : null}
    </div>
  );
  return (
    <div>
      <div className={c.products}>
        {pages.length === 1 ? (
          // A shop of one page (two products at most, two cards of three) is no carousel: it
          // has nothing to swipe to, and a carousel's controller, size observer and pointer
          // handlers came with every such card the list mounts.
          <div data-testid="shop-products" data-drag-axis="horizontal" className={c.single}>
            <div className={c.singlePage}>{pageView(0)}</div>
          </div>
        ) : pages.length > 1 ? (
          <Carousel
            testId="shop-products"
            count={pages.length}
            loop={false}
            onPageChanged={onPageChange}
            style={{ height: '100%' }}
            itemBuilder={pageView}
          />
        ) : null}
      </div>
      {pages.length > 0 && (
        <div data-testid="product-dots" className={c.dots}>
          {pages.map((_, i) => (
            <div
              key={i}
              data-active={i === dotActiveIndex ? '1' : '0'}
              className={i === dotActiveIndex ? `${c.dot} ${c.dotShown}` : c.dot}
            />
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * One shop: header, coupons and products, and under the last card the end or the retry
 * hint. Drawn again only when its own values change, so a page added at the end draws
 * only the shops it brings and the card that stops being the last.
 */
const ShopListItem = memo(function ShopListItem({
  shop,
  index,
  isLast,
  loadingText,
  env,
  changeShopListItem,
  fetchDataForRetry,
}: {
  shop: ShopInfo;
  index: number;
  isLast: boolean;
  loadingText: string;
  env: ShopEnv;
  changeShopListItem: (index: number, shop: ShopInfo) => void;
  fetchDataForRetry: () => void;
}) {
  const open = (section: string) => goToShopInfo(env, shop, index, section);
  return (
    <div data-testid="shop-card" data-shop={shop.shopID ?? ''}>
      {index > 0 ? <DividerBlock /> : null}
      <div className={css().body}>
        <AuthInfo shop={shop} shopIndex={index} env={env} changeShopListItem={changeShopListItem} />
        <ShopCoupons shop={shop} onTap={() => open('discount_info')} />
        {shop.couponList.length === 0 ? <div className={css().gap} /> : null}
        <Products shop={shop} env={env} />
        {isLast && loadingText === END ? <LoadingHint text={END} /> : null}
        {isLast && loadingText === FAILED ? <LoadingHint text={FAILED} onTap={fetchDataForRetry} /> : null}
      </div>
    </div>
  );
});

/** The list body: the loading hint, the error view, the empty view or the shops. */
export function ShopListView({
  list,
  scroll,
  onScroll,
}: {
  list: ShopListState;
  scroll: ScrollController;
  onScroll: (pixels: number, maxScrollExtent: number) => void;
}) {
  useListenable(list);
  const [actions] = useState(() => ({
    change: (i: number, shop: ShopInfo) => list._changeShopListItem(i, shop),
    retry: () => void list._fetchShopList(),
  }));
  switch (list.screen) {
    case 'loading':
      return <LoadingHint text={LOADING} />;
    case 'error':
      return <PageError refreshData={() => list._refreshData()} />;
    case 'empty':
      return <CommonContentNullPage />;
  }
  const shops = list.shopDataList;
  return (
    <NotificationListener
      onNotification={(n) => {
        if (n.kind === 'update' || n.kind === 'end' || n.kind === 'metrics')
          onScroll(n.metrics.pixels, n.metrics.maxScrollExtent);
        return false;
      }}
    >
      <CustomScrollView
        controller={scroll}
        testId="shop-list"
        // Clipped without being a scroll container: one whose extent follows the moved cards
        // has the whole document painted again at each moved frame.
        overflow="clip"
        slivers={[
          <SliverList
            key="shops"
            itemCount={shops.length}
            estimatedItemExtent={CARD_ESTIMATE}
            getItemKey={(i: number) => `${shops[i]?.shopID ?? ''}-${i}`}
            itemBuilder={(i: number) => {
              const last = i === shops.length - 1;
              return (
                <ShopListItem
                  shop={shops[i]!}
                  index={i}
                  isLast={last}
                  loadingText={last ? list.loadingText : ''}
                  env={list.env}
                  changeShopListItem={actions.change}
                  fetchDataForRetry={actions.retry}
                />
              );
            }}
          />,
        ]}
      />
    </NotificationListener>
  );
}
