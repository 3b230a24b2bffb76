import { lazy } from 'react';

// The package's built pages, each its own script chunk: the route table wraps each loader
// so the router can fetch the chunk before it pushes the route.
export const loadAuthorAuthPage = () => import('./author_auth/src/author_auth_page');
export const loadPublishEditProfilePage = () => import('./publish_edit_profile/publish_edit_profile');
export const loadAuthorCollegePage = () => import('./author_college/page/author_college_course_page');
export const loadAuthorCollegeHistoryPage = () => import('./author_college/page/history/author_college_history_page');
export const loadAuthorSelectVideoPage = () => import('./author_college/page/selectVideo/view/select_video_page');
export const loadCreatorCenterV2Page = () => import('./creator_center/page_v2/pages/creator_center_page');
export const loadCreatorDataCenterPage = () => import('./creator_data_center/pages/creator_data_center_page');
export const loadIncomeDescriptionPage = () => import('./creator_data_center/pages/income_description_page');
export const loadCreatorDraftBoxPage = () => import('./creator_data_center/draft/page/creator_draft_box_page');
export const loadAuditAppealPage = () => import('./audit_appeal_v2/pages/audit_appeal_list_page');
export const loadFeedbackPage = () => import('./feedback/pages/feedback_page');
export const loadCreateParticipateActivityPage = () =>
  import('./create_activity/pages/create_participate_activity_page');
export const loadCreateActivitySquarePage = () => import('./create_activity/pages/create_activity_square_page');
export const loadWalletPage = () => import('./wallet/pages/wallet_page');
export const loadWithdrawHistoryPage = () => import('./withdraw/history/withdraw_history_page');

// The lists alone, for the benchmark pages; marked pure so that the product build, which
// uses none of them, drops them.

/** The draft list alone, for the list's benchmark page. */
export const DraftListView = /* @__PURE__ */ lazy(() =>
  loadCreatorDraftBoxPage().then((m) => ({ default: m.DraftList })),
);
export const loadCreatorCenterV1Page = () => import('./creator_center/page_v1/pages/creator_center_page');
export const loadAnnouncementPage = () => import('./announcement/pages/announcement_page');

/** One announcement tab alone, for the list's benchmark page. */
export const AnnouncementListView = /* @__PURE__ */ lazy(() =>
  loadAnnouncementPage().then((m) => ({ default: m.ListPageView })),
);

/** The feedback conversation alone, for the list's benchmark page. */
export const FeedbackConversationView = /* @__PURE__ */ lazy(() =>
  loadFeedbackPage().then((m) => ({ default: m.Conversation })),
);
