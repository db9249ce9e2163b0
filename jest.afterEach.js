/* global afterEach */
// A screen test answers every request it causes; an unscripted one fails it.
afterEach(() => {
  const { unscripted } = require('./src/testing/scriptedService');
  if (unscripted.length === 0) return;
  const actions = unscripted.splice(0);
  throw new Error(`unscripted service request(s): ${actions.join(', ')}`);
});
