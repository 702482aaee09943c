/*
 * Drives the home screen into one named state after another, at phone and wide size, and expects
 * axe to report no serious violation in any. Each state is a function in one of two tables, and it
 * ends by waiting for something that proves the state is on screen. Functions in `states` begin
 * from an open page whose list has loaded, while those in `firstStates` open the page themselves,
 * because their setup must come before the first request. A new app is started for every test, so
 * a state may close the server or corrupt the storage without harming the next.
 */
import { seriousViolations } from './support/axe';
import { phoneViewport, startApp, wideViewport, type AppUnderTest } from './support/app';
import { readSecureEntry, writeSecureEntry } from './support/page';
import { blockNotifications } from './support/permission';
import { cameraRecord, postRecord } from './support/records';

/**
 * Read at call time by the helpers and the state functions, so none of them may run before
 * `startApp` has resolved.
 */
let app: AppUnderTest;

// The optional call covers a first `startApp` that rejects and leaves `app` undefined. Returning
// the promise makes the runner wait for the close.
afterEach(() => app?.close());

/**
 * Asks the server directly, so the answer does not depend on what the page has rendered.
 */
async function serverTitles(): Promise<string[]> {
  const list: { title: string }[] = await (await fetch(`${app.server.url}/l`)).json();
  return list.map(({ title }) => title);
}

async function serverIds(): Promise<string[]> {
  const list: { id: string }[] = await (await fetch(`${app.server.url}/l`)).json();
  return list.map(({ id }) => id);
}

/**
 * The wording stays plural for one: `countLine(1)` looks for "You have 1 notifications".
 */
const countLine = (n: number) => app.page.getByText(`You have ${n} notifications`, { exact: true });
/**
 * Resolves once the click is done, not when the new list is there; callers wait for a visible
 * result afterwards.
 */
const refresh = () => app.page.getByRole('button', { name: 'Refresh', exact: true }).click();
const deviceView = () =>
  app.page.getByRole('radio', { name: 'On this device', exact: true }).click();

/** Each state of the home screen, reached from the loaded list. */
const states: Record<string, () => Promise<void>> = {
  // Nothing to do: the test has already waited for the loaded list.
  list: async () => {},
  'empty list': async () => {
    // The ids are read once, before the first deletion, so the loop walks a fixed list. Encoding
    // keeps an id with a slash within one path segment.
    for (const id of await serverIds()) {
      await fetch(`${app.server.url}/r/${encodeURIComponent(id)}`, { method: 'DELETE' });
    }
    // The deletions went past the page, so it is asked to fetch the list again.
    await refresh();
    await countLine(0).waitFor();
    await app.page.getByTestId('empty-list-line').waitFor();
  },
  'detail dialog': async () => {
    await app.page.getByTestId('notification-card').first().click();
    await app.page.getByRole('dialog').waitFor();
  },
  'detail dialog with links and the copy snack bar': async () => {
    // Two addresses in one message, the second directly followed by a comma, so the links sit
    // among ordinary text.
    const message = 'Live at https://cam.example.com/live and http://10.0.0.7/snapshot.jpg, now';
    await postRecord(app.server.url, cameraRecord(message));
    await refresh();
    await app.page.getByText('Camera', { exact: true }).click();
    await app.page.getByRole('dialog').getByRole('link').first().waitFor();
    await app.page.getByRole('button', { name: 'Copy', exact: true }).click();
    await app.page.getByText('Message copied', { exact: true }).waitFor();
  },
  'error dialog': async () => {
    // The list has loaded by now, so it is the refresh that fails against the closed server.
    await app.server.close();
    await refresh();
    await app.page.getByRole('alertdialog').waitFor();
  },
  offline: async () => {
    await app.server.close();
    await app.page.getByLabel('Live updates: offline', { exact: true }).waitFor();
  },
  'saved list while offline': async () => {
    // The list that loaded is saved in the encrypted store; the page reopens without a server.
    const [first] = await serverTitles();
    // The save may finish after the list shows. Going offline and reloading before it has been
    // written could leave no saved list to show.
    while ((await readSecureEntry(app.page, 'savedNotificationList', first)) === null) {
      await app.page.waitForTimeout(50);
    }
    await app.server.close();
    await app.page.reload();
    await app.page.getByTestId('saved-list-line').waitFor();
  },
  'undo snack bar': async () => {
    await app.page
      .getByRole('button', { name: /^Delete / })
      .first()
      .click();
    await app.page.getByText('Notification deleted', { exact: true }).waitFor();
    // It names the notification it would restore.
    await app.page.getByTestId('snackbar-subject').waitFor();
  },
  'no push token snack bar': async () => {
    await app.page
      .getByRole('button', { name: 'Send the push token to the server', exact: true })
      .click();
    await app.page.getByText(/^This browser has no push token/).waitFor();
  },
  'device view': async () => {
    // A notification sent before the page has connected reaches no one.
    await app.page.getByLabel('Live updates: connected', { exact: true }).waitFor();
    await app.server.notify('Doorbell', 'Someone is at the door');
    await deviceView();
    await countLine(1).waitFor();
  },
  'device view of a history that does not read': async () => {
    // This text is not valid JSON. The reload makes the page start from it, and the device view
    // must be chosen again afterwards.
    await writeSecureEntry(app.page, 'Notifications', 'not a history');
    await app.page.reload();
    await deviceView();
    await app.page.getByTestId('unreadable-history-line').waitFor();
  },
  'Clear confirmation': async () => {
    // The confirmation is left unanswered so that it is still open when the check runs.
    await deviceView();
    await app.page.getByRole('button', { name: 'Clear', exact: true }).click();
    await app.page.getByRole('alertdialog').waitFor();
  },
  'search with its matches': async () => {
    const search = app.page.getByRole('button', { name: 'Search', exact: true });
    // A wide window has the field open already.
    if (await search.count()) await search.click();
    await app.page.getByRole('searchbox', { name: 'Search notifications' }).fill('cafe');
    await app.page.getByText(`1 of ${(await serverIds()).length}`, { exact: true }).waitFor();
  },
  'permission snack bar': async () => {
    // No action is needed: the test withholds the permission grant for this state.
    await app.page
      .getByText('Please enable notification permission to use all features.', { exact: true })
      .waitFor();
  },
  'insecure page': async () => {
    await app.page.getByText(/^This page keeps nothing on this device/).waitFor();
  },
  'blocked permission snack bar': async () => {
    await blockNotifications(app.context, app.page);
    await app.page.reload();
    await app.page.getByText(/^Notifications are blocked for this site/).waitFor();
  },
};

/** States of the first load, before any list is known: reached from a fresh open instead. */
const firstStates: Record<string, () => Promise<void>> = {
  loading: async () => {
    // The list's answer never comes, so the loading state stays.
    await app.page.route(
      (url) => new URL(url).pathname === '/l',
      () => new Promise<void>(() => undefined),
    );
    // The route has to be in place before the page opens, or the first request would be answered
    // and the loading state would pass.
    await app.open();
    await app.page.getByRole('progressbar', { name: 'Loading notifications' }).waitFor();
  },
  'first-load error dialog': async () => {
    // Closed before the first open, so the request fails while this new browser has no saved list
    // to fall back on.
    await app.server.close();
    await app.open();
    await app.page.getByRole('alertdialog').waitFor();
  },
};

const sizes = { phone: phoneViewport, wide: wideViewport };

describe.each(Object.entries(sizes))('at the %s size', (_size, viewport) => {
  // Both tables are looked up by the same name, so a name must not occur in both: the lookup below
  // would pick `firstStates`.
  const all = [...Object.keys(firstStates), ...Object.keys(states)];
  test.each(all)('the %s has no serious accessibility faults', async (state) => {
    // Plain http from a host other than localhost: the page is not a secure context.
    app = await startApp({
      viewport,
      siteName: state === 'insecure page' ? 'bellcast.test' : undefined,
    });
    // Matches by substring: "permission snack bar" and "blocked permission snack bar" go without
    // the grant, while "no push token snack bar" still gets it.
    if (!state.includes('permission snack bar')) {
      await app.context.grantPermissions(['notifications', 'clipboard-read', 'clipboard-write']);
    }
    if (state in firstStates) {
      await firstStates[state]();
    } else {
      await app.open();
      // The expected count comes from the server, so the wait holds whatever the starting list
      // contains.
      await countLine((await serverIds()).length).waitFor();
      await states[state]();
    }
    // Overlays fade in: let them settle before colours are measured.
    await app.page.waitForTimeout(400);

    expect(await seriousViolations(app.page)).toEqual([]);
  });
});
