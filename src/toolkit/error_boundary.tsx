import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ErrorDetails, ErrorViewBuilder, ToolkitErrors, stackOf } from './error_details';

/**
 * The source location of the nearest view in a component stack, as "Name (path:line:col)"
 * with the page's origin and any cache-busting query removed; "none" when there is none.
 */
export function creationLocation(componentStack: string | null | undefined): string {
  for (const raw of (componentStack ?? '').split('\n')) {
    const line = raw.trim();
    if (!line) continue;
    const m = /^(?:at\s+)?([^\s(@]+)?\s*[(@]?\s*(.*?)\)?$/.exec(line);
    const name = m?.[1] ?? '';
    let where = (m?.[2] ?? '').replace(/^[a-z]+:\/\/[^/]+/i, '').replace(/\?[^:]*(?=:\d)/, '');
    if (where === name) where = '';
    return where ? `${name} (${where})` : name || 'none';
  }
  return 'none';
}

interface Props {
  children?: ReactNode;
  /** A new key forgets the failure and builds the children again. */
  resetKey?: unknown;
  /** Told of each failure after the error hook. */
  onError?: (error: unknown) => void;
}

interface State {
  details: ErrorDetails | null;
  key: unknown;
}

/**
 * Guards a subtree: when a view inside fails to build, the failure goes to the
 * toolkit's error hook and the subtree is replaced by the error view.
 */
export class ViewErrorBoundary extends Component<Props, State> {
  override state: State = { details: null, key: this.props.resetKey };
  private componentStack: string | null = null;

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { details: ViewErrorBoundary.detailsFor(error, () => null) };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    if (props.resetKey !== state.key) return { details: null, key: props.resetKey };
    return null;
  }

  private static detailsFor(error: unknown, componentStack: () => string | null): ErrorDetails {
    return new ErrorDetails({
      exception: error,
      stack: stackOf(error),
      library: 'widgets library',
      context: 'building a view',
      informationCollector: () => [{ kind: 'creator', location: creationLocation(componentStack()) }],
    });
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.componentStack = info.componentStack ?? null;
    const details = this.state.details;
    const record =
      details && details.exception === error ? details : ViewErrorBoundary.detailsFor(error, () => this.componentStack);
    // The record built while rendering learns the component stack now.
    if (record === details)
      record.informationCollector = () => [{ kind: 'creator', location: creationLocation(this.componentStack) }];
    ToolkitErrors.reportError(record);
    this.props.onError?.(error);
  }

  override render(): ReactNode {
    if (this.state.details) return ErrorViewBuilder.build(this.state.details);
    return this.props.children;
  }
}
