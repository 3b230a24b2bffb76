import type { HostConfig } from '../config';
import { HostError, type SimulatedHost } from '../simulated_host';
import { hostFiles } from './image_compress';
import { FILES_ROOT } from './host_files';
import { zebBusHost } from './zebbus';
import { perHost, WatchedState } from './service_area';

/** The phone's own files that its pickers offer (fixture files under files/phone/). */
export const PHONE_FOLDER = `${FILES_ROOT}/phone`;

export type PhoneFileKind = 'picture' | 'video' | 'file';

export interface PhoneFile {
  path: string;
  kind: PhoneFileKind;
  /** The size the phone reports, where it differs from the octets kept for the demo. */
  declaredSize?: number;
  /** Deleted on the phone after it was picked: measuring works, reading for an upload fails. */
  vanishes?: boolean;
  /** The first upload attempt of this file fails; the host's retry passes. */
  flaky?: boolean;
}

const p = (rest: string) => `${PHONE_FOLDER}/${rest}`;

export const PHONE_FILES: readonly PhoneFile[] = [
  { path: p('DCIM/Camera/IMG_20251226_093015.jpg'), kind: 'picture' },
  { path: p('Pictures/Screenshots/Screenshot_20251226_101244.png'), kind: 'picture' },
  { path: p('Pictures/表情包/加油.gif'), kind: 'picture' },
  { path: p('Pictures/Screenshots/Screenshot_20251226_101530.png'), kind: 'picture', flaky: true },
  { path: p('DCIM/Camera/IMG_20251226_093102.jpg'), kind: 'picture', vanishes: true },
  { path: p('DCIM/Camera/IMG_20251225_184522.HEIC'), kind: 'picture' },
  { path: p('DCIM/Camera/VID_20251226_094210.mp4'), kind: 'video' },
  { path: p('Movies/完整版原片_4K.mp4'), kind: 'video', declaredSize: 1073741824 },
  { path: p('Download/原创证明_作品登记证书.pdf'), kind: 'file' },
  { path: p('Documents/notes.backup'), kind: 'file' },
  { path: p('Documents/申诉材料原始素材包'), kind: 'file' },
];

export function phoneFile(path: unknown): PhoneFile | undefined {
  return PHONE_FILES.find((f) => f.path === path);
}

/** One request of the module for the phone's picker. */
export interface PickRequest {
  maxCount: number;
  chooseImage: boolean;
  chooseVideo: boolean;
}

/** Whether a pick answers by itself with two sample pictures, or waits for the Files picker. */
export type PickerMode = 'auto' | 'ask';
export const AUTO_PICK = ['/quazel/files/images/screenshot.png', '/quazel/files/images/sunset.png'];

/** How the host answers "getUploaderConfig": with a token, without one (the module fetches it), or never. */
export type UploaderConfigMode = 'with_auth' | 'without_auth' | 'never';
export const UPLOADER_CONFIG_MODES: readonly UploaderConfigMode[] = ['with_auth', 'without_auth', 'never'];

/**
 * The phone's file picker and upload configuration. A pick waits for the person (the
 * shell's Files picker) or a script: `answer` sends the ticked paths, `cancel` an empty
 * list, both as "onChooseFileComplete".
 */
export class FilePickerHost extends WatchedState {
  pending: PickRequest | null = null;
  /** "auto": 300 ms after a pick the two sample pictures (up to the count) come back by themselves. */
  mode: PickerMode = 'auto';
  uploaderConfig: UploaderConfigMode = 'with_auth';
  /** Slow progress: more, slower progress reports per file. */
  slowUploads = false;

  constructor(private readonly host: SimulatedHost) {
    super();
  }

  /** The files the pending pick offers: pictures, videos (iOS) or every file. */
  offered(request: PickRequest | null = this.pending): PhoneFile[] {
    if (!request) return [];
    if (request.chooseImage) return PHONE_FILES.filter((f) => f.kind === 'picture');
    if (request.chooseVideo) return PHONE_FILES.filter((f) => f.kind === 'video');
    return [...PHONE_FILES];
  }

  request(args: unknown): void {
    const a = (args && typeof args === 'object' ? args : {}) as Record<string, unknown>;
    const max = typeof a.maxCount === 'number' && Number.isInteger(a.maxCount) ? a.maxCount : 1;
    this.pending = {
      maxCount: Math.max(0, max),
      chooseImage: a.chooseImage === true,
      chooseVideo: a.chooseVideo === true,
    };
    this.changed();
  }

  /** Sends the chosen paths (at most the request's count) and ends the pick. */
  answer(paths: readonly string[]): Promise<void> {
    const max = this.pending?.maxCount ?? paths.length;
    this.pending = null;
    this.changed();
    return zebBusHost(this.host).emit('onChooseFileComplete', { fileList: paths.slice(0, max) });
  }

  cancel(): Promise<void> {
    return this.answer([]);
  }

  /** Answers "getUploaderConfig" on the bus as the chosen mode says. */
  sendUploaderConfig(): void {
    if (this.uploaderConfig === 'never') return;
    const config: Record<string, unknown> = {
      username: 'quazel_creator',
      image_host_name: 'imagex.quazel.com',
      sbx: false,
      file_retry_count: 2,
      socket_num: 3,
      enable_wvnetwork: true,
      cookie: '',
    };
    if (this.uploaderConfig === 'with_auth') config.authorization = `HMAC-SHA1 ${crypto.randomUUID()}`;
    setTimeout(() => void zebBusHost(this.host).emit('onUploaderConfigEvent', config), 200);
  }
}

export const filePickerHost = perHost((host) => new FilePickerHost(host));

/** "qz_file_system" "length": the file's size, confined to the phone's folders as "exists" is. */
export function installPhoneFileHandlers(host: SimulatedHost, config: HostConfig): void {
  const files = hostFiles(host, config);
  host.handle('qz_file_system', 'length', async (a) => {
    const path = a?.path;
    const declared = phoneFile(path)?.declaredSize;
    if (declared !== undefined) return declared;
    const bytes = await files.read(path);
    if (!bytes) throw new HostError('FILE_NOT_FOUND', `no file at ${String(path)}`);
    return bytes.length;
  });
}
