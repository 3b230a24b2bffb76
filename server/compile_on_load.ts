import type { Plugin } from 'vite';

/** What the bundler hands over of each output file: a chunk of script, or an asset. */
type OutputFile =
  | {
      type: 'chunk';
      isEntry: boolean;
      code: string;
      map?: { mappings: string } | null;
      sourcemapFileName?: string | null;
    }
  | { type: 'asset'; source: string | Uint8Array };

/** A source map's text with one empty generated line put before all its lines. */
function mapOneLineDown(text: string): string {
  const map = JSON.parse(text) as { mappings: string };
  map.mappings = `;${map.mappings}`;
  return JSON.stringify(map);
}

/** The mark the engine reads on a script's first line: compile all its functions as it loads. */
export const COMPILE_ON_LOAD = '//# allFunctionsCalledOnLoad';

/**
 * Marks every chunk that is not an entry script for eager compiling: the engine then
 * compiles all of a marked script's functions as it loads it, instead of each function on
 * its first call. For the module that moves the compiling of what a page's first open
 * runs for the first time (React's paths a page's first render and commit take, the
 * toolkit's lists and pictures, the page's own code) to where the chunk loads: the shared
 * code as the module starts, the first pages' chunks as their preloads arrive, the others
 * in the idle periods that warm them, instead of the middle of the open. The entry
 * scripts themselves stay unmarked: they hold the start-up glue, run once. The engine reads
 * the mark only on a script's first line, so it is put there after minifying, which drops
 * comments. A chunk's source map (the bundle holds it twice: on the chunk and as the map
 * file) moves down by the mark's line with it, or every position it names is a line off.
 */
export function markChunksCompiledOnLoad(bundle: Record<string, OutputFile>): void {
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || chunk.isEntry || chunk.code.startsWith(COMPILE_ON_LOAD)) continue;
    chunk.code = `${COMPILE_ON_LOAD}\n${chunk.code}`;
    if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
    const mapFile = chunk.sourcemapFileName ? bundle[chunk.sourcemapFileName] : undefined;
    if (mapFile?.type === 'asset') {
      const text = typeof mapFile.source === 'string' ? mapFile.source : new TextDecoder().decode(mapFile.source);
      mapFile.source = mapOneLineDown(text);
    }
  }
}

/**
 * The build plugin of `markChunksCompiledOnLoad`. It marks the chunks after every other
 * plugin's last change to them: the bundler's own step that writes a chunk's table of
 * preload dependencies puts that table at the chunk's start, and a mark already there
 * would end up on the second line, where the engine does not read it (the shared start-up
 * chunk, React's code among it, was compiled function by function in the first open).
 */
export function compileChunksOnLoad(): Plugin {
  return {
    name: 'compile-chunks-on-load',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        markChunksCompiledOnLoad(bundle);
      },
    },
  };
}
