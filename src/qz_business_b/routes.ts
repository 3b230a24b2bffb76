// The package's built pages, each its own script chunk: the route table wraps each loader
// so the router can fetch the chunk before it pushes the route.
export const loadAuthorAuthPage = () => import('./author_auth/src/author_auth_page');
export const loadPublishEditProfilePage = () => import('./publish_edit_profile/publish_edit_profile');
export const loadAuthorCollegePage = () => import('./author_college/page/author_college_course_page');
export const loadCreatorCenterV2Page = () => import('./creator_center/page_v2/pages/creator_center_page');
