// Test code apart from the product: only tests (`*.test.ts(x)`), the fakes and drivers they
// share (`*.testing.ts(x)`, and the simulated host's door `host/testing.ts`), the browser
// tests and the runner's own set-up import the test runner, Testing Library or a fake.
// A fake is never a package's index, so its name is in every import of it.
// eslint/test_code.test.ts lints a fixture of imports against it.

/** The files that are test code, in any folder. */
export const TEST_CODE = [
  '**/*.test.{ts,tsx}',
  '**/*.testing.{ts,tsx}',
  'host/testing.ts',
  'e2e/**',
  'vitest.setup.ts',
  'vitest.config.ts',
  'vitest.e2e.config.ts',
];

/** The test runner and Testing Library, with their subpaths. */
const TEST_PACKAGES = '^(vitest|@vitest/[^/]+|@testing-library/[^/]+)(/.*)?$';
/** A fake (`foo.testing`, `foo.testing.ts`) or the simulated host's testing door (`host/testing`). */
const FAKES = '(\\.testing|/host/testing|^\\.{1,2}/testing)(\\.tsx?)?$';

/** The eslint config block that keeps test code out of the product. */
export function testCodeConfig() {
  return {
    files: ['**/*.{ts,tsx,js,mjs}'],
    ignores: TEST_CODE,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: TEST_PACKAGES,
              message: 'Test code only: what imports it goes in a *.test.ts(x) or *.testing.ts(x) file.',
            },
            {
              regex: FAKES,
              message: 'A fake is for tests only: what imports it goes in a *.test.ts(x) or *.testing.ts(x) file.',
            },
          ],
        },
      ],
    },
  };
}
