/*
 * Describes what a player store can play and creates the controller for it. The abstract item
 * carries the option lookup, which falls back to shared constants so that a caller gets an option
 * for any index; the concrete item holds the values, compares and hashes them, and builds a native
 * controller wrapped for the store. Options count as equal only when they are the same object, and
 * the default constants, list comparison, list hash and copying all rely on that.
 */
import { VideoPlayerController } from '../../../qz_base_video_player';
import { hashCodeOf, identityHashCode } from '../../../qz_redux_ui';
import type { Duration } from '../../../toolkit';
import type { AbstractVideoController } from './abstract_video_controller';
import { KXVideoController } from './kx_video_controller';
import { Resolution, resolutionText } from './resolution';

/** One speed of the speed panel; equal only to itself. */
export class SpeedOption {
  constructor(
    readonly speed: number,
    readonly name: string,
  ) {}
  toString(): string {
    return `SpeedOption{speed: ${formatDouble(this.speed)}, name: ${this.name}}`;
  }
}

/** One resolution of the resolution panel; equal only to itself. */
export class ResolutionOption {
  constructor(
    readonly resolution: Resolution,
    readonly name: string,
  ) {}
  toString(): string {
    return `ResolutionOption{resolution: ${resolutionText(this.resolution)}, name: ${this.name}}`;
  }
}

/**
 * JavaScript prints 1.0 as "1", so whole numbers get ".0" added: 1 gives "1.0" and 1.5 stays
 * "1.5". Exponent forms, NaN and Infinity are left as they are.
 */
function formatDouble(v: number): string {
  const s = String(v);
  return /[.eE]/.test(s) || !Number.isFinite(v) ? s : `${s}.0`;
}

/**
 * Kept as single instances: a second option with the same fields would not equal this one.
 */
export const defaultSpeedOption = new SpeedOption(1.0, '1.0X');
export const defaultResolutionOption = new ResolutionOption(Resolution.fullHD, '超清');
/**
 * Frozen because items made without a list of their own share this very array; a change through
 * one of them would show in the others.
 */
const defaultSpeedOptions: readonly SpeedOption[] = Object.freeze([defaultSpeedOption]);
const defaultResolutionOptions: readonly ResolutionOption[] = Object.freeze([defaultResolutionOption]);

/** The page's description of one video that a player store plays. */
export abstract class PlayerItem {
  abstract get uniqueId(): string;
  abstract get duration(): Duration;
  abstract get coverUrl(): string;
  abstract get title(): string;
  abstract get size(): string;
  abstract get speedOptions(): readonly SpeedOption[];
  abstract get resolutionOptions(): readonly ResolutionOption[];
  abstract createPlayerController(o?: { tag?: string | null }): AbstractVideoController;
  abstract copyWith(o?: { newDuration?: Duration }): PlayerItem;
  abstract equals(other: unknown): boolean;

  /** The option at `index`, or the 1.0 constant when the list has none there. */
  speedOption(index: number): SpeedOption {
    const list = this.speedOptions;
    // The integer test keeps out NaN and fractions such as 0.5, which pass or confuse a plain
    // range check and would read undefined from the list. With two options, index 1 gives the
    // second, while -1 and 2 give the constant.
    return Number.isInteger(index) && index >= 0 && index < list.length ? list[index] : defaultSpeedOption;
  }
  /** The option at `index`, or the full-HD constant when the list has none there. */
  resolutionOption(index: number): ResolutionOption {
    const list = this.resolutionOptions;
    return Number.isInteger(index) && index >= 0 && index < list.length ? list[index] : defaultResolutionOption;
  }
}

/**
 * Mixes one value into a running hash; `| 0` keeps the sums within 32 bits. From h = 0 and v = 1:
 * 1, then 1 + 1024 = 1025, then 1025 ^ 16 = 1041.
 */
function combine(h: number, v: number): number {
  h = (h + v) | 0;
  h = (h + (h << 10)) | 0;
  return h ^ (h >>> 6);
}
function finish(h: number): number {
  h = (h + (h << 3)) | 0;
  h ^= h >>> 11;
  // The mask leaves 30 bits, so the result is never negative.
  return (h + (h << 15)) & 0x3fffffff;
}
/**
 * Hashes the elements by identity and in order, in step with sameObjects: lists it calls equal get
 * the same hash. An empty list gives 0.
 */
function listHash(list: readonly object[]): number {
  let h = 0;
  for (const o of list) h = combine(h, identityHashCode(o));
  return finish(h);
}
function sameObjects(a: readonly object[], b: readonly object[]): boolean {
  // The length test comes first, since otherwise a list that is a mere beginning of the other
  // would pass.
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

export interface VideoIDItemOptions {
  coverUrl?: string;
  title?: string;
  subtitle?: string;
  description?: string;
  size?: string;
  speedOptions?: readonly SpeedOption[];
  resolutionOptions?: readonly ResolutionOption[];
  enableSBX?: boolean;
}

/** A video played by its id; immutable, a changed duration makes a new item. */
export class VideoIDItem extends PlayerItem {
  readonly videoId: string;
  readonly duration: Duration;
  readonly coverUrl: string;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly size: string;
  readonly speedOptions: readonly SpeedOption[];
  readonly resolutionOptions: readonly ResolutionOption[];
  readonly enableSBX: boolean;

  constructor(duration: Duration, videoId: string, o: VideoIDItemOptions = {}) {
    super();
    this.videoId = videoId;
    this.duration = duration;
    this.coverUrl = o.coverUrl ?? '';
    this.title = o.title ?? '';
    this.subtitle = o.subtitle ?? '';
    this.description = o.description ?? '';
    this.size = o.size ?? '';
    // Only a missing list is replaced. An empty one stays empty, and the lookup then falls back to
    // the constant. A given list is kept by reference, so changing it later would change this
    // item's equality and hash.
    this.speedOptions = o.speedOptions ?? defaultSpeedOptions;
    this.resolutionOptions = o.resolutionOptions ?? defaultResolutionOptions;
    this.enableSBX = o.enableSBX ?? false;
  }

  get uniqueId(): string {
    return this.videoId;
  }

  createPlayerController(o: { tag?: string | null } = {}): AbstractVideoController {
    // The tag belongs to this one controller and not to the item, so it plays no part in equality.
    const native = VideoPlayerController.videoId(this.videoId, { enableSBX: this.enableSBX, tag: o.tag ?? null });
    return new KXVideoController(native, this.uniqueId);
  }

  copyWith(o: { newDuration?: Duration } = {}): VideoIDItem {
    // Every field must be handed on here; one left out would silently return to its default in the
    // copy.
    return new VideoIDItem(o.newDuration ?? this.duration, this.videoId, {
      coverUrl: this.coverUrl,
      title: this.title,
      subtitle: this.subtitle,
      description: this.description,
      size: this.size,
      speedOptions: this.speedOptions,
      resolutionOptions: this.resolutionOptions,
      enableSBX: this.enableSBX,
    });
  }

  /** All ten values compare (the option lists element by element, by identity): two videos never collide into one. */
  override equals(other: unknown): boolean {
    if (other === this) return true;
    // Also turns away null and undefined, for which instanceof is false.
    if (!(other instanceof VideoIDItem)) return false;
    return (
      other.videoId === this.videoId &&
      other.duration.equals(this.duration) &&
      other.coverUrl === this.coverUrl &&
      other.title === this.title &&
      other.subtitle === this.subtitle &&
      other.description === this.description &&
      other.size === this.size &&
      sameObjects(other.speedOptions, this.speedOptions) &&
      sameObjects(other.resolutionOptions, this.resolutionOptions) &&
      other.enableSBX === this.enableSBX
    );
  }

  hashCode(): number {
    let h = 0;
    // The order is part of the hash, and a field may be hashed only if equals compares it too;
    // otherwise equal items could get different hashes.
    for (const v of [
      this.videoId,
      this.duration,
      this.coverUrl,
      this.title,
      this.subtitle,
      this.description,
      this.size,
    ])
      h = combine(h, hashCodeOf(v));
    h = combine(h, listHash(this.speedOptions));
    h = combine(h, listHash(this.resolutionOptions));
    h = combine(h, hashCodeOf(this.enableSBX));
    return finish(h);
  }

  override toString(): string {
    // Joining the lists calls toString on each option, so their texts appear inside the brackets.
    return (
      `VideoIDItem{videoId: ${this.videoId}, duration: ${this.duration}, coverUrl: ${this.coverUrl}, ` +
      `title: ${this.title}, subtitle: ${this.subtitle}, description: ${this.description}, size: ${this.size}, ` +
      `speedOptions: [${this.speedOptions.join(', ')}], resolutionOptions: [${this.resolutionOptions.join(', ')}], ` +
      `enableSBX: ${this.enableSBX}}`
    );
  }
}
