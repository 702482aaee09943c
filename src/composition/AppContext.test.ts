/*
 * Checks two promises of the app context through fakes: the store is opened lazily and only once,
 * and the presenters share one shade, which is told of visibility changes. Each context is built
 * fresh, so nothing carries over between them.
 */
import { createTestContext } from '../test/testContext';

test('one store handle per context serves every read and write, opened at the first of them', async () => {
  const { context } = createTestContext();
  const opens = jest.spyOn(context.platform, 'openSecureStore');
  expect(opens).not.toHaveBeenCalled();

  const { store } = context;
  await Promise.all([store.read('a'), store.write('b', 'c'), store.read('b')]);
  expect(context.store).toBe(store);
  expect(opens).toHaveBeenCalledTimes(1);

  const next = createTestContext().context;
  const nextOpens = jest.spyOn(next.platform, 'openSecureStore');
  // The null shows that the 'b' written through the first context does not reach this one.
  await expect(next.store.read('b')).resolves.toBeNull();
  expect(nextOpens).toHaveBeenCalledTimes(1);
});

test("the context's shade hears the app come to the front: its summary counts again from there", async () => {
  jest.useFakeTimers();
  const { context, localNotifications, appVisibility } = createTestContext();
  const flood = async () => {
    const posts = Array.from({ length: 10 }, () =>
      context.presenter().showNormalNotification('t', 'b'),
    );
    // With fake timers nothing fires by itself, so the clock has to move before the posts are
    // awaited.
    await jest.advanceTimersByTimeAsync(10_000);
    await Promise.all(posts);
  };

  await flood();
  appVisibility.change(true);
  await flood();
  jest.useRealTimers();

  const summaries = localNotifications.posted.filter((n) => n.title.endsWith(' notifications'));
  expect(summaries.map((n) => n.title)).toEqual(['6 new notifications', '6 new notifications']);
});
