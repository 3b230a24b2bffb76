import type { ComponentType } from 'react';
import type { HostPlatform } from '../../src/toolkit';

/**
 * A section of the UI-kit gallery: it draws its views in their states for one
 * platform. Each kit area adds its own file under shell/kit/ and one line in
 * shell/kit/index.ts.
 */
export interface KitSection {
  id: string;
  title: string;
  component: ComponentType<{ platform: HostPlatform }>;
}
