import { type ComponentType, lazy } from 'react';

/** A built page's script chunk: its module's default export is the page view, drawn with its arguments. */
type PageLoader = () => Promise<{ default: ComponentType<{ args: any }> }>;

/**
 * The package's built pages by route name, each its own script chunk: the route table
 * wraps each loader so the router can fetch the chunk before it pushes the route, and
 * warms them in this order once the module is idle.
 */
export const businessBPages = {
  '/qz_author_auth': () => import('./author_auth/src/author_auth_page'),
  '/publish_edit_profile': () => import('./publish_edit_profile/publish_edit_profile'),
  '/qz_author_college': () => import('./author_college/page/author_college_course_page'),
  '/creator_center': () => import('./creator_center/page_v1/pages/creator_center_page'),
  '/qz_author_college_history': () => import('./author_college/page/history/author_college_history_page'),
  '/qz_author_select_video': () => import('./author_college/page/selectVideo/view/select_video_page'),
  '/creator_center_v2': () => import('./creator_center/page_v2/pages/creator_center_page'),
  '/create_announcement_page': () => import('./announcement/pages/announcement_page'),
  '/qz_creator_data_center': () => import('./creator_data_center/pages/creator_data_center_page'),
  '/qz_creator_data_income_description': () => import('./creator_data_center/pages/income_description_page'),
  '/qz_creator_draft_box': () => import('./creator_data_center/draft/page/creator_draft_box_page'),
  '/feedback_page': () => import('./feedback/pages/feedback_page'),
  '/audit_appeal': () => import('./audit_appeal_v2/pages/audit_appeal_list_page'),
  '/create_participate_activity': () => import('./create_activity/pages/create_participate_activity_page'),
  '/create_activity_square': () => import('./create_activity/pages/create_activity_square_page'),
  '/qz_wallet': () => import('./wallet/pages/wallet_page'),
  '/qz_withdraw_history': () => import('./withdraw/history/withdraw_history_page'),
  '/gold_panning_campus': () => import('./gold_panning_campus/gold_panning_campus_page'),
  '/gold_panning_campus_detail': () => import('./gold_panning_campus/gold_panning_campus_detail_page'),
  '/qz_goods_permission_apply': () => import('./goods_permission_apply/goods_permission_apply_page'),
} satisfies Readonly<Record<string, PageLoader>>;

// The lists alone, for the benchmark pages; marked pure so that the product build, which
// uses none of them, drops them.

/** The draft list alone, for the list's benchmark page. */
export const DraftListView = /* @__PURE__ */ lazy(() =>
  businessBPages['/qz_creator_draft_box']().then((m) => ({ default: m.DraftList })),
);

/** One announcement tab alone, for the list's benchmark page. */
export const AnnouncementListView = /* @__PURE__ */ lazy(() =>
  businessBPages['/create_announcement_page']().then((m) => ({ default: m.ListPageView })),
);

/** The feedback conversation alone, for the list's benchmark page. */
export const FeedbackConversationView = /* @__PURE__ */ lazy(() =>
  businessBPages['/feedback_page']().then((m) => ({ default: m.Conversation })),
);
