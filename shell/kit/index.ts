import type { KitSection } from './sections';

export const kitSections: KitSection[] = [];
