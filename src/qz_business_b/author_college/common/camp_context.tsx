import { type Context, type ReactNode, createContext, use, useRef } from 'react';
import type { NavigatorState } from '../../../toolkit';
import { useNavigator } from '../../../toolkit';
import { type BuildContext, useOverlay } from '../../../toolkit';

/**
 * The camp's view context: what a view hands to code that acts later on its behalf
 * (toasts, dialogs, analytics). It carries the overlay and navigator above the view and
 * a snapshot of every camp value provided above it, so a lookup never subscribes.
 */
export interface CampViewContext extends BuildContext {
  readonly navigator: NavigatorState | null;
  readonly values: ReadonlyMap<Context<unknown>, unknown>;
}

const registry: Context<unknown>[] = [];

/** A value the camp provides to a view subtree; registered so that view contexts can carry it. */
export function campValueContext<T>(name: string): Context<T | null> {
  const ctx = createContext<T | null>(null);
  ctx.displayName = name;
  registry.push(ctx as Context<unknown>);
  return ctx;
}

/** The value of `ctx` above `context`, or null when none is provided (or there is no context). */
export function lookupCampValue<T>(context: CampViewContext | null | undefined, ctx: Context<T | null>): T | null {
  try {
    const v = context?.values?.get(ctx as Context<unknown>);
    return (v as T | null | undefined) ?? null;
  } catch {
    return null;
  }
}

/** The calling view's camp context. */
export function useCampViewContext(): CampViewContext {
  const overlay = useOverlay();
  const navigator = useNavigator() as NavigatorState | null;
  // `use` may be called in a loop. The registry grows whenever a camp module loads, also
  // while this view is shown (a page opened over it brings its own values), so the values
  // cannot be memo dependencies, whose number must not change between draws: the context
  // of the last draw is kept by hand while everything it was made of is the same.
  const list = registry.map((ctx) => use(ctx));
  const last = useRef<CampViewContext | null>(null);
  const kept = last.current;
  if (
    kept &&
    kept.overlay === overlay &&
    kept.navigator === navigator &&
    registry.every((ctx, i) => (kept.values.get(ctx) ?? null) === (list[i] ?? null))
  )
    return kept;
  const values = new Map<Context<unknown>, unknown>();
  registry.forEach((ctx, i) => {
    if (list[i] !== null && list[i] !== undefined) values.set(ctx, list[i]);
  });
  const made: CampViewContext = { overlay, navigator, values };
  last.current = made;
  return made;
}

/** A view context made by hand (tests, code outside the view tree). */
export function campViewContext({
  overlay = null,
  navigator = null,
  values = [],
}: {
  overlay?: BuildContext['overlay'];
  navigator?: NavigatorState | null;
  values?: [Context<any>, unknown][];
} = {}): CampViewContext {
  return { overlay, navigator, values: new Map(values as [Context<unknown>, unknown][]) };
}

/** Provides `value` under `ctx` to `children`. */
export function ProvideCampValue<T>({
  ctx,
  value,
  children,
}: {
  ctx: Context<T | null>;
  value: T;
  children: ReactNode;
}) {
  return <ctx.Provider value={value}>{children}</ctx.Provider>;
}
