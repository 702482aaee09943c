/*
 * Holds each implementation of `Locks` to one contract by running the same tests over the Web
 * Locks API, the fake and one tab's use of the fake. Two tests stand outside that table because
 * they concern the browser adapter alone. Order is checked through arrays that the lock callbacks
 * append to, read after a short wait or once a later request has been granted.
 */
import { FakeLog } from '../log/Log.fake';
import { FakeLocks } from './Locks.fake';
import type { Locks } from './Locks.types';
import { browserLocks } from './Locks.web';

// Node has the Web Locks API itself (`navigator.locks`), so the web adapter runs against it;
// the fake, which every other test uses, must behave the same, and so must one tab's use of it.
const kinds: [string, () => Locks][] = [
  ['the Web Locks API', () => browserLocks(new FakeLog())],
  ['the fake', () => new FakeLocks()],
  ["a tab's use of the fake", () => new FakeLocks().tab()],
];

const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

// Without the API `browserLocks` falls back to locks within the process, and the first kind below
// would pass without testing the adapter.
test('Node offers the Web Locks API to the web adapter', () => {
  expect(navigator.locks).toBeDefined();
});

test('a lock that cannot be held is written to the log, not left as a rejection', async () => {
  const log = new FakeLog();
  // The throw inside `onHeld` rejects the promise that holds the lock; as it is no AbortError, it
  // goes on to the log.
  browserLocks(log).hold('held once', () => {
    throw new Error('the holder failed');
  });
  await tick();
  expect(log.lines).toEqual(['Unhandled error in holding the lock "held once": the holder failed']);
});

describe.each(kinds)('%s', (_, open) => {
  let name: string;
  let count = 0;
  beforeEach(() => {
    // Node's locks outlive a single test, so a fresh name keeps one left held from blocking
    // another test.
    name = `lock ${++count} ${Math.random()}`;
  });

  test('one holder at a time, in request order, whatever each one does', async () => {
    const locks = open();
    const steps: string[] = [];
    const work =
      (id: string, fails = false) =>
      async () => {
        steps.push(`${id} in`);
        await tick();
        steps.push(`${id} out`);
        // Thrown after the "out" step: `c` getting in shows that a rejection frees the lock too.
        if (fails) throw new Error(id);
        return id;
      };

    const results = await Promise.allSettled([
      locks.exclusive(name, work('a')),
      locks.exclusive(name, work('b', true)),
      locks.exclusive(name, work('c')),
    ]);

    expect(steps).toEqual(['a in', 'a out', 'b in', 'b out', 'c in', 'c out']);
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  });

  test('a held lock keeps the next holder waiting until it is released', async () => {
    const locks = open();
    const held: string[] = [];
    const releaseFirst = locks.hold(name, () => held.push('first'));
    const releaseSecond = locks.hold(name, () => held.push('second'));
    await tick();
    expect(held).toEqual(['first']);

    releaseFirst();
    await tick();
    expect(held).toEqual(['first', 'second']);
    releaseSecond();
    await expect(locks.exclusive(name, async () => 'free')).resolves.toBe('free');
  });

  test('a request withdrawn before it is granted never holds', async () => {
    const locks = open();
    const held: string[] = [];
    const releaseFirst = locks.hold(name, () => held.push('first'));
    const withdraw = locks.hold(name, () => held.push('withdrawn'));
    await tick();

    // Withdrawn while `first` still holds the lock, so this request is certain to be waiting.
    withdraw();
    releaseFirst();

    // Asked for last, so its turn comes only after the withdrawn request would have had its own.
    await expect(locks.exclusive(name, async () => 'free')).resolves.toBe('free');
    expect(held).toEqual(['first']);
  });
});
