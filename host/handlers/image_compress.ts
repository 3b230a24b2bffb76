/*
 * Answers the module's calls for picture compression, the temporary folder's path and file
 * existence, and builds the file store that these handlers use. A compression call checks its
 * arguments, applies the outcome switch from the device state, reads the source, re-encodes it
 * where the browser can, and writes the result to the target path. The store accepts writes only
 * under the temporary folder, so the target must lie there. When re-encoding is not possible, the
 * source octets are written unchanged.
 */
import type { HostConfig } from '../config';
import { HostError, type SimulatedHost } from '../simulated_host';
import { deviceState } from './device_state';
import { hostData } from './host_data';
import { HostFiles, TEMP_ROOT } from './host_files';
import { perHost } from './service_area';

export const COMPRESS_CHANNEL = 'qz_canvo_image_compress';
export const PATH_PROVIDER_CHANNEL = 'qz_path_provider';
export const FILE_SYSTEM_CHANNEL = 'qz_file_system';

/** The phone's files of this host (shared by compression and uploads). */
export const hostFiles = perHost((host, config: HostConfig) => {
  const data = hostData(host);
  // The lookup runs on each access, so files added to the host's data later are found as well; it
  // matches the exact path and comes before the folder rules.
  return new HostFiles(config, (path) => data.files.get(path)?.bytes ?? null, host.id);
});

export function installImageCompressHandlers(host: SimulatedHost, config: HostConfig): void {
  const s = deviceState(host);
  const files = hostFiles(host, config);

  host.handle(PATH_PROVIDER_CHANNEL, 'getTemporaryDirectory', () => TEMP_ROOT);
  // Without a path the answer is false, since the store refuses anything that is not a text.
  host.handle(FILE_SYSTEM_CHANNEL, 'exists', (a) => files.exists(a?.path));

  host.handle(COMPRESS_CHANNEL, 'getSystemVersion', () => (host.platform === 'ios' ? s.iosVersion : s.androidApiLevel));
  host.handle(COMPRESS_CHANNEL, 'compressWithFileAndGetFile', async (a) => {
    if (!Array.isArray(a) || a.length !== 10) throw new HostError('INVALID_ARGUMENT', 'expected ten arguments');
    // The arguments are positional. The seventh is skipped and the last two are not read, yet the
    // length check still demands all ten.
    const [source, minWidth, minHeight, quality, target, rotate, , format] = a as unknown[];
    if (typeof quality !== 'number' || quality < 0 || quality > 100)
      throw new HostError('INVALID_ARGUMENT', `quality out of range: ${String(quality)}`);
    // The switches act after the argument checks but before the read: a malformed call is still
    // reported as such, while a missing source goes unnoticed.
    if (s.compressOutcome === 'error') throw new HostError('COMPRESS_FAILED', '图片压缩失败');
    if (s.compressOutcome === 'null') return null;
    const bytes = await files.read(source);
    if (!bytes) throw new HostError('FILE_NOT_FOUND', `cannot read ${String(source)}`);
    const out = (await reencode(bytes, { minWidth, minHeight, quality, rotate, format })) ?? bytes;
    if (!files.write(target, out)) throw new HostError('WRITE_FAILED', `cannot write ${String(target)}`);
    return target;
  });
}

/**
 * Indexed by the format number of the call. The null entry and numbers beyond the table both make
 * reencode give up, which keeps the source octets.
 */
const MIME = ['image/jpeg', 'image/png', null, 'image/webp'];

/**
 * Scales the picture down until its shorter side meets the minimum (never up), turns it
 * and encodes it in the target format with the browser's codecs. Null where the browser
 * has no codec for it (or no canvas, as in unit tests): the picture is then kept as it is.
 */
async function reencode(
  bytes: Uint8Array,
  o: { minWidth: unknown; minHeight: unknown; quality: number; rotate: unknown; format: unknown },
): Promise<Uint8Array | null> {
  const type = typeof o.format === 'number' ? MIME[o.format] : null;
  if (!type || typeof OffscreenCanvas === 'undefined' || typeof createImageBitmap === 'undefined') return null;
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    // A missing or non-positive minimum falls back to the picture's own side, which makes that
    // ratio 1 and so prevents scaling down.
    const minW = typeof o.minWidth === 'number' && o.minWidth > 0 ? o.minWidth : bitmap.width;
    const minH = typeof o.minHeight === 'number' && o.minHeight > 0 ? o.minHeight : bitmap.height;
    // The larger ratio wins, so neither side drops below its minimum except by rounding or where
    // it was smaller already. For 4000 x 3000 with minimums of 1000 the ratios are 0.25 and 0.333,
    // giving 1333 x 1000.
    const scale = Math.min(1, Math.max(minW / bitmap.width, minH / bitmap.height));
    const w = Math.max(1, Math.round(bitmap.width * scale));
    const h = Math.max(1, Math.round(bitmap.height * scale));
    // Rounds to quarter turns and wraps into 0 to 3; the added 4 handles negative remainders. So
    // -90 gives 3 and 450 gives 1.
    const turns = (((typeof o.rotate === 'number' ? Math.round(o.rotate / 90) : 0) % 4) + 4) % 4;
    const canvas = turns % 2 ? new OffscreenCanvas(h, w) : new OffscreenCanvas(w, h);
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    // The origin moves to the canvas centre before the turn, so the picture rotates about its
    // middle. It is drawn with its unturned sides, and the swapped canvas fits it after an odd
    // number of turns.
    ctx.translate(canvas.width / 2, canvas.height / 2);
    ctx.rotate((turns * Math.PI) / 2);
    ctx.drawImage(bitmap, -w / 2, -h / 2, w, h);
    const blob = await canvas.convertToBlob({ type, quality: o.quality / 100 });
    return new Uint8Array(await blob.arrayBuffer());
  } catch {
    return null;
  }
}
