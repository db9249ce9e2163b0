import { type ComponentType, memo, Profiler, type ProfilerOnRenderCallback } from 'react';

/** One commit that reached a profiled component. */
export interface Commit {
  id: string;
  phase: 'mount' | 'update' | 'nested-update';
  actualDuration: number;
}

const commits: Commit[] = [];

const record: ProfilerOnRenderCallback = (id, phase, actualDuration) => {
  commits.push({ id, phase, actualDuration });
};

/** What `memo` makes: its component and the props comparison it was given. */
interface MemoType<P> {
  $$typeof: symbol;
  compare: ((a: P, b: P) => boolean) | null;
}

const MEMO = Symbol.for('react.memo');

function memoOf<P>(Component: ComponentType<P>): MemoType<P> | null {
  const type = Component as unknown as Partial<MemoType<P>>;
  return type.$$typeof === MEMO ? (type as MemoType<P>) : null;
}

/** Each alarm row's Profiler id: this, then the alarm's id. */
export const ALARM_ROW_ID = 'AlarmRow#';

/** The Profiler's id for a part: its name, and its testID when it is given one. */
function byTestID(name: string, props: object): string {
  const testID = (props as { testID?: unknown }).testID;
  return typeof testID === 'string' ? `${name}#${testID}` : name;
}

/**
 * The component inside a Profiler named after it (or as `idOf` names it from
 * its props), so a commit that reaches it is counted under that name. A
 * memoised component's wrapper is memoised the same way, so that the wrapper
 * does not draw it again where the component itself would have skipped.
 */
export function profiled<P extends object>(
  name: string,
  Component: ComponentType<P>,
  idOf: (name: string, props: P) => string = byTestID,
) {
  function Profiled(props: P) {
    const id = idOf(name, props);
    return (
      <Profiler id={id} onRender={record}>
        <Component {...props} />
      </Profiler>
    );
  }
  Profiled.displayName = `Profiled(${name})`;
  const memoised = memoOf(Component);
  return memoised ? memo(Profiled, memoised.compare ?? undefined) : Profiled;
}

/** A module whose default export is profiled; for `jest.mock` factories. */
export function profiledModule<M extends { default: ComponentType<never> }>(
  name: string,
  actual: M,
  idOf?: (name: string, props: never) => string,
) {
  return { __esModule: true, ...actual, default: profiled(name, actual.default, idOf) };
}

/** Commits from here on. */
export function startCounting(): () => Commit[] {
  const from = commits.length;
  return () => commits.slice(from);
}

/** Update commits per profiled name (mounts left out). */
export function updatesById(list: Commit[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const c of list) if (c.phase !== 'mount') counts[c.id] = (counts[c.id] ?? 0) + 1;
  return counts;
}
