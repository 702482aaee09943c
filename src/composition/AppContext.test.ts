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
  await expect(next.store.read('b')).resolves.toBeNull();
  expect(nextOpens).toHaveBeenCalledTimes(1);
});
