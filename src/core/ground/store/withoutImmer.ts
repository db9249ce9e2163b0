/**
 * What the web build gives Redux Toolkit for `immer` (metro.config.js). The
 * toolkit's one module imports immer for its draft-based helpers
 * (`createSlice`, `createReducer`, the draft-safe selectors), which the store
 * does not use: its reducers return new state themselves, and
 * `configureStore` and `combineReducers` never draft. So the page's script
 * carries none of immer; a helper that drafts fails loudly here instead.
 */

function noDrafts(): never {
  throw new Error(
    'Drafting reducers are left out of the web build (metro.config.js): write the reducer to return new state, or take immer back in',
  );
}

export const produce = noDrafts;
export const current = noDrafts;
export const original = noDrafts;
export const isDraft = (): boolean => false;
export const isDraftable = (): boolean => false;
export const freeze = <T>(value: T): T => value;
