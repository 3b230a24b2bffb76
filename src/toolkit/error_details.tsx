import type { ReactNode } from 'react';
import { debugPrint } from './debug_print';
import { redactText } from './redact';
import { textForm } from './text_form';

/** One line of the information about a failure; a creator node names the view that failed. */
export type DiagnosticNode = { kind: 'text'; text: string } | { kind: 'creator'; location: string };

/**
 * The toolkit's record of an error it caught (a view that failed to build, a failing
 * event handler of the toolkit): the exception, its stack, where it happened and,
 * through the information collector, which view failed.
 */
export class ErrorDetails {
  readonly exception: unknown;
  readonly stack: string | null;
  readonly library: string;
  readonly context: string | null;
  readonly silent: boolean;
  informationCollector: (() => DiagnosticNode[]) | null;

  constructor({
    exception,
    stack = null,
    library = 'widgets library',
    context = null,
    silent = false,
    informationCollector = null,
  }: {
    exception: unknown;
    stack?: string | null;
    library?: string;
    context?: string | null;
    silent?: boolean;
    informationCollector?: (() => DiagnosticNode[]) | null;
  }) {
    this.exception = exception;
    this.stack = stack;
    this.library = library;
    this.context = context;
    this.silent = silent;
    this.informationCollector = informationCollector;
  }

  exceptionAsString(): string {
    return exceptionText(this.exception);
  }

  /** The full text form: what was caught, where, the information lines and the stack. */
  toString(): string {
    const lines = [
      `══╡ EXCEPTION CAUGHT BY ${this.library.toUpperCase()} ╞══`,
      `The following error was thrown${this.context ? ` ${this.context}` : ''}:`,
      this.exceptionAsString(),
    ];
    for (const n of this.informationCollector?.() ?? [])
      lines.push(n.kind === 'creator' ? `The relevant error-causing view was: ${n.location}` : n.text);
    if (this.stack) lines.push('', 'When the exception was thrown, this was the stack:', this.stack);
    return redactText(lines.join('\n'));
  }
}

/**
 * The text of a thrown value, as the error trace writes it (secrets redacted): the
 * error's own text form when its class gives one (a bridge error names its code, method
 * and parameters there), else its name and message.
 */
export function exceptionText(e: unknown): string {
  return redactText(errorTextForm(e));
}

function errorTextForm(e: unknown): string {
  if (!(e instanceof Error)) return textForm(e);
  if (e.toString !== Error.prototype.toString) {
    try {
      return String(e.toString());
    } catch {
      // A text form that fails is no reason to lose the report: name and message follow.
    }
  }
  return `${e.name}: ${e.message}`;
}

/** The stack of a thrown value, or an empty text. */
export function stackOf(e: unknown): string {
  if (e instanceof Error && typeof e.stack === 'string') {
    // The first lines of a browser stack repeat the message; keep only the frames.
    const lines = e.stack.split('\n');
    const firstFrame = lines.findIndex((l) => /^\s+at |@/.test(l));
    return redactText((firstFrame >= 0 ? lines.slice(firstFrame) : lines).join('\n'));
  }
  return '';
}

/** The stack of the point where it is read. */
export function currentStackTrace(): string {
  return stackOf(new Error('stack'));
}

type ErrorHook = (details: ErrorDetails) => void;

let errorCount = 0;

/** The toolkit's error hook and its printing facilities. */
export const ToolkitErrors = {
  /** Where every error caught by the toolkit goes; the error trace replaces it. */
  onError: ((details: ErrorDetails) => ToolkitErrors.dumpErrorToConsole(details)) as ErrorHook,

  /** Errors printed since the last reset. */
  get errorCount(): number {
    return errorCount;
  },
  set errorCount(n: number) {
    errorCount = n;
  },
  resetErrorCount(): void {
    errorCount = 0;
  },

  /** Prints a record: in full the first time after a reset (or when forced), else one line. */
  dumpErrorToConsole(details: ErrorDetails, { forceReport = false }: { forceReport?: boolean } = {}): void {
    if (errorCount === 0 || forceReport) debugPrint(details.toString());
    else debugPrint(`Another exception was thrown: ${details.exceptionAsString().trimStart()}`);
    errorCount++;
  },

  reportError(details: ErrorDetails): void {
    ToolkitErrors.onError(details);
  },
};

/** The toolkit's own view in place of a view that failed to build. */
export function StandardErrorView({ details }: { details: ErrorDetails }): ReactNode {
  if (import.meta.env?.PROD)
    return <div data-testid="standard-error-view" style={{ width: '100%', height: '100%', background: '#9e9e9e' }} />;
  return (
    <div
      data-testid="standard-error-view"
      role="alert"
      style={{
        width: '100%',
        height: '100%',
        background: '#d32f2f',
        color: '#ffeb3b',
        fontSize: 12,
        padding: 8,
        overflow: 'hidden',
        boxSizing: 'border-box',
        whiteSpace: 'pre-wrap',
      }}
    >
      {details.exceptionAsString()}
    </div>
  );
}

/** What the toolkit shows in place of a failed view; the error trace replaces it. */
const standardBuilder = (details: ErrorDetails): ReactNode => <StandardErrorView details={details} />;

export const ErrorViewBuilder = {
  build: standardBuilder as (details: ErrorDetails) => ReactNode,
  /** Back to the toolkit's own view (tests). */
  reset(): void {
    ErrorViewBuilder.build = standardBuilder;
  },
};
