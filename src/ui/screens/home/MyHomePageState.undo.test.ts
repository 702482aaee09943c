/*
 * Checks that deletions waiting at the same time stay apart, each tied to its own snack bar by
 * key. The set-up loads two notifications and deletes both, which hides the cards and sends
 * nothing yet. A test then undoes one and lets the other's snack bar end, which sends that one's
 * DELETE.
 */
import { createTestContext } from '../../../test/testContext';
import { MyHomePageState } from './MyHomePageState';
import { fakeServices, notification, ok } from '../../../test/homeFixtures';
import { settle } from '../../../test/waiting';

async function withTwoDeleted() {
  const fake = fakeServices();
  const state = new MyHomePageState(createTestContext().context, fake.services);
  fake.answers.find.push(
    Promise.resolve(
      ok([notification('1', 'Only title', ''), notification('2', 'While not permitted')]),
    ),
  );
  await state.readNotifications();
  await state.deleteMessage('1');
  await state.deleteMessage('2');
  // Snack bars stand in the order of the deletions, so `first` belongs to id 1 and `second` to id
  // 2.
  const [first, second] = state.snackbars.get();
  return { ...fake, state, first, second };
}

const titles = (state: MyHomePageState) => state.list.get().notifications.map((n) => n.title);

test('each deletion queues a snack bar that names its notification', async () => {
  const { first, second } = await withTwoDeleted();
  expect([first, second]).toMatchObject([
    { kind: 'deleted', subject: 'Only title' },
    { kind: 'deleted', subject: 'While not permitted' },
  ]);
});

// The columns give the index of the snack bar undone, the titles shown afterwards and the id whose
// DELETE is sent.
test.each([
  ['the first', 0, ['Only title'], '2'],
  ['the second', 1, ['While not permitted'], '1'],
])('Undo on %s snack bar restores its notification alone', async (_, which, back, sent) => {
  const { state, services, first, second } = await withTwoDeleted();
  const [undone, ended] = which === 0 ? [first, second] : [second, first];
  // Undo has to come before the dismissal: dismissing commits a deletion that is still pending, so
  // the other order would send it.
  state.pending.undo(undone.key);
  state.dismissSnackbar(undone.key);
  expect(titles(state)).toEqual(back);

  state.dismissSnackbar(ended.key);
  await settle();
  expect(services.deleteNotification).toHaveBeenCalledTimes(1);
  expect(services.deleteNotification).toHaveBeenCalledWith(sent);
});
