import { decodeJson, encodeJson, base64ToBytes } from '../../src/toolkit';
import type { SimulatedHost } from '../simulated_host';
import { perHost } from './service_area';

export type NetworkType = 'wifi' | 'mobile' | 'none';

/** The signed-in user of the demo; logging out clears these fields. */
const DEMO_USER = {
  user_id: '7283946501928374651',
  user_name: '青柠小剧场',
  avatar_url: 'https://p3.quazel.com/img/avatar/7283946501928374651.jpeg',
};

/** Settings as the host's remote configuration delivers them; some arrive as JSON text. */
export function defaultSettings(): Record<string, unknown> {
  return {
    video_canvo_config: '{"image_cache_timeout":30,"enable_fps_monitor":true}',
    resource_delivery_extra_channels: ['learning_lazy'],
    vexa_sdk_config: { is_enable: true },
    creator_center_new_style: 1,
    mine_tab_survey_enable: true,
    short_video_preload_count: 3,
    // The creator center's work detail page: 1 opens the newer "my video" page.
    quazel_new_mine_video: 0,
    quazel_new_mine_detail_video: 0,
    // The author-video search: true shows its results in the new layout.
    enable_mine_search_result_new_ui: false,
    // The short-video feed: true asks the list for the H.265 renditions ("play_param").
    h265: false,
  };
}

/** A session key made for each login, never a fixed secret. */
function newSessionKey(): string {
  const b = new Uint8Array(16);
  crypto.getRandomValues(b);
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

const ONE_PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** Files of the host's sandbox that uploads can name by absolute path. */
export const SAMPLE_UPLOAD_PATH = '/data/user/0/com.quazel.app/cache/upload/cover.png';

export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export const PREFERENCES_STORAGE_KEY = 'quazel.host.kx_shared_preferences';

/** The host's key-value store, kept in the shell's storage so it outlives a module restart. */
export class PreferenceStore {
  private readonly memory = new Map<string, string>();
  /** `key`: where in the storage the store lives (a host area may keep a store of its own). */
  constructor(
    private readonly storage: StorageLike | null,
    private readonly key: string = PREFERENCES_STORAGE_KEY,
  ) {}

  all(): Record<string, unknown> {
    const text = this.storage ? this.storage.getItem(this.key) : (this.memory.get(this.key) ?? null);
    if (!text) return {};
    try {
      const v = decodeJson(text);
      return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
    } catch {
      return {};
    }
  }

  replace(map: Record<string, unknown>): void {
    const text = encodeJson(map);
    if (this.storage) this.storage.setItem(this.key, text);
    else this.memory.set(this.key, text);
  }

  set(key: string, value: unknown): void {
    const all = this.all();
    if (value === null || value === undefined) delete all[key];
    else all[key] = value;
    this.replace(all);
  }
}

export function defaultStorage(): StorageLike | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

/**
 * What the simulated host knows and the shell edits: the user and device, settings,
 * the preference store, the network type, a chosen status for the next request and
 * the sandbox files uploads read.
 */
export class HostData {
  version = 0;
  commonParams: Record<string, unknown> = {
    user_id: DEMO_USER.user_id,
    user_name: DEMO_USER.user_name,
    session_key: newSessionKey(),
    device_id: '3915327713546286',
    app_id: '1128',
    is_login: true,
    is_sbx: false,
    is_iPad: false,
    avatar_url: DEMO_USER.avatar_url,
  };
  settings: Record<string, unknown> = defaultSettings();
  readonly preferences: PreferenceStore;
  networkType: NetworkType = 'wifi';
  /** Answered to the next "Network.doRequest" instead of performing it; then cleared. */
  nextStatus: number | null = null;
  readonly files = new Map<string, { bytes: Uint8Array; mimeType: string }>([
    [SAMPLE_UPLOAD_PATH, { bytes: base64ToBytes(ONE_PIXEL_PNG), mimeType: 'image/png' }],
  ]);
  /** Module listeners of "wv_connectivity_status". */
  statusListeners = 0;
  /**
   * Host time at which the running module last read the whole preference store ("getAll"),
   * null while it has not: the module keeps what it read, so a change it did not make
   * itself reaches it only in a new process.
   */
  preferencesReadAt: number | null = null;
  private lastEffective: NetworkType;

  constructor(
    readonly host: SimulatedHost,
    storage: StorageLike | null = defaultStorage(),
  ) {
    this.preferences = new PreferenceStore(storage);
    this.lastEffective = this.effectiveNetworkType();
    host.onSettings(() => this.announceNetworkType());
  }

  effectiveNetworkType(): NetworkType {
    return this.host.networkOff ? 'none' : this.networkType;
  }

  get loggedIn(): boolean {
    return this.commonParams.is_login === true;
  }

  setLoggedIn(login: boolean): void {
    Object.assign(
      this.commonParams,
      login
        ? { ...DEMO_USER, session_key: newSessionKey(), is_login: true }
        : { user_id: '', user_name: '', avatar_url: '', session_key: '', is_login: false },
    );
    this.changed();
  }

  setCommonParam(key: string, value: unknown): void {
    this.commonParams[key] = value;
    this.changed();
  }

  setSetting(key: string, value: unknown): void {
    if (value === undefined) delete this.settings[key];
    else this.settings[key] = value;
    this.changed();
  }

  /** The module read the whole store. */
  preferencesRead(): void {
    this.preferencesReadAt = this.host.now();
    this.changed();
  }

  /** A new module process: it has read nothing yet. */
  moduleStarted(): void {
    this.preferencesReadAt = null;
    this.changed();
  }

  setPreference(key: string, value: unknown): void {
    this.preferences.set(key, value);
    this.changed();
  }

  setNetworkType(t: NetworkType): void {
    this.networkType = t;
    this.changed();
  }

  setNextStatus(status: number | null): void {
    this.nextStatus = status;
    this.changed();
  }

  takeNextStatus(): number | null {
    const s = this.nextStatus;
    if (s !== null) {
      this.nextStatus = null;
      this.changed();
    }
    return s;
  }

  changed(): void {
    this.version++;
    this.host.notifySettings();
  }

  /** Tells listening modules when the network type they would read changes. */
  private announceNetworkType(): void {
    const now = this.effectiveNetworkType();
    if (now === this.lastEffective) return;
    this.lastEffective = now;
    if (this.statusListeners > 0) void this.host.emitEvent('wv_connectivity_status', now);
  }
}

/** The data of one simulated host, made on first use. */
export const hostData = perHost(
  (host, storage?: StorageLike | null) => new HostData(host, storage === undefined ? defaultStorage() : storage),
);
