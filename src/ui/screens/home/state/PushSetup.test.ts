import { normalChannel as channel } from '../../../../notifications/normalChannel';
import { FakeLog } from '../../../../platform/log/Log.fake';
import { FakeNotificationPermission } from '../../../../platform/permission/NotificationPermission.fake';
import { FakePush } from '../../../../platform/push/Push.fake';
import { FakeSecureStore } from '../../../../platform/secureStore/SecureStore.fake';
import { PushSetup } from './PushSetup';
import { SnackbarQueue } from './SnackbarQueue';

function setUp() {
  const logs = { debug: new FakeLog(), developer: new FakeLog(), showsContents: true };
  const deps = {
    push: new FakePush(),
    permission: new FakeNotificationPermission(),
    channel,
    store: new FakeSecureStore(),
    logs,
    snackbars: new SnackbarQueue(),
    showNotifications: jest.fn((_title: string, _body: string) => Promise.resolve()),
    reload: jest.fn(() => Promise.resolve()),
    gone: false,
    isGone: () => deps.gone,
  };
  return { ...deps, setup: new PushSetup(deps) };
}

describe('with the clock faked', () => {
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  test.each([
    ['with a notification, reloads the list a second later', { title: 'T', body: 'B' }, 1],
    ['without one, does nothing more', undefined, 0],
  ])('a message that opened the app, %s', async (_, notification, reloads) => {
    const { setup, logs, reload, showNotifications } = setUp();

    setup.openedApp({ notification });
    await jest.advanceTimersByTimeAsync(999);
    expect(reload).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);

    expect(logs.developer.lines).toEqual(['A new onMessageOpenedApp event was published!']);
    expect(reload).toHaveBeenCalledTimes(reloads);
    expect(showNotifications).not.toHaveBeenCalled();
  });
});
