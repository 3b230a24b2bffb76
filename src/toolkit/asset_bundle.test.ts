import { describe, expect, it } from 'vitest';
import { AssetBundle, assetUrl } from './asset_bundle';

describe('asset bundle', () => {
  it('resolves full asset names and package paths, pictures to their vector files', () => {
    expect(assetUrl('packages/qz_common_ui/assets/loading.flr')).toBeTruthy();
    expect(AssetBundle.url('qz_common_ui', 'images/commonui_search.png')).toBe(
      AssetBundle.url('qz_common_ui', 'images/commonui_search.svg'),
    );
    expect(AssetBundle.url('qz_design', 'images/refresh_white.png')).toBeTruthy();
  });

  it.each([
    'packages/qz_common_ui/assets/../../main.tsx',
    'packages/Qz/assets/x.png',
    'qz_common_ui/assets/loading.flr',
    'packages/qz_common_ui/assets/none.png',
  ])('finds nothing for %s', (name) => {
    expect(assetUrl(name)).toBeNull();
  });
});
