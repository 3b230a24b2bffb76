import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { Vantel } from '../../../../kx_vantel';
import { PageStateBase, usePageState } from '../../../../qz_stay_page_track';
import { useTabPageReached } from '../../../../qz_tabbar';
import { VisibilityTrackContainer } from '../../../../qz_widget_visibility_track';
import { AppFonts } from '../../../../qz_appearance';
import {
  CommonCenterLoading,
  CommonContentNullPage,
  CommonRetryPage,
  LUMORA_LOADING_GRAY_ASSET,
  wv_fontSize,
} from '../../../../qz_common_ui';
import { Block, BlockType, type OrderCell } from '../../../../qz_pb_model';
import { SkeletalAnimationView, cssColor, useBuildContext, useListenable } from '../../../../toolkit';
import { BlockWrapper } from '../../../model/block_wrapper';
import { QZLumoraPlugin } from '../../../plugin/pay_plugins';
import { orderPriceText } from '../../../utils/price_text';
import { SchemeUtils } from '../../../utils/scheme_utils';
import { UIUtils } from '../../../utils/ui_utils';
import { toPpx } from '../../../utils/unit';
import { UrlUtils } from '../../../utils/url_utils';
import { LabelView } from '../../../widgets/dialog/lumora_modal_dialog';
import { VideoListCard } from '../../../widgets/video_list/video_list_card';
import { insertWordJoinerAfterEveryCharacter } from '../../../utils/text_utils';
import { type VipManageTabClickWrapper, useVipManageParams, TAB_LIST_STYLE } from '../vip_manage_context';
import {
  ORDER_PAGE_ID,
  OrderManagePageBloc,
  OrderManagePageError,
  OrderManagePageFetch,
  OrderManagePageLoaded,
} from './order_manage_bloc';

export const IPAD_SCHEME_DELAY_MS = 500;
const SCROLL_TOP_MS = 200;

const send = (event: string, extMap: Record<string, unknown>) =>
  void Vantel.track.sendV3({ event, extMap }).catch(() => undefined);

/** The orders tab's life: its bloc and its paging. */
export class OrderManageTabState extends PageStateBase {
  readonly bloc = new OrderManagePageBloc();

  constructor(
    readonly isNewiPad: boolean,
    private readonly pageLogParams: Record<string, unknown>,
  ) {
    super();
  }

  override initState(): void {
    this.bloc.pageId = ORDER_PAGE_ID;
    this.bloc.isNewiPad = this.isNewiPad;
    Object.assign(this.bloc.logParams, { list_name: 'order_detail', ...this.pageLogParams });
    this.bloc.add(new OrderManagePageFetch(0));
  }

  /** The blocks to list: an account without orders gets the empty notice first and no further page. */
  entries(): BlockWrapper[] {
    const list = this.bloc.blockWrapperList;
    const first = list[0];
    if (first && first.block.type !== BlockType.BlockOrder && first.block.type !== BlockType.BlockTypeEmpty) {
      list.unshift(new BlockWrapper(Block.fromBuffer(new Uint8Array([0x20, BlockType.BlockTypeEmpty]))));
      this.bloc.isEnd = true;
    }
    return list;
  }

  /** The footer is on screen: ask for the page after the last block, once at a time. */
  footerShown(): void {
    const b = this.bloc;
    if (b.isLoading || b.isEnd || this.isDisposed) return;
    const last = b.blockWrapperList[b.blockWrapperList.length - 1];
    if (!last) return;
    b.add(new OrderManagePageFetch(last.block.offset));
  }

  override dispose(): void {
    this.bloc.close();
    super.dispose();
  }
}

function EmptyNotice({ fill }: { fill?: boolean }) {
  return (
    <div
      data-testid="orders-empty"
      style={
        fill
          ? { position: 'absolute', inset: 0, bottom: 44 }
          : { height: toPpx(416), paddingTop: toPpx(80), boxSizing: 'border-box' }
      }
    >
      <CommonContentNullPage backgroundColor={0x00000000} subtitle="你还没有相关订单" />
    </div>
  );
}

/** The orders tab: the first page's loading and retry, then the paged list. */
export function OrderManageTab({
  wrapper,
  isNewiPad = false,
}: {
  wrapper?: VipManageTabClickWrapper;
  isNewiPad?: boolean;
}) {
  const params = useVipManageParams();
  const tab = usePageState(() => new OrderManageTabState(isNewiPad, params.logParams));
  useListenable(tab.bloc.changes);
  const s = tab.bloc.state;
  if (s instanceof OrderManagePageLoaded) {
    if (!s.isDirty) {
      s.isDirty = true;
      tab.bloc.blockWrapperList.push(...s.blocks);
    }
    if (tab.bloc.blockWrapperList.length === 0)
      return (
        <div data-testid="orders-tab" data-state="empty" style={{ position: 'absolute', inset: 0 }}>
          <EmptyNotice fill={isNewiPad} />
        </div>
      );
    return <OrderList tab={tab} wrapper={wrapper} />;
  }
  if (s instanceof OrderManagePageError)
    return (
      <div
        data-testid="orders-tab"
        data-state={s.kind}
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
      >
        <CommonRetryPage
          onRetry={() => {
            if (!tab.bloc.isLoading) tab.bloc.add(new OrderManagePageFetch(0));
          }}
        />
      </div>
    );
  return (
    <div
      data-testid="orders-tab"
      data-state={s.kind}
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CommonCenterLoading />
    </div>
  );
}

function OrderList({ tab, wrapper }: { tab: OrderManageTabState; wrapper?: VipManageTabClickWrapper }) {
  const listRef = useRef<HTMLDivElement>(null);
  const footerRef = useRef<HTMLDivElement>(null);
  const observer = useRef<IntersectionObserver | null>(null);
  const scrolling = useRef(0);
  // A tap on the selected orders tab: back to the top in 200 ms, linearly.
  useEffect(() => {
    if (!wrapper) return;
    wrapper.onclick = () => {
      const el = listRef.current;
      if (!el) return;
      cancelAnimationFrame(scrolling.current);
      const from = el.scrollTop;
      const start = performance.now();
      const step = (now: number) => {
        // A frame's time stamp is when the frame began, which for the tap's own frame can
        // lie before the tap: counted from it, the list would first step down past `from`.
        const t = Math.max(0, Math.min(1, (now - start) / SCROLL_TOP_MS));
        el.scrollTop = from * (1 - t);
        if (t < 1) scrolling.current = requestAnimationFrame(step);
      };
      scrolling.current = requestAnimationFrame(step);
    };
    return () => {
      cancelAnimationFrame(scrolling.current);
      wrapper.onclick = null;
    };
  }, [wrapper]);
  const reached = useTabPageReached();
  const entries = tab.entries();
  const paging = entries[0]?.block.type === BlockType.BlockOrder;
  // Every drawing of the footer while it is on screen asks for the next page (once at a time).
  useEffect(() => {
    const el = footerRef.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const o = new IntersectionObserver(([e]) => {
      if (e?.isIntersecting) tab.footerShown();
    });
    observer.current = o;
    o.observe(el);
    return () => {
      o.disconnect();
      observer.current = null;
    };
  }, [tab, paging]);
  useEffect(() => {
    if (!paging) return;
    const el = footerRef.current;
    // Where the footer stands now, not where it stood before this drawing: a page that has
    // just arrived pushes it down out of sight, and then nothing more is asked for.
    // Observing it afresh reports its place in the next frame.
    if (el && observer.current) {
      observer.current.unobserve(el);
      observer.current.observe(el);
    } else if (typeof IntersectionObserver === 'undefined') tab.footerShown();
  });
  // The album blocks below the orders report their impressions, as on the membership pages,
  // once the user has come to the tab (it loads with the page, behind the auto-renew tab).
  return (
    <VisibilityTrackContainer
      style={{ position: 'absolute', inset: 0 }}
      waitsForItsTab
      child={
        <div ref={listRef} data-testid="orders-tab" data-state="list" style={TAB_LIST_STYLE}>
          {entries.map((w, i) => {
            switch (w.block.type) {
              case BlockType.BlockTypeEmpty:
                return <EmptyNotice key={i} />;
              case BlockType.BlockTypeDefault:
                return <VideoListCard key={i} block={w.block} categoryName="order_detail" />;
              case BlockType.BlockOrder:
                return w.block.cells.length > 0 ? <OrderCard key={i} tab={tab} wrapper={w} reached={reached} /> : null;
              default:
                return null;
            }
          })}
          {paging && (
            <div
              ref={footerRef}
              data-testid="orders-footer"
              data-end={tab.bloc.isEnd ? 'yes' : 'no'}
              style={{ height: 64 }}
            >
              {!tab.bloc.isEnd && (
                <div style={{ paddingTop: 13, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
                  <span style={{ fontSize: 12, fontWeight: 400, color: 'rgb(76,76,76)' }}>正在努力加载</span>
                  <span style={{ width: 12 }} />
                  {/* The kit's grey spinner on both systems, not the page-loading one (red on
                  Android, a 100-wide animation on iOS). */}
                  <span data-testid="orders-footer-spinner" style={{ width: 16, height: 16 }}>
                    <SkeletalAnimationView asset={LUMORA_LOADING_GRAY_ASSET} animation="loading" fit="fill" />
                  </span>
                </div>
              )}
            </div>
          )}
        </div>
      }
    />
  );
}

const detailStyle: CSSProperties = {
  fontSize: wv_fontSize(13),
  fontWeight: 400,
  color: cssColor(0xff757575),
  margin: '4px 0',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** The detail lines of an order, empty ones left out. */
export function orderDetailLines(order: OrderCell): string[] {
  const lines = order.desc !== '' ? [order.desc] : [];
  for (const [caption, value] of [
    ['下单时间', order.displayCreateTime],
    ['订单编号', order.displayOrderId],
    ['订单来源', order.source],
    ['支付方式', order.payMethod],
  ] as const)
    if (value !== '') lines.push(`${caption}： ${value}`);
  return lines;
}

function OrderCard({ tab, wrapper, reached }: { tab: OrderManageTabState; wrapper: BlockWrapper; reached: boolean }) {
  const context = useBuildContext();
  const [order] = useState(() => wrapper.block.cells[0]!.order);
  const replay = order.replay;
  const params = { button_type: 'continue_play', ...tab.bloc.logParams };
  // The tab loads with the page, while the auto-renew tab may be the one shown: its buttons
  // count as shown once the user has come to it.
  useEffect(() => {
    if (!reached || replay.text === '' || wrapper.hasLogShowEvent) return;
    wrapper.hasLogShowEvent = true;
    send('lv_button_show', params);
  });
  const onReplay = () => {
    send('lv_click_button', params);
    const scheme = UrlUtils.addQueryParamKeyValue(replay.schema, 'category_name', 'order_detail') ?? '';
    if (tab.isNewiPad) {
      void QZLumoraPlugin.dismissDialog();
      // The dialog the host dismisses holds this page, which closes with it: the album is
      // the tap's own errand and opens after the page has gone, so no timer of the tab's.
      setTimeout(() => SchemeUtils.handle(context, scheme), IPAD_SCHEME_DELAY_MS);
    } else SchemeUtils.handle(context, scheme);
  };
  const side = toPpx(tab.isNewiPad ? 24 : 12);
  return (
    <div
      data-testid="order-card"
      style={{
        margin: `${toPpx(12)}px ${side}px 0`,
        background: '#fff',
        borderRadius: toPpx(8),
        padding: `0 ${toPpx(16)}px ${toPpx(16)}px`,
      }}
    >
      <div style={{ height: toPpx(57), display: 'flex', alignItems: 'center' }}>
        {order.label.text !== '' && (
          <LabelView
            text={order.label.text}
            height={toPpx(18)}
            fontSize={wv_fontSize(11)}
            labelColor={UIUtils.parseArgbColor(order.label.bgColor)}
            textColor={UIUtils.parseArgbColor(order.label.textColor)}
            // A long tag leaves the title and the replay button their room in the line.
            maxWidth="40%"
          />
        )}
        <span
          data-testid="order-title"
          style={{
            flex: 1,
            minWidth: 0,
            margin: `0 ${toPpx(28)}px 0 ${toPpx(4)}px`,
            fontSize: wv_fontSize(15),
            fontWeight: 500,
            color: '#000',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {order.title}
        </span>
        {replay.text !== '' && (
          <button
            type="button"
            data-testid="order-replay"
            onClick={onReplay}
            style={{
              height: toPpx(26),
              borderRadius: toPpx(8),
              border: 'none',
              padding: `0 ${toPpx(10)}px`,
              background: cssColor(UIUtils.parseArgbColor(replay.textBgColor)),
              color: cssColor(UIUtils.parseArgbColor(replay.textColor)),
              fontSize: wv_fontSize(13),
              fontWeight: 500,
              cursor: 'pointer',
              flex: 'none',
              maxWidth: '40%',
            }}
          >
            <span style={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {replay.text}
            </span>
          </button>
        )}
      </div>
      <div style={{ height: 0.8, background: cssColor(0x0e000000) }} />
      <div style={{ display: 'flex', alignItems: 'flex-end', paddingTop: toPpx(16) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {orderDetailLines(order).map((l, i) => (
            <div key={i} data-testid="order-line" style={detailStyle}>
              {insertWordJoinerAfterEveryCharacter(l)}
            </div>
          ))}
        </div>
        <div
          style={{
            width: toPpx(82),
            paddingBottom: toPpx(4),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
          }}
        >
          <div style={{ whiteSpace: 'nowrap' }}>
            <span
              style={{
                fontSize: wv_fontSize(13),
                fontWeight: 700,
                color: '#000',
                marginRight: toPpx(4),
                position: 'relative',
                top: -toPpx(4),
              }}
            >
              ¥
            </span>
            <span
              data-testid="order-price"
              style={{ fontSize: wv_fontSize(21), color: '#000', fontFamily: AppFonts.korvixBoldFont(21).fontFamily }}
            >
              {orderPriceText(order.payPrice)}
            </span>
          </div>
          {order.displayStatus !== '' && (
            <div style={{ marginTop: toPpx(4), fontSize: wv_fontSize(13), color: cssColor(0xfff44336) }}>
              {order.displayStatus}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
