import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { PageAppBar } from '../../qz_common_ui';
import { usePageState } from '../../qz_stay_page_track';
import { Curves, useMediaQuery } from '../../toolkit';
import { ScrollController } from '../../qz_zebrefresh';
import { type ShopEnv, hostShopEnv } from './network/shop_env';
import { ShopListView } from './src/pages/shop-list/shop_list';
import { CartPicture, ToTopPicture } from './src/pages/shop-list/shop_pictures';
import { ShopListPageState } from './shop_list_page_state';

const PICTURES_DRAWN = { '--qz-picture-skipping': 'visible' } as CSSProperties;

/** "/qz_shop_list": the author shops of "农人小店", with back-to-top and the cart floating over the list. */
export function ShopListPage({ env = hostShopEnv }: { env?: ShopEnv }) {
  const state = usePageState(() => new ShopListPageState(env));
  const mq = useMediaQuery();
  const padding = mq.padding;
  const [scroll] = useState(() => new ScrollController());
  useEffect(() => {
    state.scrollToTop = (durationMs) => void scroll.animateTo(0, { durationMs, curve: Curves.easeIn });
    return () => {
      state.scrollToTop = null;
    };
  }, [state, scroll]);
  // The screen's height as last drawn, for the back-to-top threshold; the handler itself stays one.
  const screenHeight = useRef(mq.size.height);
  screenHeight.current = mq.size.height;
  const [scrolled] = useState(() => (p: number, max: number) => state.onScroll(p, max, screenHeight.current));
  return (
    <div
      data-testid="shop-page"
      data-screen={state.list.screen}
      style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <PageAppBar
        title={<span style={{ fontSize: 17, fontWeight: 700, color: '#000' }}>农人小店</span>}
        onBack={() => state._returnToPreviousPage()}
        height={42}
        statusBar={padding.top}
        style={{ boxShadow: '0 0.4px 0 rgba(0,0,0,0.12)' }}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          marginLeft: padding.left,
          marginRight: padding.right,
          marginBottom: padding.bottom,
          // The cards' pictures always drawn: the list keeps only the cards near the view, and
          // a skipped picture box changing state as a card comes near cost a style pass, a
          // layout and a paint each.
          ...PICTURES_DRAWN,
        }}
      >
        <ShopListView list={state.list} scroll={scroll} onScroll={scrolled} />
        {state.showToTopIcon ? (
          <div
            data-testid="shop-to-top"
            role="button"
            aria-label="回到顶部"
            onClick={() => state._toTop()}
            style={{ position: 'absolute', right: 0, bottom: 10, padding: '15px 17px 10px 6px', cursor: 'pointer' }}
          >
            <ToTopPicture />
          </div>
        ) : null}
        <div
          data-testid="shop-cart"
          role="button"
          aria-label="购物车"
          onClick={() => void state._toShoppingCart()}
          style={{ position: 'absolute', right: 0, bottom: 78, padding: '0 17px 10px 10px', cursor: 'pointer' }}
        >
          <CartPicture />
        </div>
      </div>
    </div>
  );
}

/** The page reads no route parameter: every opening shows the same category. */
export default function ShopListRouteView() {
  return <ShopListPage />;
}
