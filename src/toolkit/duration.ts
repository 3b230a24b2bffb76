/**
 * A span of time in whole microseconds, as the toolkit's timers and the media wire use
 * it. Immutable; equal by length.
 */
export class Duration {
  static readonly zero = new Duration(0);
  readonly inMicroseconds: number;

  private constructor(us: number) {
    this.inMicroseconds = Math.trunc(us) || 0;
  }

  static microseconds(us: number): Duration {
    return us === 0 ? Duration.zero : new Duration(us);
  }
  /** Fractions of a millisecond are kept to the microsecond. */
  static milliseconds(ms: number): Duration {
    return Duration.microseconds(ms * 1000);
  }
  static seconds(s: number): Duration {
    return Duration.microseconds(s * 1_000_000);
  }

  /** Whole milliseconds, cut toward zero. */
  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / 1000);
  }
  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / 1_000_000);
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }
  compareTo(other: Duration): number {
    return this.inMicroseconds - other.inMicroseconds;
  }
  hashCode(): number {
    return this.inMicroseconds | 0;
  }

  /** "H:MM:SS.uuuuuu", negative spans with a leading minus. */
  toString(): string {
    const neg = this.inMicroseconds < 0;
    let us = Math.abs(this.inMicroseconds);
    const h = Math.floor(us / 3_600_000_000);
    us -= h * 3_600_000_000;
    const m = Math.floor(us / 60_000_000);
    us -= m * 60_000_000;
    const s = Math.floor(us / 1_000_000);
    us -= s * 1_000_000;
    const two = (n: number) => String(n).padStart(2, '0');
    return `${neg ? '-' : ''}${h}:${two(m)}:${two(s)}.${String(us).padStart(6, '0')}`;
  }
}
