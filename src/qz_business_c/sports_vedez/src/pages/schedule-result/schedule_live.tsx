import { memo, useEffect, useRef } from 'react';
import { korvixImage } from '../../../../../kx_vantel';
import { CommonCenterLoading, CommonRetryPage } from '../../../../../qz_common_ui';
import { cssColor, useListenable, useMediaQuery } from '../../../../../toolkit';
import type { LiveTabMsgItem } from '../../models/live_tab_models';
import { LogoPlaceholder, textStyle } from '../../widgets/sports_views';
import {
  HISTORY_AHEAD,
  NO_MORE_HISTORY,
  type ScheduleLiveState,
  decodeMessageText,
  isFollowReminder,
  liveScreen,
} from './schedule_live_state';

const secondary = () => textStyle(13, 0x61000000);

/**
 * The list keys of the messages, newest first: a message's cursor, and a count after it for
 * a copy (two polls out together may bring one message twice). Counted from the oldest
 * end, so the rows already drawn keep their keys when newer ones come.
 */
function messageKeys(msgs: readonly LiveTabMsgItem[]): string[] {
  const seen = new Map<string, number>();
  const keys = new Array<string>(msgs.length);
  for (let i = msgs.length - 1; i >= 0; i--) {
    const cursor = msgs[i]!.cursor;
    const base = cursor === null || cursor === undefined ? 'none' : String(cursor);
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    keys[i] = n === 0 ? base : `${base}#${n}`;
  }
  return keys;
}

/** A hint under the header: "比赛还没有开始哦，敬请期待！" or "暂无相关内容". */
export function HintMessage({ text }: { text: string }) {
  return (
    <div data-testid="hint-message" style={{ ...textStyle(16, 0x61000000), textAlign: 'center', paddingTop: 113 }}>
      {text}
    </div>
  );
}

function HintScreen({ text }: { text: string }) {
  return (
    <div style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <div style={{ paddingTop: 106, minHeight: 'calc(100% + 1px)' }}>
        <HintMessage text={text} />
      </div>
    </div>
  );
}

/** The little arrow of the new-message pill, pointing down to the newest end. */
function PillArrow() {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden style={{ display: 'block' }}>
      <path d="M8 3v9M4 8.5l4 4 4-4" stroke="#fff" strokeWidth="1.6" fill="none" strokeLinecap="round" />
    </svg>
  );
}

const MessageCell = memo(function MessageCell({ msg }: { msg: LiveTabMsgItem }) {
  const pictures = msg.content?.picture ?? [];
  return (
    <div
      data-testid="live-msg"
      style={{ display: 'flex', alignItems: 'flex-start', marginTop: 12, contain: 'content' }}
    >
      <div style={{ width: 24, height: 24, borderRadius: 12, overflow: 'hidden', flex: 'none' }}>
        {korvixImage({
          url: msg.userPic ?? '',
          width: 24,
          height: 24,
          fit: 'cover',
          placeHolder: <LogoPlaceholder size={24} />,
          error: <LogoPlaceholder size={24} />,
        })}
      </div>
      <div
        style={{
          marginLeft: 8,
          flex: 1,
          minWidth: 0,
          background: cssColor(0x0f000000),
          borderRadius: 8,
          padding: '8px 10px 10px',
        }}
      >
        {/* The header wraps as the text under it does: an unbroken name or address breaks inside the bubble. */}
        <div data-testid="live-msg-header" style={{ ...secondary(), wordBreak: 'break-word' }}>
          {`${msg.userName ?? ''} ${msg.tag ?? ''}`}
        </div>
        <div
          data-testid="live-msg-text"
          style={{ ...textStyle(15, 0xff000000), whiteSpace: 'pre-wrap', wordBreak: 'break-word', marginTop: 4 }}
        >
          {decodeMessageText(msg.content?.text)}
        </div>
        {pictures.map((p, i) =>
          p ? (
            <div key={i} style={{ marginTop: 8, width: 296, maxWidth: '100%', borderRadius: 6, overflow: 'hidden' }}>
              {korvixImage({
                url: p.url ?? '',
                width: 296,
                height: 167,
                fit: 'cover',
                placeHolder: <div style={{ width: 296, height: 167, background: cssColor(0xffe1e1e1) }} />,
              })}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
});

/** Below the newest message: the "no new messages" hint while the match is live and none wait, else a gap. */
type Trailer = 'none' | 'gap' | 'noNew';

/**
 * One message, or the history's end for the follow reminder at the oldest end. Its
 * properties are plain values, so a poll that only fills the queue, or adds messages at
 * the newest end, draws none of the messages already shown again.
 */
const MessageItem = memo(function MessageItem({
  msg,
  trailer,
  historyEnd,
}: {
  msg: LiveTabMsgItem;
  trailer: Trailer;
  historyEnd: boolean;
}) {
  const top = useMediaQuery().padding.top;
  if (historyEnd)
    return (
      <div
        data-testid="history-end"
        style={{ ...secondary(), textAlign: 'center', paddingTop: top + 118, paddingBottom: 12 }}
      >
        {NO_MORE_HISTORY}
      </div>
    );
  return (
    <div>
      <MessageCell msg={msg} />
      {trailer === 'noNew' ? (
        <div data-testid="no-new" style={{ ...secondary(), textAlign: 'center', padding: '24px 0' }}>
          暂无新消息哦
        </div>
      ) : (
        <div style={{ height: trailer === 'gap' ? 20 : 0 }} />
      )}
    </div>
  );
});

/**
 * The message list, drawn bottom up: the newest message at the bottom and scroll offset
 * 0 there; scrolling towards the oldest asks for older messages, and a scroll that comes
 * to rest at the newest end lets one queued message in.
 */
function MessageList({ state, msgs }: { state: ScheduleLiveState; msgs: readonly LiveTabMsgItem[] }) {
  const ref = useRef<HTMLDivElement>(null);
  const oldestEdge = useRef<HTMLDivElement>(null);
  const newestEdge = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    const edge = oldestEdge.current;
    const newest = newestEdge.current;
    if (!el || !edge || !newest) return;
    // Where the list stands, as the browser finds after its layout: a scroll, or the end of
    // one, reading the offsets itself would force a layout whenever a poll has just added
    // messages.
    let near = false;
    let scrolled = false;
    // A scroll has come to rest and the browser has yet to say whether at the newest end.
    let endAsked = false;
    const seen = (entries: IntersectionObserverEntry[]) => {
      for (const e of entries) {
        if (e.target === edge) {
          near = e.isIntersecting;
          // The scroll that brought it near was told before the browser found it so.
          if (near && scrolled) state.onScrollNearOldest();
        } else if (endAsked) {
          endAsked = false;
          if (e.isIntersecting) state.onScrollEndAtNewest();
        }
      }
    };
    const io =
      typeof IntersectionObserver === 'function'
        ? // In a bottom-up list the newest end is offset 0; within a pixel of it counts.
          new IntersectionObserver(seen, { root: el, rootMargin: `${HISTORY_AHEAD}px 0px 1px 0px` })
        : null;
    io?.observe(edge);
    io?.observe(newest);
    const onScroll = () => {
      scrolled = true;
      endAsked = false;
      if (near) state.onScrollNearOldest();
    };
    const onEnd = () => {
      // In a bottom-up list the offset from the newest end is the negated scrollTop.
      if (!io) return void (-el.scrollTop < 1 && state.onScrollEndAtNewest());
      // What the browser found before the rest is no answer: the newest end observed anew is
      // reported once, where the list now stands.
      seen(io.takeRecords());
      endAsked = true;
      io.unobserve(newest);
      io.observe(newest);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onEnd);
    return () => {
      io?.disconnect();
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onEnd);
    };
  }, [state]);
  // The pill's tap shows the newest end.
  const revealed = state.messagesCount === 0;
  useEffect(() => {
    if (revealed && ref.current) ref.current.scrollTop = 0;
  }, [revealed]);
  const keys = messageKeys(msgs);
  return (
    <div
      ref={ref}
      data-testid="live-list"
      style={{
        maxHeight: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        display: 'flex',
        flexDirection: 'column-reverse',
        padding: '0 15px 0 12px',
      }}
    >
      {/* First in a bottom-up list: the bottom edge of the newest message. */}
      <div ref={newestEdge} style={{ flex: 'none', height: 0 }} />
      {msgs.map((m, i) => (
        <MessageItem
          key={keys[i]}
          msg={m}
          trailer={i !== 0 ? 'none' : state.currentStatus === 2 && state.messagesCount === 0 ? 'noNew' : 'gap'}
          historyEnd={i === msgs.length - 1 && isFollowReminder(m)}
        />
      ))}
      {/* Last in a bottom-up list: the top edge of the oldest message. */}
      <div ref={oldestEdge} style={{ flex: 'none', height: 0 }} />
    </div>
  );
}

/** The live-text tab: the pre-match hint, loading, the empty hint, or the list with its pill. */
export function ScheduleLive({ state }: { state: ScheduleLiveState }) {
  useListenable(state);
  const screen = liveScreen(state.currentStatus, state.liveTabMsgs);
  if (state.firstPageFailed && state.liveTabMsgs === null && screen !== 'notStarted')
    return <CommonRetryPage onRetry={() => state.retryFirstPage()} />;
  if (screen === 'notStarted') return <HintScreen text="比赛还没有开始哦，敬请期待！" />;
  if (screen === 'loading') return <CommonCenterLoading />;
  if (screen === 'empty') return <HintScreen text="暂无相关内容" />;
  return (
    <div
      data-testid="live-tab"
      style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <MessageList state={state} msgs={state.liveTabMsgs!} />
      {state.messagesCount !== 0 && state.currentStatus === 2 ? (
        <button
          type="button"
          data-testid="new-messages-pill"
          onClick={() => state._messagesCount()}
          style={{
            position: 'absolute',
            bottom: 24,
            left: '50%',
            transform: 'translateX(-50%)',
            height: 30,
            borderRadius: 15,
            border: 'none',
            background: cssColor(0xfff44336),
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            padding: '0 12px',
            ...textStyle(13, 0xffffffff, { lineHeight: 1 }),
          }}
        >
          <PillArrow />
          {`${state.messagesCount}条新消息`}
        </button>
      ) : null}
    </div>
  );
}
