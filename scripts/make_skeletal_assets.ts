/**
 * Writes the skeletal animation assets from their readable descriptions:
 *   scripts/skeletal/<name>.json  ->  src/<package>/assets/<name>.flr
 * (the description's "package", qz_common_ui when it names none).
 * Run with `npx tsx scripts/make_skeletal_assets.ts`; the file format is ours and is
 * described in docs/skeletal_animation.md.
 */
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type KeyCurve, type ShapeKind, type SkeletalFile, encodeSkeletal } from '../src/toolkit/skeletal/format.ts';

/**
 * The shape of a description file. Bones are referred to by name here, and fromDescription fills
 * in the optional fields.
 */
interface Description {
  package?: string;
  /** Where the asset goes inside the package's assets ("player/loading.flr"); "<name>.flr" when absent. */
  asset?: string;
  width: number;
  height: number;
  bones: Array<{
    name: string;
    parent?: string;
    x?: number;
    y?: number;
    rotation?: number;
    scale?: number;
    opacity?: number;
  }>;
  /**
   * A shape carries its parameters under the name of its kind, as in "rect": [...], and color is
   * text that Number can read.
   */
  shapes: Array<{ bone: string; color: string; stroke?: number } & Partial<Record<ShapeKind, number[]>>>;
  animations: Array<{
    name: string;
    duration: number;
    loop: boolean;
    /**
     * A key is a time, a value and an optional curve, linear when left out.
     */
    tracks: Array<{ bone: string; property: string; keys: Array<[number, number, KeyCurve?]> }>;
  }>;
}

/**
 * Turns names into positions in the bones array, which keeps the description's order. A bone
 * without a parent gets -1, and an unknown name throws.
 */
export function fromDescription(d: Description): SkeletalFile {
  const boneIndex = (name: string) => {
    const i = d.bones.findIndex((b) => b.name === name);
    if (i < 0) throw new Error(`no bone named ${name}`);
    return i;
  };
  return {
    width: d.width,
    height: d.height,
    bones: d.bones.map((b) => ({
      name: b.name,
      parent: b.parent ? boneIndex(b.parent) : -1,
      x: b.x ?? 0,
      y: b.y ?? 0,
      rotation: b.rotation ?? 0,
      scale: b.scale ?? 1,
      opacity: b.opacity ?? 1,
    })),
    shapes: d.shapes.map((s) => {
      // The first kind present wins, in this order, so a shape should name just one.
      const kind = (['rect', 'ellipse', 'arc'] as ShapeKind[]).find((k) => s[k]);
      if (!kind) throw new Error(`shape on ${s.bone} names no kind`);
      // The >>> 0 keeps the colour an unsigned 32-bit number: "0xffffffff" gives 4294967295, not
      // -1.
      return {
        bone: boneIndex(s.bone),
        kind,
        color: Number(s.color) >>> 0,
        strokeWidth: s.stroke ?? 0,
        params: s[kind]!,
      };
    }),
    animations: d.animations.map((a) => ({
      name: a.name,
      duration: a.duration,
      loop: a.loop,
      tracks: a.tracks.map((t) => ({
        bone: boneIndex(t.bone),
        property: t.property as never,
        keys: t.keys.map(([time, value, curve]) => ({ time, value, curve: curve ?? 'linear' })),
      })),
    })),
  };
}

export const root = resolve(fileURLToPath(import.meta.url), '../..');
export const descriptionDir = join(root, 'scripts/skeletal');
/**
 * Both maps are filled by buildAll and read by assetPathOf, so buildAll has to run first; before
 * that, each name resolves to the default package and file name.
 */
const packages = new Map<string, string>();
const assetNames = new Map<string, string>();

/** The bytes of every asset, by file name. */
export function buildAll(): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  // Sorting makes the order independent of how the file system lists the folder.
  for (const f of readdirSync(descriptionDir)
    .filter((x) => x.endsWith('.json'))
    .sort()) {
    const d = JSON.parse(readFileSync(join(descriptionDir, f), 'utf8')) as Description;
    // This name stays the key even when the description sets its own asset path.
    const name = f.replace(/\.json$/, '.flr');
    packages.set(name, d.package ?? 'qz_common_ui');
    if (d.asset) assetNames.set(name, d.asset);
    out.set(name, encodeSkeletal(fromDescription(d)));
  }
  return out;
}

/** Where an asset built by buildAll lives in the repository. */
export function assetPathOf(name: string): string {
  // With package "p" and asset "player/loading.flr", the result is src/p/assets/player/loading.flr
  // under root.
  return join(root, 'src', packages.get(name) ?? 'qz_common_ui', 'assets', assetNames.get(name) ?? name);
}

// True only when this module is the script being run, so the test can import it without writing
// files.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // All assets are built before the first write, so a description that throws leaves the stored
  // files as they were.
  for (const [name, bytes] of buildAll()) {
    // The target folder must already exist, since writeFileSync does not create it.
    writeFileSync(assetPathOf(name), bytes);
    console.log(`wrote ${name} (${bytes.length} bytes)`);
  }
}
