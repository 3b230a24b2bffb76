/*
 * Draws the membership centre from one page state: an app bar, a body that follows the home bloc's
 * state, and the bottom bar. HomePage builds that state from the route's arguments, gives its bloc
 * to the views below through HomeBlocContext, and passes the state itself to the app bar and the
 * body. The look is read from isNewiPad and isBigVip at each draw, because isBigVip can still
 * change when a single page loads. Closing and retrying go back through methods of the page state.
 */
import { CommonCenterLoading, CommonContentNullPage, CommonRetryPage } from '../../../../qz_common_ui';
import type { PageCategory } from '../../../../qz_pb_model';
import { usePageState } from '../../../../qz_stay_page_track';
import { Platform, cssColor, useMediaQuery } from '../../../../toolkit';
import type { LumoraArgs } from '../../../route';
import { GradientTextWrapper, LumoraHeader } from '../../../widgets/header/header';
import { lumoraPicture, pictureBackground } from '../../../widgets/package_pictures';
import { HomeError, HomeLoaded } from '../bloc/home_bloc';
import { BigVipAppbar, BigVipContentBgWidget } from './big_vip_views';
import { HomeBlocContext } from './home_context';
import { HomeBottomBar } from './home_bottom_bar';
import { HomePageState } from './home_page_state';
import { HomeTabPage, HomeTabs } from './home_tabs';

const DEFAULT_TITLE = '会员中心';

function AppBar({ state, statusBar }: { state: HomePageState; statusBar: number }) {
  const close = () => state.close();
  // The iPad look is asked first, here and in the other places that choose a look, so a
  // big-membership page with isNewiPad set still gets the white iPad bar with its close button at
  // the trailing end.
  if (state.isNewiPad)
    return (
      <LumoraHeader
        testId="ipad-app-bar"
        backgroundColor={0xffffffff}
        automaticallyImplyLeading={false}
        statusBar={statusBar}
        middle={<span style={{ fontSize: 17, fontWeight: 500, color: cssColor(0xff212121) }}>影视会员</span>}
        trailing={[
          <button
            key="close"
            type="button"
            data-testid="ipad-close"
            aria-label="关闭"
            onClick={close}
            style={{ border: 'none', background: 'none', padding: 10, display: 'flex', cursor: 'pointer' }}
          >
            <img alt="" src={lumoraPicture('ipad_close.svg')} style={{ width: 24, height: 24 }} />
          </button>,
        ]}
      />
    );
  // The controller is the one initState also hands to the home bloc and SinglePage to its
  // background, so the bar and the background work from the same object.
  if (state.isBigVip)
    return <BigVipAppbar bigVipHomeController={state._bigVipHomeController} onBack={close} statusBar={statusBar} />;
  // Before HomeLoaded, and after an error, there is no service title to show, so the bar falls
  // back to DEFAULT_TITLE. The same default is passed to getPageTitle.
  const s = state._homeBloc.state;
  return (
    <LumoraHeader
      testId="lumora-app-bar"
      onBack={close}
      statusBar={statusBar}
      decoration={pictureBackground('bg_app_bar.svg')}
      middle={
        <GradientTextWrapper
          text={s instanceof HomeLoaded ? s.getPageTitle(DEFAULT_TITLE) : DEFAULT_TITLE}
          gradient="linear-gradient(to bottom right, #fae3cd, #ebb075)"
          // One line between the back button and the bar's other end, however long the service's title.
          style={{
            fontSize: 17,
            fontWeight: 600,
            maxWidth: 'calc(100% - 104px)',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
          testId="lumora-app-bar-title"
        />
      }
    />
  );
}

/** One membership page over its decoration: the ordinary pictures, the big-membership background, or none. */
function SinglePage({ state, category }: { state: HomePageState; category: PageCategory }) {
  // Both variants end at the 136 pixels of the decoration box: 44 + 92 on iOS, 43 + 93 elsewhere,
  // where the second picture starts one pixel higher and overlaps the foot of the first.
  const ios = Platform.isIOS;
  let decoration = null;
  // With no decoration the 136 pixel box below stays in place but empty.
  if (state.isNewiPad) decoration = null;
  else if (state.isBigVip) decoration = <BigVipContentBgWidget bigVipHomeController={state._bigVipHomeController} />;
  else
    decoration = (
      <>
        <div style={{ height: 44, ...pictureBackground('bg_tab_bar.svg') }} />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: ios ? 44 : 43,
            height: ios ? 92 : 93,
            ...pictureBackground('bg_vip_info.svg'),
          }}
        />
      </>
    );
  // Both layers are absolutely placed, so the page covers the full box, and coming later in the
  // tree it is painted over the decoration. A change to the decoration's height therefore does not
  // move the page.
  return (
    <div data-testid="single-page" style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 136 }}>{decoration}</div>
      <div style={{ position: 'absolute', inset: 0 }}>
        <HomeTabPage category={category} />
      </div>
    </div>
  );
}

function Body({ state }: { state: HomePageState }) {
  const s = state._homeBloc.state;
  if (s instanceof HomeLoaded) {
    // Two or more categories get the strip. The route's page id is used only here, to choose the
    // first tab; HomeTabs then tells the bloc which page is current.
    if (s.categories.length > 1) return <HomeTabs categories={s.categories} defaultPageId={state._defaultPageId} />;
    // A lone category has no strip to report it, so the page state's own listener has already made
    // it the current page and set the look from its id.
    if (s.categories.length === 1) return <SinglePage state={state} category={s.categories[0]} />;
    // The service answered, but with no categories: an empty page, not the retry page.
    return <CommonContentNullPage />;
  }
  if (s instanceof HomeError) return <CommonRetryPage onRetry={() => state.retry()} />;
  // Whatever is neither loaded nor failed counts as loading, the time before the first reply
  // included.
  return <CommonCenterLoading />;
}

/** The membership centre: app bar, tabs or a single page, and the bottom bar with the buy button. */
export function HomePage({ args }: { args: LumoraArgs }) {
  const state = usePageState(() => new HomePageState(args));
  const padding = useMediaQuery().padding;
  const look = state.isNewiPad ? 'ipad' : state.isBigVip ? 'big_vip' : 'ordinary';
  // The provider has to stay around the body: HomeTabs calls useHomeBloc, which throws when no
  // bloc is above it. The side insets are applied once here, while the top one goes to the app bar
  // as its status bar height.
  return (
    <HomeBlocContext.Provider value={state._homeBloc}>
      <div
        data-testid="lumora-page"
        data-look={look}
        data-home-state={String(state._homeBloc.state)}
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: '#fff',
          paddingLeft: padding.left,
          paddingRight: padding.right,
          boxSizing: 'border-box',
        }}
      >
        <AppBar state={state} statusBar={padding.top} />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
          <Body state={state} />
        </div>
        <HomeBottomBar controller={state._bottomBarController} />
      </div>
    </HomeBlocContext.Provider>
  );
}
