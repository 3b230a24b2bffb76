/*
 * Builds the screen that introduces the camp and offers the sign-up. DescriptionContentWidget
 * looks up the page's manager and mounts DescriptionContent only when there is one.
 * DescriptionContent creates the page state, copies the view context and screen sizes into it, and
 * lays out a scrolling list under a fixed sign-up button, title bar and back button. Scrolls,
 * sign-up taps and back taps all go to that state, while the title bar listens to the manager's
 * notifier for its opacity.
 */
import { useLayoutEffect, useState } from 'react';
import { wv_fontSize } from '../../../../../../qz_common_ui';
import { usePageState } from '../../../../../../qz_stay_page_track';
import { useListenable } from '../../../../../../toolkit';
import { debounceOnTapUp } from '../../../../../common_lib/debounce_on_tap';
import { type CampViewContext, useCampViewContext } from '../../../../common/camp_context';
import { CoursePageStateManagerNotifier } from '../../../../course/manager/course_page_state_manager';
import {
  CAMP_ORANGE,
  CAMP_SCREEN_RED,
  CampBackButton,
  CampScreenBox,
  CampTitleBar,
  campScreenListStyle,
  useCampScreenMetrics,
} from '../camp_screen_parts';
import { DescriptionContentState, type DescriptionEnv, type DescriptionManager } from './description_content_state';
import {
  DescriptionBonusWidget,
  DescriptionCollegeWidget,
  DescriptionHeadWidget,
  DescriptionWorkflowWidget,
} from './description_sections';
import { DescriptionVideoWidget } from './description_video_widget';

/**
 * Subscribes here rather than in DescriptionContent, so a change of opacity re-renders the bar and
 * not the whole list.
 */
function NavigationBar({ manager, paddingTop }: { manager: DescriptionManager; paddingTop: number }) {
  useListenable(manager.descriptionNavNotifier);
  const opacity = manager.descriptionNavNotifier.opacity;
  // An opacity of 0, or one that is not a number, gives an empty element instead of an invisible
  // bar lying over the top of the list.
  if (!(opacity > 0)) return <div style={{ width: 0, height: 0 }} />;
  return <CampTitleBar testId="description-nav-bar" paddingTop={paddingTop} opacity={opacity} />;
}

function BottomButton({
  state,
  context,
  paddingBottom,
}: {
  state: DescriptionContentState;
  context: CampViewContext;
  paddingBottom: number;
}) {
  // Created once, so the debounce keeps its timing across re-renders. It holds the state of the
  // first render, but the context is passed in at each tap, so a newer one is used.
  const [debounced] = useState(() =>
    debounceOnTapUp<CampViewContext>((c) => void state._didClickSignupInDescription(c)),
  );
  const label = <span style={{ color: '#fff', fontSize: wv_fontSize(19), fontWeight: 500 }}>立即报名</span>;
  // With a bottom inset the button sits on a red strip that also fills the inset: for an inset of
  // 34 the strip is 12 + 48 + 34 = 94 high.
  if (paddingBottom > 0)
    return (
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          background: CAMP_SCREEN_RED,
          paddingTop: 12,
          paddingBottom,
          zIndex: 2,
        }}
      >
        <div
          role="button"
          data-testid="camp-signup"
          onClick={() => debounced(context)}
          style={{
            height: 48,
            margin: '0 12px',
            borderRadius: 4,
            background: CAMP_ORANGE,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          {label}
        </div>
      </div>
    );
  // Without an inset the button runs edge to edge. The 12 px above it are transparent and take no
  // taps, so the list there can still be touched; the button turns pointer events back on for
  // itself.
  return (
    <div
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: 12, zIndex: 2, pointerEvents: 'none' }}
    >
      <div
        role="button"
        data-testid="camp-signup"
        onClick={() => void state._didClickSignupInDescription(context)}
        style={{
          height: 48,
          background: CAMP_ORANGE,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          pointerEvents: 'auto',
        }}
      >
        {label}
      </div>
    </div>
  );
}

function DescriptionContent({ manager, env }: { manager: DescriptionManager; env?: DescriptionEnv }) {
  const state = usePageState(() => new DescriptionContentState(manager, env));
  const context = useCampViewContext();
  const m = useCampScreenMetrics();
  // Its toasts and dialogs open on this screen; its scroll listener reads the screen's size.
  useLayoutEffect(() => {
    // Done in a layout effect, which runs before the browser paints, so the values are in place
    // before the user can tap or scroll; a resize writes them again.
    state.context = context;
    state.screenSize = { width: m.width, height: m.height };
    state.paddingTop = m.paddingTop;
    state.paddingBottom = m.paddingBottom;
  }, [state, context, m.width, m.height, m.paddingTop, m.paddingBottom]);
  // The spacer at the list's end equals the sign-up strip's height, 60 or 60 plus the inset, so
  // the last card can scroll clear of it; change both together. The back button is a sibling of
  // the title bar, so it stays while the bar is not drawn.
  return (
    <CampScreenBox testId="camp-state-Description" width={m.width} height={m.height}>
      <div
        data-testid="description-list"
        onScroll={(e) => state.onScroll(e.currentTarget.scrollTop)}
        style={campScreenListStyle}
      >
        <DescriptionHeadWidget
          viewHeight={(m.width * 328) / 375}
          isShowRule
          isShowQA
          isShowHowToPlay={false}
          topPadding={m.paddingTop}
        />
        <div style={{ position: 'relative', zIndex: 1 }}>
          <DescriptionVideoWidget store={state._playerStore} tips={state.tips} />
          <div style={{ height: 16 }} />
          <DescriptionWorkflowWidget />
          <div style={{ height: 8 }} />
          <DescriptionBonusWidget />
          <div style={{ height: 8 }} />
          <DescriptionCollegeWidget />
          <div
            data-testid="description-bottom-space"
            style={{ height: m.paddingBottom > 0 ? 60 + m.paddingBottom : 60 }}
          />
        </div>
      </div>
      <BottomButton state={state} context={context} paddingBottom={m.paddingBottom} />
      <NavigationBar manager={manager} paddingTop={m.paddingTop} />
      <CampBackButton
        onPress={() => state.didClickDisposeButton()}
        style={{ position: 'absolute', left: 2, top: m.paddingTop, zIndex: 3 }}
      />
    </CampScreenBox>
  );
}

/** The camp for a creator who has not signed up: what the camp is, its video, and the sign-up. */
export function DescriptionContentWidget({ env }: { env?: DescriptionEnv } = {}) {
  const context = useCampViewContext();
  // The null check lives in this outer component because DescriptionContent calls hooks that need
  // a manager, and hooks must not follow a conditional return.
  const manager = CoursePageStateManagerNotifier.of(context);
  if (!manager) return null;
  return <DescriptionContent manager={manager} env={env} />;
}
