import { MethodChannel } from '../toolkit';

/**
 * The module runs in a web view without a file system of its own: file paths name
 * files of the host app, and the host answers questions about them on this channel.
 */
const fileSystemChannel = new MethodChannel('qz_file_system');

/** A handle on a host file; creating one touches nothing. */
export class HostFile {
  constructor(readonly path: string) {}

  /** Whether the host has a file at this path. */
  async exists(): Promise<boolean> {
    return (await fileSystemChannel.invokeMethod('exists', { path: this.path })) === true;
  }

  /** The file's length in bytes; fails like a missing file when the host cannot tell it. */
  async length(): Promise<number> {
    const r = await fileSystemChannel.invokeMethod<unknown>('length', { path: this.path });
    if (typeof r === 'number' && Number.isInteger(r) && r >= 0) return r;
    if (typeof r === 'bigint' && r >= 0n) return Number(r);
    throw new FileSystemException('Cannot retrieve length of file', this.path);
  }

  /**
   * The file's octets. The host reads only inside the phone's own folders; a path it
   * cannot read fails like a missing file.
   */
  async readAsBytes(): Promise<Uint8Array> {
    const r = await fileSystemChannel.invokeMethod<unknown>('readAsBytes', { path: this.path });
    if (!(r instanceof Uint8Array)) throw new FileSystemException('Cannot open file', this.path);
    return r;
  }

  toString(): string {
    return `File: '${this.path}'`;
  }
}

/** A file the host could not read. */
export class FileSystemException extends Error {
  constructor(
    message: string,
    readonly path: string,
  ) {
    super(message);
    this.name = 'FileSystemException';
  }
  override toString(): string {
    return `FileSystemException: ${this.message}, path = '${this.path}'`;
  }
}

/** A handle on a host folder; creating one touches nothing. */
export class HostDirectory {
  constructor(readonly path: string) {}

  toString(): string {
    return `Directory: '${this.path}'`;
  }
}
