import { DateTime } from '../interface/DateTime';
import { INotification } from '../interface/Notification.Interface';
import { FakeHistoryArchive } from '../platform/historyArchive/HistoryArchive.fake';
import { FakeLocks } from '../platform/locks/Locks.fake';
import { FakeSecureStore } from '../platform/secureStore/SecureStore.fake';
import { HistoryAppender, type HistoryPlaces } from '../history/HistoryAppender';

// What the history's tests share: the key it is kept under, records, and fresh appenders.

export const key = 'Notifications';

export const record = (title: string): INotification =>
  new INotification({ id: '1', title, message: 'm', icon: 'icon', date: DateTime.now() });

export const titlesIn = (stored: string | null | undefined): string[] =>
  JSON.parse(stored ?? '[]').map((n: { title: string }) => n.title);

/** A fresh appender over fresh fakes; `places` shares another's, as a second tab would. */
export function freshContext(latencyMs = 1, places?: HistoryPlaces) {
  const store = (places?.store as FakeSecureStore | undefined) ?? new FakeSecureStore();
  store.latencyMs = latencyMs;
  const archive = (places?.archive as FakeHistoryArchive | undefined) ?? new FakeHistoryArchive();
  const shared = { store, archive, locks: places?.locks ?? new FakeLocks() };
  const storedTitles = (): string[] => titlesIn(store.values.get(key));
  return { appender: new HistoryAppender(shared, key), ...shared, record, storedTitles };
}
