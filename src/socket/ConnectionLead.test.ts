/*
 * Plays two tabs competing for one connection lock, and follows who holds the lead, who waits and
 * what the pending promises resolve to. Both leads share one `FakeLocks`, so stopping the first is
 * what lets the second move up.
 */
import { FakeLocks } from '../platform/locks/Locks.fake';
import { settle, sleep } from '../test/waiting';
import { ConnectionLead } from './ConnectionLead';

/** Two tabs of one origin, each with its own lead over the same locks. */
function twoTabs() {
  const locks = new FakeLocks();
  const changes = { first: 0, second: 0 };
  const first = new ConnectionLead(locks, () => changes.first++);
  const second = new ConnectionLead(locks, () => changes.second++);
  return { first, second, changes };
}

test('the first to ask leads at once; the next waits elsewhere and leads once it lets go', async () => {
  const { first, second, changes } = twoTabs();

  await expect(first.take()).resolves.toBe(true);
  const waiting = second.take();
  // `take` marks a request as waiting from a zero-delay timer, so the test has to let that timer
  // run before it looks.
  await sleep(0);

  // The timer has marked the first request as waiting too; the getter stays false because that
  // request is held.
  expect(first.waitingElsewhere).toBe(false);
  expect(second.waitingElsewhere).toBe(true);
  expect(changes.second).toBe(1);

  first.stop();
  await expect(waiting).resolves.toBe(true);
  expect(second.waitingElsewhere).toBe(false);
});

test('letting go while waiting withdraws from the line: the wait ends false', async () => {
  const { first, second } = twoTabs();
  await first.take();
  const waiting = second.take();

  second.stop();

  // `stop` settles the pending promise itself, since a withdrawn request will not be granted the
  // lock later.
  await expect(waiting).resolves.toBe(false);
  expect(second.waitingElsewhere).toBe(false);
  // Withdrawn, it does not take the lead when the first lets go.
  first.stop();
  await settle();
  await expect(second.take()).resolves.toBe(true);
});

test('asking again answers at once whether the lead is held, and leaves the request in line', async () => {
  const { first, second } = twoTabs();
  await first.take();
  const waiting = second.take();

  // The repeated call reports the present state, false, and neither replaces nor ends the first
  // promise, which still resolves true below.
  await expect(second.take()).resolves.toBe(false);
  await expect(first.take()).resolves.toBe(true);
  first.stop();
  await expect(waiting).resolves.toBe(true);
});
