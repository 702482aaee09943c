/*
 * Follows the save of a list too long for one step: the load starts a timer, the timer starts an
 * idle job, and the job's parts are joined and written in a later task. The test drives the idle
 * time by hand, so it can look at the store between steps.
 */
import { FakeLog } from '../../../../platform/log/Log.fake';
import { FakeSecureStore } from '../../../../platform/secureStore/SecureStore.fake';
import { writeSavedList } from '../../../../lib/stored/storedFormats';
import { fakeServices, notification, ok } from '../../../../test/homeFixtures';
import { manualIdleTime } from '../../../../test/manualIdleTime';
import { until } from '../../../../test/waiting';
import { NotificationList } from './NotificationList';

const LOADED_AT = 1_700_000_000_000;

test('a long list is encoded for saving in idle time, and saved as it is written at once', async () => {
  const { services, answers } = fakeServices();
  const store = new FakeSecureStore();
  const idle = manualIdleTime();
  const list = new NotificationList(services, () => undefined, new FakeLog(), {
    store,
    now: () => LOADED_AT,
    showsContents: true,
    idle: idle.scheduler,
  });
  // 1200 records exceed the 500 a step takes, so one step cannot finish the encoding.
  const records = Array.from({ length: 1200 }, (_, at) => notification(String(at)));
  answers.find.push(Promise.resolve(ok(records)));
  await list.readNotifications();

  // The idle job is created only when the 300 ms save timer fires, so the test has to wait for it.
  await until(() => idle.waiting > 0);
  idle.runSlice(1);
  // No partial text may be stored: a write happens only after the last step.
  expect(store.values.has('savedNotificationList')).toBe(false);
  while (idle.waiting > 0) idle.runSlice(1);
  // The last step does not write directly; joining the parts waits for another task.
  await until(() => store.values.has('savedNotificationList'));
  expect(store.values.get('savedNotificationList')).toBe(
    writeSavedList({ loadedAt: LOADED_AT, notifications: records }),
  );
});
