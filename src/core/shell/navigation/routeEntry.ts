import type { ComponentType } from 'react';

import { heldValue, holding } from '../../../Components/lazyModule';

/** How a screen loads: a dynamic import of its module, so each screen ships as its own chunk. */
export type ScreenLoader = () => Promise<{ default: ComponentType<object> }>;

/** Reads one query value of a web address back into a parameter. */
type Reader<V> = (text: string) => V | undefined;

/** The parameters a web address can carry: callbacks stay out of it. */
type AddressReaders<P> = {
  [K in keyof P]?: P[K] extends ((...args: never[]) => unknown) | undefined
    ? never
    : Reader<Exclude<P[K], undefined>>;
};

declare const paramsType: unique symbol;

/** One route of a navigator: its screen and how it shows; `P` is its parameters' type. */
export interface RouteEntry<P extends object | undefined = undefined> {
  /** The header title; `null` draws no header. */
  readonly title: string | null;
  readonly load: ScreenLoader;
  /** The screen is not built yet: its loader gives the placeholder page. */
  readonly pending?: true;
  /**
   * Who may open it: members only (unset), the sign-in screens (`signIn`:
   * visitors; a member at their address goes to the first screen), or
   * `anyone`.
   */
  readonly access?: Access;
  /** Query values that are not plain text (numbers, records) and how to read them. */
  readonly readers?: AddressReaders<NonNullable<P>>;
  /** Carries the parameters' type only; never set. */
  readonly [paramsType]?: () => P;
}

export type ParamsOf<E> = E extends { readonly [paramsType]?: () => infer P } ? P : never;

/** A loader for a screen that is a named export of its module (several screens in one chunk). */
export function exported<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<object>,
): ScreenLoader {
  return () => {
    const pending = load();
    const ready = heldValue(pending);
    if (ready) return holding({ default: pick(ready) });
    return pending.then((module) => ({ default: pick(module) }));
  };
}

/** The page of every route whose screen is still to be built. */
export const loadPending: ScreenLoader = () => import('./PendingScreen');

export type Access = 'signIn' | 'anyone';

interface Extras<P extends object | undefined> {
  access?: Access;
  readers?: AddressReaders<NonNullable<P>>;
}

/** A route whose screen exists. */
export function route<P extends object | undefined = undefined>(
  title: string | null,
  load: ScreenLoader,
  extras: Extras<P> = {},
): RouteEntry<P> {
  return { title, load, ...extras };
}

/** A route whose screen is not built yet: it opens the placeholder page. */
export function pending<P extends object | undefined = undefined>(
  title: string | null,
  extras: Extras<P> = {},
): RouteEntry<P> {
  return { title, load: loadPending, pending: true, ...extras };
}

/** Query readers shared by the routes. */
export const readNumber: Reader<number> = (text) => {
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) ? value : undefined;
};

export function readRecord<V>(text: string): V | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' ? (value as V) : undefined;
  } catch {
    return undefined;
  }
}
