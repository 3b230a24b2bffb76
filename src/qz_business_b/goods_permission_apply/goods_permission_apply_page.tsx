/*
 * Draws the permission application page from one page-state object that holds the data, the
 * requests and the tap handlers. The blocks read that object and pass taps back to it; they start
 * no request themselves. Content redraws the blocks when a load stores new data or changes the
 * page state, while the agreement part and the loading layer each listen to a notifier of their
 * own. The page component also lends the state its build context, navigator and route while it is
 * mounted, which toasts, dialogs and the reload on resume depend on.
 */
import { useEffect, useState } from 'react';
import { AppImages } from '../../qz_appearance';
import { CommonRetryPage, PageAppBar, wv_fontSize } from '../../qz_common_ui';
import { usePageState } from '../../qz_stay_page_track';
import { DeviceRatio } from '../../qz_utilities';
import { useBuildContext, useListenable, useMediaQuery, useNavigator, useRoute } from '../../toolkit';
import type { RouteParams } from '../../kx_vantel';
import { NormalLoadingView } from '../common_lib/base_loading';
import { NetPicture } from '../common_lib/pictures';
import { GoodsPermissionApplyPageState } from './goods_permission_apply_state';
import { STATE_PICTURE_MET, STATE_PICTURE_OTHER } from './model/apply_links';
import { type ApplyEnv, hostApplyEnv } from './network/apply_env';
import { APPLY_RED, type ApplyDialogs, CheckBox, LINK_BLUE, applyDialogs } from './view/apply_alerts';

const TEXT = '#222';
const MUTED = '#737373';

function StateBlock({ state }: { state: GoodsPermissionApplyPageState }) {
  const data = state.data;
  // An activated creator can no longer submit but still gets the met picture. "fail_but_meet"
  // gives it too, as that state may submit again; "process" or an empty state gives the other one.
  const met = data.canSubmitApply || data.isActivated;
  const picture = met ? STATE_PICTURE_MET : STATE_PICTURE_OTHER;
  return (
    <div
      data-state-picture={picture}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '24px 16px 8px' }}
    >
      <NetPicture
        testId="apply-state-picture"
        url={picture}
        width={220}
        height={88}
        cacheWidth={DeviceRatio.pixelRatioToInt(220)}
        cacheHeight={DeviceRatio.pixelRatioToInt(88)}
      />
      <div
        data-testid="apply-guide-text"
        style={{
          marginTop: 12,
          maxWidth: '100%',
          fontSize: 13,
          color: MUTED,
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {data.applyStateGuideText}
      </div>
    </div>
  );
}

/**
 * The whole row is one button, so a tap on the title or the number acts like a tap on the link
 * text. The empty span with flex 1 takes the spare width and pushes the link and arrow to the
 * right edge.
 */
function RequirementRow({
  testId,
  title,
  label,
  value,
  link,
  onTap,
}: {
  testId: string;
  title: string;
  label: string;
  value: string;
  link: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        margin: '12px 0 0',
        padding: '14px 16px',
        border: 0,
        borderRadius: 8,
        background: '#fff',
        boxShadow: '0 1px 6px rgba(0,0,0,0.08)',
        cursor: 'pointer',
      }}
    >
      <div style={{ fontSize: 15, color: TEXT, overflowWrap: 'anywhere' }}>{title}</div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 8, fontSize: 13, color: MUTED }}>
        <span>{label}</span>
        <span style={{ color: APPLY_RED }}>{value}</span>
        <span style={{ flex: 1 }} />
        <span>{link}</span>
        <span style={{ width: 16, height: 16, display: 'inline-flex' }}>{AppImages.rightArrow}</span>
      </div>
    </button>
  );
}

/**
 * The requirement sentences come from the service and only the labels are fixed here. Both counts
 * may be bigint, and String prints number and bigint alike with all their digits.
 */
function RequirementsBlock({ state }: { state: GoodsPermissionApplyPageState }) {
  const data = state.data;
  return (
    <div style={{ padding: '16px 16px 0' }}>
      <div style={{ fontSize: 17, fontWeight: 600, color: TEXT }}>申请条件</div>
      <div style={{ fontSize: 15, color: MUTED, marginTop: 6 }}>满足以下条件即可申请商品橱窗权限</div>
      <RequirementRow
        testId="credit-row"
        title={data.creditScoreSettings}
        label="当前信用分："
        value={String(data.creditScore)}
        link="查看信用分"
        onTap={() => state._didClickCredit()}
      />
      <RequirementRow
        testId="fans-row"
        title={data.fansCountSettings}
        label="当前粉丝数："
        value={String(data.fansCount)}
        link="查看粉丝"
        onTap={() => state._didClickFans()}
      />
    </div>
  );
}

/**
 * The index serves as key because two benefit lines may have the same text. The minimum height
 * keeps blank lines visible: "a\n\nb" gives three rows, the middle one empty but 20 high.
 */
function BenefitsBlock({ state }: { state: GoodsPermissionApplyPageState }) {
  return (
    <div style={{ padding: '24px 16px 0' }}>
      <div style={{ fontSize: 17, fontWeight: 600, color: TEXT }}>获得权益</div>
      {state.data.benefitLines.map((line, i) => (
        <div
          key={i}
          data-testid="benefit-line"
          style={{ fontSize: 15, color: TEXT, marginTop: 8, minHeight: 20, overflowWrap: 'anywhere' }}
        >
          {line}
        </div>
      ))}
    </div>
  );
}

function AgreementAndButton({ state }: { state: GoodsPermissionApplyPageState }) {
  // Toggling the tick box changes only protocolNotifier, which Content does not listen to, so
  // without this call the box would not redraw.
  useListenable(state.protocolNotifier);
  const data = state.data;
  // Only the application state decides the button's look, not the tick box. The button is never
  // given the disabled attribute: _didClickApply ignores the tap when submitting is not possible,
  // and answers with a toast when the agreement is unticked.
  const enabled = data.canSubmitApply;
  return (
    <div style={{ padding: '24px 16px 32px' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 11, color: MUTED }}>
        <CheckBox checked={state.protocolNotifier.value} label="同意服务开通协议" onTap={() => state._toggleAgree()} />
        <span>我已阅读并同意</span>
        <button
          type="button"
          onClick={() => state._didClickProtocol()}
          style={{
            border: 0,
            padding: 0,
            background: 'transparent',
            fontSize: 11,
            color: LINK_BLUE,
            cursor: 'pointer',
          }}
        >
          《商品信息分享功能服务开通协议》
        </button>
      </div>
      <button
        type="button"
        data-testid="apply-button"
        data-enabled={enabled ? 'true' : 'false'}
        onClick={() => state._didClickApply()}
        style={{
          display: 'block',
          width: '100%',
          height: 44,
          marginTop: 12,
          border: 0,
          borderRadius: 4,
          background: enabled ? APPLY_RED : 'rgba(0,0,0,0.12)',
          color: '#fff',
          fontSize: 15,
          cursor: enabled ? 'pointer' : 'default',
          // One line in its 44 high: a longer label would wrap onto lines the button cannot
          // hold, spilling white text onto the white page below it.
          padding: '0 12px',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {data.applyStateButtonText}
      </button>
    </div>
  );
}

function Content({ state }: { state: GoodsPermissionApplyPageState }) {
  // Both hooks stand before the switch so that they run in the same order on every render,
  // whichever case returns. Listening to the view model as well matters on a reload: the page
  // state is already "normal" then, and only the data changes.
  useListenable(state.pageStateNotifier);
  useListenable(state.viewModelNotifier);
  switch (state.pageStateNotifier.value) {
    case 'init':
      return <div style={{ height: '100%', background: '#fff' }} />;
    // A reload that fails also lands here and replaces content shown before. The view model keeps
    // its last data, and the next successful load brings the blocks back.
    case 'error':
      return <CommonRetryPage onRetry={() => state._onRetry()} />;
    case 'normal':
      return (
        <div data-testid="apply-content" style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
          <StateBlock state={state} />
          <RequirementsBlock state={state} />
          <BenefitsBlock state={state} />
          <AgreementAndButton state={state} />
        </div>
      );
  }
}

/**
 * Listens apart from Content, so a request starting or ending does not redraw the blocks. With a
 * load and a submission running together, the first end leaves the count at 1 and the view stays
 * up.
 */
function LoadingLayer({ state }: { state: GoodsPermissionApplyPageState }) {
  useListenable(state.loadingNotifier);
  return state.loadingNotifier.isLoading ? <NormalLoadingView /> : null;
}

/** "/qz_goods_permission_apply": the goods-showcase permission application. */
export function GoodsPermissionApplyPage({
  args,
  env = hostApplyEnv,
  dialogs = applyDialogs,
}: {
  args: { routeParams: RouteParams };
  env?: ApplyEnv;
  dialogs?: ApplyDialogs;
}) {
  // env and dialogs reach the state only through this factory, so a replacement has to be passed
  // when the page is first rendered.
  const state = usePageState(() => new GoodsPermissionApplyPageState(args, env, dialogs));
  // Needed for the data-page-state attribute below; Content subscribes for itself.
  useListenable(state.pageStateNotifier);
  const context = useBuildContext();
  const navigator = useNavigator();
  const route = useRoute();
  // These fields are null until the first commit and again after unmount. Without a route, a
  // resume starts no reload; without a navigator, the dialog host hands the dialogs null. When one
  // of the values changes, the cleanup clears all three before the new ones are set.
  useEffect(() => {
    state.buildContext = context;
    state.dialogNavigator = navigator;
    state.route = route;
    return () => {
      state.buildContext = null;
      state.dialogNavigator = null;
      state.route = null;
    };
  }, [state, context, navigator, route]);
  const padding = useMediaQuery().padding;
  // The title element is kept from the first render, so later renders pass PageAppBar the same
  // object and do not compute wv_fontSize(17) again.
  const [title] = useState(() => <span style={{ fontWeight: 600, fontSize: wv_fontSize(17) }}>商品橱窗权限申请</span>);
  return (
    <div
      data-testid="goods-permission-apply-page"
      data-page-state={state.pageStateNotifier.value}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <PageAppBar title={title} onBack={() => state._onBack()} statusBar={padding.top} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Content state={state} />
        <LoadingLayer state={state} />
      </div>
    </div>
  );
}

/**
 * Passes only the route arguments, so a page opened this way runs on hostApplyEnv and
 * applyDialogs.
 */
export default function GoodsPermissionApplyRouteView({ args }: { args: { routeParams: RouteParams } }) {
  return <GoodsPermissionApplyPage args={args} />;
}
