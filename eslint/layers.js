// The layer table of docs/architecture.md, checked on every import by
// eslint-plugin-boundaries. Arrows point down only; a package is reached through its
// index.ts. eslint/layers.test.ts lints a fixture of imports against it.

/** Packages that hold pages: no page package imports another one. */
export const PAGE_PACKAGES = ['qz_business_b', 'qz_business_c', 'qz_history', 'qz_lumora', 'qz_short_video'];

const SRC_TYPES = ['entry', 'app', 'page', 'shared', 'toolkit'];
const PACKAGE_TYPES = ['app', 'page', 'shared', 'toolkit'];

export const elements = [
  { type: 'toolkit', pattern: 'src/toolkit', partialMatch: false, stopMatching: true },
  { type: 'app', pattern: 'src/qz_canvo', partialMatch: false, stopMatching: true },
  { type: 'page', pattern: `src/{${PAGE_PACKAGES.join(',')}}`, partialMatch: false, stopMatching: true },
  { type: 'shared', pattern: 'src/*', partialMatch: false, stopMatching: true },
  // The files directly under src/: the entry and what it hands to the packages.
  { type: 'entry', pattern: 'src', partialMatch: false },
  ...['host', 'shell', 'server', 'e2e', 'scripts', 'bench'].map((type) => ({
    type,
    pattern: type,
    partialMatch: false,
  })),
];

export const files = [
  { category: 'test', pattern: '**/*.test.{ts,tsx}' },
  { category: 'test-host', pattern: 'host/testing.ts' },
  // The fakes and drivers tests share, beside the code they stand in for (that only tests
  // import them is eslint/test_code.js's business).
  { category: 'testing', pattern: '**/*.testing.{ts,tsx}' },
];

/** The file categories of test code under the layers: tests, their fakes, the host's testing door. */
const TEST_FILES = ['test', 'testing', 'test-host'];

const to = (...types) => ({ to: { element: { types: { anyOf: types } } } });

/** Who may import whom: each row names what its layer may import. */
export const LAYER_TABLE = {
  entry: ['app', 'page', 'shared', 'toolkit'],
  app: ['page', 'shared', 'toolkit'],
  page: ['shared', 'toolkit'],
  shared: ['shared', 'toolkit'],
  toolkit: [],
  host: ['entry', 'app', 'page', 'shared', 'toolkit', 'server'],
  server: ['toolkit', 'shared', 'scripts'],
  shell: ['entry', 'app', 'page', 'shared', 'toolkit', 'host', 'server'],
  e2e: ['entry', 'app', 'page', 'shared', 'toolkit', 'host', 'server', 'shell'],
  scripts: ['entry', 'app', 'page', 'shared', 'toolkit', 'server'],
  bench: ['entry', 'app', 'page', 'shared', 'toolkit', 'host', 'server', 'scripts'],
};

export const dependencyPolicies = [
  ...Object.entries(LAYER_TABLE)
    .filter(([, allowed]) => allowed.length > 0)
    .map(([type, allowed]) => ({ from: { element: { type } }, allow: to(...allowed) })),
  // Unit tests beside the code, and the fakes they share, reach the simulated host through
  // its one testing door.
  {
    from: { element: { types: { anyOf: SRC_TYPES } }, file: { categories: { anyOf: ['test', 'testing'] } } },
    allow: { to: { file: { categories: 'test-host' } } },
  },
  // A package is reached through its index.ts; bench and scripts work on a package's
  // inner files (benchmarks of internals, code and fixture generators).
  {
    from: { element: { types: { noneOf: ['bench', 'scripts'] } } },
    disallow: { to: { element: { types: { anyOf: PACKAGE_TYPES }, fileInternalPath: '!index.ts' } } },
    message: 'Import {{ to.element.path }} through its index.ts, not its file {{ to.element.fileInternalPath }}',
  },
  // A package's fakes are no part of its surface: tests (and the browser tests as a whole)
  // reach them by their own file, in the layers their own layer may import.
  ...Object.entries(LAYER_TABLE)
    .filter(([, allowed]) => allowed.length > 0)
    .map(([type, allowed]) => ({
      from: type === 'e2e' ? { element: { type } } : { element: { type }, file: { categories: { anyOf: TEST_FILES } } },
      allow: { to: { element: { types: { anyOf: allowed } }, file: { categories: 'testing' } } },
    })),
];

/** The eslint config block that applies the table. */
export function layersConfig(boundaries) {
  return {
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs'] } },
      'boundaries/elements': elements,
      'boundaries/files': files,
      'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import'],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          message: '{{ from.element.types.[0] }} may not import {{ to.element.types.[0] }} ({{ to.element.path }})',
          policies: dependencyPolicies,
        },
      ],
    },
  };
}
