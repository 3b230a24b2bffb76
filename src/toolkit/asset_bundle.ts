/**
 * The asset bundle: asset names as the views give them ("packages/<pkg>/<path>") map to
 * files under src/<pkg>/<path>. Pictures are drawn as vector files: a name ending in
 * .png or .gif resolves to the .svg of the same stem when no bitmap of that name exists.
 */
const files = import.meta.glob(['/src/*/assets/**/*', '/src/*/images/**/*'], { query: '?url', import: 'default', eager: true }) as Record<string, string>;

/** The URL of a package asset, or null when the bundle holds no such asset. */
export function assetUrl(name: string): string | null {
  const m = /^packages\/([a-z0-9_]+)\/(.+)$/.exec(name);
  if (!m || m[2].split('/').includes('..')) return null;
  const path = `/src/${m[1]}/${m[2]}`;
  if (files[path]) return files[path];
  const svg = path.replace(/\.(png|gif|jpe?g|webp)$/i, '.svg');
  return files[svg] ?? null;
}

/** The URL of `path` inside the package `pkg` ("images/x.png" of "qz_common_ui"). */
export function packageAssetUrl(pkg: string, path: string): string | null {
  return assetUrl(`packages/${pkg}/${path}`);
}

/** The bytes of a package asset. */
export async function loadAssetBytes(name: string): Promise<Uint8Array> {
  const url = assetUrl(name);
  if (!url) throw new Error(`no asset ${name}`);
  const res = await fetch(url);
  if (!res.ok) throw new Error(`asset ${name}: HTTP ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}
