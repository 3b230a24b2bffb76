import { Engine } from '../toolkit';

/** The business packages whose scenes the engine's frame recorder names. */
export function injectFpsPlugins(): void {
  Engine.instance.setFpsBusinessPackages([
    'qz_business_c',
    'qz_business_b',
    'qz_lumora',
    'qz_history',
    'wv_ad_canvo_plugin',
  ]);
}
