import { HostFile } from '../../../qz_path_provider';

/** A reply value of the wrong kind: the load treats it as the host's failure. */
export class ImageReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TypeError';
  }
  override toString(): string {
    return `TypeError: ${this.message}`;
  }
}

/** The encoded octets under "data", absent, or a failure when it holds anything else. */
export function replyOctets(reply: Record<string, unknown> | null): Uint8Array | null {
  const v = reply?.data;
  if (v === null || v === undefined) return null;
  if (!(v instanceof Uint8Array)) throw new ImageReplyError(`"data" is not a list of octets`);
  return v;
}

/** The file path under "filePath", absent, or a failure when it holds anything else. */
export function replyFilePath(reply: Record<string, unknown> | null): string | null {
  const v = reply?.filePath;
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new ImageReplyError(`"filePath" is not a text`);
  return v;
}

/** The whole file, read through the host's confined file channel. */
export function readFileBytes(path: string): Promise<Uint8Array> {
  return new HostFile(path).readAsBytes();
}

/** Whether the host has a file at the path. */
export function fileExists(path: string): Promise<boolean> {
  return new HostFile(path).exists().catch(() => false);
}
