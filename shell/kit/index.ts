import { appealFormSection } from './appeal_form_section';
import { commonUiSections } from './common_ui_sections';
import { designKitSection } from './design_kit_section';
import { DraftEmojiSection } from './draft_emoji_section';
import { ExposureSection } from './exposure_section';
import { FormatSection } from './format_section';
import { KeyboardSection } from './keyboard_section';
import { overlaySections } from './overlay_sections';
import { RefreshSection } from './refresh_section';
import { PicturesSection } from './pictures_section';
import type { KitSection } from './sections';
import { systemUiSection } from './system_ui_section';
import { TabBarSection } from './tab_bar_section';
import { TextSection } from './text_section';
import { playerControlsSection } from './player_controls_section';
import { playerStoreSection } from './player_store_section';
import { videoPlayerSection } from './video_player_section';

export const kitSections: KitSection[] = [
  ...overlaySections,
  ...commonUiSections,
  designKitSection,
  systemUiSection,
  { id: 'text', title: 'Highlight, rich text and emoji', component: TextSection },
  { id: 'draft-emoji', title: 'Draft texts with emoji pictures', component: DraftEmojiSection },
  { id: 'tab-bar', title: 'Tab bar', component: TabBarSection },
  { id: 'format', title: 'Numbers, ages, numeric fonts and icons', component: FormatSection },
  { id: 'keyboard', title: 'Keyboard edge', component: KeyboardSection },
  { id: 'exposure', title: 'Item exposure', component: ExposureSection },
  { id: 'refresh', title: 'Pull-to-refresh list', component: RefreshSection },
  { id: 'pictures', title: 'Pictures and vector animations', component: PicturesSection },
  videoPlayerSection,
  playerStoreSection,
  playerControlsSection,
  appealFormSection,
];
