/**
 * How many inputs a property tries: `npm test` runs the quick count, `npm run fuzz` sets
 * FUZZ_RUNS for the long attack (never fewer than the quick count).
 */
export function propertyRuns(quick: number): number {
  const long = Number(process.env.FUZZ_RUNS);
  return Number.isSafeInteger(long) && long > quick ? long : quick;
}
