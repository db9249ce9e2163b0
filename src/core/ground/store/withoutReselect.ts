/**
 * What the web build gives Redux Toolkit for `reselect` (metro.config.js).
 * The toolkit makes its draft-safe selector creator from reselect as it
 * loads, but nothing calls it: the store's selectors are plain functions
 * (selectors.ts), read through react-redux. So the page's script carries none
 * of reselect; a selector made through the toolkit fails loudly here instead.
 */

function noSelectors(): never {
  throw new Error(
    'Memoised selectors are left out of the web build (metro.config.js): write the selector as a plain function, or take reselect back in',
  );
}

export const createSelectorCreator = (): typeof noSelectors => noSelectors;
export const createSelector = noSelectors;
export const lruMemoize = noSelectors;
export const weakMapMemoize = noSelectors;
