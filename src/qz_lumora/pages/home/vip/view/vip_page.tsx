import { type ComponentType, type CSSProperties, useCallback, useContext, useEffect, useRef } from 'react';
import { CommonCenterLoading, CommonContentNullPage, CommonRetryPage } from '../../../../../qz_common_ui';
import type { PageCategory, VipStyle } from '../../../../../qz_pb_model';
import { PageStateBase, usePageState } from '../../../../../qz_stay_page_track';
import { VisibilityTrackContainer } from '../../../../../qz_widget_visibility_track';
import { cssColor, useListenable } from '../../../../../toolkit';
import type { BlockWrapper } from '../../../../model/block_wrapper';
import { toPpx } from '../../../../utils/unit';
import { noGlowStyle } from '../../../../widgets/header/header';
import type { HomeBloc, PageChangeListener } from '../../bloc/home_bloc';
import { TabScrollContext, useHomeBloc } from '../../view/home_context';
import { VipPageBloc, VipPageError, VipPageFetch, VipPageLoaded } from '../bloc/vip_page_bloc';
import { BannerView } from '../component/banner_view';
import { BigVipUserInfoView } from '../component/big_vip_user_info';
import { CommodityListView } from '../component/commodity_list_view';
import { VIPHelpBlockView } from '../component/help_block_view';
import { PrivilegeInfoView } from '../component/privilege_info_view';
import { VipUserInfoView } from '../component/user_info_view';
import { VipSubscribeManual } from '../component/vip_subscribe_manual';
import { useLaidOutScrollListener } from '../../../../widgets/laid_out_scroll';
import { VideoListCard } from '../../../../widgets/video_list/video_list_card';
import { type BlockKind, blockFrame, blockKindOf } from './block_dispatch';
import { type BlockViewProps, VipPageBlocContext } from './vip_page_context';

export const CATEGORY_NAME = 'membership_center';

export type { BlockViewProps };

/**
 * The block views by kind. A kind without its view yet draws the empty view of unknown
 * blocks, framed as one.
 */
const BLOCK_VIEWS: Partial<Record<BlockKind, ComponentType<BlockViewProps>>> = {
  big_vip_user: BigVipUserInfoView,
  user: VipUserInfoView,
  // The banner right under the user card sits flush on its section.
  banner: ({ wrapper, index, categoryName }) => (
    <BannerView cells={wrapper.block.cells} categoryName={categoryName} bottomMargin={index === 1 ? 0 : toPpx(16)} />
  ),
  privilege: PrivilegeInfoView,
  album_list: ({ wrapper, categoryName }) => (
    <VideoListCard block={wrapper.block} categoryName={categoryName} enterType="enter_membership_center" />
  ),
  help: ({ wrapper, categoryName }) => <VIPHelpBlockView block={wrapper.block} categoryName={categoryName} />,
  product_list: CommodityListView,
  subscribe_notes: VipSubscribeManual,
};

/** One membership page's life: its bloc, made with the page and closed with it. */
export class VipPageViewState extends PageStateBase {
  readonly bloc: VipPageBloc;
  private readonly listener: PageChangeListener;

  constructor(
    readonly category: PageCategory,
    readonly home: HomeBloc,
    bloc: VipPageBloc = new VipPageBloc(),
  ) {
    super();
    this.bloc = bloc;
    this.listener = (pageId) => {
      if (pageId !== this.bloc.pageId) return;
      this.bloc.needEnterLog = true;
      this.bloc.checkEnterLog(this.home);
    };
  }

  override initState(): void {
    super.initState();
    this.bloc.pageId = String(this.category.pageId);
    this.home.addPageChangeListener(this.listener);
    this.bloc.add(new VipPageFetch());
  }

  retry(): void {
    this.bloc.add(new VipPageFetch());
  }

  override dispose(): void {
    this.bloc.close();
    this.home.removePageChangeListener(this.listener);
    super.dispose();
  }
}

function Centered({ children, inset }: { children: React.ReactNode; inset: number }) {
  return (
    <div style={{ position: 'absolute', inset: 0, top: inset, display: 'flex', flexDirection: 'column' }}>
      {children}
    </div>
  );
}

/** One tab of the centre: loading, retry, empty or the page's blocks. */
export function VipPage({ category }: { category: PageCategory }) {
  const home = useHomeBloc();
  const page = usePageState(() => new VipPageViewState(category, home));
  const bloc = page.bloc;
  useListenable(bloc.changes);
  const state = bloc.state;
  const inset = useContext(TabScrollContext)?.inset ?? 0;
  // The enter events are checked after every drawing of a loaded page.
  useEffect(() => {
    if (state instanceof VipPageLoaded) bloc.checkEnterLog(home);
  });
  let body;
  if (state instanceof VipPageLoaded) {
    body =
      state.blocks.length > 0 ? (
        <VipPageBlocContext.Provider value={bloc}>
          <VipBlockList blockWrappers={state.blocks} style={state.style} />
        </VipPageBlocContext.Provider>
      ) : (
        <Centered inset={inset}>
          <CommonContentNullPage />
        </Centered>
      );
  } else if (state instanceof VipPageError) {
    body = (
      <Centered inset={inset}>
        <CommonRetryPage onRetry={() => page.retry()} />
      </Centered>
    );
  } else
    body = (
      <Centered inset={inset}>
        <CommonCenterLoading />
      </Centered>
    );
  return (
    <VipPageBlocContext.Provider value={bloc}>
      <div
        data-testid="vip-page"
        data-page-id={String(category.pageId)}
        data-state={state.kind}
        style={{ position: 'relative', width: '100%', height: '100%' }}
      >
        {body}
      </div>
    </VipPageBlocContext.Provider>
  );
}

const LIST_STYLE = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  willChange: 'scroll-position',
  '--qz-picture-skipping': 'visible',
} as CSSProperties;

/** The page's blocks as white sections with bands between them, scrolled with the centre's shared offset. */
export function VipBlockList({ blockWrappers, style }: { blockWrappers: BlockWrapper[]; style: VipStyle }) {
  const home = useHomeBloc();
  const follower = useContext(TabScrollContext);
  const last = blockWrappers.length - 1;
  const lastTop = useRef(0);
  const lastList = useRef<HTMLDivElement | null>(null);
  const scrolled = useLaidOutScrollListener((el: HTMLDivElement) => {
    const top = el.scrollTop;
    const delta = top - lastTop.current;
    lastTop.current = top;
    const shared = home.bigVipHomeController?.scrollController;
    if (shared) shared.offset = top;
    follower?.scrolled(delta, top);
  });
  const shared = home.bigVipHomeController?.scrollController;
  const listRef = useCallback(
    (el: HTMLDivElement | null) => {
      scrolled(el);
      // Named to the big-membership background, which the browser then squeezes from this scroll.
      if (shared && (el || shared.scroller === lastList.current)) shared.scroller = el;
      lastList.current = el;
    },
    [scrolled, shared],
  );
  // The list's scroll offset is the compositor's to apply (`will-change: scroll-position`):
  // otherwise every scrolled frame layered the whole page anew (the list holds composited
  // layers, the cards' glow among them), about as long as the page's script at 4×.
  // Its pictures are always drawn (`--qz-picture-skipping`), as the tab pages' already were:
  // skipped off screen, each one the scroll brought near or took away changed its state
  // after the frame, and each change laid out, painted and layered the whole document again.
  return (
    <VisibilityTrackContainer
      style={{ position: 'absolute', inset: 0 }}
      child={
        <div ref={listRef} data-testid="vip-block-list" style={{ ...LIST_STYLE, ...noGlowStyle() }}>
          {follower && <div style={{ height: follower.inset }} />}
          {blockWrappers.map((w, i) => {
            const kind = blockKindOf(w.block);
            const View = BLOCK_VIEWS[kind];
            const frame = blockFrame(View ? kind : 'empty', i, last, home.isNewiPad, toPpx);
            const view = View ? <View wrapper={w} style={style} index={i} categoryName={CATEGORY_NAME} /> : null;
            if (frame.bare) return <div key={i}>{view}</div>;
            return (
              <div key={i} data-testid="vip-block" data-kind={kind} data-index={i} style={{ background: '#fff' }}>
                <div
                  style={{
                    background: '#fff',
                    borderTopLeftRadius: frame.topRadius,
                    borderTopRightRadius: frame.topRadius,
                    paddingTop: frame.paddingTop,
                    paddingBottom: frame.paddingBottom,
                  }}
                >
                  {view}
                </div>
                {frame.band && (
                  <div data-testid="vip-block-band" style={{ height: 4, background: cssColor(0x08000000) }} />
                )}
              </div>
            );
          })}
        </div>
      }
    />
  );
}
