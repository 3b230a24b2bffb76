// @vitest-environment node
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// Small trees of real files under eslint/circles/ (kept out of the project's own lint, since
// most are circles on purpose), linted with the project's configuration: the rule follows
// each import to the file on disk and back, so the fixture has to be files, not text.
const root = join(import.meta.dirname, '..');
const eslint = new ESLint({ cwd: root, ignore: false });

async function circles(file: string): Promise<string[]> {
  const [result] = await eslint.lintFiles([join(root, 'eslint/circles', file)]);
  return result.messages.filter((m) => m.ruleId === 'import-x/no-cycle').map((m) => m.message);
}

describe('the import circle rule', () => {
  // The first lint loads the configuration, its plugins and the resolver; done once here so
  // that no single case carries it on a busy machine.
  beforeAll(() => circles('downward/format.ts'), 120_000);

  it.each([
    ['two files importing values from each other', 'values/clock.ts'],
    ['two files importing only types from each other', 'types/route.ts'],
    ['a value import answered by an inline type import', 'type_back/store.ts'],
    ['a file importing its own package index', 'through_index/controls.ts'],
    ['a type re-export in an index whose file imports the index', 'type_reexport/item.ts'],
    ['a lazily loaded module borrowing a type from its loader', 'lazy/debug_page.ts'],
  ])('refuses %s', async (_, file) => {
    expect(await circles(file)).toHaveLength(1);
  });

  it.each([
    ['a file importing values and types from two below it', 'downward/page.ts'],
    ['a file importing one below it', 'downward/counter.ts'],
    ['the file at the bottom', 'downward/format.ts'],
  ])('allows %s', async (_, file) => {
    expect(await circles(file)).toEqual([]);
  });
});
