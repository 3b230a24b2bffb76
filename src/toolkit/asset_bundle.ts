/**
 * The app's asset bundle: text assets by key. Assets are registered when the module
 * starts (they are bundled with it); a key that is not there fails to load.
 */
export class AssetBundle {
  private readonly assets = new Map<string, string | (() => Promise<string>)>();

  register(key: string, content: string | (() => Promise<string>)): void {
    this.assets.set(key, content);
  }

  async loadString(key: string): Promise<string> {
    const a = this.assets.get(key);
    if (a === undefined) throw new Error(`Unable to load asset: "${key}".`);
    return typeof a === 'string' ? a : a();
  }

  clear(): void {
    this.assets.clear();
  }
}

export const rootBundle = new AssetBundle();
