// @vitest-environment node
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// One-line modules linted as if they sat at the given places in the tree, as in
// eslint/layers.test.ts: every import names a real file or package.
const root = join(import.meta.dirname, '..');
/**
 * One instance serves all the cases, with the project's configuration unchanged, so the file globs
 * that exempt test code are tested along with the patterns.
 */
const eslint = new ESLint({ cwd: root });

/** What lint says of the imports of `code` at `file`: the test-code rule's and the layer rule's verdicts. */
async function verdicts(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath: join(root, file) });
  // Both rules are kept because test code must satisfy both: being exempt from the import
  // restriction does not lift the layer table. Messages of other rules are left out, so a fixture
  // may break those without changing its case.
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'boundaries/dependencies')
    .map((m) => m.message);
}

/**
 * `void vi` uses the binding without doing anything with it; the type variant below exports an
 * alias for the same purpose.
 */
const runner = "import { vi } from 'vitest';\nvoid vi;";
const runnerType = "import type { Mock } from 'vitest';\nexport type M = Mock;";
const library = "export { render } from '@testing-library/react';";

// Each lint resolves the imports of real files: on a loaded machine one can take longer than
// the suite's usual deadline.
describe('test code apart from the product', { timeout: 60_000 }, () => {
  // The first lint pays the configuration's cold start (see eslint/layers.test.ts).
  beforeAll(() => verdicts('src/qz_settings/fixture.ts', "export * from '../toolkit';"), 120_000);

  // The restriction matches the specifier as it is written, not the resolved file. From
  // host/handlers/, '../testing' is caught by the part of the pattern for a leading './testing' or
  // '../testing', while '../../host/testing' would be caught by '/host/testing'. The
  // fixture_test_support.ts row shows that the exemption goes by the '.test.' or '.testing.'
  // ending, not by the word test in a name.
  it.each([
    ['a package file importing the test runner', 'src/qz_settings/fixture.ts', runner],
    ['a package file importing a type of the test runner', 'src/qz_settings/fixture.ts', runnerType],
    ['a page file importing Testing Library', 'src/qz_business_b/fixture.tsx', library],
    [
      'a page file importing the user-event driver',
      'src/qz_business_b/fixture.ts',
      "export * from '@testing-library/user-event';",
    ],
    ['a host handler importing the test runner', 'host/handlers/fixture.ts', runner],
    ['a shell panel importing Testing Library', 'shell/panels/fixture.tsx', library],
    ['a file named like a test support file', 'src/qz_settings/fixture_test_support.ts', runner],
    [
      'a page file importing a fake of its own package',
      'src/qz_business_b/wallet/fixture.ts',
      "export { fakeWalletEnv } from '../withdraw/network/wallet_env.testing';",
    ],
    [
      'a view importing a fake of its own folder',
      'src/qz_business_b/creator_center/page_v2/utils/fixture.ts',
      "export * from './creator_center_env.testing';",
    ],
    ['a toolkit file importing the toolkit fake', 'src/toolkit/fixture.ts', "export * from './on_screen.testing';"],
    [
      'a package index re-exporting a fake',
      'src/toolkit/index_fixture.ts',
      "export { fakeOnScreen } from './on_screen.testing';",
    ],
    ['a host handler importing the testing door', 'host/handlers/fixture.ts', "export * from '../testing';"],
  ])('refuses %s', async (_, file, code) => {
    // Exactly one message is expected, and it must have the restriction's wording. Each refused
    // import therefore has to be one the layer rule accepts, or its verdict would add a second
    // entry.
    expect(await verdicts(file, code)).toEqual([expect.stringMatching(/^'[^']+' import is restricted/)]);
  });

  // These files are exempt in different ways: by their ending, by the exact path host/testing.ts,
  // or by lying anywhere under e2e/. The row for host/testing.ts lints the given text in place of
  // the real file's content. Rows that cross packages also need the layer policies to let tests
  // reach a fake by its own file, as qz_common_ui, a shared package, does with the toolkit's.
  it.each([
    ['a unit test importing the test runner', 'src/qz_settings/fixture.test.ts', runner],
    ['a view test importing Testing Library', 'src/qz_common_ui/fixture.test.tsx', library],
    ['a fake importing the test runner', 'src/qz_business_b/wallet/fixture.testing.ts', runner],
    ['a fake view importing Testing Library', 'src/qz_business_b/fixture.testing.tsx', library],
    ['the host testing door importing the test runner', 'host/testing.ts', runner],
    ['a browser test support file importing the test runner', 'e2e/fixture_support.ts', runner],
    [
      'a unit test importing a fake of its own package',
      'src/qz_business_b/wallet/fixture.test.ts',
      "export { fakeWalletEnv } from '../withdraw/network/wallet_env.testing';",
    ],
    [
      'a unit test importing a fake of another package by its file',
      'src/qz_common_ui/fixture.test.tsx',
      "export { fakeOnScreen } from '../toolkit/on_screen.testing';",
    ],
    [
      'a fake building on another fake',
      'src/qz_business_b/creator_center/page_v1/utils/fixture.testing.ts',
      "export { FakeCreatorEnv } from '../../page_v2/utils/creator_center_env.testing';",
    ],
    ['a fake using the testing door', 'src/qz_business_b/fixture.testing.ts', "export * from '../../host/testing';"],
    ['a browser test importing a fake', 'e2e/fixture.e2e.ts', "export * from '../src/toolkit/on_screen.testing';"],
  ])('allows %s', async (_, file, code) => {
    // An empty list means that neither of the two rules objects.
    expect(await verdicts(file, code)).toEqual([]);
  });

  // The ending .test.ts lifts the import restriction here, so the single message comes from the
  // layer rule. The toolkit's row in LAYER_TABLE is empty, so no policy opens another layer's
  // fakes to its tests. Only the count is checked, which leaves the layer rule's wording free to
  // change.
  it('a test may not reach a fake in a layer its own layer may not import', async () => {
    expect(
      await verdicts(
        'src/toolkit/fixture.test.ts',
        "export * from '../qz_business_b/withdraw/network/wallet_env.testing';",
      ),
    ).toHaveLength(1);
  });
});
