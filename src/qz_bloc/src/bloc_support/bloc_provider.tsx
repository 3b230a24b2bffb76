import { type ReactNode, createContext, useContext, useEffect, useMemo, useRef } from 'react';
import type { BlocBase } from './bloc_event_state';

type BlocClass<T> = abstract new (...args: any[]) => T;

interface ProvidedBloc {
  type: BlocClass<unknown>;
  bloc: BlocBase | null;
  parent: ProvidedBloc | null;
}

const BlocProviderContext = createContext<ProvidedBloc | null>(null);

/**
 * Provides a bloc to its subtree and disposes it when the provider leaves the tree.
 * `type` is the class under which the bloc is found (by default the bloc's own class):
 * a lookup matches that class exactly, never a subclass or a base class.
 */
export function BlocProvider<T extends BlocBase>({
  bloc,
  type,
  children,
}: {
  bloc: T | null;
  type?: BlocClass<T>;
  children?: ReactNode;
}) {
  const parent = useContext(BlocProviderContext);
  const latest = useRef(bloc);
  latest.current = bloc;
  const providedType = (type ?? (bloc?.constructor as BlocClass<T> | undefined) ?? Object) as BlocClass<unknown>;
  // Replacing the provider never asks the dependents to rebuild unless the bloc itself changes.
  const value = useMemo<ProvidedBloc>(() => ({ type: providedType, bloc, parent }), [providedType, bloc, parent]);
  useEffect(
    () => () => {
      latest.current?.dispose();
    },
    [],
  );
  return <BlocProviderContext.Provider value={value}>{children}</BlocProviderContext.Provider>;
}

/** The bloc of the nearest enclosing provider of exactly `type`, or null. */
export function useBlocProvider<T extends BlocBase>(type: BlocClass<T>): T | null {
  for (let p = useContext(BlocProviderContext); p; p = p.parent) if (p.type === type) return p.bloc as T | null;
  return null;
}
