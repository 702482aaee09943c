/*
 * Tests the "On this device" view, which shows the history kept in the browser's encrypted
 * storage, apart from the server's list. Notifications arrive over the live channel, or entries
 * are written straight into the storage to imitate damaged data; the tests then read both the page
 * and the stored entries. A reload is what makes the page pick up an entry written from outside.
 * It also returns to the server's view and drops the connection, so the tests choose the device
 * view and, before sending again, wait for the channel.
 */
import { startApp, type AppUnderTest } from './support/app';
import {
  readSecureEntry,
  recordNotifications,
  shownNotifications,
  writeSecureEntry,
} from './support/page';

let app: AppUnderTest;

const countLine = (n: number) => app.page.getByText(`You have ${n} notifications`, { exact: true });
const cards = () => app.page.getByTestId('notification-card');
/**
 * The views are radio buttons, so they are found by that role although the helper speaks of a
 * button.
 */
const viewButton = (name: 'Server' | 'On this device') =>
  app.page.getByRole('radio', { name, exact: true });
const connected = () => app.page.getByLabel('Live updates: connected', { exact: true });

/** Waits until the encrypted history holds an entry with this title. */
async function kept(title: string): Promise<void> {
  // A missing entry and one without the title both mean "not yet". Searching the raw JSON text is
  // enough here, as the titles used contain nothing that JSON would escape.
  for (;;) {
    const entry = await readSecureEntry(app.page, 'Notifications', title);
    if (entry?.decrypted.includes(title)) return;
    await app.page.waitForTimeout(50);
  }
}

// Each test has an app, a browser and a dev server of its own, and starts connected.
beforeEach(async () => {
  // The permission and the recording script are set before the page opens; the script would not
  // run in a page that is already loaded.
  app = await startApp();
  await app.context.grantPermissions(['notifications']);
  await app.context.addInitScript({ content: recordNotifications });
  await app.open();
  await connected().waitFor();
});

afterEach(() => app?.close());

test('a socket notification shows in "On this device" as it arrives, and after a reload', async () => {
  // The view is opened first, so the two notifications have to appear in it without a reload or
  // another click.
  await viewButton('On this device').click();
  await countLine(0).waitFor();

  await app.server.notify('Doorbell', 'Someone is at the door');
  // Each arrival is awaited before the next is sent, which fixes the order the cards are compared
  // in: newest first.
  await countLine(1).waitFor();
  await app.server.notify('Parcel', 'Left at the door');
  await countLine(2).waitFor();
  // The bell is an outline, not a glyph: each text starts with the title.
  await expect(cards().allInnerTexts()).resolves.toEqual([
    expect.stringMatching(/^Parcel\nLeft at the door\n.*\nReceived live on this device$/),
    expect.stringMatching(/^Doorbell\nSomeone is at the door\n.*\nReceived live on this device$/),
  ]);
  // The device's own history has nothing to delete on the server.
  await expect(app.page.getByRole('button', { name: /^Delete / }).count()).resolves.toBe(0);
  // The second one must be in storage before the reload, or it could be missing afterwards.
  await kept('Parcel');

  await app.page.reload();
  await connected().waitFor();
  // The server's list is the view a start shows.
  await app.page.getByText('Welcome to Bellcast 🔔', { exact: true }).waitFor();
  await viewButton('On this device').click();
  await countLine(2).waitFor();
  // The newest is still first after the reload, so this opens "Parcel".
  await cards().first().click();
  await app.page.getByRole('dialog', { name: 'Parcel', exact: true }).waitFor();
  await app.page.getByRole('button', { name: 'ปิดหน้าต่าง', exact: true }).click();
  await app.page.getByRole('dialog').waitFor({ state: 'detached' });
  await app.screenshot('device');
});

test('Clear empties the device’s history after a confirmation, and it stays empty', async () => {
  await app.server.notify('Doorbell', 'Someone is at the door');
  await kept('Doorbell');
  await viewButton('On this device').click();
  await countLine(1).waitFor();

  // The locator is resolved on each click, so it serves again after the dialog has closed. The
  // confirmation has a "Clear" of its own, which is why that one is looked up within `confirm`.
  const clear = app.page.getByRole('button', { name: 'Clear', exact: true });
  await clear.click();
  const confirm = app.page.getByRole('alertdialog', { name: 'Clear the history on this device?' });
  // Cancelling comes first and must leave the card in place.
  await confirm.getByRole('button', { name: 'Cancel', exact: true }).click();
  await confirm.waitFor({ state: 'detached' });
  await expect(cards().count()).resolves.toBe(1);

  await clear.click();
  await confirm.getByRole('button', { name: 'Clear', exact: true }).click();
  await countLine(0).waitFor();
  // Clearing leaves the entry in storage, holding an empty array.
  await expect(readSecureEntry(app.page, 'Notifications', 'Doorbell')).resolves.toMatchObject({
    decrypted: '[]',
  });

  // Shows that the clearing reached the storage and not just the view.
  await app.page.reload();
  await viewButton('On this device').click();
  await countLine(0).waitFor();
  // The server's list is not the device's: it keeps what it had.
  await viewButton('Server').click();
  await app.page.getByText('Doorbell', { exact: true }).waitFor();
});

test('a stored history that does not read shows an empty view with a line, and stays until cleared', async () => {
  // Cut off in the middle of an object, so parsing it fails. It still contains the title that is
  // used as the probe below.
  const corrupt = '[{"id": "1", "title": "Doorbell",';
  await writeSecureEntry(app.page, 'Notifications', corrupt);
  await app.page.reload();
  // The notification further down needs a live channel, which the reload has just dropped.
  await connected().waitFor();
  await viewButton('On this device').click();
  await app.page.getByTestId('unreadable-history-line').waitFor();
  await countLine(0).waitFor();

  // A notification that arrives cannot be added to it: the stored text stays as it was.
  await app.server.notify('Parcel', 'Left at the door');
  // Once the browser notification is up, the page has received "Parcel". Without this wait the
  // stored text could be compared before anything had a chance to change it.
  while (!(await shownNotifications(app.page)).some(({ title }) => title === 'Parcel')) {
    await app.page.waitForTimeout(50);
  }
  await expect(readSecureEntry(app.page, 'Notifications', 'Doorbell')).resolves.toMatchObject({
    decrypted: corrupt,
  });
  await expect(app.page.getByRole('alertdialog').count()).resolves.toBe(0);

  // The first click opens the confirmation, the second confirms within it.
  await app.page.getByRole('button', { name: 'Clear', exact: true }).click();
  await app.page
    .getByRole('alertdialog')
    .getByRole('button', { name: 'Clear', exact: true })
    .click();
  await app.page.getByTestId('unreadable-history-line').waitFor({ state: 'detached' });
  // The history accepts entries again after the clear. A count of one shows that "Parcel", which
  // arrived while the text was unreadable, has not been added later.
  await app.server.notify('After the clear', 'A fresh history');
  await app.page.getByText('After the clear', { exact: true }).waitFor();
  await countLine(1).waitFor();
});

test('an archived block that does not read is left out and counted in a line, and Clear takes it', async () => {
  // The count stored without its block, as a power cut between the two writes could leave them.
  const doorbell = { id: '1', title: 'Doorbell', message: 'Someone is at the door', icon: 'icon' };
  // The recent part is valid and holds one entry, so only the archive is damaged in this test.
  const recent = JSON.stringify([{ ...doorbell, date: '2024-05-01T07:03:27.000Z' }]);
  await writeSecureEntry(app.page, 'Notifications', recent);
  // One archived block is announced but not stored. The line expected below counts it as 1000
  // notifications.
  await writeSecureEntry(app.page, 'Notifications.archived', '1');
  await app.page.reload();
  await connected().waitFor();
  await viewButton('On this device').click();
  const line = app.page.getByTestId('unread-history-line');
  await expect(line.innerText()).resolves.toBe(
    '1000 notifications on this device could not be read.',
  );
  // The count covers what could be read: the one recent entry, without the 1000.
  await countLine(1).waitFor();
  await app.page.getByText('Doorbell', { exact: true }).waitFor();
  // The line for a wholly unreadable history must stay away, since the recent part did read.
  await expect(app.page.getByTestId('unreadable-history-line').count()).resolves.toBe(0);

  await app.page.getByRole('button', { name: 'Clear', exact: true }).click();
  await app.page
    .getByRole('alertdialog')
    .getByRole('button', { name: 'Clear', exact: true })
    .click();
  await line.waitFor({ state: 'detached' });
  await countLine(0).waitFor();
  // The archive's count has to go back to zero along with the recent entries, otherwise the
  // missing block would be announced again.
  await expect(readSecureEntry(app.page, 'Notifications.archived', '0')).resolves.toMatchObject({
    decrypted: '0',
  });
});
