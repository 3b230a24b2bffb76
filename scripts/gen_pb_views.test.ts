// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buf, bufUnavailable, PB_MODULE } from './buf_tool';
import { GEN_DIR, renderViews } from './gen_pb_views';

const unavailable = bufUnavailable();
// In CI a missing buf fails the run; elsewhere the suite is skipped, so an unchecked generator
// cannot pass there unnoticed.
if (unavailable && process.env.CI) throw new Error(unavailable);

describe.skipIf(unavailable !== undefined)('generated code', () => {
  const out = mkdtempSync(join(tmpdir(), 'qz-pb-gen-'));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('is what `npm run gen:proto` makes of the .proto files', () => {
    buf(['generate', PB_MODULE, '--template', `${PB_MODULE}/buf.gen.yaml`, '-o', out]);
    const fresh = join(out, PB_MODULE, 'gen');
    const expected = new Map(readdirSync(fresh).map((f) => [f, readFileSync(join(fresh, f), 'utf8')]));
    // The views are rendered from the fresh `*_pb.ts` files, not the committed ones, so a change
    // in a .proto file shows in both kinds of output.
    for (const [file, text] of renderViews(fresh)) expected.set(file, text);
    const committed = new Map(readdirSync(GEN_DIR).map((f) => [f, readFileSync(join(GEN_DIR, f), 'utf8')]));
    // Comparing names first also catches a committed file that is no longer generated, which the
    // loop over `expected` would miss.
    expect([...committed.keys()].sort()).toEqual([...expected.keys()].sort());
    for (const [file, text] of expected) {
      expect(committed.get(file), `${file} is out of date: run npm run gen:proto`).toBe(text);
    }
  }, 30_000);
});
