import { loadSkeletalAsset, loadedSkeletalAsset } from '../../../toolkit';

export const LOADING_ASSET = 'packages/qz_common_ui/assets/loading.flr';
export const LUMORA_LOADING_ASSET = 'packages/qz_common_ui/assets/lumora_loading.flr';
const ASSETS = [LOADING_ASSET, LUMORA_LOADING_ASSET];

let loading: Promise<void> | null = null;
let settled = false;

/**
 * Loads the loading views' animations once, so that a loading view draws its spinner in the
 * frame that shows it rather than an empty box until its file has come. A promise while they
 * are on their way; nothing once they came, or failed (a view then asks again itself). Asked
 * for once the package assets' table is there.
 */
export function loadingAnimationsReady(): Promise<void> | undefined {
  if (settled || ASSETS.every((a) => loadedSkeletalAsset(a))) return undefined;
  loading ??= Promise.all(ASSETS.map((a) => loadSkeletalAsset(a).catch(() => undefined))).then(() => {
    settled = true;
  });
  return loading;
}
