/** The store's debug log. The default writer discards every record. */
export enum LogLevel {
  verbose,
  debug,
  info,
  warning,
  error,
}

export class Log {
  constructor(
    readonly tag: string,
    readonly content: string,
  ) {}
}

export abstract class LogWriter {
  abstract write(log: Log): boolean;
}

export class Console extends LogWriter {
  write(_log: Log): boolean {
    return true;
  }
}

export class Logger {
  private static _writer: LogWriter | null | undefined;
  private static _logLevel: LogLevel | undefined;

  static get writer(): LogWriter | null {
    // Undefined means no writer was set yet and creates the default; null is a deliberate choice
    // that turns logging off, so it must not be replaced here.
    if (this._writer === undefined) this._writer = new Console();
    return this._writer;
  }
  static set writer(w: LogWriter | null) {
    this._writer = w;
  }
  static get logLevel(): LogLevel {
    return (this._logLevel ??= LogLevel.info);
  }
  static set logLevel(l: LogLevel) {
    this._logLevel = l;
  }

  static log(level: LogLevel, tag: string, content: string): boolean {
    const w = this.writer;
    // Levels compare by enum position, verbose 0 to error 4: with the default info (2), debug (1)
    // is dropped with false and warning (3) passes. The writer's own answer is returned otherwise.
    if (!w || level < this.logLevel) return false;
    return w.write(new Log(tag, content));
  }
}

export function logi(tag: string, content: string): boolean {
  return Logger.log(LogLevel.info, tag, content);
}
