/*
 * Draws a bloc's latest state with the caller's `builder`, subscribing after mount and again when
 * another bloc is passed.
 */
import { type ReactNode, useEffect, useState } from 'react';
import type { BlocEventStateBase } from '../bloc_support/bloc_event_state';

/** Rebuilds from the bloc's states; shows the initial state until the stream delivers one. */
export function BlocEventStateBuilder<S>({
  bloc,
  builder,
}: {
  bloc: BlocEventStateBase<any, S>;
  builder: (state: S | null) => ReactNode;
}) {
  const [snapshot, setSnapshot] = useState<{ bloc: BlocEventStateBase<any, S>; state: S | null }>({
    bloc,
    state: bloc.initialState,
  });
  // After a change of bloc, the snapshot still holds the old one's state until the new stream
  // delivers; this comparison shows the new bloc's initial state meanwhile.
  const current = snapshot.bloc === bloc ? snapshot.state : bloc.initialState;
  useEffect(() => {
    const sub = bloc.state.subscribe((state) => setSnapshot({ bloc, state }));
    return () => sub.unsubscribe();
  }, [bloc]);
  return <>{builder(current)}</>;
}
