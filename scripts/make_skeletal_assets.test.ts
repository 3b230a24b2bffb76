import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assetDir, buildAll } from './make_skeletal_assets';

const assets = buildAll();

describe('skeletal assets', () => {
  it.each([...assets.keys()])('%s in the repository is what its description generates', (name) => {
    expect(new Uint8Array(readFileSync(join(assetDir, name)))).toEqual(assets.get(name));
  });
});
