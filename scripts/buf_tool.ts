// Runs the buf CLI that npm installs (its binary ships in a platform package), for the
// checks that compare our generated code and our decoding with buf's own.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
export const PB_MODULE = 'src/qz_pb_model';
const BUF = resolve(REPO_ROOT, 'node_modules/.bin/buf');

/** Why buf cannot run here, or undefined when it can. */
export function bufUnavailable(): string | undefined {
  if (!existsSync(BUF)) return `buf is not installed at ${BUF}`;
  try {
    execFileSync(BUF, ['--version'], { stdio: 'pipe' });
    return undefined;
  } catch (e) {
    return `buf does not run on this machine: ${(e as Error).message}`;
  }
}

export function buf(args: string[], input?: Uint8Array): Buffer {
  return execFileSync(BUF, args, {
    cwd: REPO_ROOT,
    input,
    stdio: ['pipe', 'pipe', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
  });
}
