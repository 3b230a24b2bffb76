/*
 * Draws what a page or list shows in place of content: empty states, a retry page, loading
 * indicators and the lines at a list's end. The full-page placeholders are thin presets over one
 * widget, which picks a picture by kind and adds only the text lines and button it is given. The
 * loading views branch on the platform at render time. Nothing here loads data or retries by
 * itself; taps go to the caller's handlers, and the only state held is whether a button is
 * pressed.
 */
import { type CSSProperties, useState } from 'react';
import { cssColor, Platform, CircularProgressIndicator, SkeletalAnimationView } from '../../toolkit';
import { LOADING_ASSET } from './loading/loading_assets';
import { ActivityIndicator } from './activity_indicator';
import { CommonImages } from './common_images';

/** The kind of an empty state; it chooses the picture. */
export enum NoData {
  NOT_NETWORK = 0,
  NOT_ARTICLE = 1,
  DELETE_ARTICLE = 2,
  NOT_HISTORY = 3,
  NOT_DIGG = 4,
  NOT_SEARCH = 5,
  ONLY_VISITOR = 6,
}

/**
 * Kinds without a case of their own, such as DELETE_ARTICLE and NOT_DIGG, share the default
 * picture, and so does null. A new kind added to the enum gets it too until it has a case here.
 */
function pictureOf(kind: NoData | null) {
  switch (kind) {
    case NoData.NOT_NETWORK:
      return CommonImages.commonui_blank_2;
    case NoData.NOT_SEARCH:
      return CommonImages.commonui_blank_3;
    case NoData.ONLY_VISITOR:
      return CommonImages.commonui_only_visitor;
    default:
      return CommonImages.commonui_blank_1;
  }
}

/**
 * The ellipsis needs three of these together: no wrapping, hidden overflow and a width limit.
 * Without maxWidth a long line would grow past the column instead of being cut.
 */
const lineStyle: CSSProperties = {
  fontSize: 13,
  color: cssColor(0x60000000),
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  maxWidth: '100%',
  lineHeight: 1.3,
};

export interface CommonNoDataWidgetProps {
  /**
   * Leaving this out gives the no-network picture, while an explicit null gives the default one,
   * because parameter defaults apply only to undefined.
   */
  noData?: NoData | null;
  /**
   * Null leaves the line out. An empty string still draws an empty line, since the check is
   * against null; the subtitle and the button label work the same way.
   */
  title?: string | null;
  subtitle?: string | null;
  buttonText?: string | null;
  /**
   * Packed as alpha, red, green, blue; null means opaque white.
   */
  backgroundColor?: number | null;
  onTitleTap?: (() => void) | null;
  onSubtitleTap?: (() => void) | null;
  /**
   * Does not decide whether the button appears, which is up to buttonText; without a handler the
   * button is shown disabled.
   */
  onButtonPress?: (() => void) | null;
}

function FlatButton({ label, onPress }: { label: string; onPress: (() => void) | null | undefined }) {
  // Set on pointer down and cleared on release or when the pointer leaves, so dragging off the
  // button does not leave it dark. The fill goes from about 6% black (0x0f of 0xff) to about 26%
  // (0x42).
  const [pressed, setPressed] = useState(false);
  const enabled = !!onPress;
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={() => onPress?.()}
      onPointerDown={() => enabled && setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{
        marginTop: 12,
        height: 32,
        padding: '0 16px',
        minWidth: 88,
        border: 'none',
        borderRadius: 6,
        background: cssColor(pressed ? 0x42000000 : 0x0f000000),
        color: enabled ? '#000' : cssColor(0x61000000),
        fontSize: 14,
        cursor: enabled ? 'pointer' : 'default',
        fontFamily: 'inherit',
      }}
    >
      {label}
    </button>
  );
}

/** The empty-state view: a picture, optional title and subtitle lines and an optional button. */
export function CommonNoDataWidget({
  noData = NoData.NOT_NETWORK,
  title = null,
  subtitle = null,
  buttonText = null,
  backgroundColor = null,
  onTitleTap = null,
  onSubtitleTap = null,
  onButtonPress = null,
}: CommonNoDataWidgetProps) {
  // The root fills its parent in both directions, so the centring depends on the parent having a
  // height. Title and subtitle are siblings, which keeps a tap on one from bubbling to the other's
  // handler.
  return (
    <div
      data-testid="no-data"
      style={{
        width: '100%',
        height: '100%',
        background: cssColor(backgroundColor ?? 0xffffffff),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: '100%' }}>
        {pictureOf(noData)}
        <div style={{ height: 10 }} />
        {title !== null && (
          <div style={{ ...lineStyle, cursor: onTitleTap ? 'pointer' : undefined }} onClick={() => onTitleTap?.()}>
            {title}
          </div>
        )}
        {subtitle !== null && (
          <div
            style={{ ...lineStyle, marginTop: 8, cursor: onSubtitleTap ? 'pointer' : undefined }}
            onClick={() => onSubtitleTap?.()}
          >
            {subtitle}
          </div>
        )}
        {buttonText !== null && <FlatButton label={buttonText} onPress={onButtonPress} />}
      </div>
    </div>
  );
}

/**
 * The message goes in as the subtitle, so no title line is drawn. Without onRetry the button stays
 * visible but disabled.
 */
export function CommonRetryPage({
  backgroundColor = null,
  onRetry,
}: {
  backgroundColor?: number | null;
  onRetry?: (() => void) | null;
}) {
  return (
    <CommonNoDataWidget
      noData={NoData.NOT_NETWORK}
      subtitle="网络未连接"
      buttonText="点击重试"
      onButtonPress={onRetry}
      backgroundColor={backgroundColor ?? 0xffffffff}
    />
  );
}

/**
 * Only a null or missing subtitle gets the fallback text; an empty string is kept and shows a
 * blank line.
 */
export function CommonContentNullPage({
  backgroundColor = null,
  subtitle = null,
}: {
  backgroundColor?: number | null;
  subtitle?: string | null;
}) {
  return (
    <CommonNoDataWidget
      noData={NoData.NOT_HISTORY}
      subtitle={subtitle ?? '暂无内容'}
      backgroundColor={backgroundColor ?? 0xffffffff}
    />
  );
}

/**
 * Unlike its neighbours this page has no fallback text: without a subtitle it is the picture
 * alone.
 */
export function CommonSearchNullPage({ subtitle = null }: { subtitle?: string | null }) {
  return <CommonNoDataWidget noData={NoData.NOT_SEARCH} subtitle={subtitle} />;
}

export function CommonOnlyVisitorPage({ subtitle = null }: { subtitle?: string | null }) {
  return <CommonNoDataWidget noData={NoData.ONLY_VISITOR} subtitle={subtitle ?? '暂无内容'} />;
}

/** The page-loading indicator; `size` is the iOS animation's width (100 by default). */
export function CommonCenterLoading({ size = 100 }: { size?: number } = {}) {
  // On iOS the width is fixed by size and the height follows the parent, with the contain fit
  // keeping the animation's proportions. On other platforms size has no effect and the spinner
  // uses its default.
  return (
    <div
      data-testid="center-loading"
      style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {Platform.isIOS ? (
        <div style={{ width: size, height: '100%', maxHeight: '100%' }}>
          <SkeletalAnimationView asset={LOADING_ASSET} animation="loading" fit="contain" />
        </div>
      ) : (
        <CircularProgressIndicator color={0xfff44336} />
      )}
    </div>
  );
}

/** The loading-more line at the bottom of a list. */
export function CommonBottomLoader() {
  // The platform is read on each render, not once at module load, so the choice follows the value
  // current at that moment.
  if (Platform.isIOS) {
    return (
      <div
        data-testid="bottom-loader"
        style={{
          height: 60,
          marginBottom: 5,
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ fontSize: 13, color: cssColor(0xff9e9e9e) }}>正在努力加载</span>
        <span style={{ width: 16 }} />
        <ActivityIndicator radius={5.5} />
      </div>
    );
  }
  // This line takes 53 in height and no margin, against 60 plus 5 on iOS.
  return (
    <div
      data-testid="bottom-loader"
      style={{ height: 53, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgressIndicator size={33} strokeWidth={2.5} color={0xffff0000} />
    </div>
  );
}

/**
 * The loading-more line after its request failed: the whole line is the button that asks
 * again, in the end line's box so the list's end moves little.
 */
export function CommonBottomLoadFailed({ onRetry }: { onRetry: () => void }) {
  // The box takes 60 plus 5, as the end line does, so swapping one for the other shifts nothing;
  // after the 53 high loader the list grows by 12. The full width is needed because a button
  // otherwise shrinks to its label and the sides would not take the tap.
  return (
    <button
      type="button"
      data-testid="bottom-load-failed"
      onClick={onRetry}
      style={{
        display: 'flex',
        width: '100%',
        height: 60,
        marginBottom: 5,
        padding: 0,
        border: 0,
        background: 'none',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <span style={{ fontSize: 13, color: cssColor(0xff9e9e9e) }}>加载失败，点击重试</span>
    </button>
  );
}

/** The end-of-list line. */
export function CommonNoDataBottomTip({ content = null }: { content?: string | null }) {
  // Content is tested for truthiness, so an empty string also gets the standard wording, unlike
  // the page subtitles above, where only null does.
  return (
    <div
      data-testid="bottom-tip"
      style={{ height: 60, marginBottom: 5, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span style={{ fontSize: 13, color: cssColor(0xb2000000) }}>{content ? content : '没有更多数据'}</span>
    </div>
  );
}
