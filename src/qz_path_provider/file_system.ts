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

  toString(): string {
    return `File: '${this.path}'`;
  }
}

/** A handle on a host folder; creating one touches nothing. */
export class HostDirectory {
  constructor(readonly path: string) {}

  toString(): string {
    return `Directory: '${this.path}'`;
  }
}
