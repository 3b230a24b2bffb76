const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The one-decimal form of v: "1.5" from 15, "2" from 20; never rounded upwards. */
function oneDecimal(v: number): string {
  const k = Math.floor(v);
  return k % 10 !== 0 ? (k / 10).toFixed(1) : String(k / 10);
}

/** The short texts of a video card: duration, play count, age. */
export const Format = {
  /** "mm:ss"; minutes are not capped at 59. A length below 0 (the host's "unknown") reads as none. */
  formatDuration(seconds: number): string {
    const s = Math.max(0, Math.floor(seconds));
    return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
  },

  formatCount(count: number): string {
    let text: string;
    if (count < 1e4) text = String(count);
    else if (count < 1e5) text = `${oneDecimal(count / 1000)}万`;
    else if (count < 1e8) text = `${Math.floor(count / 1e4)}万`;
    else if (count < 1e9) text = `${oneDecimal(count / 1e7)}亿`;
    else text = `${Math.floor(count / 1e8)}亿`;
    return `${text}次播放`;
  },

  /** The age of a time (milliseconds since the epoch); a time in the future gives "". */
  formatTime(time: number, now: number = Date.now()): string {
    const diff = now - time;
    if (diff < 0) return '';
    const m = Math.floor(diff / 1000 / 60);
    if (m < 1) return '刚刚';
    if (m <= 59) return `${m}分钟前`;
    const h = Math.floor(m / 60);
    if (h < 24) return `${h}小时前`;
    const d = Math.floor(h / 24);
    if (d < 7) return `${d}天前`;
    if (d / 7 < 4.3) return `${Math.floor(d / 7)}周前`;
    if (d > 365) return `${Math.floor(d / 365)}年前`;
    return `${Math.floor(d / 30)}个月前`;
  },
};
