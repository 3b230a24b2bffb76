// What other packages may use of qz_design; everything else stays inside.
export { AvatarCircle, AvatarVerified, QZAvatar } from './component/qz_avatar';
export { QZBottomLoading } from './component/qz_bottom_loading';
export { FollowState, QZFollowButton, type QZFollowState } from './component/qz_follow_button';
export { QZToast } from './component/qz_toast';
export { QZNormalThemeData, QZTheme, QZThemeManager, type QZThemeData } from './theme/qz_theme';
export { QZNormalFollowButtonThemeData } from './theme/component_theme/follow_button_theme_data';
