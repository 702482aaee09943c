/*
 * Checks that the fake badge keeps the rules tests rely on.
 */
import { FakeBadge } from './Badge.fake';

test.each([
  ['a launcher with badges shows each count; zero, set once, empties the tray', true, 0, 1],
  ['a launcher without badges shows none, so zero is never set and the tray stays', false, 0, 0],
])('%s', async (_, supported, count, trayCleared) => {
  const badge = new FakeBadge();
  badge.supported = supported;
  const shown: number[] = [];
  // The first 0 matches the starting count and is skipped; only the step from 5 to 0 empties the
  // tray.
  for (const next of [0, 2, 5, 0, 0]) {
    await badge.show(next);
    shown.push(badge.count);
  }

  expect(shown).toEqual(supported ? [0, 2, 5, 0, 0] : [0, 0, 0, 0, 0]);
  expect([badge.count, badge.trayCleared]).toEqual([count, trayCleared]);
});
