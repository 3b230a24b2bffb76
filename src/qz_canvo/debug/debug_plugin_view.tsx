import type { PageProps } from '../page_props';
import { buildDebugPluginPage } from './debug_page_gate';
import { DebugNavigationScope } from './debug_navigation';

/** The route table's view of "/qz_debug_plugin_page" (its own script chunk). */
export default function DebugPluginView(_props: PageProps) {
  return <DebugNavigationScope>{buildDebugPluginPage()}</DebugNavigationScope>;
}
