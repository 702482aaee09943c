/**
 * How many inputs a property test tries: `fuzz` under `npm run fuzz` (which sets FUZZ=1) for the
 * long attack, `quick` in the ordinary test run, so `npm test` stays fast.
 */
export function propertyRuns(quick: number, fuzz = 10_000): number {
  return process.env.FUZZ === '1' ? fuzz : quick;
}
