/*
 * Checks how asset names become addresses, including the fallbacks between file extensions and the
 * names that are refused. Most tests read the table the shared AssetBundle already holds. The last
 * one loads its own copy of the module to control when a table arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssetBundle } from './asset_bundle';
import { assetUrl } from './asset_files';

describe('asset bundle', () => {
  it('resolves full asset names and package paths, pictures to their vector files', () => {
    expect(assetUrl('packages/qz_common_ui/assets/loading.flr')).toBeTruthy();
    expect(AssetBundle.url('qz_common_ui', 'images/commonui_search.png')).toBe(
      AssetBundle.url('qz_common_ui', 'images/commonui_search.svg'),
    );
    expect(AssetBundle.url('qz_design', 'images/refresh_white.png')).toBeTruthy();
  });

  it('an animated picture is the animated PNG of its stem', () => {
    const png = AssetBundle.url('qz_common_ui', 'images/vStar16.png');
    expect(png).toMatch(/vStar16.*\.png$/);
    expect(AssetBundle.url('qz_common_ui', 'images/vStar16.gif')).toBe(png);
    // A .gif with no animated PNG of its stem is still drawn by its vector file.
    expect(AssetBundle.url('qz_common_ui', 'images/v16.gif')).toBe(AssetBundle.url('qz_common_ui', 'images/v16.svg'));
  });

  // In order: a ".." segment, an uppercase package name, a missing "packages/" prefix, and a file
  // with neither a .png nor an .svg entry.
  it.each([
    'packages/qz_common_ui/assets/../../main.tsx',
    'packages/Qz/assets/x.png',
    'qz_common_ui/assets/loading.flr',
    'packages/qz_common_ui/assets/none.png',
  ])('finds nothing for %s', (name) => {
    expect(assetUrl(name)).toBeNull();
  });

  it('a table handed over while one loads stays; lookups before any table find nothing', async () => {
    // A new module copy starts with an empty table and leaves the shared one untouched.
    vi.resetModules();
    const { AssetBundle: fresh } = await import('./asset_bundle');
    let resolve: (t: Record<string, string>) => void = () => undefined;
    fresh.setFilesFrom(() => new Promise((r) => (resolve = r)));
    expect(fresh.isLoading).toBe(true);
    expect(fresh.url('qz_design', 'a.svg')).toBeNull();
    fresh.setFiles({ 'qz_design/a.svg': '/assets/a-2.svg' });
    expect(fresh.ready()).toBeUndefined();
    resolve({ 'qz_design/a.svg': '/assets/a-1.svg' });
    // Lets the late load's callback run first; it finds that setFiles cleared the pending load and
    // drops its a-1 table.
    await Promise.resolve();
    expect(fresh.url('qz_design', 'a.svg')).toBe('/assets/a-2.svg');
    vi.resetModules();
  });
});
