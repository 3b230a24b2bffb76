import { defaultClientConditions, defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { compileChunksOnLoad } from './server/compile_on_load.ts';

// Packages (and qz_canvo's developer pages) whose modules run nothing when imported.
// Marking every package so was tried: the bundler then splits the start-up code into a
// dozen small chunks and the start-up scripts grow. The packages whose route readers the
// route table imports through their index must be among them, or the start-up script takes
// in each such package's index whole (the watch history's alone added some 70 KiB gzip).
const SIDE_EFFECT_FREE =
  /[\\/]src[\\/](toolkit|kx_vantel|qz_richtext|qz_utilities|qz_business_b|qz_business_c|qz_common_ui|qz_tabbar|qz_widget_visibility_track|qz_settings|qz_system_text_style|qz_gesture_conflict|qz_history|qz_history_data|qz_lumora|qz_short_video|qz_canvo[\\/]debug)[\\/]/;

// The modules of those packages that register something when imported.
const REGISTERS_ON_IMPORT = /[\\/](route_app_controller|chart_setup)\.ts$/;

// Three pages: the shell a person opens (the simulated host), the module that
// the shell frames, and the UI-kit gallery.
export default defineConfig({
  // Every chunk but the entry scripts is compiled as it loads (server/compile_on_load.ts).
  plugins: [react(), compileChunksOnLoad()],
  // Packages that ship an ES2015 build under their own condition (rxjs) otherwise resolve to
  // their ES5 build: down-levelled classes and spreads plus tslib's helpers, all in the
  // start-up script. The web view runs far newer engines than ES2015.
  resolve: { conditions: ['es2015', ...defaultClientConditions] },
  server: { host: '127.0.0.1', strictPort: false },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    // Package assets are never inlined as data addresses: the start-up script carries code
    // only and pictures load by their own address (`npm run bench startup_size`).
    assetsInlineLimit: (file) => (/[\\/]src[\\/][^\\/]+[\\/]assets[\\/]/.test(file) ? false : undefined),
    rollupOptions: {
      // These packages run nothing when imported (their module-level code only makes
      // contexts, constants, caches and channel objects; registering with the host is
      // always an explicit call): a start-up import of one of their names through a
      // package's index must not bring the whole package into the start-up script, nor
      // the code other entries use of it. The modules that do register (the router
      // controller naming itself the page routes' owner, the chart setup) stay in.
      treeshake: {
        moduleSideEffects: (id: string) => !SIDE_EFFECT_FREE.test(id) || REGISTERS_ON_IMPORT.test(id),
      },
      // The start-up script lists every chunk's file name for the preload helper, and a hash's
      // letters do not compress: the bundler's shortest hash for this many chunks keeps some
      // 200 bytes (gzip) out of it, where the build's own changes move its size by a few.
      output: { chunkFileNames: 'assets/[name]-[hash:7].js' },
      input: {
        shell: resolve(import.meta.dirname, 'index.html'),
        module: resolve(import.meta.dirname, 'module.html'),
        kit: resolve(import.meta.dirname, 'kit.html'),
      },
    },
  },
});
