import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { real } from '../../src/toolkit';
import type { HostConfig } from '../config';
import { hostFetch } from '../host_fetch';
import { resolveServiceUrl } from '../config';
import { HostError, type SimulatedHost, StandardReply, ok } from '../simulated_host';
import { FILE_SYSTEM_CHANNEL, hostFiles } from './image_compress';
import { BRIDGE } from './vantel';
import { perHost, WatchedState } from './service_area';

export const NATIVE_IMAGE_CHANNEL = 'toolkit/native_image';
/** Where the host keeps the pictures it downloaded. */
export const IMAGE_CACHE_DIR = '/quazel/cache/images';

/** How the host answers a picture: its octets, the path of its file, or one then the other. */
export type ReplyForm = 'octets' | 'path' | 'alternate';
/** How the next fetches fail: a platform error, a refusal (code 0), a path naming nothing, "data" as text. */
export type FetchFailure = 'bridge' | 'code0' | 'missingPath' | 'dataText';
/** What native decoding does: decode, fail ("DECODE_FAILED"), or answer nothing. */
export type NativeOutcome = 'decode' | 'fail' | 'nothing';

/** Pixel scales of the host-packed pictures: Android's are drawn for xxhdpi, iOS bundles hold @2x files. */
const SCALES: Record<'android' | 'ios', number> = { android: 3, ios: 2 };

/** The host's picture switches, edited in the shell's "Pictures" panel. */
export class PictureHostState extends WatchedState {
  replyForm: ReplyForm = 'octets';
  failure: FetchFailure = 'bridge';
  /** How many of the next "Image.fetchImage" / "Image.fetchDrawable" calls fail. */
  failCount = 0;
  /** Failing URLs: every fetch of a URL containing this text fails (empty: none). */
  failingUrlPart = '';
  /** GIFs whose URL contains this text are answered with a copy whose third frame is broken (empty: none). */
  brokenFramesUrlPart = '';
  /** URLs containing this text are answered as a file path whatever the reply form (empty: none). */
  pathUrlPart = '';
  delayMs = 0;
  nativeOutcome: NativeOutcome = 'decode';
  private alternate = false;

  set<
    K extends
      | 'replyForm'
      | 'failure'
      | 'failCount'
      | 'failingUrlPart'
      | 'brokenFramesUrlPart'
      | 'pathUrlPart'
      | 'delayMs'
      | 'nativeOutcome',
  >(key: K, value: PictureHostState[K]): void {
    (this as PictureHostState)[key] = value;
    this.changed();
  }

  /** The failure of this call, if one is due. */
  takeFailure(url: unknown): FetchFailure | null {
    if (this.failingUrlPart && typeof url === 'string' && url.includes(this.failingUrlPart)) return this.failure;
    if (this.failCount <= 0) return null;
    this.failCount--;
    this.changed();
    return this.failure;
  }

  nextForm(url: unknown = null): 'octets' | 'path' {
    if (this.pathUrlPart && typeof url === 'string' && url.includes(this.pathUrlPart)) return 'path';
    if (this.replyForm !== 'alternate') return this.replyForm;
    this.alternate = !this.alternate;
    return this.alternate ? 'octets' : 'path';
  }
}

export const pictureHost = perHost(() => new PictureHostState());

function text(args: unknown, key: string): unknown {
  return args && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined;
}

function refused(message: string): Record<string, unknown> {
  return { code: 0, message, data: null };
}

async function download(host: SimulatedHost, url: string): Promise<Uint8Array | null> {
  try {
    const res = await hostFetch(host.id, url);
    return res.ok ? new Uint8Array(await res.arrayBuffer()) : null;
  } catch {
    return null;
  }
}

/** Re-encodes a still picture at the target size with the browser's codecs; others stay as they are. */
async function resized(bytes: Uint8Array, width: number, height: number): Promise<Uint8Array> {
  const isGif = bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46;
  if (isGif || (width <= 0 && height <= 0)) return bytes;
  if (typeof OffscreenCanvas === 'undefined' || typeof createImageBitmap === 'undefined') return bytes;
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    const w = width > 0 ? width : Math.max(1, Math.round((bitmap.width * height) / bitmap.height));
    const h = height > 0 ? height : Math.max(1, Math.round((bitmap.height * width) / bitmap.width));
    const canvas = new OffscreenCanvas(w, h);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, w, h);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return new Uint8Array(await blob.arrayBuffer());
  } catch {
    return bytes;
  }
}

function whole(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.trunc(v) : 0;
}

/**
 * The host's pictures: web pictures downloaded from the fixture service and kept in its
 * temporary folder, pictures packed into the app, their scales, native decoding and
 * reads of the phone's files.
 */
export function installImageHandlers(host: SimulatedHost, config: HostConfig): void {
  const s = pictureHost(host);
  const files = hostFiles(host, config);
  const delay = () => (s.delayMs > 0 ? new Promise((r) => setTimeout(r, s.delayMs)) : Promise.resolve());

  /** Answers a downloaded picture in the form the switches ask for. */
  const answer = (bytes: Uint8Array, url: unknown): StandardReply => {
    const path = `${IMAGE_CACHE_DIR}/${bytesToHex(md5(bytes))}.png`;
    files.write(path, bytes);
    return new StandardReply(ok(s.nextForm(url) === 'octets' ? { data: bytes } : { filePath: path }));
  };

  const failed = (f: FetchFailure): unknown => {
    switch (f) {
      case 'bridge':
        throw new HostError('IMAGE_FETCH_FAILED', '图片下载失败');
      case 'code0':
        return refused('image request refused');
      case 'missingPath':
        return ok({ filePath: `${IMAGE_CACHE_DIR}/missing.png` });
      case 'dataText':
        return ok({ data: 'not octets' });
    }
  };

  host.handle(BRIDGE, 'Image.fetchImage', async (args) => {
    await delay();
    const url = text(args, 'url');
    const f = s.takeFailure(url);
    if (f) return failed(f);
    let target = typeof url === 'string' ? resolveServiceUrl(url, config) : null;
    if (!target) return refused(`address not allowed: ${String(url)}`);
    if (s.brokenFramesUrlPart && String(url).includes(s.brokenFramesUrlPart))
      target = target.replace(/\.gif(?=$|\?)/, '_broken.gif');
    const bytes = await download(host, target);
    if (!bytes) return refused(`download failed: ${String(url)}`);
    return answer(bytes, url);
  });

  host.handle(BRIDGE, 'Image.fetchDrawable', async (args) => {
    await delay();
    const name = text(args, 'drawableName');
    const bundle = text(args, 'iOSBundleName');
    const f = s.takeFailure(name);
    if (f) return failed(f);
    const safe = (v: unknown) => typeof v === 'string' && /^[A-Za-z0-9_]+$/.test(v);
    if (!safe(name) || (host.platform === 'ios' && bundle !== null && bundle !== undefined && !safe(bundle)))
      return refused(`no drawable ${String(name)}`);
    const path =
      host.platform === 'ios'
        ? `/host_res/ios/${typeof bundle === 'string' ? bundle : 'main'}/${String(name)}.png`
        : `/host_res/android/${String(name)}.png`;
    const bytes = await download(host, config.fixtureBase + path);
    if (!bytes) return refused(`no drawable ${String(name)}`);
    return answer(bytes, name);
  });

  host.handle(BRIDGE, 'Image.getScale', () => ok({ scale: real(SCALES[host.platform]) }));

  host.handle(FILE_SYSTEM_CHANNEL, 'readAsBytes', async (a) => files.read(text(a, 'path')));

  const native = async (args: unknown, method: 'instantiateCodec' | 'getImage') => {
    await delay();
    if (s.nativeOutcome === 'fail') throw new HostError('DECODE_FAILED', 'native decoding failed');
    if (s.nativeOutcome === 'nothing') return null;
    const url = text(args, 'url');
    let bytes: Uint8Array | null;
    if (typeof url === 'string' && url.startsWith('file://')) {
      // A picture on the phone: read from its own folders only.
      bytes = await files.read(url.slice('file://'.length));
    } else {
      const target = typeof url === 'string' ? resolveServiceUrl(url, config) : null;
      bytes = target ? await download(host, target) : null;
    }
    if (!bytes) throw new HostError('DECODE_FAILED', `cannot load ${String(url)}`);
    void method;
    return resized(bytes, whole(text(args, 'width')), whole(text(args, 'height')));
  };
  host.handle(NATIVE_IMAGE_CHANNEL, 'instantiateCodec', (a) => native(a, 'instantiateCodec'));
  host.handle(NATIVE_IMAGE_CHANNEL, 'getImage', (a) => native(a, 'getImage'));
}
