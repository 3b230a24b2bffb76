/** Relative ages of time stamps, as the feeds and draft lists show them. */
export class VideoTimeUtil {
  /**
   * `t` is seconds since the epoch; a time in the future is "刚刚". The clock counts whole
   * seconds gone (a stamp 59.5 s old is still "刚刚"); the count of each unit is rounded up.
   */
  static formatTimeSinceCreated(t: number, nowMs: number = Date.now()): string {
    const now = Math.floor(nowMs / 1000);
    const d = now - t;
    if (d < 60) return '刚刚';
    if (d < 3600) return `${Math.ceil(d / 60)}分钟前`;
    if (d < 86400) return `${Math.ceil(d / 3600)}小时前`;
    if (d < 604800) return `${Math.ceil(d / 86400)}天前`;
    if (d < 2419200) return `${Math.ceil(d / 604800)}周前`;
    if (d < 31536000) return `${Math.ceil(d / 2592000)}个月前`;
    return `${Math.ceil(d / 31536000)}年前`;
  }

  /** "mm:ss" below an hour, "hh:mm:ss" from an hour on; the empty text for no value. */
  static secondsToTimer(seconds: number | bigint | null | undefined): string {
    if (seconds === null || seconds === undefined) return '';
    const total = typeof seconds === 'bigint' ? seconds : BigInt(Math.trunc(seconds));
    const mod = (a: bigint, b: bigint) => ((a % b) + b) % b;
    const h = total / 3600n;
    const m = mod(total, 3600n) / 60n;
    const s = mod(total, 60n);
    const two = (v: bigint) => v.toString().padStart(2, '0');
    return `${h > 0n ? `${two(h)}:` : ''}${two(m)}:${two(s)}`;
  }
}
