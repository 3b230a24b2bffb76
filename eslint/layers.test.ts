// @vitest-environment node
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// A fixture of one-line modules linted as if they sat at the given places in the tree:
// each import names a real file, so the rule resolves and classifies it as it does the code.
const root = join(import.meta.dirname, '..');
// The import circle rule would walk the whole tree from each fixture; it has tests of its own.
const eslint = new ESLint({ cwd: root, overrideConfig: { rules: { 'import-x/no-cycle': 'off' } } });

async function verdicts(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath: join(root, file) });
  return result.messages.filter((m) => m.ruleId === 'boundaries/dependencies').map((m) => m.message);
}

// Each lint resolves the imports of real files: on a loaded machine one can take longer than
// the suite's usual deadline.
describe('the layer rule', { timeout: 60_000 }, () => {
  // The first lint loads the configuration, its plugins and the import resolver's view of
  // the tree, which on a busy machine takes longer than a test may; whichever case the
  // shuffled order runs first would carry it. Done once here, each case measures its own lint.
  beforeAll(() => verdicts('src/qz_settings/fixture.ts', "export * from '../toolkit';"), 120_000);

  it.each([
    ['the toolkit importing a module package', 'src/toolkit/fixture.ts', "export { Vantel } from '../kx_vantel';"],
    ['a shared package importing a page package', 'src/qz_common_ui/fixture.ts', "export * from '../qz_business_c';"],
    ['a shared package importing the app package', 'src/kx_vantel/fixture.ts', "export { main } from '../qz_canvo';"],
    ['a shared package importing the entry', 'src/qz_settings/fixture.ts', "export * from '../package_assets';"],
    ['a page package importing another', 'src/qz_business_b/fixture.ts', "export * from '../qz_business_c';"],
    ['module code importing the simulated host', 'src/qz_settings/fixture.ts', "export * from '../../host/testing';"],
    [
      'a unit test reaching past the host testing door',
      'src/qz_settings/fixture.test.ts',
      "export * from '../../host/simulated_host';",
    ],
    ['module code importing the shell', 'src/qz_settings/fixture.ts', "export * from '../../shell/host_runtime';"],
    ['module code importing the fixture service', 'src/qz_settings/fixture.ts', "export * from '../../server/routes';"],
    ['module code importing a browser test', 'src/qz_settings/fixture.ts', "export * from '../../e2e/support';"],
    ['module code importing a script', 'src/qz_settings/fixture.ts', "export * from '../../scripts/index_imports';"],
    ['the host importing the shell', 'host/fixture.ts', "export * from '../shell/host_runtime';"],
    ['the host importing a browser test', 'host/fixture.ts', "export * from '../e2e/support';"],
    [
      'a lazy import of a page package from a shared one',
      'src/qz_tabbar/fixture.ts',
      "void import('../qz_business_b');",
    ],
  ])('refuses %s', async (_, file, code) => {
    expect(await verdicts(file, code)).toHaveLength(1);
  });

  it.each([
    ['an import', 'src/qz_settings/fixture.ts', "import { Vantel } from '../kx_vantel/api/index';\nvoid Vantel;"],
    [
      'a re-export',
      'src/qz_canvo/fixture.ts',
      "export { ROUTER_CHANNEL } from '../kx_vantel/extension/router/route_app_controller';",
    ],
    [
      'a type import',
      'host/fixture.ts',
      "import type { TextStyle } from '../src/toolkit/text_span';\nexport type T = TextStyle;",
    ],
    ['a lazy import', 'shell/fixture.ts', "void import('../src/qz_common_ui/src/avatar_widget');"],
  ])('refuses a deep import across packages: %s', async (_, file, code) => {
    const [message] = await verdicts(file, code);
    expect(message).toMatch(/^Import src\/\w+ through its index\.ts, not its file \S+\.tsx?$/);
  });

  it.each([
    ['a shared package importing the toolkit', 'src/qz_settings/fixture.ts', "export * from '../toolkit';"],
    ['a shared package importing another', 'src/qz_settings/fixture.ts', "export * from '../kx_vantel';"],
    ['a page package importing a shared one', 'src/qz_business_c/fixture.ts', "export * from '../qz_common_ui';"],
    ['the app package importing a page package', 'src/qz_canvo/fixture.ts', "export * from '../qz_business_b';"],
    ['the entry importing the app package', 'src/fixture.ts', "export * from './qz_canvo';"],
    ['a package reaching into its own files', 'src/kx_vantel/fixture.ts', "export * from './api/index';"],
    [
      'a unit test using the host testing door',
      'src/qz_settings/fixture.test.ts',
      "export * from '../../host/testing';",
    ],
    ['the host importing module packages', 'host/fixture.ts', "export * from '../src/kx_vantel';"],
    ['the shell importing the host', 'shell/fixture.ts', "export * from '../host/simulated_host';"],
    [
      'a benchmark measuring a package inside',
      'bench/fixture.ts',
      "export * from '../src/qz_pb_model/runtime/decode';",
    ],
  ])('allows %s', async (_, file, code) => {
    expect(await verdicts(file, code)).toEqual([]);
  });
});
