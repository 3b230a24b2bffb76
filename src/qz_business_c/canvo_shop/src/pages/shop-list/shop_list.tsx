import { memo, useMemo, useState } from 'react';
import { korvixImageProvider } from '../../../../../kx_vantel';
import { CommonContentNullPage } from '../../../../../qz_common_ui';
import { usePageState } from '../../../../../qz_stay_page_track';
import { NotificationListener, ScrollController, SliverList, CustomScrollView } from '../../../../../qz_zebrefresh';
import { Carousel, ImageView, useListenable, useMediaQuery } from '../../../../../toolkit';
import type { ShopEnv } from '../../../network/shop_env';
import { Product, type ShopInfo } from '../../models/shop_model';
import { AppLogForShopList } from './app_log';
import { PageError } from './page_error';
import { buyersText, praiseText, priceParts } from './product_texts';
import { CouponPicture } from './shop_pictures';
import { END, FAILED, LOADING, ShopFollowState, type ShopListState } from './shop_list_state';

const RED = '#F44336';
/** The carousel's height and the room under it for the dots. */
const CAROUSEL_HEIGHT = 261;
/** A shop card's height with its divider, as the list estimates it before it is drawn. */
const CARD_ESTIMATE = 396;
/** The text block under a product's picture: name, price row, comment row and their spaces. */
const PRODUCT_TEXT_HEIGHT = 85;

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
    <div
      data-testid="shop-hint"
      onClick={onTap}
      style={{
        height: 31,
        marginTop: 8,
        padding: '10px 0 3px',
        boxSizing: 'border-box',
        textAlign: 'center',
        fontSize: 11,
        lineHeight: '18px',
        color: 'rgba(0,0,0,0.38)',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      {text}
    </div>
  );
}

/** The thin strip between two shop cards. */
export function DividerBlock() {
  return <div style={{ height: 4, background: 'rgba(0,0,0,0.04)' }} />;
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
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: '0 12px' }}>
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <div
          data-testid="shop-logo"
          onClick={() => goToShopInfo(env, shop, shopIndex, 'author_icon')}
          style={{ width: 32, height: 32, borderRadius: '50%', overflow: 'hidden', flex: 'none', cursor: 'pointer' }}
        >
          <ImageView image={logo} width={32} height={32} fit="cover" />
        </div>
        <div
          data-testid="shop-name"
          onClick={() => goToShopInfo(env, shop, shopIndex, 'shop_name')}
          style={{
            marginLeft: 12,
            fontSize: 17,
            fontWeight: 700,
            color: '#000',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            cursor: 'pointer',
          }}
        >
          {shop.shopName ?? ''}
        </div>
      </div>
      <button
        type="button"
        data-testid="shop-follow"
        data-followed={followed ? '1' : '0'}
        aria-busy={follow.isRunning}
        onClick={() => void follow._goToAttention()}
        style={{
          flex: 'none',
          width: 64,
          height: 28,
          padding: 0,
          borderRadius: 4,
          fontSize: 15,
          cursor: 'pointer',
          background: followed ? '#fff' : RED,
          color: followed ? 'rgba(0,0,0,0.38)' : '#fff',
          border: followed ? '1px solid rgba(0,0,0,0.12)' : 'none',
        }}
      >
        {followed ? '已关注' : '关注'}
      </button>
    </div>
  );
});

function ShopCoupons({ shop, onTap }: { shop: ShopInfo; onTap: () => void }) {
  const [couponStrs] = useState(() => shop.couponList.map((c) => c.couponString ?? ''));
  if (couponStrs.length === 0) return null;
  return (
    <div
      data-testid="shop-coupons"
      onClick={onTap}
      style={{
        margin: 12,
        height: 28,
        borderRadius: 2,
        background: 'rgba(0,0,0,0.04)',
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <span style={{ margin: '0 6px 0 8px', display: 'flex' }}>
        <CouponPicture />
      </span>
      <span style={{ color: RED, fontSize: 11, flex: 'none' }}>可领优惠券：</span>
      <span
        style={{
          fontSize: 11,
          color: 'rgba(0,0,0,0.7)',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          flex: 1,
          minWidth: 0,
        }}
      >
        {couponStrs.join(';')}
      </span>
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
  const pictureHeight = CAROUSEL_HEIGHT - 2 - PRODUCT_TEXT_HEIGHT;
  if (!product.productID) return <div data-testid="product-blank" style={{ flex: 1 }} />;
  const label = product.couponLabel ?? '';
  return (
    <div
      data-testid="product-card"
      data-product={product.productID}
      onClick={() => goToProductDetail(env, shop, product, productIndex)}
      style={{
        flex: 1,
        minWidth: 0,
        [index % 2 === 0 ? 'marginRight' : 'marginLeft']: 6,
        border: '1px solid rgba(0,0,0,0.12)',
        borderRadius: 2,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <div style={{ height: pictureHeight, overflow: 'hidden' }}>
        <ImageView image={picture} width={width - 2} height={pictureHeight} fit="contain" alignment={TOP_LEFT} />
      </div>
      <div style={{ padding: '8px 12px' }}>
        <div
          style={{
            fontSize: 15,
            lineHeight: '21px',
            color: 'rgba(0,0,0,0.87)',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          {product.name ?? ''}
        </div>
        <div
          data-testid="product-price"
          style={{ display: 'flex', alignItems: 'flex-start', color: RED, whiteSpace: 'nowrap' }}
        >
          <span style={{ fontSize: 11, marginTop: 10 }}>¥</span>
          <span style={{ fontSize: 17, marginTop: 6 }}>{texts.price.left}</span>
          {texts.price.right === '0' ? null : <span style={{ fontSize: 11, marginTop: 10 }}>.{texts.price.right}</span>}
          <span
            style={{
              marginLeft: 10,
              marginTop: 10,
              fontSize: 9,
              lineHeight: '12px',
              padding: '0 2px',
              borderRadius: 2,
              border: label ? `1px solid ${RED}` : '1px solid transparent',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {label}
          </span>
        </div>
        <div
          data-testid="product-comments"
          style={{ marginTop: 6, fontSize: 11, lineHeight: '15px', color: 'rgba(0,0,0,0.38)', whiteSpace: 'nowrap' }}
        >
          <span style={{ marginRight: 6 }}>{texts.buyers}</span>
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
  return (
    <div>
      <div style={{ height: CAROUSEL_HEIGHT, marginBottom: 8 }}>
        {pages.length > 0 && (
          <Carousel
            testId="shop-products"
            count={pages.length}
            loop={false}
            onPageChanged={onPageChange}
            style={{ height: '100%' }}
            itemBuilder={(page) => (
              <div
                data-testid="product-page"
                style={{ display: 'flex', height: '100%', padding: '0 12px', boxSizing: 'border-box' }}
              >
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
                  <ProductItem
                    key={-1}
                    product={blank}
                    shop={shop}
                    productIndex={1}
                    index={1}
                    env={env}
                    width={cardWidth}
                  />
                ) : null}
              </div>
            )}
          />
        )}
      </div>
      {pages.length > 0 && (
        <div data-testid="product-dots" style={{ display: 'flex', justifyContent: 'center' }}>
          {pages.map((_, i) => (
            <div
              key={i}
              data-active={i === dotActiveIndex ? '1' : '0'}
              style={{
                width: 3,
                height: 3,
                borderRadius: 3,
                marginRight: i === pages.length - 1 ? 0 : 4,
                background: i === dotActiveIndex ? RED : 'rgba(0,0,0,0.08)',
              }}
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
      <div style={{ background: '#fff', padding: '12px 0' }}>
        <AuthInfo shop={shop} shopIndex={index} env={env} changeShopListItem={changeShopListItem} />
        <ShopCoupons shop={shop} onTap={() => open('discount_info')} />
        {shop.couponList.length === 0 ? <div style={{ height: 12 }} /> : null}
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
