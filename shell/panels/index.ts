import { ErrorsPanel } from './errors';
import { HostCallPanel } from './host_call';
import { PlatformPanel } from './platform';
import type { ShellPanel } from './registry';
import { ZebBusPanel } from './zebbus';

export const panels: ShellPanel[] = [
  { id: 'platform', title: 'Host', column: 'left', component: PlatformPanel },
  { id: 'host-call', title: 'Send a host call to the module', column: 'right', component: HostCallPanel },
  { id: 'zebbus', title: 'Event bus', column: 'right', component: ZebBusPanel },
  { id: 'errors', title: 'Errors and monitors', column: 'right', component: ErrorsPanel },
];
