/*
 * Checks that `SerialQueue` runs work strictly one after another and keeps each failure with its
 * own caller. The first tests hold runs open with deferred promises and let pending callbacks
 * settle between steps, so that what has started can be read at each point. The last one draws
 * whole plans of delays and failures and compares the events with those of a plain loop over the
 * plan.
 */
import * as fc from 'fast-check';

import { propertyRuns } from '../../test/propertyRuns';
import { deferred, settle } from '../../test/waiting';
import { SerialQueue } from './SerialQueue';

test('each run starts once the one before has settled, in the order handed in', async () => {
  const queue = new SerialQueue();
  const runs = [deferred<string>(), deferred<string>(), deferred<string>()];
  const started: number[] = [];
  const results = runs.map((run, index) =>
    queue.run(() => {
      started.push(index);
      return run.promise;
    }),
  );

  await settle();
  expect(started).toEqual([0]);
  runs[0].resolve('a');
  await settle();
  expect(started).toEqual([0, 1]);
  runs[1].reject(new Error('b failed'));
  await settle();
  expect(started).toEqual([0, 1, 2]);
  runs[2].resolve('c');

  // The second result was rejected before the test attached a handler to it. The queue's own
  // `then` on each result handles it until now, so it does not surface as an unhandled rejection.
  await expect(Promise.allSettled(results)).resolves.toEqual([
    { status: 'fulfilled', value: 'a' },
    { status: 'rejected', reason: new Error('b failed') },
    { status: 'fulfilled', value: 'c' },
  ]);
});

test('a run that throws before it awaits anything fails alone; the next one runs', async () => {
  const queue = new SerialQueue();
  // Work is called inside a `then` callback, so even a synchronous throw becomes a rejection of
  // this run's promise and `run` itself does not throw.
  const failing = queue.run(() => {
    throw new Error('at once');
  });
  const next = queue.run(async () => 'next');

  await expect(failing).rejects.toThrow('at once');
  await expect(next).resolves.toBe('next');
});

test('idle settles, and onIdle is called, once the last run handed in has settled', async () => {
  const idled: string[] = [];
  const queue = new SerialQueue(() => idled.push('queue'));
  const held = deferred<void>();
  const first = queue.run(() => held.promise);
  void queue.idle().then(() => idled.push('first idle'));
  const second = queue.run(async () => 'second');
  void queue.idle().then(() => idled.push('second idle'));

  await settle();
  expect(idled).toEqual([]);
  held.reject(new Error('failed'));
  await expect(first).rejects.toThrow('failed');
  await expect(second).resolves.toBe('second');
  await settle();
  // The first `idle` promise is the tail after the first run only, so it settles while the second
  // is still to come; the count then goes from 2 to 1 and `onIdle` stays silent. When the second
  // settles the count reaches 0: `onIdle` is called inside the tail's own handler, hence before
  // anyone who waits on that tail.
  expect(idled).toEqual(['first idle', 'queue', 'second idle']);

  await queue.run(async () => 'again');
  await settle();
  expect(idled).toEqual(['first idle', 'queue', 'second idle', 'queue']);
});

test('runs of any lengths and outcomes never overlap and each settles as its own work', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(fc.record({ delay: fc.nat(3), fails: fc.boolean() }), { maxLength: 12 }),
      async (plan) => {
        let idleCalls = 0;
        const queue = new SerialQueue(() => idleCalls++);
        const events: string[] = [];
        const results = plan.map(({ delay, fails }, index) =>
          queue.run(async () => {
            events.push(`${index} in`);
            await new Promise((resolve) => setTimeout(resolve, delay));
            events.push(`${index} out`);
            if (fails) throw new Error(String(index));
            return index;
          }),
        );

        const settled = await Promise.allSettled(results);
        await queue.idle();

        // With two runs this is 0 in, 0 out, 1 in, 1 out; an overlap would put 1 in before 0 out.
        expect(events).toEqual(plan.flatMap((_, index) => [`${index} in`, `${index} out`]));
        expect(settled).toEqual(
          plan.map(({ fails }, index) =>
            fails
              ? { status: 'rejected', reason: new Error(String(index)) }
              : { status: 'fulfilled', value: index },
          ),
        );
        // Every run is handed in before the first settles: the queue empties once, at the end.
        expect(idleCalls).toBe(plan.length === 0 ? 0 : 1);
      },
    ),
    { numRuns: propertyRuns(50, 500) },
  );
});
