import { LoadState } from '../../../qz_common_ui';

/** The loading state of a data center tab. */
export enum PageState {
  loading = 'loading',
  error = 'error',
  completed = 'completed',
}

/** What a tab's body shows in each of its states. */
export const loadStateOf: Readonly<Record<PageState, LoadState>> = {
  [PageState.loading]: LoadState.loading,
  [PageState.error]: LoadState.error,
  [PageState.completed]: LoadState.content,
};

/** Two values handed back together. */
export class Pair<A, B> {
  constructor(
    readonly first: A,
    readonly second: B,
  ) {}
}
