import { loadSkeletalAsset } from '../../../toolkit';
import { LOADING_ASSET, LUMORA_LOADING_ASSET } from './loading_assets';

/** Loads both spinners' files; one that fails is left for its view to ask for again. */
export async function loadLoadingAnimations(): Promise<void> {
  await Promise.all([LOADING_ASSET, LUMORA_LOADING_ASSET].map((a) => loadSkeletalAsset(a).catch(() => undefined)));
}
