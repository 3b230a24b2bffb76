import { type LazyModule, lazyModule } from './lazy_module';

/**
 * The module's packaged assets: "packages/<pkg>/<path>" names the file
 * src/<pkg>/assets/<path>; the build gives each its address and the entry hands the
 * table of them to `AssetBundle.setFiles` (src/package_assets.ts). Pictures are drawn as
 * vector files: a .png, .gif or .jpg path with no such bitmap resolves to the .svg of
 * the same stem. Animated pictures are animated PNGs (the browser's compositor plays
 * those, while an animated SVG repaints the page on every frame): a .gif path with no
 * such file resolves to the .png of its stem first.
 */
/** Addresses of the packages' files by "<pkg>/<path>"; the entry hands them over at start-up. */
let files: Readonly<Record<string, string>> = {};
/** The table on its way from a script chunk of its own (`setFilesFrom`). */
let arriving: LazyModule<void> | null = null;

export const AssetBundle = {
  /**
   * Takes the table of every package's asset files ("qz_common_ui/images/x.svg" to its
   * address). The entry collects it, so the toolkit never reaches into the packages.
   */
  setFiles(table: Readonly<Record<string, string>>): void {
    files = { ...table };
    arriving = null;
  },

  /**
   * Takes the table from a script chunk of its own, so that the module's start-up script
   * carries code only. Lookups find nothing until it came: whatever draws package assets
   * first waits for `ready()` (the router does before it pushes a page). A load that
   * failed is asked for again by the next `ready()`.
   */
  setFilesFrom(load: () => Promise<Readonly<Record<string, string>>>): void {
    const table: LazyModule<void> = lazyModule(() =>
      load().then((t) => {
        // A table handed over meanwhile (`setFiles`) stays.
        if (arriving !== table) return;
        files = { ...t };
        arriving = null;
      }),
    );
    arriving = table;
    void table.load().catch(() => undefined);
  },

  /** Whether the table is still to come (`setFilesFrom`). */
  get isLoading(): boolean {
    return arriving !== null;
  },

  /** A promise while the table is still to come, failing when its load fails; nothing once it is there. */
  ready(): Promise<void> | undefined {
    const table = arriving;
    if (!table) return undefined;
    return table.load();
  },

  /** The address of `path` in package `pkg`, or null when the package has no such asset. */
  url(pkg: string, path: string): string | null {
    if (!/^[a-z0-9_]+$/.test(pkg) || path.split('/').includes('..')) return null;
    const key = `${pkg}/${path}`;
    return (
      files[key] ??
      (/\.gif$/i.test(key) ? files[key.replace(/\.gif$/i, '.png')] : undefined) ??
      files[key.replace(/\.(png|gif|jpe?g|webp)$/i, '.svg')] ??
      null
    );
  },
};

/**
 * The app's asset bundle: text assets by key. Assets are registered when the module
 * starts (they are bundled with it); a key that is not there fails to load.
 */
export class TextAssetBundle {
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

export const rootBundle = new TextAssetBundle();
