/**
 * Whole-number shares in per cent of a list of values, summing to 100, by the
 * largest remainder method: the rounding the chart applies to a doughnut's
 * `{d}` with `percentPrecision` 0, so a text summary quotes the same figures
 * as the slice labels. All zero (or nothing) gives zeros.
 */
export function percentShares(values: readonly number[]): number[] {
  const clean = values.map((v) => (Number.isFinite(v) ? v : 0));
  const sum = clean.reduce((a, v) => a + v, 0);
  if (sum === 0) return clean.map(() => 0);
  const quotas = clean.map((v) => (v / sum) * 100);
  const seats = quotas.map(Math.floor);
  const remainders = quotas.map((q, i) => q - seats[i]);
  let given = seats.reduce((a, s) => a + s, 0);
  while (given < 100) {
    let best = 0;
    for (let i = 1; i < remainders.length; i++) if (remainders[i] > remainders[best]) best = i;
    seats[best] += 1;
    remainders[best] = 0;
    given += 1;
  }
  return seats;
}
