// What other packages may use of qz_common_ui; everything else stays inside.
export { ActivityIndicator } from './src/activity_indicator';
export { AvatarWidget, AvatarWidgetCircle, AvatarWidgetVerified } from './src/avatar_widget';
export { BadgeImagePolicy } from './src/badge_image_policy';
export { BackChevron, CommonBackButton } from './src/common_back_button';
export { CircleCheckbox, type TriValue } from './src/circle_checkbox';
export { Highlight } from './src/common_highlight';
export {
  CommonBottomLoadFailed,
  CommonBottomLoader,
  CommonCenterLoading,
  CommonContentNullPage,
  CommonNoDataBottomTip,
  CommonNoDataWidget,
  CommonOnlyVisitorPage,
  CommonRetryPage,
  CommonSearchNullPage,
  NoData,
} from './src/common_no_data';
export { FollowButton, FollowState } from './src/follow_button';
export { LumoraLoading } from './src/loading/lumora_loading';
export { loadingAnimationsReady } from './src/loading/loading_animations_ready';
export { LUMORA_LOADING_GRAY_ASSET } from './src/loading/loading_assets';
export { SearchInput } from './src/search_input';
export { keepCaret, limitEdit, type LimitOutcome, useComposingEdits, useLimitedEdits } from './src/composing_edits';
export { Alignments, Toast, ToastWidget } from './src/toast_widget';
export { CommonSystemUiMixin, DARK_STATUS_CONTENT, applyLightBarStyle } from './utils/common_system_ui';
export { ScreenUtil } from './utils/screen_util';
export { wv_fontSize, wv_padding } from './utils/screen_util';
export { CommonImages } from './src/common_images';
export { TapClock, TapGuard } from './src/tap_guard';
export { LoadState, PageBody, PageLoad } from './src/page_body';
export { PageAppBar, appBarHeight } from './src/page_app_bar';
