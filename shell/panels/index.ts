/*
 * Gathers the shell's panel components into one exported array, pairing each with an id, a title
 * and the column it belongs to. Importing it only builds the list: the entries hold component
 * references, not elements, so no panel runs until something renders it. Most modules supply a
 * single panel, but creator, mine_tab and router supply two each, and these stay separate entries
 * with ids of their own. ShellPanel is imported as a type, so that import vanishes at run time and
 * the registry module is not loaded from here.
 */
import { AccessibilityPanel } from './accessibility';
import { ActivityServicePanel } from './activity_service';
import { AppealPanel } from './appeal';
import { CampPanel } from './camp';
import { ChannelPagesPanel } from './channel_pages';
import { CommonParamsPanel } from './common_params';
import { CreatorHostPanel, CreatorServicePanel } from './creator';
import { DevicePanel } from './device';
import { ErrorsPanel } from './errors';
import { FeedbackPanel } from './feedback';
import { FollowPanel } from './follow';
import { FollowingPanel } from './following';
import { ShopPanel } from './shop';
import { HeldAnswersPanel } from './held_answers';
import { HostCallPanel } from './host_call';
import { KeyboardPanel } from './keyboard';
import { MineTabHostPanel, ViewerServicePanel } from './mine_tab';
import { LongVideoPanel } from './long_video';
import { NetworkSwitchesPanel } from './network_switches';
import { PicturesPanel } from './pictures';
import { PlatformPanel } from './platform';
import { PreferencesPanel } from './preferences';
import type { ShellPanel } from './registry';
import { ContainerStackPanel, RouteListPanel } from './router';
import { SettingsPanel } from './settings';
import { SportsPanel } from './sports';
import { ShortVideoPanel } from './short_video';
import { SystemUiPanel } from './system_ui';
import { TrackingPanel } from './tracking';
import { VideoPlayerPanel } from './video_player';
import { WatchHistoryPanel } from './watch_history';
import { ZebBusPanel } from './zebbus';

/**
 * The ids are all different and should stay so, since an id is the only field that names an entry
 * without regard to wording; note the close pair 'follow' and 'following'. Titles are display text
 * and need not echo the id: 'platform' is titled "Host", 'device' is "Phone" and 'sports' is
 * "Football service". Left and right entries are interleaved, so a panel's place within its column
 * is its order among entries of the same column: 'pictures' comes after 'accessibility' on the
 * left, although several right-hand entries stand between them. A new panel needs both its import
 * and a row here.
 */
export const panels: ShellPanel[] = [
  { id: 'platform', title: 'Host', column: 'left', component: PlatformPanel },
  { id: 'containers', title: 'Native containers', column: 'left', component: ContainerStackPanel },
  { id: 'routes', title: 'Routes', column: 'left', component: RouteListPanel },
  { id: 'network', title: 'Login and network', column: 'left', component: NetworkSwitchesPanel },
  { id: 'common-params', title: 'Common parameters', column: 'left', component: CommonParamsPanel },
  { id: 'device', title: 'Phone', column: 'left', component: DevicePanel },
  { id: 'keyboard', title: 'Soft keyboard', column: 'left', component: KeyboardPanel },
  { id: 'accessibility', title: 'Accessibility', column: 'left', component: AccessibilityPanel },
  { id: 'system-ui', title: 'Status bar and navigation bar', column: 'right', component: SystemUiPanel },
  { id: 'host-call', title: 'Send a host call to the module', column: 'right', component: HostCallPanel },
  { id: 'zebbus', title: 'Event bus', column: 'right', component: ZebBusPanel },
  { id: 'video-player', title: 'Native video player', column: 'right', component: VideoPlayerPanel },
  { id: 'tracking', title: 'Tracking events and quality reports', column: 'right', component: TrackingPanel },
  { id: 'settings', title: 'Settings', column: 'right', component: SettingsPanel },
  { id: 'preferences', title: 'Preference store', column: 'right', component: PreferencesPanel },
  { id: 'pictures', title: 'Pictures', column: 'left', component: PicturesPanel },
  { id: 'errors', title: 'Errors and monitors', column: 'right', component: ErrorsPanel },
  { id: 'creator-host', title: 'Creator host', column: 'right', component: CreatorHostPanel },
  { id: 'creator-service', title: 'Creator service', column: 'right', component: CreatorServicePanel },
  { id: 'camp', title: 'Camp', column: 'right', component: CampPanel },
  { id: 'activity-service', title: 'Activity service', column: 'right', component: ActivityServicePanel },
  { id: 'feedback', title: 'Help feedback', column: 'right', component: FeedbackPanel },
  { id: 'held-answers', title: 'Held answers', column: 'right', component: HeldAnswersPanel },
  { id: 'appeal', title: 'Appeal service', column: 'right', component: AppealPanel },
  { id: 'watch-history', title: 'Watch history', column: 'left', component: WatchHistoryPanel },
  { id: 'mine-tab-host', title: 'Mine tab host', column: 'left', component: MineTabHostPanel },
  { id: 'viewer-service', title: 'Viewer service', column: 'right', component: ViewerServicePanel },
  { id: 'following', title: 'Following', column: 'left', component: FollowingPanel },
  { id: 'long-video', title: 'Long video', column: 'right', component: LongVideoPanel },
  { id: 'sports', title: 'Football service', column: 'right', component: SportsPanel },
  { id: 'follow', title: 'Follow service and rankings', column: 'right', component: FollowPanel },
  { id: 'shop', title: 'Shop service', column: 'right', component: ShopPanel },
  { id: 'short-video', title: 'Short video', column: 'left', component: ShortVideoPanel },
  { id: 'channel-pages', title: 'Channel pages', column: 'left', component: ChannelPagesPanel },
];
