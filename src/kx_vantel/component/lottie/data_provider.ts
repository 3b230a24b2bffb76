import { rootAssetBundle } from '../../../toolkit';
import { LottieRawData } from './model';

/** Where an animation's octets come from. */
export abstract class LottieDataProvider {
  abstract load(): Promise<LottieRawData>;
}

/**
 * An animation packaged with the app, read from the root asset bundle under
 * "packages/<package>/<asset>" whatever bundle is given (the bundle is only kept).
 */
export class LottieAssetDataProvider extends LottieDataProvider {
  constructor(
    readonly asset: string,
    readonly bundle: unknown = null,
    readonly package_: string | null = null,
  ) {
    super();
  }
  get keyName(): string {
    return `packages/${this.package_ ?? 'null'}/${this.asset}`;
  }
  async load(): Promise<LottieRawData> {
    return new LottieRawData(await rootAssetBundle.current.load(this.keyName));
  }
}

/** Animation data the page holds; answered in the next queued task, not at once. */
export class LottieMemoryDataProvider extends LottieDataProvider {
  constructor(readonly bytes: Uint8Array) {
    super();
  }
  load(): Promise<LottieRawData> {
    return new Promise((resolve) => setTimeout(() => resolve(new LottieRawData(this.bytes)), 0));
  }
}
