import type { CSSProperties, ReactNode } from 'react';
import { campAsset } from '../../../course/view/alert/alert_frame';
import { CommonBackButton, PageAppBar, wv_fontSize } from '../../../../../qz_common_ui';
import { MediaQuery, useMediaQuery, Platform } from '../../../../../toolkit';

/** The camp pages' background and title-bar colour. */
export const CAMP_SCREEN_RED = 'rgb(255, 77, 77)';
export const CAMP_ORANGE = 'rgb(255, 170, 0)';
export const MUTED_54 = 'rgba(0, 0, 0, 0.54)';

/** The screen's size and insets as the camp screens use them: on iOS the top inset is at least 20. */
export function useCampScreenMetrics(): { width: number; height: number; paddingTop: number; paddingBottom: number } {
  const mq = useMediaQuery();
  const top = mq.padding.top;
  return {
    width: mq.size.width,
    height: mq.size.height,
    paddingTop: Platform.isIOS && top < 20 ? 20 : top,
    paddingBottom: mq.padding.bottom,
  };
}

/** A camp screen: the red page of the screen's size that its list, bars and buttons lie over. */
export function CampScreenBox({
  testId,
  width,
  height,
  children,
}: {
  testId: string;
  width: number;
  height: number;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{ position: 'relative', width, height, background: CAMP_SCREEN_RED, overflow: 'hidden' }}
    >
      {children}
    </div>
  );
}

/** The list that fills a camp screen and scrolls under its bars. */
export const campScreenListStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  WebkitOverflowScrolling: 'touch',
  // The phone's scroll bar floats over the screen; one that took width would narrow the banner.
  scrollbarWidth: 'none',
};

/** The red title bar "Quazel大学" that fades in over a camp screen as its list scrolls. */
export function CampTitleBar({ testId, paddingTop, opacity }: { testId: string; paddingTop: number; opacity: number }) {
  return (
    <PageAppBar
      testId={testId}
      // The screen's floating back button lies above the bar.
      onBack={null}
      title={<span style={{ fontSize: wv_fontSize(17), fontWeight: 500 }}>Quazel大学</span>}
      background={CAMP_SCREEN_RED}
      titleColor="#fff"
      height={44}
      statusBar={paddingTop}
      style={{ position: 'absolute', left: 0, right: 0, top: 0, opacity, zIndex: 2 }}
    />
  );
}

/** A tap that fires when the finger lifts over the control (pointer up inside it). */
export function onTapUp(handler: () => void): { onClick: () => void } {
  return { onClick: handler };
}

/** The white back chevron of the camp pages: the kit's back control, 24 × 24 in a 44 × 44 tap area. */
export function CampBackButton({
  onPress,
  style,
  testId = 'camp-back',
}: {
  onPress: () => void;
  style?: CSSProperties;
  testId?: string;
}) {
  return <CommonBackButton onPress={onPress} color={0xffffffff} testId={testId} style={style} />;
}

/** A white card 12 in from both sides with corner radius 6. */
export function CampWhiteCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ margin: '0 12px', background: '#fff', borderRadius: 6, overflow: 'hidden' }}>
      {children}
    </div>
  );
}

/** A logical length in device pixels, truncated: the decode size of a picture drawn at that length. */
export function pixelRatioToInt(length: number): number {
  return Math.trunc(length * MediaQuery.current.devicePixelRatio);
}

/**
 * A card's title on its plate: the packaged backdrop (drawn at 3×, 423 × 108) stretched only
 * through its 1-px centre slice at x 70, so its rounded ends keep their shape at any width. The
 * plate is as wide as the title and 24 on each side, at least 140: the title lies over the
 * plate's ends (its border), as over a stretched picture, and takes no more width beside them.
 */
export function TitlePlate({ text, color, testId }: { text: string; color: string; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        minWidth: 140,
        height: 36,
        boxSizing: 'border-box',
        borderStyle: 'solid',
        borderWidth: '0 70px',
        borderImage: `url(${campAsset('assets/author_college/backdrop_title.png')}) 0 210 0 210 fill / 0 70px 0 70px stretch`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ margin: '0 -46px', whiteSpace: 'nowrap', color, fontWeight: 600, fontSize: wv_fontSize(19) }}>
        {text}
      </span>
    </div>
  );
}
