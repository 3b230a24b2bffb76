import { commonUiSections } from './common_ui_sections';
import { designKitSection } from './design_kit_section';
import { overlaySections } from './overlay_sections';
import type { KitSection } from './sections';
import { systemUiSection } from './system_ui_section';

export const kitSections: KitSection[] = [...overlaySections, ...commonUiSections, designKitSection, systemUiSection];
