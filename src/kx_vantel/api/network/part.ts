export enum PartType {
  string = 'string',
  file = 'file',
  binary = 'binary',
}

/** The directory relative file paths are resolved against (the host's working folder). */
let currentDirectory = '/';

export function setCurrentDirectory(dir: string): void {
  currentDirectory = dir.startsWith('/') ? dir : `/${dir}`;
}

/** The absolute, normalised form of a file path ("." and ".." segments resolved). */
export function absolutePath(path: string, cwd: string = currentDirectory): string {
  const joined = path.startsWith('/') ? path : `${cwd.replace(/\/+$/, '')}/${path}`;
  const out: string[] = [];
  for (const seg of joined.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') out.pop();
    else out.push(seg);
  }
  return `/${out.join('/')}`;
}

/** One part of a multipart upload. */
export class Part {
  constructor(
    readonly type: PartType,
    readonly key: string | null,
    readonly data: string | null,
    readonly fileName: string | null = null,
    readonly mimeType: string | null = null,
  ) {}

  /** A text field. */
  static string({ key, data }: { key: string; data: string }): Part {
    return new Part(PartType.string, key, data);
  }

  /** A file field; the file travels by its absolute path, which the host reads. */
  static file({
    key,
    data,
    fileName,
    mimeType,
  }: {
    key: string;
    data: string;
    fileName?: string | null;
    mimeType?: string | null;
  }): Part {
    return new Part(PartType.file, key, absolutePath(data), fileName ?? null, mimeType ?? null);
  }

  toMap(): Record<string, unknown> {
    return { key: this.key, fileName: this.fileName, data: this.data, mimeType: this.mimeType, type: this.type };
  }
}
