import type { HostConfig } from '../config';
import { hostFetch } from '../host_fetch';

/** The phone's storage: fixture files, read through the fixture service, under this folder. */
export const FILES_ROOT = '/quazel/files';
/** The host's temporary folder; what the host writes there lives in memory. */
export const TEMP_ROOT = '/quazel/cache';

export type ResolvedPath = { area: 'files'; segments: string[] } | { area: 'temp'; key: string };

/**
 * Confines a path from the module to the phone's two folders. A relative path is taken
 * inside the storage folder; dot segments, backslashes, NUL and absolute paths
 * elsewhere are refused (null).
 */
export function resolveHostPath(path: unknown): ResolvedPath | null {
  if (typeof path !== 'string' || path.length === 0 || path.length > 1024) return null;
  if (path.includes('\0') || path.includes('\\')) return null;
  const segments = path.split('/').filter((s) => s.length > 0);
  if (segments.some((s) => s === '.' || s === '..')) return null;
  if (!path.startsWith('/')) return segments.length ? { area: 'files', segments } : null;
  const abs = `/${segments.join('/')}`;
  for (const [root, area] of [
    [FILES_ROOT, 'files'],
    [TEMP_ROOT, 'temp'],
  ] as const) {
    if (abs.startsWith(`${root}/`)) {
      const rest = abs.slice(root.length + 1).split('/');
      return area === 'files' ? { area, segments: rest } : { area, key: rest.join('/') };
    }
  }
  return null;
}

/** The files the simulated phone holds: fixture files (read-only) and its temporary folder. */
export class HostFiles {
  private readonly temp = new Map<string, Uint8Array>();

  /** `sandbox` names further files of the host by their exact absolute path; `hostId` the host that reads. */
  constructor(
    private readonly config: HostConfig,
    private readonly sandbox: (path: string) => Uint8Array | null = () => null,
    private readonly hostId: string | null = null,
  ) {}

  private fetch(url: string, init?: RequestInit): Promise<Response> {
    return this.hostId === null ? fetch(url, init) : hostFetch(this.hostId, url, init);
  }

  private fixtureUrl(segments: string[]): string {
    return `${this.config.fixtureBase}/files/${segments.map(encodeURIComponent).join('/')}`;
  }

  async exists(path: unknown): Promise<boolean> {
    if (typeof path === 'string' && this.sandbox(path)) return true;
    const r = resolveHostPath(path);
    if (!r) return false;
    if (r.area === 'temp') return this.temp.has(r.key);
    try {
      const res = await this.fetch(this.fixtureUrl(r.segments), { method: 'HEAD' });
      return res.ok;
    } catch {
      return false;
    }
  }

  /** The file's octets, or null when it is outside the phone's folders or missing. */
  async read(path: unknown): Promise<Uint8Array | null> {
    const own = typeof path === 'string' ? this.sandbox(path) : null;
    if (own) return own.slice();
    const r = resolveHostPath(path);
    if (!r) return null;
    if (r.area === 'temp') return this.temp.get(r.key)?.slice() ?? null;
    try {
      const res = await this.fetch(this.fixtureUrl(r.segments));
      return res.ok ? new Uint8Array(await res.arrayBuffer()) : null;
    } catch {
      return null;
    }
  }

  /** Writes into the temporary folder only; false anywhere else. */
  write(path: unknown, bytes: Uint8Array): boolean {
    const r = resolveHostPath(path);
    if (!r || r.area !== 'temp') return false;
    this.temp.set(r.key, bytes.slice());
    return true;
  }
}

/** Width, height and format of a PNG or JPEG picture, from its header. */
export function imageMeta(b: Uint8Array): { format: string; width: number; height: number } | null {
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) {
    const v = new DataView(b.buffer, b.byteOffset, b.byteLength);
    return { format: 'png', width: v.getUint32(16), height: v.getUint32(20) };
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    let i = 2;
    while (i + 9 < b.length) {
      if (b[i] !== 0xff) return null;
      const marker = b[i + 1];
      const len = (b[i + 2] << 8) | b[i + 3];
      // Start-of-frame markers carry the size; 0xc4, 0xc8 and 0xcc are other segments.
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { format: 'jpeg', height: (b[i + 5] << 8) | b[i + 6], width: (b[i + 7] << 8) | b[i + 8] };
      }
      i += 2 + len;
    }
  }
  return null;
}
