import { readFileSync } from 'node:fs';
import ts from 'typescript';
import { describe, expect, inject, it } from 'vitest';
import { openShell } from './support';

// The examples outside testers copy from the host's document, run as they stand against the
// shell, in the document's order: each must still answer what the document says it answers.
const shell = openShell();

interface Example {
  code: string;
  expected: unknown;
}

/** The fixture service's address as the document writes it (the demo's default port). */
const DOCUMENTED_FIXTURE_BASE = 'http://127.0.0.1:4310';

/** The fenced examples of the document's "Examples" section, each with the answer after "// →". */
function documentedExamples(): Example[] {
  const doc = readFileSync(new URL('../docs/quazel_host.md', import.meta.url), 'utf8');
  const start = doc.indexOf('### Examples');
  const section = doc.slice(start, doc.indexOf('\n## ', start));
  return [...section.matchAll(/```js\n([\s\S]*?)```/g)].map(([, block]) => {
    const lines = block.trimEnd().split('\n');
    const answer = lines.pop()!;
    if (!answer.startsWith('// → ')) throw new Error(`an example without its answer:\n${block}`);
    return { code: lines.join('\n'), expected: JSON.parse(answer.slice('// → '.length)) };
  });
}

/** The example as the body of an async function: its last expression becomes what it answers. */
function asFunctionBody(code: string): string {
  const file = ts.createSourceFile('example.js', code, ts.ScriptTarget.ES2022, true, ts.ScriptKind.JS);
  const last = file.statements[file.statements.length - 1];
  if (!last || !ts.isExpressionStatement(last)) throw new Error(`an example that ends in no value:\n${code}`);
  return `${code.slice(0, last.getStart())}return (${last.expression.getText()});`;
}

const examples = documentedExamples();

describe.skipIf(!shell.available)('the examples of the scriptable host’s document', () => {
  it('are there to run', () => {
    expect(examples.length).toBeGreaterThanOrEqual(10);
  });

  const named = examples.map(
    (e) =>
      [
        e.code
          .split('\n')
          .find((l) => l.includes('quazelHost.'))!
          .trim(),
        e,
      ] as const,
  );
  it.each(named)('%s', async (_, { code, expected }) => {
    const { page } = shell.get();
    const here = asFunctionBody(code).replaceAll(DOCUMENTED_FIXTURE_BASE, inject('fixtureUrl').replace(/\/+$/, ''));
    const answer = await page.evaluate(`(async () => { const quazelHost = window.quazelHost; ${here} })()`);
    expect(answer).toEqual(expected);
  });
});
