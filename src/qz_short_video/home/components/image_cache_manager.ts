import { type ImageSource, imageCache } from '../../../toolkit';

/** How a cover is kept decoded and let go; the app's picture cache by default. */
export interface CoverCacheOps<S> {
  load(source: S): void;
  evict(source: S): void;
}

export const appImageCache: CoverCacheOps<ImageSource<unknown>> = {
  load: (s) => void s.resolve({ devicePixelRatio: window.devicePixelRatio || 1 }),
  evict: (s) => {
    try {
      const key = s.obtainKey({ devicePixelRatio: window.devicePixelRatio || 1 });
      if (key instanceof Promise)
        key.then(
          (k) => imageCache.evict(k),
          () => undefined,
        );
      else imageCache.evict(key);
    } catch {
      // A source that cannot name its picture holds nothing in the cache.
    }
  },
};

/**
 * Keeps the covers of a window of items around the one on screen loaded: `preCacheSize`
 * ahead, at most `cacheSize` in all. Each request moves each end of the window by one
 * place at most; the window catches up over the following requests.
 */
export class ImageCacheManager<S = ImageSource<unknown>> {
  readonly imageCacheList: S[];
  private _headIndex = 0;
  private _trailIndex = 0;
  private _lastIndex = 0;

  constructor(
    readonly cacheSize: number,
    readonly preCacheSize: number,
    imageCacheList: readonly S[],
    readonly ops: CoverCacheOps<S>,
  ) {
    this.imageCacheList = [...imageCacheList];
  }

  /** The window's ends, both included. */
  get window(): [number, number] {
    return [this._headIndex, this._trailIndex];
  }

  private load(i: number): void {
    if (i < this.imageCacheList.length) this.ops.load(this.imageCacheList[i]);
  }
  private evict(i: number): void {
    if (i < this.imageCacheList.length) this.ops.evict(this.imageCacheList[i]);
  }

  cacheListEvict(): void {
    for (const s of this.imageCacheList) this.ops.evict(s);
  }

  precacheInit(initIndex = 0): void {
    this.cacheListEvict();
    this._lastIndex = this._trailIndex = this._headIndex = initIndex;
    this.load(initIndex);
    while (this._trailIndex - initIndex < this.preCacheSize && this._trailIndex + 1 < this.imageCacheList.length) {
      this._trailIndex += 1;
      this.load(this._trailIndex);
    }
    while (this._trailIndex - this._headIndex + 1 < this.cacheSize && this._headIndex > 0) {
      this._headIndex -= 1;
      this.load(this._headIndex);
    }
  }

  getImage(index: number): S | undefined {
    const n = this.imageCacheList.length;
    if (index >= n) return this.imageCacheList[n - 1];
    if (index > this._lastIndex) {
      if (this._trailIndex - index < this.preCacheSize && this._trailIndex + 1 < n) {
        this._trailIndex += 1;
        this.load(this._trailIndex);
      }
      if (this._trailIndex - this._headIndex + 1 > this.cacheSize && this._headIndex >= 0) {
        this.evict(this._headIndex);
        this._headIndex += 1;
      }
    } else {
      if (this._trailIndex - index > this.preCacheSize) {
        this.evict(this._trailIndex);
        this._trailIndex -= 1;
      }
      if (this._trailIndex - this._headIndex + 1 < this.cacheSize && this._headIndex > 0) {
        this._headIndex -= 1;
        this.load(this._headIndex);
      }
    }
    this._lastIndex = index;
    return this.imageCacheList[index];
  }

  updateImageList(list: readonly S[] | null | undefined): void {
    if (list) this.imageCacheList.push(...list);
  }

  /** Puts the covers in a new order (a rerank), without loading or evicting anything. */
  replaceImageList(list: readonly S[]): void {
    this.imageCacheList.splice(0, this.imageCacheList.length, ...list);
  }
}
