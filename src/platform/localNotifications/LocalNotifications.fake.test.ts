import { posted } from '../../test/postedNotification';
import { normalChannel } from '../../notifications/normalChannel';
import { FakeLocalNotifications, MAX_SHOWN_NOTIFICATIONS } from './LocalNotifications.fake';

let clock = 0;
let service: FakeLocalNotifications;

beforeEach(() => {
  clock = 0;
  service = new FakeLocalNotifications(() => clock);
});

test('a post resolves before the notification is in the tray', async () => {
  await service.post(posted(1));

  expect(service.tray.size).toBe(0);
  await service.settled();
  expect([...service.tray.keys()]).toEqual([1]);
});

test('past the cap a new notification is dropped; the ones shown stay', async () => {
  for (let id = 1; id <= MAX_SHOWN_NOTIFICATIONS + 3; id++) {
    clock += 1000;
    await service.post(posted(id));
  }
  await service.settled();

  expect(service.tray.size).toBe(MAX_SHOWN_NOTIFICATIONS);
  expect(service.tray.has(MAX_SHOWN_NOTIFICATIONS + 1)).toBe(false);
  expect(service.dropped.map((drop) => drop.reason)).toEqual(Array(3).fill('over the cap'));
});

test.each([
  ['spaced out, all replace', 250, []],
  ['six within a second, the sixth is shed', 100, ['over the rate']],
])('updates of one notification %s', async (_, spacingMs, reasons) => {
  for (let post = 0; post < 6; post++) {
    await service.post({ ...posted(1), title: `t${post}` });
    clock += spacingMs;
  }
  await service.settled();

  expect(service.dropped.map((drop) => drop.reason)).toEqual(reasons);
  expect(service.tray.get(1)?.title).toBe(reasons.length ? 't4' : 't5');
});

test('creating a channel again changes its name and description only', async () => {
  await service.createChannel(normalChannel);
  const changed = { ...normalChannel, name: 'N', description: 'D' };
  await service.createChannel({ ...changed, playSound: false, enableVibration: false });

  expect(service.channels.get(normalChannel.id)).toEqual(changed);
});

test('the tray lists the app’s notifications with their post times; a dismissal follows the posts before it', async () => {
  clock = 5000;
  await service.post(posted(1));
  clock = 6000;
  await service.post(posted(2));
  await service.dismiss(1);
  await service.post(posted(3));
  await expect(service.presented()).resolves.toEqual([]);

  await service.settled();
  await expect(service.presented()).resolves.toEqual([
    { own: true, id: 2, postedAt: 6000 },
    { own: true, id: 3, postedAt: 6000 },
  ]);
});
