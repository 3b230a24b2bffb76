import { HostCallPanel } from './host_call';
import { KeyboardPanel } from './keyboard';
import { PlatformPanel } from './platform';
import type { ShellPanel } from './registry';

export const panels: ShellPanel[] = [
  { id: 'platform', title: 'Host', column: 'left', component: PlatformPanel },
  { id: 'keyboard', title: 'Soft keyboard', column: 'left', component: KeyboardPanel },
  { id: 'host-call', title: 'Send a host call to the module', column: 'right', component: HostCallPanel },
];
