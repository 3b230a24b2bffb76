// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Rollup, build } from 'vite';
import { describe, expect, it } from 'vitest';
import { COMPILE_ON_LOAD, compileChunksOnLoad, markChunksCompiledOnLoad } from './compile_on_load';

/**
 * Returns a fresh object on each call, because marking rewrites `code` in place and a shared
 * object would carry the mark from one case into the next. The code is a single line, so a marked
 * chunk has exactly two.
 */
const chunk = (fileName: string, isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  isEntry,
  code: `import"./core.js";export const a=1;`,
});

describe('markChunksCompiledOnLoad', () => {
  it('marks every chunk but the entry scripts on its first line, once, and leaves the rest alone', () => {
    const bundle = {
      'module.js': chunk('module.js', true),
      'worker.js': chunk('worker.js', true),
      'core.js': chunk('core.js'),
      'page.js': chunk('page.js'),
      'style.css': { type: 'asset' as const, fileName: 'style.css', source: 'a{}' },
    };
    markChunksCompiledOnLoad(bundle);
    // The second pass has to change nothing: a chunk that already starts with the mark is skipped,
    // so it never gets two.
    markChunksCompiledOnLoad(bundle);
    expect(bundle['page.js'].code).toBe(`${COMPILE_ON_LOAD}\nimport"./core.js";export const a=1;`);
    expect(bundle['core.js'].code).toBe(bundle['page.js'].code);
    expect(bundle['module.js'].code).toBe(`import"./core.js";export const a=1;`);
    expect(bundle['worker.js'].code).toBe(bundle['module.js'].code);
    expect(bundle['style.css']).toEqual({ type: 'asset', fileName: 'style.css', source: 'a{}' });
  });

  it("moves a marked chunk's source map down by the mark's line, on the chunk and in its map file", () => {
    // In `mappings` a semicolon ends a generated line, so 'AAAA;AACA' covers two lines, and one
    // more semicolon in front makes the first line empty and moves both down by one.
    const map = (mappings: string) => ({ version: 3, sources: ['page.ts'], names: [], mappings });
    const withMap = (fileName: string, isEntry: boolean) => ({
      ...chunk(fileName, isEntry),
      map: map('AAAA;AACA'),
      sourcemapFileName: `${fileName}.map`,
    });
    // The entry's map file is text and the page's is bytes, as an asset's source may be either.
    // The core chunk has null for both map fields and must still be marked.
    const bundle = {
      'module.js': withMap('module.js', true),
      'module.js.map': { type: 'asset' as const, source: JSON.stringify(map('AAAA;AACA')) },
      'page.js': withMap('page.js', false),
      'page.js.map': { type: 'asset' as const, source: new TextEncoder().encode(JSON.stringify(map('AAAA;AACA'))) },
      'core.js': { ...chunk('core.js'), map: null, sourcemapFileName: null },
    };
    markChunksCompiledOnLoad(bundle);
    markChunksCompiledOnLoad(bundle);
    expect(bundle['page.js'].map.mappings).toBe(';AAAA;AACA');
    // The map file came in as bytes but is written back as text, hence the cast before parsing.
    expect(JSON.parse(bundle['page.js.map'].source as unknown as string)).toEqual(map(';AAAA;AACA'));
    expect(bundle['module.js'].map.mappings).toBe('AAAA;AACA');
    expect(JSON.parse(bundle['module.js.map'].source)).toEqual(map('AAAA;AACA'));
    expect(bundle['core.js'].code.startsWith(COMPILE_ON_LOAD)).toBe(true);
  });
});

describe('compileChunksOnLoad', () => {
  it("puts the mark on the first line of every chunk but the entries', also ahead of the bundler's preload table", async () => {
    // Two entries share a chunk that loads a page on demand; the page needs a chunk of its
    // own, so the shared chunk gets the bundler's table of preload dependencies.
    const dir = await mkdtemp(join(tmpdir(), 'qz-compile-on-load-'));
    // `dep.js` is imported by the page and loaded on demand by the second entry, which gives it a
    // chunk apart from the page's.
    const files: Record<string, string> = {
      'main.js': `import { open } from './shared.js'; open();`,
      'other.js': `import { open } from './shared.js'; import('./dep.js').then((m) => m.dep(open));`,
      'shared.js': `export const open = () => import('./page.js').then((m) => m.page());`,
      'page.js': `import { dep } from './dep.js'; export const page = () => dep(1);`,
      'dep.js': `export const dep = (x) => console.log(x);`,
    };
    try {
      for (const [name, text] of Object.entries(files)) await writeFile(join(dir, name), text);
      // With `write: false` the output comes back in memory, and `configFile: false` keeps a
      // config file from adding plugins of its own.
      const out = (await build({
        configFile: false,
        root: dir,
        logLevel: 'silent',
        plugins: [compileChunksOnLoad()],
        build: {
          write: false,
          target: 'es2022',
          rollupOptions: { input: { main: join(dir, 'main.js'), other: join(dir, 'other.js') } },
        },
      })) as Rollup.RollupOutput;
      const chunks = out.output.filter((o): o is Rollup.OutputChunk => o.type === 'chunk');
      const lazy = chunks.filter((c) => !c.isEntry);
      expect(lazy.map((c) => c.name).sort()).toEqual(['dep', 'page', 'shared']);
      // Checks the premise: without the preload table in this chunk, the next check would pass
      // without testing that the mark goes in after it.
      expect(lazy.find((c) => c.name === 'shared')!.code).toContain('__vite__mapDeps');
      // Compares two booleans, so it fails both for an unmarked shared chunk and for a marked
      // entry.
      for (const c of chunks) expect(c.code.split('\n')[0] === COMPILE_ON_LOAD, c.fileName).toBe(!c.isEntry);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
