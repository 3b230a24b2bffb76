// @vitest-environment node
import { execFileSync, spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

// The CI script's font check: which font packages a machine lacks.
const check = resolve(fileURLToPath(new URL('../.ci/missing_fonts', import.meta.url)));
const bash = execFileSync('sh', ['-c', 'command -v bash'], { encoding: 'utf8' }).trim();

function missing(path: string): string[] {
  const r = spawnSync(bash, [check], { encoding: 'utf8', env: { PATH: path } });
  expect(r.status).toBe(0);
  return r.stdout.split('\n').filter(Boolean);
}

describe('the CI font check', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

  /** A folder whose only command is an `fc-list` that lists these families, then many more. */
  function fakeFcList(families: string[]): string {
    const dir = mkdtempSync(join(tmpdir(), 'fc-list-'));
    dirs.push(dir);
    const fill = 'Filler Sans Condensed Extra Bold Italic With A Long Name\\n';
    writeFileSync(
      join(dir, 'fc-list'),
      [
        `#!${bash}`,
        ...families.map((f) => `echo '${f}'`),
        // Far more than a pipe holds: a reader that stops at the first match leaves this
        // writer blocked, then killed by SIGPIPE.
        `for ((i = 0; i < 20000; i++)); do printf '${fill}'; done`,
      ].join('\n'),
    );
    chmodSync(join(dir, 'fc-list'), 0o755);
    return dir;
  }

  it.each([
    ['both fonts', ['Noto Sans CJK SC', 'Noto Color Emoji'], []],
    ['the other CJK font', ['WenQuanYi Zen Hei', 'Noto Color Emoji'], []],
    ['no CJK font', ['Noto Color Emoji', 'DejaVu Sans'], ['fonts-noto-cjk']],
    ['no emoji font', ['noto sans cjk jp'], ['fonts-noto-color-emoji']],
    ['neither', ['DejaVu Sans'], ['fonts-noto-cjk', 'fonts-noto-color-emoji']],
  ])('a long list naming %s first', (_, families, want) => {
    const dir = fakeFcList(families);
    expect(missing(dir)).toEqual(want);
  });

  it('without fontconfig both are missing', () => {
    const dir = mkdtempSync(join(tmpdir(), 'no-fc-list-'));
    dirs.push(dir);
    expect(missing(dir)).toEqual(['fonts-noto-cjk', 'fonts-noto-color-emoji']);
  });

  // This machine's own fontconfig, asked the way CI asks it.
  const listed = spawnSync('fc-list', [':', 'family'], { encoding: 'utf8' }).stdout ?? '';
  const present = /noto sans cjk|wenquanyi/i.test(listed) && /noto color emoji/i.test(listed);
  it.skipIf(!present)('finds the fonts of this machine on each of 100 runs', () => {
    const misses = Array.from({ length: 100 }, () => missing(process.env.PATH ?? '')).filter((m) => m.length > 0);
    expect(misses).toEqual([]);
  });
});
