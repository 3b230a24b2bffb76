import { ErrorDetails, exceptionText } from '../../../../toolkit';

/** A repetition rule: when does an error count as one of a continuous run. */
export interface IContinuousStrategy {
  isContinuous(exception: unknown, stack: string | null): boolean;
  getExceptionMaxContinuousCount(): number;
  /** Milliseconds. */
  getExceptionMaxInterval(): number;
}

/** The clock of the checker (tests move it by hand). */
export const ContinuousClock = { now: (): number => Date.now() };

/**
 * The same error text ten times in a run is continuous; a gap of 30 s or more
 * between any two consecutive errors starts a new run.
 */
export class DefaultContinuousStrategy implements IContinuousStrategy {
  private readonly _logs = new Map<string, number>();
  private _lastTimestamp = ContinuousClock.now();
  private _exceptionMaxInterval: number | null = null;

  getExceptionMaxContinuousCount(): number {
    return 10;
  }

  getExceptionMaxInterval(): number {
    return (this._exceptionMaxInterval ??= 30_000);
  }

  private _updateLogMap(): void {
    const now = ContinuousClock.now();
    if (now - this._lastTimestamp >= this.getExceptionMaxInterval()) this._logs.clear();
    this._lastTimestamp = now;
  }

  isContinuous(exception: unknown): boolean {
    this._updateLogMap();
    const key =
      exception instanceof ErrorDetails
        ? exception.exception == null
          ? 'null'
          : exceptionText(exception.exception)
        : exceptionText(exception);
    const seen = this._logs.get(key);
    if (seen === undefined) {
      this._logs.set(key, 1);
      return false;
    }
    const count = seen + 1;
    this._logs.set(key, count);
    if (count >= this.getExceptionMaxContinuousCount()) {
      this._logs.clear();
      return true;
    }
    return false;
  }
}

/** The one checker of the process; its strategy is created at the first check. */
export class ContinuousErrorChecker {
  private static _instance: ContinuousErrorChecker | null = null;
  private _strategy: IContinuousStrategy | null = null;

  private constructor() {}

  static get(strategy?: IContinuousStrategy | null): ContinuousErrorChecker {
    const c = (this._instance ??= new ContinuousErrorChecker());
    // A strategy offered by the app takes effect only before the first check.
    if (strategy && !c._strategy) c._strategy = strategy;
    return c;
  }

  set strategy(s: IContinuousStrategy) {
    this._strategy = s;
  }

  checkContinuous(exception: unknown, stack: string | null): boolean {
    this._strategy ??= new DefaultContinuousStrategy();
    return this._strategy.isContinuous(exception, stack);
  }

  static resetForTest(): void {
    this._instance = null;
  }
}
