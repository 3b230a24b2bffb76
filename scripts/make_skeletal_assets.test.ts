/*
 * Compares each asset stored in the repository with freshly generated bytes; buildAll runs first
 * because it fills the maps assetPathOf reads.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { assetPathOf, buildAll } from './make_skeletal_assets';

const assets = buildAll();

describe('skeletal assets', () => {
  it.each([...assets.keys()])('%s in the repository is what its description generates', (name) => {
    expect(new Uint8Array(readFileSync(assetPathOf(name)))).toEqual(assets.get(name));
  });
});
