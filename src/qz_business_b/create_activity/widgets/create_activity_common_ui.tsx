import { type CSSProperties, type InputHTMLAttributes, type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { keepCaret, limitEdit, PageAppBar } from '../../../qz_common_ui';
import { type TabController } from '../../../qz_tabbar';
import { packageAssetUrl, useListenable, useMediaQuery, useNavigator } from '../../../toolkit';
import { tabEntryList } from '../models/activity_models';
import type { PinYinTextEditController } from '../utils/page_state_define';

const PKG = 'qz_business_b';

/** A picture of the creator package named "assets/<folder>/<file>". */
export function PackagePicture({
  path,
  width,
  height,
  style,
}: {
  path: string;
  width: number;
  height: number;
  style?: CSSProperties;
}) {
  const url = packageAssetUrl(PKG, path.replace(/^assets\//, ''));
  if (!url) return <span style={{ display: 'inline-block', width, height, flexShrink: 0, ...style }} />;
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      data-icon={path}
      style={{ display: 'block', width, height, objectFit: 'contain', flexShrink: 0, ...style }}
    />
  );
}

/** The pages' app bar: back chevron, centred title, search image; 44 high on both platforms. */
export function ActivityAppBar({
  title,
  elevation,
  onBack,
  onSearch,
}: {
  title: string;
  elevation: number;
  onBack?: (() => void) | null;
  onSearch?: (() => void) | null;
}) {
  return (
    <PageAppBar
      title={title}
      onBack={() => onBack?.()}
      titleColor="#000"
      height={44}
      testId="activity-app-bar"
      style={{
        zIndex: 2,
        boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0,0,0,0.12)` : 'none',
      }}
      trailing={
        <button
          type="button"
          aria-label="搜索"
          onClick={() => onSearch?.()}
          style={{ marginRight: 12, width: 24, height: 24, border: 0, background: 'none', padding: 0 }}
        >
          <PackagePicture path="assets/create_activity/icon_search_black.png" width={24} height={24} />
        </button>
      }
    />
  );
}

/**
 * A one-line field bound to a pinyin controller: the text of an open input-method
 * composition is passed on as composing, so the controller's `completeText` moves only
 * once it is committed. `maxCharacters` counts the characters as the user sees them (an
 * emoji of several code points is one, where the browser's own limit counts code units and
 * can keep half of one); the limit waits for a composition to commit.
 */
export function PinyinInput({
  controller,
  inputRef,
  ariaLabel,
  onFocusChange,
  maxCharacters = 0,
  ...rest
}: {
  controller: PinYinTextEditController;
  inputRef: RefObject<HTMLInputElement | null>;
  ariaLabel: string;
  onFocusChange?: (focused: boolean) => void;
  maxCharacters?: number;
} & Pick<InputHTMLAttributes<HTMLInputElement>, 'type' | 'enterKeyHint' | 'placeholder' | 'className' | 'style'>) {
  useListenable(controller);
  const composing = useRef<string | null>(null);
  // The text a composition started from: what a commit into a full field leaves.
  const startedFrom = useRef<string | null>(null);
  const settle = (el: HTMLInputElement) => {
    const raw = el.value;
    const before = startedFrom.current ?? controller.text;
    startedFrom.current = null;
    if (maxCharacters <= 0) return controller.setValue(raw, null);
    const caret = el.selectionEnd;
    const { text, outcome } = limitEdit(raw, before, maxCharacters);
    controller.setValue(text, null);
    keepCaret(el, raw, text, outcome, caret);
  };
  // What the field draws this frame; the controller keeps its committed text from it.
  useEffect(() => {
    controller.buildTextSpan(true);
  });
  return (
    <input
      ref={inputRef}
      aria-label={ariaLabel}
      {...rest}
      value={controller.text}
      onFocus={() => onFocusChange?.(true)}
      onBlur={() => onFocusChange?.(false)}
      onChange={(e) => {
        const el = e.currentTarget;
        // The field stays controlled through a composition: the open part is kept as such.
        const data = (e.nativeEvent as InputEvent).isComposing ? composing.current : null;
        if (data === null) return settle(el);
        const end = el.selectionEnd ?? el.value.length;
        controller.setValue(el.value, data ? [Math.max(0, end - data.length), end] : null);
      }}
      onCompositionStart={(e) => {
        composing.current = '';
        startedFrom.current ??= e.currentTarget.value;
      }}
      onCompositionUpdate={(e) => {
        const el = e.currentTarget;
        composing.current = e.data ?? '';
        const end = el.selectionEnd ?? el.value.length;
        const start = Math.max(0, end - composing.current.length);
        controller.setValue(el.value, composing.current ? [start, end] : null);
      }}
      onCompositionEnd={(e) => {
        composing.current = null;
        settle(e.currentTarget);
      }}
    />
  );
}

/**
 * The hint in black at 38 %, and no clear button: a search field of the browser draws its
 * own "×" that empties the text, which this row does not have.
 */
const SEARCH_FIELD_CSS =
  '.qz-activity-search::placeholder{color:rgba(0,0,0,0.38);opacity:1}' +
  '.qz-activity-search::-webkit-search-cancel-button{display:none}';

/**
 * The search row: the field (focused on opening, search key, pinyin kept apart until
 * committed) and "取消". Submitting moves the focus away, then hands over the
 * controller's text.
 */
export function ActivitySearchRow({
  controller,
  onSubmit,
}: {
  controller: PinYinTextEditController;
  onSubmit?: ((text: string) => void) | null;
}) {
  const navigator = useNavigator();
  useListenable(controller);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    input.current?.focus();
  }, []);
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '3px 0', flexShrink: 0 }}>
      <style href="qz-activity-search" precedence="default">
        {SEARCH_FIELD_CSS}
      </style>
      <form
        role="search"
        style={{ flex: 1, height: 38, marginLeft: 12, position: 'relative' }}
        onSubmit={(e) => {
          e.preventDefault();
          input.current?.blur();
          onSubmit?.(controller.text);
        }}
      >
        <PackagePicture
          path="assets/create_activity/icon_search_grey.png"
          width={24}
          height={24}
          style={{ position: 'absolute', left: 10, top: 7, pointerEvents: 'none' }}
        />
        <PinyinInput
          controller={controller}
          inputRef={input}
          type="search"
          enterKeyHint="search"
          ariaLabel="搜索活动"
          placeholder="搜索感兴趣的活动"
          className="qz-activity-search"
          style={{
            width: '100%',
            height: 38,
            boxSizing: 'border-box',
            padding: '9px 8px 7px 40px',
            fontSize: 15,
            color: '#000',
            caretColor: 'rgb(30,136,229)',
            border: '1px solid rgba(0,0,0,0.12)',
            borderRadius: 6,
            outline: 'none',
            background: '#fff',
            appearance: 'none',
          }}
        />
      </form>
      <button
        type="button"
        onClick={() => navigator?.pop()}
        style={{
          height: 38,
          margin: '0 20px',
          border: 0,
          background: 'none',
          padding: 0,
          fontSize: 15,
          fontWeight: 400,
          color: '#000',
        }}
      >
        取消
      </button>
    </div>
  );
}

/** A search page: white below the status bar, the search row on top, `children` (the results) below it. */
export function ActivitySearchPageFrame({
  testId,
  controller,
  onSubmit,
  children,
}: {
  testId: string;
  controller: PinYinTextEditController;
  onSubmit: (text: string) => void;
  children: ReactNode;
}) {
  const top = useMediaQuery().padding.top;
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        background: '#fff',
        paddingTop: top,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
      }}
    >
      <ActivitySearchRow controller={controller} onSubmit={onSubmit} />
      {children}
    </div>
  );
}

/**
 * A fixed-length underline under the selected tab, centred whatever the tab's width,
 * resting on the tab's bottom edge (less `insets`), drawn with round caps.
 */
export class CustomUnderlineTabIndicator {
  constructor(
    readonly width: number,
    readonly borderSide: { color: string; width: number } = { color: '#fff', width: 2 },
    readonly insets: { left: number; top: number; right: number; bottom: number } = {
      left: 0,
      top: 0,
      right: 0,
      bottom: 0,
    },
  ) {}

  /** The line's rectangle inside a tab rectangle. */
  indicatorRectFor(rect: { left: number; top: number; width: number; height: number }): {
    left: number;
    top: number;
    width: number;
    height: number;
  } {
    const innerLeft = rect.left + this.insets.left;
    const innerRight = rect.left + rect.width - this.insets.right;
    const innerBottom = rect.top + rect.height - this.insets.bottom;
    const centre = (innerLeft + innerRight) / 2;
    return {
      left: centre - this.width / 2,
      top: innerBottom - this.borderSide.width,
      width: this.width,
      height: this.borderSide.width,
    };
  }
}

export const STATUS_TAB_INDICATOR = new CustomUnderlineTabIndicator(12, { color: 'rgb(255,0,0)', width: 2 });

/** The square's status tab bar: the three entries, a red 12 × 2 underline, a thin divider. */
export function ActivityStatusTabBar({ controller }: { controller: TabController }) {
  useListenable(controller);
  useListenable(controller.animation);
  const tabs = tabEntryList();
  const n = tabs.length;
  const v = controller.animation.value;
  const ind = STATUS_TAB_INDICATOR;
  return (
    <div style={{ flexShrink: 0 }}>
      <div role="tablist" style={{ margin: '0 28px', display: 'flex', position: 'relative', height: 36 }}>
        {tabs.map((t, i) => {
          const selected = Math.round(v) === i;
          return (
            <button
              key={t.tabName}
              type="button"
              role="tab"
              aria-selected={controller.index === i}
              onClick={() => controller.animateTo(i)}
              style={{
                flex: 1,
                height: 36,
                border: 0,
                background: 'none',
                padding: 0,
                whiteSpace: 'nowrap',
                fontFamily: '"PingFang SC", sans-serif',
                fontSize: 15,
                fontWeight: selected ? 500 : 400,
                color: selected ? 'rgb(255,0,0)' : 'rgba(0,0,0,0.7)',
                WebkitTapHighlightColor: 'transparent',
              }}
            >
              {t.tabName}
            </button>
          );
        })}
        {/* The tabs share the width equally: the line's centre follows the animation value in percent. */}
        <div
          data-testid="status-tab-indicator"
          style={{
            position: 'absolute',
            left: `calc(${((v + 0.5) / n) * 100}% - ${ind.width / 2}px)`,
            bottom: 0,
            width: ind.width,
            height: ind.borderSide.width,
            borderRadius: ind.borderSide.width / 2,
            background: ind.borderSide.color,
            pointerEvents: 'none',
          }}
        />
      </div>
      <div style={{ marginTop: 4, height: 0.5, background: 'rgba(0,0,0,0.06)' }} />
    </div>
  );
}

/** The empty list: the picture and "找不到相关活动". */
export function NoActivityDataWidget() {
  return (
    <div
      data-testid="no-activity-data"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <PackagePicture path="assets/create_activity/icon_empty_activity.png" width={160} height={140} />
      <div style={{ fontSize: 13, color: 'rgba(0,0,0,0.38)', marginTop: 4 }}>找不到相关活动</div>
    </div>
  );
}

export function Separator({ margin = 4 }: { margin?: number }): ReactNode {
  return (
    <span
      style={{
        display: 'inline-block',
        width: 1,
        height: 8,
        background: 'rgba(0,0,0,0.118)',
        margin: `0 ${margin}px`,
        flexShrink: 0,
      }}
    />
  );
}

/**
 * A tab's page built the first time it comes into view (selected, or dragged in) and kept
 * from then on: lists of tabs never opened ask nothing. A tap that jumps over tabs slides
 * the pages past the ones between, which are not built for that: only the chosen tab is.
 */
export function TabPageWhenShown({
  controller,
  index,
  children,
}: {
  controller: TabController;
  index: number;
  children: ReactNode;
}) {
  useListenable(controller.animation);
  const seen = useRef(false);
  const inView = !controller.indexIsChanging && Math.abs(controller.animation.value - index) < 1;
  if (controller.index === index || inView) seen.current = true;
  return seen.current ? <>{children}</> : null;
}
