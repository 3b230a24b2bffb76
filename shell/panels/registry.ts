import type { ComponentType } from 'react';
import type { HostRuntime } from '../host_runtime';

/**
 * A panel of the demo shell. Each subsystem adds its own panel file and one line in
 * panels/index.ts; the shell lays them out by column.
 */
export interface ShellPanel {
  id: string;
  title: string;
  /** 'left' = host controls beside the phone, 'right' = logs and forms. */
  column: 'left' | 'right';
  component: ComponentType<{ runtime: HostRuntime }>;
}
