/*
 * Queues homework-passed alerts and shows them one after another on the navigator of a given
 * context. Models wait in one module-level array; alertNextCoursePassed waits 250 ms, shows the
 * head through passedAlertPresenter and removes it. Each call shows at most one alert, so whoever
 * drives the queue has to call again for the next. The alert's two controls pop its route and then
 * run the matching callback of the model.
 */
import { wv_fontSize } from '../../../../../qz_common_ui';
import { ProvideCampValue, type CampViewContext } from '../../../common/camp_context';
import { TrackCertificatePageTypeNotifier, TrackFromNotifier, TrackStageNotifier } from '../../../common/camp_track';
import type { CoursePassedAlertModel } from '../../view_model/course_passed_alert_model';
import { type CampDialogContext, CloseControl, campAsset, showCampDialog } from './alert_frame';

export { CoursePassedAlertModel, awardText } from '../../view_model/course_passed_alert_model';

/**
 * Longer than the 150 ms fade of a camp dialog, so a call made on closing opens the next alert
 * after the old one has faded out.
 */
export const PASSED_ALERT_STEP_MS = 250;

/** The module's one queue of homework-passed alerts: one on screen at a time, each 250 ms after the last closed. */
const _alertPassedQueue: CoursePassedAlertModel[] = [];

/**
 * Only appends: nothing appears until alertNextCoursePassed is called. A model added twice is
 * shown twice.
 */
export function addPassedAlertInQueue(model: CoursePassedAlertModel): void {
  _alertPassedQueue.push(model);
}

export function cleanAllPassedAlertInQueue(): void {
  // Emptied in place, because all functions here share this one array. A timer already running
  // then finds nothing and returns, while an alert on screen stays open.
  _alertPassedQueue.length = 0;
}

/** How many alerts wait (for the shell and tests). */
export function passedAlertQueueLength(): number {
  return _alertPassedQueue.length;
}

export function alertNextCoursePassed({
  rootContext,
  from,
  stage,
}: {
  rootContext: CampViewContext | null | undefined;
  from: string;
  stage: number;
}): void {
  // The queue is read when the timer fires, so models added or cleared during the 250 ms still
  // count. Each call starts its own timer; one call per closed alert is what keeps a single alert
  // on screen.
  setTimeout(() => {
    if (_alertPassedQueue.length === 0) return;
    // Looked up on the presenter object at this moment, so a replaced show takes effect. It
    // returns without waiting for the dialog to close, so the queue's length counts waiting alerts
    // and not the one on screen.
    passedAlertPresenter.show({ rootContext, model: _alertPassedQueue[0], from, stage });
    // The head goes whether or not a dialog could open.
    _alertPassedQueue.shift();
  }, PASSED_ALERT_STEP_MS);
}

export function CoursePassedAlertWidget({
  dialogContext,
  model,
}: {
  rootContext?: CampViewContext | null;
  dialogContext: CampDialogContext;
  model: CoursePassedAlertModel;
}) {
  // Shared by the text rows; a long unbroken word wraps inside the 280-wide card. The const
  // assertions keep the literal types that the style prop asks for after spreading.
  const row = { textAlign: 'center' as const, overflowWrap: 'anywhere' as const };
  return (
    <div
      data-testid="course-passed-alert"
      style={{ width: 280, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        style={{
          position: 'relative',
          width: 280,
          height: 260,
          backgroundImage: `url("${campAsset('assets/author_college/backdrop_course_passed.png')}")`,
          backgroundSize: '100% 100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'flex-end',
          boxSizing: 'border-box',
          padding: '0 24px 22px',
          gap: 6,
        }}
      >
        <div style={{ ...row, fontSize: wv_fontSize(17), color: '#161823' }}>{model.title}</div>
        <div
          data-testid="passed-award"
          style={{
            ...row,
            fontSize: wv_fontSize(21),
            fontWeight: 600,
            backgroundImage: 'linear-gradient(90deg, #FF8A00, #FE2C55)',
            WebkitBackgroundClip: 'text',
            backgroundClip: 'text',
            color: 'transparent',
          }}
        >
          {model.detail}
        </div>
        <div style={{ ...row, fontSize: wv_fontSize(13), color: 'rgba(22,24,35,0.5)', minHeight: 4 }}>{model.tips}</div>
        <div
          style={{
            ...row,
            minHeight: 40,
            display: 'flex',
            alignItems: 'center',
            fontSize: wv_fontSize(13),
            color: '#161823',
          }}
        >
          {model.info}
        </div>
        <button
          type="button"
          data-testid="passed-action"
          onClick={() => {
            // The route is popped before the callback runs, so a callback that navigates or opens
            // a dialog does not find this alert on top.
            dialogContext.pop();
            model.onTapNextCallback?.();
          }}
          style={{
            width: '100%',
            height: 40,
            flexShrink: 0,
            border: 0,
            borderRadius: 20,
            background: 'linear-gradient(90deg, #FFE1A6, #F5B657)',
            color: '#7A2E0E',
            fontSize: wv_fontSize(17),
            fontWeight: 500,
          }}
        >
          {model.btnName}
        </button>
      </div>
      <CloseControl
        onTap={() => {
          // The same order as the action button but a different callback, so the model can tell
          // dismissing from going on.
          dialogContext.pop();
          model.onTapCloseCallback?.();
        }}
        style={{ marginTop: 20 }}
      >
        <img src={campAsset('assets/author_college/close_circle.png')} alt="" width={34} height={34} />
      </CloseControl>
    </div>
  );
}

/** The three analytics values a camp alert's content reads (page type, entry source, stage). */
export function TrackValues({
  pageType,
  from,
  stage,
  children,
}: {
  pageType: string;
  from: string;
  stage: number;
  children: React.ReactNode;
}) {
  // Each value has its own context, so a reader below takes just the one it needs; the order of
  // nesting carries no meaning.
  return (
    <ProvideCampValue
      ctx={TrackCertificatePageTypeNotifier.Context}
      value={new TrackCertificatePageTypeNotifier({ pageType })}
    >
      <ProvideCampValue ctx={TrackFromNotifier.Context} value={new TrackFromNotifier({ from })}>
        <ProvideCampValue ctx={TrackStageNotifier.Context} value={new TrackStageNotifier({ stage })}>
          {children}
        </ProvideCampValue>
      </ProvideCampValue>
    </ProvideCampValue>
  );
}

export function showAlertCoursePassed({
  rootContext,
  model,
  from,
  stage,
}: {
  rootContext: CampViewContext | null | undefined;
  model: CoursePassedAlertModel;
  from: string;
  stage: number;
}): void {
  showCampDialog({
    context: rootContext,
    name: 'course_passed',
    // The route draws the dialog, not the caller's own subtree, so the analytics values are
    // wrapped around the content here. The page type is fixed to "popup" for this alert.
    builder: (dialogContext) => (
      <TrackValues pageType="popup" from={from} stage={stage}>
        <CoursePassedAlertWidget rootContext={rootContext} dialogContext={dialogContext} model={model} />
      </TrackValues>
    ),
  });
}

/** How the queue opens an alert; tests watch here. */
export const passedAlertPresenter = { show: showAlertCoursePassed };
