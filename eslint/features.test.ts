// @vitest-environment node
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';
import { FEATURE_EXCEPTIONS, FEATURE_PACKAGE } from './features.js';

// A fixture of one-line modules linted as if they sat at the given places in the package:
// each import names a real file or folder, so the rule resolves it as it does the code's.
const root = join(import.meta.dirname, '..');
/**
 * Built without an override, so these cases are judged by the project's own configuration. The
 * exception tests below build instances of their own, because an instance's options are fixed when
 * it is constructed.
 */
const eslint = new ESLint({ cwd: root });
/**
 * Serves both as the filter on reported messages and as the key of the overrides below, so it must
 * equal the id under which the configuration registers the rule. With another id the filter would
 * match nothing, and the allowed cases would pass unchecked.
 */
const RULE = 'features/through-index';

/**
 * Returns the rule's messages for one module. The file need not exist: its path picks the
 * configuration that applies and is the base from which relative imports resolve.
 */
async function verdicts(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath: join(root, file) });
  // A parse error carries no rule id and is dropped here too, so the code of an allowed case must
  // parse for its empty result to mean anything.
  return result.messages.filter((m) => m.ruleId === RULE).map((m) => m.message);
}

const pkg = (file: string) => `${FEATURE_PACKAGE}/${file}`;

describe('the feature rule', () => {
  // The first lint loads the configuration and its plugins, which on a busy machine takes
  // longer than a test may; done once here, each case measures its own lint.
  beforeAll(() => verdicts(pkg('announcement/fixture.ts'), "export * from '../common_lib/pictures';"), 120_000);

  // Each row is title, importing file, code and the full message. The message names the resolved
  // file: from announcement/view/, '../../creator_center/page_v2/utils/creator_center_env' climbs
  // to the package and is reported with its .ts ending, though the import has none. Moving or
  // renaming a target therefore means changing both the import and the message.
  it.each([
    [
      'a feature importing a file inside another',
      'announcement/fixture.ts',
      "export * from '../creator_center/page_v2/utils/creator_center_env';",
      'announcement uses creator_center through its index.ts or common_lib/, not its file creator_center/page_v2/utils/creator_center_env.ts',
    ],
    [
      'a type import from a file inside another',
      'announcement/view/fixture.ts',
      "import type { CreatorCenterEnv } from '../../creator_center/page_v2/utils/creator_center_env';\nexport type E = CreatorCenterEnv;",
      'announcement uses creator_center through its index.ts or common_lib/, not its file creator_center/page_v2/utils/creator_center_env.ts',
    ],
    [
      'a lazy import of a file inside another',
      'author_college/fixture.ts',
      "void import('../author_auth/tool/author_auth_tool');",
      'author_college uses author_auth through its index.ts or common_lib/, not its file author_auth/tool/author_auth_tool.ts',
    ],
    [
      'a test reaching another feature’s test double',
      'announcement/fixture.test.ts',
      "export * from '../creator_center/page_v2/utils/creator_center_env.testing';",
      'announcement uses creator_center through its index.ts or common_lib/, not its file creator_center/page_v2/utils/creator_center_env.testing.ts',
    ],
    [
      'a pair reaching a third feature',
      'wallet/fixture.ts',
      "export * from '../audit_appeal/utils/file_model';",
      'wallet uses audit_appeal through its index.ts or common_lib/, not its file audit_appeal/utils/file_model.ts',
    ],
    [
      'the shared folder importing a feature, even through its index',
      'common_lib/fixture.ts',
      "export * from '../creator_center';",
      'common_lib sits below the features: it may not import creator_center (creator_center)',
    ],
  ])('refuses %s', async (_, file, code, message) => {
    // Comparing the whole array pins the wording and also the count, so a second report for the
    // same import fails the case.
    expect(await verdicts(pkg(file), code)).toEqual([message]);
  });

  // The wallet and withdraw rows cover both directions of that pair; the appeal row covers only
  // audit_appeal_v2 reaching audit_appeal. The wallet's refusal above, on an audit_appeal file,
  // shows that a pair opens no third feature.
  it.each([
    ['a feature through another’s index.ts', 'announcement/fixture.ts', "export * from '../creator_center';"],
    ['the index named as a file', 'announcement/view/fixture.ts', "export * from '../../creator_center/index';"],
    ['the shared folder', 'announcement/fixture.ts', "export * from '../common_lib/pictures';"],
    ['the shared folder within itself', 'common_lib/fixture.ts', "export * from './pictures';"],
    ['a feature’s own files', 'announcement/fixture.ts', "export * from './view/list_page_state';"],
    ['the package’s own files', 'announcement/view/fixture.ts', "export * from '../../qz_business_b';"],
    ['the wallet using the withdrawal’s files', 'wallet/fixture.ts', "export * from '../withdraw/utils/money';"],
    [
      'the withdrawal using the wallet’s files',
      'withdraw/fixture.ts',
      "export * from '../wallet/model/wallet_models';",
    ],
    [
      'the appeal page using the older appeal folder’s files',
      'audit_appeal_v2/fixture.ts',
      "export * from '../audit_appeal/utils/file_model';",
    ],
    ['the package’s files directly under it', 'fixture.ts', "export * from './creator_center/route';"],
  ])('allows %s', async (_, file, code) => {
    expect(await verdicts(pkg(file), code)).toEqual([]);
  });

  it('a listed exception is allowed from its own file only', async () => {
    // Both paths are relative to the package and carry their extension, as the rule's messages do,
    // while the import itself leaves the extension out.
    const exception = {
      from: 'feedback/pages/feedback_page.tsx',
      to: 'creator_data_center/common/data_center_views.tsx',
    };
    // Options given here replace the configured ones whole, so the test has exactly one exception,
    // whatever FEATURE_EXCEPTIONS holds.
    const linter = new ESLint({
      cwd: root,
      overrideConfig: { rules: { [RULE]: ['error', { exceptions: [exception] }] } },
    });
    // Both calls lint the same text from the same folder, so the import resolves alike and only
    // the importing file's name can change the verdict. The text passed in is linted even where a
    // real page exists at that path.
    const lint = async (file: string) => {
      const code = "export * from '../../creator_data_center/common/data_center_views';\n";
      const [result] = await linter.lintText(code, { filePath: join(root, pkg(file)) });
      return result.messages.filter((m) => m.ruleId === RULE).map((m) => m.message);
    };
    expect(await lint('feedback/pages/feedback_page.tsx')).toEqual([]);
    expect(await lint('feedback/pages/fixture.tsx')).toEqual([
      'feedback uses creator_data_center through its index.ts or common_lib/, not its file creator_data_center/common/data_center_views.tsx',
    ]);
  }, 120_000);

  it('every listed exception is still an import of its file', async () => {
    // The same files linted with no exceptions: each row must be one of the refusals.
    const strict = new ESLint({ cwd: root, overrideConfig: { rules: { [RULE]: ['error', { exceptions: [] }] } } });
    // A file with several exceptions appears once here, so it is linted once and its messages
    // cover all its rows.
    const files = [...new Set(FEATURE_EXCEPTIONS.map((e) => e.from))];
    const refused = new Set<string>();
    // Unlike the fixtures, these files are read from disk, and by default lintFiles throws when a
    // path matches nothing, so a row whose importing file is gone fails too. The empty list is
    // handled apart because lintFiles does not by default take it to mean no files.
    const results = files.length ? await strict.lintFiles(files.map((f) => join(root, FEATURE_PACKAGE, f))) : [];
    for (const result of results) {
      // Result paths are absolute; the extra 1 drops the separator after the package folder,
      // leaving the form used by `from`.
      const from = result.filePath.slice(join(root, FEATURE_PACKAGE).length + 1);
      // The target is cut out of the message text, so this depends on the words "not its file": "…
      // not its file audit_appeal/utils/file_model.ts" becomes "<from> ->
      // audit_appeal/utils/file_model.ts". Rewording the rule's message means changing this
      // pattern as well.
      for (const m of result.messages.filter((x) => x.ruleId === RULE))
        refused.add(`${from} -> ${m.message.replace(/^.* not its file /, '')}`);
    }
    // What remains are the rows that no refusal matched, so a failure prints the entries to look
    // at.
    expect(FEATURE_EXCEPTIONS.map((e) => `${e.from} -> ${e.to}`).filter((row) => !refused.has(row))).toEqual([]);
  }, 120_000);
});
