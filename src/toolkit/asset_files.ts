import { AssetBundle } from './asset_bundle';

// The pages' lookups of package assets, apart from the table start-up fills.

/** The address of a full asset name ("packages/qz_common_ui/assets/loading.flr"). */
export function assetUrl(name: string): string | null {
  const m = /^packages\/([a-z0-9_]+)\/assets\/(.+)$/.exec(name);
  return m ? AssetBundle.url(m[1], m[2]) : null;
}

/** The address of `path` ("images/x.png") among the assets of package `pkg`. */
export function packageAssetUrl(pkg: string, path: string): string | null {
  return AssetBundle.url(pkg, path);
}

/** The bytes of a package asset. */
export async function loadAssetBytes(name: string): Promise<Uint8Array> {
  const url = assetUrl(name);
  if (!url) throw new Error(`no asset ${name}`);
  const res = await fetch(url);
  if (!res.ok) throw new Error(`asset ${name}: HTTP ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}
