// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isServiceHost } from './config';
import { FILES_ROOT } from './handlers/host_files';
import { TestHost, hostData } from './testing';
import { type RunningFixtureServer, startFixtureServer } from '../server/fixture_server';

// Every picture the simulated host's data and the fixture service's replies name is there:
// a reply naming a picture the service cannot answer leaves an empty box where the app
// would draw it.

const root = resolve(fileURLToPath(import.meta.url), '../..');
const PICTURE = /\.(png|jpe?g|gif|webp|svg|heic|image)$/i;
/** Named on purpose for a file that is not there: the host's reply naming a missing picture. */
const MEANT_MISSING = new Set(['/missing.png']);

function filesUnder(dir: string, keep: (path: string) => boolean): string[] {
  return readdirSync(join(root, dir), { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(root, join(e.parentPath, e.name)))
    .filter(keep);
}

interface Named {
  where: string;
  text: string;
  /** The literal end of a text put together in code (what follows its last `${…}`). */
  tail: boolean;
}

/** Picture names among the texts of a source file: its string literals and the ends of its templates. */
function namedInSource(path: string): Named[] {
  const source = ts.createSourceFile(path, readFileSync(join(root, path), 'utf8'), ts.ScriptTarget.Latest, false);
  const out: Named[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      out.push({ where: path, text: node.text, tail: false });
    } else if (ts.isTemplateExpression(node)) {
      out.push({ where: path, text: node.templateSpans[node.templateSpans.length - 1].literal.text, tail: true });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  // A tail of no more than an extension ("…}.png") names no file of its own.
  return out.filter((n) => PICTURE.test(n.text) && !/^\.\w+$/.test(n.text));
}

/** Addresses of pictures in a fixture reply. */
function namedInReply(path: string): Named[] {
  const text = readFileSync(join(root, path), 'utf8');
  return [...text.matchAll(/https?:\/\/[\w.-]+\/[^\s"'\\]*/g)]
    .map((m) => m[0])
    .filter((url) => PICTURE.test(url))
    .map((url) => ({ where: path, text: url, tail: false }));
}

const sources = [
  ...filesUnder('host', (p) => /\.tsx?$/.test(p) && !/\.test\.tsx?$/.test(p)),
  ...filesUnder('server', (p) => p.endsWith('.ts') && !p.endsWith('.test.ts')),
];
const named = [
  ...sources.flatMap(namedInSource),
  ...filesUnder('fixtures', (p) => p.endsWith('.json')).flatMap(namedInReply),
];
const fixtureFiles = filesUnder('fixtures/http/GET', () => true).map((p) => `/${p.split('/').slice(3).join('/')}`);

describe('pictures named by the host data and the fixture replies', () => {
  let server: RunningFixtureServer;
  beforeAll(async () => {
    server = await startFixtureServer({ port: 0 });
  });
  afterAll(() => server.close());

  const answered = async (path: string) => (await fetch(`${server.url}${encodeURI(path)}`)).status === 200;
  const sandbox = hostData(TestHost.connect().host).files;

  /** Why a named picture is not there, or null when it is (or lies on a host the app does not send to the service). */
  async function absent({ text, tail }: Named): Promise<string | null> {
    if (/^https?:\/\//.test(text)) {
      const url = new URL(text);
      if (!isServiceHost(url.hostname)) return null;
      return (await answered(url.pathname)) ? null : 'not answered by the service';
    }
    const path = text.replace(/^file:\/\//, '');
    if (path.startsWith(`${FILES_ROOT}/`))
      return (await answered(`/files/${path.slice(FILES_ROOT.length + 1)}`)) ? null : 'not in the phone storage';
    if (path.startsWith('/')) {
      if (tail && MEANT_MISSING.has(path)) return null;
      if (!tail && sandbox.has(path)) return null;
      if (await answered(path)) return null;
      if (tail && fixtureFiles.some((f) => f.endsWith(path))) return null;
      return 'no such file';
    }
    // A name, a path inside the storage, or the end of one ("_broken.gif").
    return fixtureFiles.some((f) => f.endsWith(path)) ? null : 'no such file';
  }

  it('are all there', async () => {
    const missing: string[] = [];
    for (const n of named) {
      const why = await absent(n);
      if (why) missing.push(`${n.where}: ${n.text} (${why})`);
    }
    expect(missing).toEqual([]);
  });

  it('are found where the data names them', () => {
    const texts = new Set(named.map((n) => n.text));
    for (const text of [
      // The host's local drafts, its phone storage, a service reply and a picture put together in code.
      'https://p3.quazel.com/img/cover/7299876543210987654.jpeg',
      'file:///quazel/files/images/sunset.png',
      'https://api.quazel.com/vod/covers/pattern_cover.png',
      'banner_1.svg',
    ])
      expect(texts).toContain(text);
  });
});
