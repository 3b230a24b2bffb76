import { lazy } from 'react';

// The package's built pages, each its own script chunk loaded when its route is first opened.
export const AuthorAuthView = lazy(() => import('./author_auth/src/author_auth_page'));
export const PublishEditProfileView = lazy(() => import('./publish_edit_profile/publish_edit_profile'));
export const CreatorDataCenterView = lazy(() => import('./creator_data_center/pages/creator_data_center_page'));
export const IncomeDescriptionView = lazy(() => import('./creator_data_center/pages/income_description_page'));
export const CreatorDraftBoxView = lazy(() => import('./creator_data_center/draft/page/creator_draft_box_page'));
/** The draft list alone, for the list's benchmark page. */
export const DraftListView = lazy(() =>
  import('./creator_data_center/draft/page/creator_draft_box_page').then((m) => ({ default: m.DraftList })),
);
