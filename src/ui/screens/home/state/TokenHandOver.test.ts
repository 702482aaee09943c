import { FakeLog } from '../../../../platform/log/Log.fake';
import { FakeSecureStore } from '../../../../platform/secureStore/SecureStore.fake';
import { TokenHandOver } from './TokenHandOver';

function setUp({
  handedOver,
  showsContents = true,
}: {
  handedOver?: string;
  showsContents?: boolean;
}) {
  const store = new FakeSecureStore();
  if (handedOver !== undefined) store.values.set('handedOverToken', handedOver);
  const logs = { debug: new FakeLog(), developer: new FakeLog(), showsContents };
  const send = jest.fn(async (_token: string) => 200);
  return { store, logs, send, handOver: new TokenHandOver({ store, logs, send }) };
}

test.each([
  ['never handed over: the owner has not asked for pushes yet', undefined, 'new', []],
  ['handed over and unchanged', 'same', 'same', []],
  ['handed over and rotated since', 'old', 'new', ['new']],
  ['no token at all', 'old', null, []],
])('at a start with a token %s', async (_, handedOver, token, sent) => {
  const { handOver, send, store } = setUp({ handedOver });

  await handOver.keepCurrent(token);

  expect(send.mock.calls).toEqual(sent.map((sentToken) => [sentToken]));
  expect(store.values.get('handedOverToken')).toBe(sent.length ? 'new' : handedOver);
});

test.each([
  [
    'the server cannot be reached',
    () => Promise.reject(new Error('fetch failed, uri = /t?token=new%2B1')),
  ],
  ['the server refuses it', () => Promise.resolve(500)],
])('when %s the old token stays remembered, so the next start tries again', async (_, answer) => {
  const { handOver, send, store } = setUp({ handedOver: 'old' });
  send.mockImplementationOnce(answer);

  await handOver.keepCurrent('new+1');
  expect(store.values.get('handedOverToken')).toBe('old');

  await handOver.keepCurrent('new+1');
  expect(send).toHaveBeenCalledTimes(2);
  expect(store.values.get('handedOverToken')).toBe('new+1');
});

test.each([
  ['a development build', true, 'Error: fetch failed, uri = /t?token=new%2B1'],
  ['a release build', false, 'Error: fetch failed, uri = /t?token=(hidden in release builds)'],
])('a failed hand-over in %s is logged, the token shown only there', async (_, dev, line) => {
  const { handOver, send, logs } = setUp({ handedOver: 'old', showsContents: dev });
  send.mockRejectedValueOnce(new Error('fetch failed, uri = /t?token=new%2B1'));

  await handOver.keepCurrent('new+1');

  expect(logs.debug.lines).toEqual([line]);
});

test("the button's hand-over is remembered once the server takes it", async () => {
  const { handOver, store, send } = setUp({});
  send.mockResolvedValueOnce(404);

  await expect(handOver.send('t1')).resolves.toBe(404);
  expect(store.values.has('handedOverToken')).toBe(false);
  await expect(handOver.send('t1')).resolves.toBe(200);
  expect(store.values.get('handedOverToken')).toBe('t1');
});
