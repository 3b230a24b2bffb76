import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { RouteParams } from '../../../kx_vantel';
import { CommonContentNullPage, PageAppBar, PageBody, useLimitedEdits } from '../../../qz_common_ui';
import { QZBottomLoading } from '../../../qz_design';
import { usePageState } from '../../../qz_stay_page_track';
import { ListView, NotificationListener } from '../../../qz_zebrefresh';
import {
  CircularProgressIndicator,
  Platform,
  PopupRoute,
  cssColor,
  useMediaQuery,
  useNavigator,
  useOverlay,
} from '../../../toolkit';
import {
  FeedbackItemWidget,
  type FeedbackRowActions,
  feedbackAsset,
  timeHeaderOf,
} from '../widgets/feedback_item_widget';
import { PREVIEW_FLIGHT_MS, PhotoViewSimpleScreen } from '../widgets/photo_view_simple_screen';
import type { FeedbackEnv } from './feedback_env';
import { FeedbackPageState, MAX_INPUT } from './feedback_page_state';

/** The line at the top end of the conversation while older messages load. */
export function BottomLoading() {
  if (!Platform.isAndroid) return <QZBottomLoading />;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: 44, gap: 6 }}>
      <span style={{ fontSize: 13, color: cssColor(0x60000000) }}>正在努力加载</span>
      <CircularProgressIndicator size={12} strokeWidth={1.2} color={0xff9e9e9e} />
    </div>
  );
}

/**
 * A list as tall as its content up to the space it has, at the top of that space: a short
 * conversation sits under the bar, a long one fills the page. The content's height is read
 * only when it changes.
 */
function ShrinkWrapped({ children }: { children: React.ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver !== 'function') return;
    let watched: Element | null = null;
    const ro = new ResizeObserver(() => {
      if (watched) setHeight(watched.getBoundingClientRect().height);
    });
    const find = () => {
      const seg = el.querySelector('[data-segment="list"]');
      if (seg && seg !== watched) {
        if (watched) ro.unobserve(watched);
        watched = seg;
        ro.observe(seg);
      }
    };
    find();
    const mo = new MutationObserver(find);
    mo.observe(el, { childList: true, subtree: false });
    return () => {
      ro.disconnect();
      mo.disconnect();
    };
  }, []);
  return (
    <div ref={box} style={{ height: height === null ? '100%' : height, maxHeight: '100%', minHeight: 0 }}>
      {children}
    </div>
  );
}

/** The conversation list alone (the page draws it; the list's benchmark page too). */
export function Conversation({ state }: { state: FeedbackPageState }) {
  const navigator = useNavigator();
  const list = state._feedbackList;
  const version = state.version;
  const actions = useMemo<FeedbackRowActions>(
    () => ({
      sendFeedback: (isRetry, type, content, w, h, index) =>
        void state._sendFeedback(isRetry, type, content, w, h, index),
      sendFeedbackImage: (path, isRetry, index) => void state._sendFeedbackImage(path, isRetry, index),
      openURL: (url) => state._openURL(url),
      openPreview: (image, heroTag, aspect) => {
        if (!navigator) return;
        const route: PopupRoute = new PopupRoute(
          () => (
            <PhotoViewSimpleScreen
              imageProvider={image}
              heroTag={heroTag}
              aspect={aspect}
              onTap={() => {
                if (route.isActive) navigator.removeRoute(route);
              }}
            />
          ),
          undefined,
          // The route's own fade darkens the page while the picture flies over as the hero.
          { barrierDismissible: false, barrierColor: null, transitionDurationMs: PREVIEW_FLIGHT_MS },
        );
        void navigator.push(route);
        // However the preview goes (a tap, the system back), the host's swipe-back returns.
        void route.popped.then(state.env.holdPopbackGesture());
      },
    }),
    [state, navigator],
  );
  if (list.length === 0) return <CommonContentNullPage />;
  return (
    <ShrinkWrapped>
      <NotificationListener
        onNotification={(n) => {
          if (n.kind === 'update' || n.kind === 'end') state.onScroll(n.metrics.pixels, n.metrics.maxScrollExtent);
          return false;
        }}
      >
        <ListView
          reverse
          controller={state._scrollController}
          testId="feedback-list"
          itemCount={list.length + 1}
          estimatedItemExtent={76}
          getItemKey={(i) => (i === list.length ? 'bottom-loading' : `${String(list[i].id)}#${i}`)}
          itemBuilder={(i) =>
            i === list.length ? (
              state.isLoading ? (
                <BottomLoading />
              ) : (
                <div style={{ height: 1 }} />
              )
            ) : (
              <FeedbackItemWidget
                index={i}
                item={list[i]}
                header={timeHeaderOf(list, i)}
                actions={actions}
                revision={version}
              />
            )
          }
        />
      </NotificationListener>
    </ShrinkWrapped>
  );
}

/** The input's line height. */
const LINE = 21;
/** The hint is drawn in black at 26 %, lighter than the browser's own hint colour. */
const FIELD_HINT_CSS = '.qz-feedback-input::placeholder{color:rgba(0,0,0,0.26);opacity:1}';

function InputBar({ state }: { state: FeedbackPageState }) {
  const field = useRef<HTMLTextAreaElement>(null);
  // The field's text before the edit decides whether it was full already (`useLimitedEdits`).
  const edits = useLimitedEdits<HTMLTextAreaElement>(
    MAX_INPUT,
    () => state.inputText,
    (text, composing, f) => state._onInputChanged(text, composing, f.value),
  );
  // 1 to 3 lines: the field grows with its text, measured only when the text changes. Its padding
  // lies outside the text's own scrolling box, so a longer text shows three whole lines, none cut
  // by the field's rounded edge.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.height = 'auto';
    el.style.height = `${Math.min(el.scrollHeight, 3 * LINE)}px`;
  }, [state.inputText]);
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-end',
        gap: 10,
        padding: '8px 12px',
        borderTop: '0.5px solid rgba(0,0,0,0.12)',
        background: '#fff',
        flexShrink: 0,
      }}
      onClick={(e) => e.stopPropagation()}
    >
      <div
        onClick={() => field.current?.focus()}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          borderRadius: 20,
          background: cssColor(0x0a000000),
          padding: '8px 14px',
          boxSizing: 'border-box',
          minHeight: 37,
        }}
      >
        <style href="qz-feedback-input" precedence="default">
          {FIELD_HINT_CSS}
        </style>
        <textarea
          ref={field}
          className="qz-feedback-input"
          aria-label="问题描述"
          placeholder="请一句话描述你的问题"
          rows={1}
          value={state.inputText}
          {...edits}
          onFocus={() => state.textFocusListener()}
          onBlur={() => state.textFocusListener()}
          style={{
            flex: 1,
            minWidth: 0,
            resize: 'none',
            border: 0,
            outline: 'none',
            padding: 0,
            background: 'transparent',
            fontSize: 15,
            lineHeight: `${LINE}px`,
            color: '#000',
            fontFamily: 'inherit',
            display: 'block',
            scrollbarWidth: 'none',
          }}
        />
      </div>
      <button
        type="button"
        aria-label="发送图片"
        onClick={() => void state._pickPhoto()}
        style={{
          width: 24,
          height: 24,
          border: 0,
          padding: 0,
          background: 'none',
          marginBottom: 6.5,
          cursor: 'pointer',
        }}
      >
        <img alt="" src={feedbackAsset('picture.svg')} style={{ width: 24, height: 24, display: 'block' }} />
      </button>
      <button
        type="button"
        onClick={() => void state._sendFeedback(false, 'content')}
        style={{
          width: 40,
          height: 37,
          border: 0,
          padding: 0,
          background: 'none',
          fontSize: 15,
          fontWeight: Platform.isIOS ? 500 : 700,
          color: cssColor(state.sendBtnTextColor),
          WebkitTapHighlightColor: 'transparent',
          cursor: 'pointer',
        }}
      >
        发送
      </button>
    </div>
  );
}

/** "/feedback_page": the conversation with the support desk. */
export function FeedbackPage({ routeParams, env }: { routeParams: RouteParams; env?: FeedbackEnv }) {
  const state = usePageState(() => new FeedbackPageState(routeParams, env));
  const overlay = useOverlay();
  // The page's toasts go on the overlay it is drawn in.
  useEffect(() => {
    state.context = { overlay };
  }, [state, overlay]);
  const mq = useMediaQuery();
  const blur = useCallback(() => {
    const a = document.activeElement;
    if (a instanceof HTMLElement && a.tagName === 'TEXTAREA') a.blur();
  }, []);
  return (
    <div
      data-testid="feedback-page"
      onClick={blur}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        // The bar stays clear of the status bar; the input bar rides on the keyboard.
        paddingTop: mq.padding.top,
        paddingBottom: Math.max(mq.padding.bottom, mq.viewInsets.bottom),
        boxSizing: 'border-box',
      }}
    >
      <PageAppBar
        testId="feedback-app-bar"
        title="问题反馈"
        onBack={() => state._onBackPressed()}
        height={44}
        titleColor="#222"
        chevronColor={0xff222222}
        style={{ borderBottom: '0.5px solid rgba(0,0,0,0.12)' }}
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <PageBody state={state.loadState} onRetry={() => state._onRetry()}>
          {() => <Conversation state={state} />}
        </PageBody>
      </div>
      <InputBar state={state} />
    </div>
  );
}

export default function FeedbackRouteView({ args }: { args: { routeParams: RouteParams } }) {
  return <FeedbackPage routeParams={args.routeParams} />;
}
