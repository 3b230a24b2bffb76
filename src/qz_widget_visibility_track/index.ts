// What other packages may use of qz_widget_visibility_track; everything else stays inside.
export { VisibilityTrackContainer, VisibilityTrackItemWidget } from './item_visibility_track';
export { PageStateManager } from './page_lifecycle_track';
export { usePageLifecycle } from './page_lifecycle_state';
