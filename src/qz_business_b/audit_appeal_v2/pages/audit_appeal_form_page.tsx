import { type PointerEvent, type ReactNode, useLayoutEffect, useRef } from 'react';
import { usePageState } from '../../../qz_stay_page_track';
import {
  type NavigatorState,
  PageRoute,
  PopupRoute,
  RouteSettings,
  useBuildContext,
  useMediaQuery,
  useNavigator,
} from '../../../toolkit';
import type { CommitAppealData } from '../network/audit_commit_request';
import type { CommitAppealResponse } from '../network/audit_commit_response';
import { FeedBackConfigType } from '../network/audit_form_config';
import { APPEAL_FONT, DIVIDER, MARK_RED, SECONDARY_GREY, SUBMIT_RED, appealAsset } from '../widgets/appeal_style';
import { BuildAuditAppealAppbar } from '../widgets/audit_appeal_appbar';
import { AuditFormAgreement } from '../widgets/audit_form_agreement';
import { AuditFormCause } from '../widgets/audit_form_cause';
import { AuditFormFileList } from '../widgets/audit_form_file_list';
import { AuditFormLink } from '../widgets/audit_form_link';
import { AuditSubmitButton, AuditSubmitController, getEmptyType } from '../widgets/audit_submit_button';
import { useBoxSize } from '../widgets/use_box_size';
import { type AuditAppealFormProps, AuditAppealFormPageState } from './audit_appeal_form_page_state';

/** The material explanation: the material item's text and "知道了". */
function showMaterialExplanation(navigator: Pick<NavigatorState, 'push' | 'pop'> | null, text: string): void {
  if (!navigator) return;
  let closed = false;
  const route: PopupRoute = new PopupRoute(
    () => (
      <div
        data-testid="appeal-material-dialog"
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0, 0, 0, 0.5)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ width: 280, background: '#fff', borderRadius: 8, overflow: 'hidden', fontFamily: APPEAL_FONT }}>
          <div style={{ padding: '20px 20px 0', fontSize: 17, fontWeight: 700, textAlign: 'center' }}>提交材料说明</div>
          <div
            style={{
              padding: '12px 20px 20px',
              fontSize: 14,
              lineHeight: 1.5,
              color: SECONDARY_GREY,
              textAlign: 'left',
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
              maxHeight: 360,
              overflowY: 'auto',
            }}
          >
            {text}
          </div>
          <div style={{ height: 0.5, background: DIVIDER }} />
          <button
            type="button"
            data-testid="appeal-material-dialog-ok"
            onClick={() => {
              if (closed || !route.isCurrent) return;
              closed = true;
              navigator.pop();
            }}
            style={{
              width: '100%',
              height: 48,
              border: 'none',
              background: '#fff',
              color: SUBMIT_RED,
              fontSize: 16,
              fontFamily: APPEAL_FONT,
            }}
          >
            知道了
          </button>
        </div>
      </div>
    ),
    new RouteSettings('appeal_material_explanation'),
    { barrierDismissible: false },
  );
  void navigator.push(route);
}

/** Velocity of the last part of a drag, from the pointer's recent positions. */
class DragTracker {
  private samples: Array<{ x: number; t: number }> = [];
  add(x: number, t: number): void {
    this.samples.push({ x, t });
    while (this.samples.length > 2 && t - this.samples[0].t > 100) this.samples.shift();
  }
  velocity(): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last) return 0;
    const dx = last.x - first.x;
    // Moves reported within one clock tick are as fast as a drag gets.
    if (last.t <= first.t) return dx === 0 ? 0 : dx > 0 ? Infinity : -Infinity;
    return (dx / (last.t - first.t)) * 1000;
  }
  clear(): void {
    this.samples = [];
  }
}

/** The appeal form: sections by the configuration, the submit button, and every way out. */
export function AuditAppealFormPage(props: AuditAppealFormProps) {
  const state = usePageState(() => new AuditAppealFormPageState(props));
  const navigator = useNavigator();
  const context = useBuildContext();
  const [frame, screen] = useBoxSize<HTMLDivElement>();
  const controller = useRef<AuditSubmitController | null>(null);
  controller.current ??= new AuditSubmitController({
    context: () => context,
    accepted: (reply) => state.didClickDisposeButton({ result: reply }),
    enterFrom: props.enterFrom,
    reason: props.reason,
    isShown: () => state.isMounted,
    replyAfterLeaving: (reply) => props.onReplyAfterLeaving?.(reply),
  });
  const drag = useRef(new DragTracker());
  const swipePointer = useRef<number | null>(null);
  const draft = state._appealData;
  // The soft keyboard covers the bottom of the page: the column ends above it, and the field
  // being typed in is brought up into what is left, or a link under a long reason and a row
  // of materials would be typed blind.
  const keyboard = useMediaQuery().viewInsets.bottom;
  const column = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = column.current;
    const field = box?.ownerDocument.activeElement;
    if (keyboard === 0 || !box || !(field instanceof HTMLElement) || !box.contains(field)) return;
    const below = field.getBoundingClientRect().bottom - box.getBoundingClientRect().bottom;
    if (below > 0) box.scrollTop += below;
  }, [keyboard]);

  let headerTitle = '';
  let headerRequired = false;
  let explanation: string | null = null;
  const sections: ReactNode[] = [];
  (state._formConfig?.feedbackConfigItems ?? []).forEach((item, i) => {
    if (!item) return;
    switch (item.configType) {
      case FeedBackConfigType.AppealReason:
        sections.push(
          <AuditFormCause
            key={i}
            config={item}
            cause={draft.appealReason}
            onChange={(t) => state.setState(() => (draft.appealReason = t))}
          />,
        );
        headerTitle = item.title ?? '';
        headerRequired = item.isRequired === true;
        break;
      case FeedBackConfigType.AppealMaterial:
        sections.push(
          <AuditFormFileList
            key={i}
            fileList={draft.files}
            draft={draft}
            onFileListStatusChanged={state._onFilelistChanged}
          />,
        );
        explanation = item.placeholder ?? '';
        break;
      case FeedBackConfigType.AppealOuturl:
        sections.push(
          <AuditFormLink
            key={i}
            config={item}
            link={draft.outUrl}
            onChange={(t) => state.setState(() => (draft.outUrl = t))}
          />,
        );
        break;
      case FeedBackConfigType.AppealLegalStatement:
        sections.push(
          <AuditFormAgreement
            key={i}
            config={item}
            isAgree={draft.isAgree}
            onChange={(v) => state.setState(() => (draft.isAgree = v))}
          />,
        );
        break;
      default:
        break;
    }
  });
  // The completeness check runs at every build, so the button's fill follows the inputs.
  const emptyType = getEmptyType(state._formConfig, draft);

  // The swipe follows the finger that came down last, and only that finger: positions of
  // two fingers read as one drag make a resting thumb at the edge and a lifted finger
  // elsewhere look like a fast swipe.
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    swipePointer.current = e.pointerId;
    state.onHorizontalDragStart(e.clientX - box.left, e.clientY - box.top);
    drag.current.clear();
    drag.current.add(e.clientX, e.timeStamp);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (state._gestureStart && e.pointerId === swipePointer.current) drag.current.add(e.clientX, e.timeStamp);
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    if (!state._gestureStart || e.pointerId !== swipePointer.current) return;
    swipePointer.current = null;
    drag.current.add(e.clientX, e.timeStamp);
    state.onHorizontalDragEnd(drag.current.velocity(), screen.width);
  };
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerId !== swipePointer.current) return;
    swipePointer.current = null;
    state._gestureStart = null;
  };

  return (
    <div
      ref={frame}
      data-testid="appeal-form"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClick={(e) => {
        // A tap that no control takes closes the keyboard.
        const t = e.target as HTMLElement;
        if (!t.closest('input, textarea, button, [role="checkbox"]') && document.activeElement instanceof HTMLElement)
          document.activeElement.blur();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#f2f2f2',
        fontFamily: APPEAL_FONT,
        paddingBottom: keyboard,
        boxSizing: 'border-box',
        touchAction: 'pan-y',
        // The page's own texts are no selection: a drag over them is a swipe (the fields keep theirs).
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <BuildAuditAppealAppbar
        title="申诉"
        onBack={state.leave}
        actions={[
          <AuditSubmitButton
            key="submit"
            complete={emptyType === null}
            onTap={() => void controller.current!.onTapped(emptyType, draft)}
          />,
        ]}
      />
      {/* The column scrolls, so it decides what a finger's pan does for everything in it: it
          takes vertical pans only, or the browser would claim a sideways swipe (and cancel its
          pointer) before the swipe back could see it end. */}
      <div
        ref={column}
        data-testid="appeal-form-column"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', touchAction: 'pan-y' }}
      >
        <div
          data-testid="appeal-form-header"
          style={{ background: '#fff', padding: '14px 12px 4px', display: 'flex', alignItems: 'center', fontSize: 15 }}
        >
          {headerRequired ? <span style={{ color: MARK_RED, flexShrink: 0 }}>*&nbsp;</span> : null}
          {/* The title is the service's: a long one wraps (an unbroken word too), so the
              question mark after it stays on the screen to be tapped. */}
          <span
            data-testid="appeal-form-title"
            style={{ fontWeight: 700, color: 'rgba(0, 0, 0, 0.87)', minWidth: 0, overflowWrap: 'anywhere' }}
          >
            {headerTitle}
          </span>
          {explanation !== null ? (
            <button
              type="button"
              aria-label="提交材料说明"
              data-testid="appeal-material-help"
              onClick={() => showMaterialExplanation(navigator, explanation ?? '')}
              style={{
                marginLeft: 4,
                padding: 0,
                border: 'none',
                background: 'transparent',
                lineHeight: 0,
                flexShrink: 0,
              }}
            >
              <img draggable={false} src={appealAsset('question.png')} width={16} height={16} alt="" />
            </button>
          ) : null}
        </div>
        {sections}
      </div>
    </div>
  );
}

/**
 * The form's slide-in route. A pop without a result (the system back) hands back the
 * draft, so every way out returns the same record.
 */
export class AuditAppealFormRoute extends PageRoute<CommitAppealData | CommitAppealResponse> {
  constructor(
    builder: () => ReactNode,
    private readonly draft: CommitAppealData,
  ) {
    super(builder, new RouteSettings('audit_appeal_form'));
  }
  override didPop(result: CommitAppealData | CommitAppealResponse | undefined): boolean {
    return super.didPop(result ?? this.draft);
  }
}

const SLIDE_CSS = '@keyframes qz-appeal-slide { from { transform: translateX(100%) } to { transform: none } }';

/** Pushes the form; answers the draft, or the service's reply after an accepted submission. */
export function pushAuditAppealForm(
  navigator: Pick<NavigatorState, 'push'>,
  props: AuditAppealFormProps,
): Promise<CommitAppealData | CommitAppealResponse | undefined> {
  return navigator.push(
    new AuditAppealFormRoute(
      () => (
        <div style={{ position: 'absolute', inset: 0, animation: 'qz-appeal-slide 250ms ease-out' }}>
          <style>{SLIDE_CSS}</style>
          <AuditAppealFormPage {...props} />
        </div>
      ),
      props.inputInfo,
    ),
  );
}
