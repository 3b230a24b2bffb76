import { type ReactNode, createContext, useContext, useEffect, useMemo } from 'react';
import type { BlocBase } from './bloc_base';

interface ProvidedBloc {
  bloc: BlocBase;
  parent: ProvidedBloc | null;
}

const Provided = createContext<ProvidedBloc | null>(null);

/** Hands a bloc to the views below it and disposes the bloc when it goes away. */
export function BlocProvider({ bloc, children }: { bloc: BlocBase; children: ReactNode }) {
  const parent = useContext(Provided);
  useEffect(() => () => bloc.dispose(), [bloc]);
  const value = useMemo(() => ({ bloc, parent }), [bloc, parent]);
  return <Provided.Provider value={value}>{children}</Provided.Provider>;
}

type BlocClass<T extends BlocBase> = abstract new (...args: never[]) => T;

/** The bloc of exactly the class `type` from the nearest provider above that holds one; null when none does. */
export function useBlocOf<T extends BlocBase>(type: BlocClass<T>): T | null {
  let at = useContext(Provided);
  while (at && at.bloc.constructor !== type) at = at.parent;
  return (at?.bloc as T | undefined) ?? null;
}
