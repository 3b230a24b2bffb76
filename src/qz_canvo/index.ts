// What other packages may use of qz_canvo; everything else stays inside.
export { registerBundledAssets } from './assets';
export { RootWrapper } from './root_wrapper';
export { main } from './start_up';
export { cPluginData } from './debug/debug_plugin_data';
export { bRouteData, cRouteData, kscheme, lvRouteData, otherRouteData } from './debug/debug_route_data';
export { preloadFirstPages, routeRows, warmPageChunks } from './root_map';
export { warmNumberFormatting } from './number_format_warming';

/**
 * The numeric fonts' files come in at start, so that the first page's figures are drawn in
 * their face at once; the code comes in a script of its own, after start.
 */
export function loadFigureFontsAtStart(): void {
  // A failed load leaves the files to the first figure that needs them.
  import('./figure_fonts').then(
    (m) => m.loadFigureFonts().catch(() => undefined),
    () => undefined,
  );
}
