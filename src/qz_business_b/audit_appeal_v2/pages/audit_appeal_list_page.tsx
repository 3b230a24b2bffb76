/*
 * Draws the appeal page of one video from a state object that does the loading and a notifier that
 * triggers the redraws. The route's view fixes the opening parameters and passes them to the page,
 * which chooses its layout by the notifier's type: the list of problems before an appeal, or the
 * progress of the appeal after one. Taps on the bar, the back button and a retry go back to the
 * state object, so the view itself keeps no loaded data.
 */
import { type ReactNode, useState } from 'react';
import { PageBody } from '../../../qz_common_ui';
import { usePageState } from '../../../qz_stay_page_track';
import { CustomScrollView, SliverToBoxAdapter } from '../../../qz_zebrefresh';
import { useBuildContext, useListenable, useNavigator, useRoute } from '../../../toolkit';
import { AuditFeedback } from '../../audit_appeal/widgets/audit_feedback';
import { FeedBackStatus } from '../network/audit_appeal_reasons_response';
import type { auditAppealFromParams } from '../route';
import { BuildAuditAppealAppbar } from '../widgets/audit_appeal_appbar';
import { AuditAppealBar } from '../widgets/audit_appeal_bar';
import {
  AuditAppealProcess,
  AuditCauseItem,
  AuditProblemListInCards,
  AuditProblemListSingleCards,
} from '../widgets/audit_cards';
import type { AuditAppealEnv } from './audit_appeal_env';
import {
  AuditAppealContainerPageType,
  AuditAppealListPageState,
  EMPTY_SUBTITLE,
  pageTitle,
} from './audit_appeal_list_page_state';

const PAGE_GREY = '#f2f2f2';

/**
 * Takes the height the bar leaves over. Without minHeight 0 a flex child doesn't shrink below its
 * content, and a long list could push the bar off the screen instead of scrolling.
 */
function Scrolling({ children }: { children: ReactNode }) {
  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
      <CustomScrollView
        testId="audit-appeal-scroll"
        slivers={[<SliverToBoxAdapter key="content" child={<div style={{ paddingBottom: 8 }}>{children}</div>} />]}
      />
    </div>
  );
}

/** The appeal page of one video: why it was restricted, where an appeal stands, the ways on. */
export function AuditAppealListPage({
  gid,
  enterFrom,
  env,
}: {
  gid: number | bigint;
  enterFrom: string;
  env?: AuditAppealEnv;
}) {
  const route = useRoute();
  const context = useBuildContext();
  const state = usePageState(() => new AuditAppealListPageState({ gid, enterFrom }, env, { route, context }));
  const navigator = useNavigator();
  const notifier = state._stateNotifier;
  // The reply, the video information and the configuration are plain fields of the state object;
  // this subscription is what redraws the page when the notifier reports a change.
  useListenable(notifier);

  // Built once for both layouts. Taps are passed on even when appealing or editing is disabled, as
  // the state object then answers with a toast.
  const bar = (
    <AuditAppealBar
      isAppealEnabled={state.isAppealEnabled}
      canEdit={state.canEdit}
      onAppealTap={() => state.onAppealTapped(navigator)}
      onEditTap={() => state.onEditTapped()}
    />
  );

  const reply = state._reasonDetail;
  // Handed to PageBody as a function, not as finished elements, and it reads the reply with null
  // fallbacks, so it also holds while no reply is there.
  const content = (): ReactNode => {
    if (notifier.type === AuditAppealContainerPageType.unappeal) {
      return (
        <>
          <Scrolling>
            <AuditProblemListInCards reviewReasonItems={reply?.reviewReasonItems ?? null} />
            <AuditFeedback gid={gid} reasonDetailResponse={reply} />
          </Scrolling>
          {bar}
        </>
      );
    }
    // The detail's own status decides the rest: SUCCESS drops the problems, the feedback and the
    // bar, FAIL keeps them with isAfterAppeal true, and DOING keeps them with it false. A null
    // detail counts as not successful and leaves out the cause item.
    const detail = reply?.feedbackDetailInfo ?? null;
    const success = detail?.feedBackStatus === FeedBackStatus.SUCCESS;
    return (
      <>
        <Scrolling>
          <div style={{ height: 8 }} />
          <AuditAppealProcess feedbackDetail={detail} />
          {detail ? <AuditCauseItem feedbackDetail={detail} isExpandable={!success} /> : null}
          {success ? null : <AuditProblemListSingleCards reviewReasonItems={reply?.reviewReasonItems ?? null} />}
          {success ? null : (
            <AuditFeedback
              gid={gid}
              reasonDetailResponse={reply}
              isAfterAppeal={detail?.feedBackStatus !== FeedBackStatus.DOING}
            />
          )}
        </Scrolling>
        {success ? null : bar}
      </>
    );
  };

  return (
    <div
      data-testid="audit-appeal-page"
      data-state={notifier.state}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: PAGE_GREY }}
    >
      <BuildAuditAppealAppbar title={pageTitle(notifier.type)} onBack={() => state.didClickDisposeButton()} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        <PageBody state={notifier.loadState} onRetry={() => state._requestData()} emptyText={EMPTY_SUBTITLE}>
          {content}
        </PageBody>
      </div>
    </div>
  );
}

/**
 * The route's view. A "gid" that is neither an integer nor decimal text builds no page: the
 * failure reaches the router, which answers the opening false. The page keeps the
 * parameters it was opened with: a host that opens a kept page's id again brings it back
 * as it was, whatever the new parameters say.
 */
export default function AuditAppealRoutePage({ args }: { args: ReturnType<typeof auditAppealFromParams> }) {
  // useState takes its argument on the first render only, so parameters from a later opening are
  // ignored for as long as this component stays mounted.
  const [opened] = useState(args);
  // Checks the kept parameters, not the new ones: a later opening with a null gid can't break a
  // page already shown.
  if (opened.gid === null) throw new TypeError('The appeal page needs "gid" as an integer or decimal text');
  return <AuditAppealListPage gid={opened.gid} enterFrom={opened.enterFrom} />;
}
