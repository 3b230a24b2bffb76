/*
 * Draws a load footer from the state of the list's load cycle. An options object holds texts and
 * colours, and its content builder turns positional arguments into props for the widget. On each
 * draw two pure functions pick the icon and the text separately from the same props, so a change
 * to one rule may need its match in the other. The widget keeps what must outlive a draw: the side
 * of the trigger the pull was on, the arrow's rotation and the time of the last load.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AnimationController, cssColor, CircularProgressIndicator, useListenable } from '../../../toolkit';
import { axisOf, isReversed } from '../scroll/segments';
import {
  Footer,
  type FooterContentBuilder,
  type FooterOptions,
  type FooterViewProps,
  footerViewProps,
  withLoadedHold,
} from './footer';

export interface ClassicalFooterOptions extends FooterOptions {
  key?: string;
  alignment?: string;
  loadText?: string;
  loadReadyText?: string;
  loadingText?: string;
  loadedText?: string;
  loadFailedText?: string;
  noMoreText?: string;
  showInfo?: boolean;
  infoText?: string;
  bgColor?: number;
  textColor?: number;
  infoColor?: number;
}

/** The text footer: an arrow, spinner or result icon beside a state text and an "updated at" line. */
export class ClassicalFooter extends Footer {
  readonly key?: string;
  readonly alignment?: string;
  readonly loadText: string;
  readonly loadReadyText: string;
  readonly loadingText: string;
  readonly loadedText: string;
  readonly loadFailedText: string;
  readonly noMoreText: string;
  readonly showInfo: boolean;
  readonly infoText: string;
  readonly bgColor: number;
  readonly textColor: number;
  readonly infoColor: number;
  constructor(o: ClassicalFooterOptions = {}) {
    super(withLoadedHold(o));
    this.key = o.key;
    this.alignment = o.alignment;
    this.loadText = o.loadText ?? 'Push to load';
    this.loadReadyText = o.loadReadyText ?? 'Release to load';
    this.loadingText = o.loadingText ?? 'Loading...';
    this.loadedText = o.loadedText ?? 'Load completed';
    this.loadFailedText = o.loadFailedText ?? 'Load failed';
    this.noMoreText = o.noMoreText ?? 'No more';
    this.showInfo = o.showInfo ?? true;
    this.infoText = o.infoText ?? 'Updated at %T';
    this.bgColor = o.bgColor ?? 0x00000000;
    this.textColor = o.textColor ?? 0xff000000;
    this.infoColor = o.infoColor ?? 0xff009688;
  }
  get contentBuilder(): FooterContentBuilder {
    return (...args) => <ClassicalFooterWidget key={this.key} classicalFooter={this} {...footerViewProps(...args)} />;
  }
  /** Of the extent, its view shows only whether the pull has reached the trigger (its box sizes itself). */
  override extentShown(extent: number, triggerDistance: number): unknown {
    // With a trigger of 70, extents 30 and 69 both give false, 70 and 200 both give true: the
    // answer changes only at the crossing. The comparison must stay the same as in the widget and
    // in `classicalText`.
    return extent >= triggerDistance;
  }
}

/**
 * The last three names are also the keys of the path table in `FinishedIcon`.
 */
export type ClassicalIndicator = 'spinner' | 'arrow' | 'error' | 'noMore' | 'done';

/** Which indicator the footer shows. */
export function classicalIndicator(p: FooterViewProps): ClassicalIndicator {
  const vertical = axisOf(p.axisDirection) === 'vertical';
  const busy = p.loadState === 'load' || p.loadState === 'armed';
  // A failure outranks `noMore` when the result icon is chosen.
  const finished = (): ClassicalIndicator => (!p.success ? 'error' : p.noMore ? 'noMore' : 'done');
  if (busy && !p.noMore) return 'spinner';
  // Busy with nothing more to load: a vertical footer shows the result icon, while a horizontal
  // one, which has no text, still spins.
  if (busy && p.noMore) return vertical ? finished() : 'spinner';
  // Infinite loading or `noMore` gives a result icon even at rest or in a drag, so the arrow is
  // left for an ordinary footer that is idle or being pulled.
  if (p.loadState === 'loaded' || p.loadState === 'done' || p.enableInfiniteLoad || p.noMore) return finished();
  return 'arrow';
}

/** The footer's state text. */
export function classicalText(f: ClassicalFooter, p: FooterViewProps): string {
  const s = p.loadState;
  const finished = !p.success ? f.loadFailedText : p.noMore ? f.noMoreText : f.loadedText;
  // `noMore` is tested before any state, so it also replaces the loading text.
  if (p.noMore) return f.noMoreText;
  if (p.enableInfiniteLoad && (s === 'loaded' || s === 'inactive' || s === 'drag')) return f.loadedText;
  if (p.enableInfiniteLoad && (s === 'armed' || s === 'load' || s === 'done')) return f.loadingText;
  if (s === 'load' || s === 'armed') return f.loadingText;
  if (s === 'loaded' || s === 'done') return finished;
  // An inactive footer ignores the extent: `inactive` at 200 with a trigger of 70 still reads
  // `loadText`, while `drag` at 70 reads `loadReadyText`.
  return s !== 'inactive' && p.pulledExtent >= p.loadTriggerPullDistance ? f.loadReadyText : f.loadText;
}

/** "%T" as the hour without a leading zero and the minute with one: 9:05, 0:07, 14:30. */
export function formatInfoText(infoText: string, at: Date): string {
  const m = at.getMinutes();
  // Splitting and joining replaces every `%T`; a text without one comes back unchanged.
  return infoText.split('%T').join(`${at.getHours()}:${m < 10 ? '0' : ''}${m}`);
}

function ArrowIcon({
  color,
  direction,
  turns,
}: {
  color: number;
  direction: 'up' | 'down' | 'left' | 'right';
  turns: number;
}) {
  // The path is drawn pointing up, and the base angle turns it clockwise to the wanted side.
  // `turns` adds to that: 1 looks the same as 0, and 0.5 reverses the arrow, so `left` becomes 270
  // + 180 = 450 degrees, which points right.
  const base = { up: 0, right: 90, down: 180, left: 270 }[direction];
  return (
    <svg
      data-icon={`arrow-${direction}`}
      width={20}
      height={20}
      viewBox="0 0 24 24"
      style={{ transform: `rotate(${base + 360 * turns}deg)` }}
    >
      <path d="M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z" fill={cssColor(color)} />
    </svg>
  );
}

function FinishedIcon({ kind, color }: { kind: 'error' | 'noMore' | 'done'; color: number }) {
  const c = cssColor(color);
  const d = {
    error:
      'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
    noMore: 'M6 2v6l4 4-4 4v6h12v-6l-4-4 4-4V2H6zm10 14.5V20H8v-3.5l4-4 4 4zm-4-5l-4-4V4h8v3.5l-4 4z',
    done: 'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  }[kind];
  return (
    <svg data-icon={kind} width={20} height={20} viewBox="0 0 24 24">
      <path d={d} fill={c} />
    </svg>
  );
}

/**
 * The text footer's view. Its arrow turns by half a turn over 200 ms as the pull crosses
 * the trigger distance and back; the time of the info line is that of the last `loaded`.
 */
export function ClassicalFooterWidget(props: FooterViewProps & { classicalFooter: ClassicalFooter }) {
  const f = props.classicalFooter;
  // One object per mounted widget, changed in place; writing to it does not make React draw.
  // `rotation` 1 is a full turn, so the arrow starts unturned, and `dateTime` holds the mount time
  // until a load completes.
  const [st] = useState(() => ({
    over: false,
    rotation: 1,
    ready: new AnimationController({ durationMs: 200 }),
    restore: new AnimationController({ durationMs: 200 }),
    dateTime: new Date(),
  }));
  useListenable(st.ready);
  useListenable(st.restore);
  useEffect(() => {
    const follow = (c: AnimationController, from: number, to: number) => {
      c.addListener(() => {
        // The reset on completion puts the value back to 0. Without this test that would set the
        // rotation to `from` and undo the turn just made.
        if (c.value > 0) st.rotation = from + (to - from) * c.value;
      });
      c.addStatusListener((s) => {
        if (s === 'completed') c.reset();
      });
    };
    follow(st.ready, 0.5, 1.0);
    follow(st.restore, 1.0, 0.5);
    return () => {
      st.ready.dispose();
      st.restore.dispose();
    };
  }, [st]);
  const over = props.loadState !== 'inactive' && props.pulledExtent >= props.loadTriggerPullDistance;
  const wasOver = useRef(st.over);
  // `st.over` still holds the previous side here. With a trigger of 70, a pull from 60 to 75 finds
  // it false and runs `restore`, 1.0 to 0.5; falling back to 65 finds it true and runs `ready`,
  // 0.5 to 1.0. Storing the new side afterwards keeps later draws on the same side from starting
  // another turn.
  if (over !== st.over) {
    // Crossing the trigger turns the arrow half a turn; dropping back turns it back.
    if (st.over) void st.ready.forward();
    else void st.restore.forward();
    st.over = over;
  }
  wasOver.current = st.over;
  if (props.loadState === 'loaded') st.dateTime = new Date();

  const vertical = axisOf(props.axisDirection) === 'vertical';
  const reversed = isReversed(props.axisDirection);
  const indicatorKind = classicalIndicator(props);
  let indicator: ReactNode;
  if (indicatorKind === 'spinner')
    indicator = <CircularProgressIndicator size={20} strokeWidth={2} color={f.textColor} />;
  else if (indicatorKind === 'arrow')
    indicator = (
      <ArrowIcon
        color={f.textColor}
        turns={st.rotation}
        direction={vertical ? (reversed ? 'down' : 'up') : reversed ? 'right' : 'left'}
      />
    );
  else indicator = <FinishedIcon kind={indicatorKind} color={f.textColor} />;
  // As long as the box and never shorter than the indicator's extent, by style: the box
  // follows a pull without drawing the view again.
  const extent = props.loadIndicatorExtent;
  // The box is pinned to the edge where the footer begins. In a parent 30 long with an indicator
  // extent of 60, the minimum keeps it 60 long, and it runs past the far side instead of squeezing
  // its content.
  const edge: React.CSSProperties = vertical
    ? reversed
      ? { bottom: 0, left: 0, right: 0, height: '100%', minHeight: extent, alignItems: 'flex-end' }
      : { top: 0, left: 0, right: 0, height: '100%', minHeight: extent, alignItems: 'flex-start' }
    : reversed
      ? { top: 0, bottom: 0, right: 0, width: '100%', minWidth: extent, justifyContent: 'flex-end' }
      : { top: 0, bottom: 0, left: 0, width: '100%', minWidth: extent, justifyContent: 'flex-start' };
  // Fixed at the indicator's extent, so icon and text keep their place while the outer box
  // stretches.
  const inner: React.CSSProperties = vertical
    ? { height: props.loadIndicatorExtent, width: '100%', display: 'flex', flexDirection: 'row', alignItems: 'center' }
    : {
        width: props.loadIndicatorExtent,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
      };
  // In the 2:3:2 columns the empty last one balances the indicator's, which keeps the text in the
  // middle. A horizontal footer shows the indicator alone.
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="classical-footer">
      <div
        style={{
          position: 'absolute',
          display: 'flex',
          justifyContent: vertical ? 'center' : undefined,
          background: cssColor(f.bgColor),
          ...edge,
        }}
      >
        <div style={inner}>
          {vertical ? (
            <>
              <div
                style={{ flex: 2, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', paddingRight: 10 }}
              >
                {indicator}
              </div>
              <div
                style={{
                  flex: 3,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <span style={{ fontSize: 16, color: cssColor(f.textColor) }}>{classicalText(f, props)}</span>
                {f.showInfo ? (
                  <span style={{ fontSize: 12, color: cssColor(f.infoColor), marginTop: 2 }}>
                    {formatInfoText(f.infoText, st.dateTime)}
                  </span>
                ) : (
                  <span />
                )}
              </div>
              <div style={{ flex: 2 }} />
            </>
          ) : (
            indicator
          )}
        </div>
      </div>
    </div>
  );
}
