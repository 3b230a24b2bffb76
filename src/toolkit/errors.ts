/** An operation this platform, version or receiver does not support. */
export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
  override toString(): string {
    return `Unsupported operation: ${this.message}`;
  }
}
