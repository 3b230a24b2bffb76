/**
 * The module's packaged assets: "packages/<pkg>/<path>" names the file
 * src/<pkg>/assets/<path>; the build gives each its address.
 */
const files = import.meta.glob('../*/assets/**/*.{png,jpg,jpeg,webp,gif,svg,json,woff2,ttf}', { eager: true, query: '?url', import: 'default' }) as Record<string, string>;

export const AssetBundle = {
  /** The address of `path` in package `pkg`, or null when the package has no such asset. */
  url(pkg: string, path: string): string | null {
    return files[`../${pkg}/assets/${path}`] ?? null;
  },
};
