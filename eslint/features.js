// The creator features (the folders of src/qz_business_b/) meet through the package's
// common_lib/ or through a feature's own index.ts, never through a file inside another
// feature. eslint/features.test.ts lints a fixture of imports against the rule.
import { existsSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

/** The package whose folders are features. */
export const FEATURE_PACKAGE = 'src/qz_business_b';

/** The package's shared folder: every feature may use it; it uses no feature. */
export const SHARED_FOLDER = 'common_lib';

/** Folders that make one component: each may use the other's files. */
export const FEATURE_PAIRS = [
  ['wallet', 'withdraw'],
  ['audit_appeal', 'audit_appeal_v2'],
];

/**
 * Temporary: imports into another feature's files that are still to move to common_lib/
 * or behind the lent feature's index.ts, each named by the importing file and the file it
 * reaches (both under src/qz_business_b/). Remove a row once its import is gone; the lint
 * test fails while a row names an import the tree no longer has.
 */
export const FEATURE_EXCEPTIONS = [];

const EXTENSIONS = ['.ts', '.tsx', '.js', '.mjs'];
const INDEX_FILES = new Set(EXTENSIONS.map((e) => `index${e}`));

/** The file an import names, with its extension, or null when none exists. */
function resolveFile(abs) {
  if (existsSync(abs) && statSync(abs).isFile()) return abs;
  for (const e of EXTENSIONS) if (existsSync(abs + e)) return abs + e;
  for (const e of EXTENSIONS) if (existsSync(join(abs, `index${e}`))) return join(abs, `index${e}`);
  return null;
}

/** Path segments of `abs` below the package, or null when it lies outside it. */
function segmentsIn(packageDir, abs) {
  const rel = relative(packageDir, abs);
  if (rel === '' || rel.startsWith('..') || rel.startsWith(sep)) return null;
  return rel.split(sep);
}

function paired(a, b, pairs) {
  return pairs.some(([x, y]) => (x === a && y === b) || (x === b && y === a));
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'A creator feature imports another only through common_lib/ or its index.ts' },
    schema: [
      {
        type: 'object',
        properties: {
          pairs: { type: 'array' },
          exceptions: { type: 'array' },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      inside: '{{ from }} uses {{ to }} through its index.ts or common_lib/, not its file {{ file }}',
      shared: '{{ shared }} sits below the features: it may not import {{ to }} ({{ file }})',
    },
  },
  create(context) {
    const { pairs = FEATURE_PAIRS, exceptions = FEATURE_EXCEPTIONS } = context.options[0] ?? {};
    const packageDir = join(context.cwd, FEATURE_PACKAGE);
    const own = segmentsIn(packageDir, context.filename);
    // Files directly under the package (its index, route loaders, channel facade) belong to no feature.
    if (!own || own.length < 2) return {};
    const feature = own[0];
    const fromFile = own.join('/');

    function check(node) {
      const spec = node?.type === 'Literal' ? node.value : null;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const abs = resolve(dirname(context.filename), spec);
      const target = segmentsIn(packageDir, abs);
      if (!target) return;
      const to = target[0];
      const isFeatureDir = target.length === 1 && existsSync(abs) && statSync(abs).isDirectory();
      // A file directly under the package, the feature itself, or the shared folder.
      if ((target.length === 1 && !isFeatureDir) || to === feature) return;
      if (feature === SHARED_FOLDER) {
        context.report({ node, messageId: 'shared', data: { shared: SHARED_FOLDER, to, file: target.join('/') } });
        return;
      }
      if (to === SHARED_FOLDER || paired(feature, to, pairs)) return;
      const file = resolveFile(abs);
      const fileSegments = file ? segmentsIn(packageDir, file) : target;
      if (fileSegments.length === 2 && INDEX_FILES.has(fileSegments[1])) return;
      const toFile = fileSegments.join('/');
      if (exceptions.some((e) => e.from === fromFile && e.to === toFile)) return;
      context.report({ node, messageId: 'inside', data: { from: feature, to, file: toFile } });
    }

    return {
      ImportDeclaration: (n) => check(n.source),
      ExportNamedDeclaration: (n) => check(n.source),
      ExportAllDeclaration: (n) => check(n.source),
      ImportExpression: (n) => check(n.source),
    };
  },
};

export const featuresPlugin = { rules: { 'through-index': rule } };

/** The eslint config block that applies the rule to the package's files. */
export function featuresConfig() {
  return {
    files: [`${FEATURE_PACKAGE}/**/*.{ts,tsx,js,mjs}`],
    plugins: { features: featuresPlugin },
    rules: { 'features/through-index': 'error' },
  };
}
