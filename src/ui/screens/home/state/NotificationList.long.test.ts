/*
 * Covers the path taken by lists above `KEYS_APART_OVER` (10,000 records): their row keys are made
 * in one task and the list is published in the next. The first test checks that nothing shows
 * early and that the result is complete. The second changes the list in the gap between the two
 * tasks and checks that the prepared snapshot is not shown as it was.
 */
import { FakeLog } from '../../../../platform/log/Log.fake';
import { FakeSecureStore } from '../../../../platform/secureStore/SecureStore.fake';
import { fakeServices, notification, ok } from '../../../../test/homeFixtures';
import { manualIdleTime } from '../../../../test/manualIdleTime';
import { NotificationList } from './NotificationList';

const LOADED_AT = 1_700_000_000_000;

function longList() {
  const { services, answers } = fakeServices();
  const list = new NotificationList(services, () => undefined, new FakeLog(), {
    store: new FakeSecureStore(),
    now: () => LOADED_AT,
    showsContents: true,
    idle: manualIdleTime().scheduler,
  });
  // 10,200 records are just over the limit of 10,000; a shorter list would be published at once
  // and miss this path.
  const records = Array.from({ length: 10_200 }, (_, at) => notification(String(at)));
  answers.find.push(Promise.resolve(ok(records)));
  return { list, records };
}

const ids = (list: NotificationList) => list.get().notifications.map((record) => record.id);

describe('a long list is shown in the task after its keys are made', () => {
  test('as it loaded, once that task has come', async () => {
    const { list, records } = longList();
    const loading = list.readNotifications();
    await Promise.resolve();
    // Awaiting a resolved promise lets microtasks run but starts no new task, so the list must
    // still be unpublished.
    expect(list.get().loadedAt).toBeUndefined();
    await loading;
    expect(ids(list)).toEqual(records.map((record) => record.id));
    expect(list.get().keys).toEqual(records.map((record) => `0:${record.id}`));
    expect(list.get().loadedAt).toBe(LOADED_AT);
  });

  test('without a record deleted while it waited', async () => {
    const { list } = longList();
    const loading = list.readNotifications();
    // The load is waiting for its next task; the deletion's answer comes before it.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    // The deletion publishes a new state, so the waiting load finds that the state is no longer
    // the one it started from and makes its snapshot again.
    await list.deleteMessage('7');
    await loading;
    expect(ids(list)).toHaveLength(10_199);
    expect(ids(list)).not.toContain('7');
    expect(list.get().keys).not.toContain('0:7');
    // The load time comes from the waiting load; it must survive the second making of the
    // snapshot.
    expect(list.get().loadedAt).toBe(LOADED_AT);
  });
});
