import { AssetBundle } from './toolkit';

const found = import.meta.glob('./*/assets/**/*.{png,jpg,jpeg,webp,gif,svg,json,woff2,ttf,flr}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

/** Every package's asset files: "<pkg>/<path>" (src/<pkg>/assets/<path>) to its address. */
export const packageAssets: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(found).map(([file, url]) => [file.replace(/^\.\/([^/]+)\/assets\//, '$1/'), url]),
);

/** Hands the toolkit's asset bundle the packages' files; each page that draws module views calls it first. */
export function installPackageAssets(): void {
  AssetBundle.setFiles(packageAssets);
}
