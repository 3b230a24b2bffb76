import { HostCallPanel } from './host_call';
import { PlatformPanel } from './platform';
import type { ShellPanel } from './registry';
import { ContainerStackPanel, RouteListPanel } from './router';

export const panels: ShellPanel[] = [
  { id: 'platform', title: 'Host', column: 'left', component: PlatformPanel },
  { id: 'containers', title: 'Native containers', column: 'left', component: ContainerStackPanel },
  { id: 'routes', title: 'Routes', column: 'left', component: RouteListPanel },
  { id: 'host-call', title: 'Send a host call to the module', column: 'right', component: HostCallPanel },
];
