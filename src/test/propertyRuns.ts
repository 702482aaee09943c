/**
 * How many inputs a property test tries: `fuzz` under `npm run fuzz` (which sets FUZZ=1),
 * `quick` in the ordinary test run, so `npm test` stays fast.
 */
export function propertyRuns(quick: number, fuzz: number): number {
  return process.env.FUZZ === '1' ? fuzz : quick;
}
