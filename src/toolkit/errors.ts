/** An operation this platform, version or receiver does not support. */
export class UnsupportedOperationError extends Error {
  constructor(message: string) {
    super(message);
    // Callers and logs have always seen this name.
    this.name = 'UnsupportedError';
  }
  override toString(): string {
    return `Unsupported operation: ${this.message}`;
  }
}
