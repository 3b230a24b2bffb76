// No circle of imports anywhere in the tree: files read top to bottom, so a module's
// top-level code never runs against a half-loaded neighbour, and a change to a lower file
// never needs the upper one to make sense. `import-x/no-cycle` follows each import to its
// file and back; type imports count too (`includeTypes`), because a type borrowed upwards is
// where the next value import goes. eslint/cycles.test.ts lints small circles against it.

const EXTENSIONS = ['.ts', '.tsx', '.js', '.mjs'];

/** The eslint config blocks that apply the rule. */
export function cyclesConfig(importX) {
  return [
    {
      plugins: { 'import-x': importX },
      settings: {
        // Without the TypeScript extensions here the rule reads no .ts file's imports.
        'import-x/extensions': EXTENSIONS,
        'import-x/resolver-next': [importX.createNodeResolver({ extensions: EXTENSIONS })],
      },
      rules: { 'import-x/no-cycle': ['error', { includeTypes: true }] },
    },
  ];
}
