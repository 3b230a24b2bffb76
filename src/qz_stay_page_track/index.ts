export {
  type DisposableStateClass,
  type NavigatorLike,
  PENDING_DEALLOC_DELAY_MS,
  QZGuaranteeDisposeMixin,
} from './qz_guarantee_dispose_mixin';
export { QZStayPageTrack, STAY_EVENT } from './qz_stay_page_track';
export { useQZGuaranteeDispose } from './use_guarantee_dispose';
export { PageStateBase, type PageStateLike, usePageState } from './page_state';
