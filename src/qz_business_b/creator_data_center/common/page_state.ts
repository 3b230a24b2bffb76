/** The loading state of a data center tab. */
export enum PageState {
  loading = 'loading',
  error = 'error',
  completed = 'completed',
}

/** Two values handed back together. */
export class Pair<A, B> {
  constructor(
    readonly first: A,
    readonly second: B,
  ) {}
}
