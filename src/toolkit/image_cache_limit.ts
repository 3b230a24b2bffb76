/**
 * The process-wide image cache's byte limit as the engine is told it. Start-up sets it
 * before any picture is drawn, while the picture pipeline (and the cache with it) loads
 * only with the first page that draws one, so the limit waits here for the cache.
 */
let limit: number | null = null;
let follower: ((bytes: number) => void) | null = null;

export function setImageCacheLimit(bytes: number): void {
  limit = bytes;
  follower?.(bytes);
}

/** Applies the limit set so far, if any, and every later one. */
export function followImageCacheLimit(apply: (bytes: number) => void): void {
  follower = apply;
  if (limit !== null) apply(limit);
}
