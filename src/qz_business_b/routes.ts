import { lazy } from 'react';

// The package's built pages, each its own script chunk loaded when its route is first opened.
export const AuthorAuthView = lazy(() => import('./author_auth/src/author_auth_page'));
export const PublishEditProfileView = lazy(() => import('./publish_edit_profile/publish_edit_profile'));
