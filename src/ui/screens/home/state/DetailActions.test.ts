/*
 * Runs DetailActions over fake clipboard, links and log with a real SnackbarQueue, and checks what
 * each action leaves behind in them. A link that fails to open ends in the log alone, while each
 * copy ends in a snack bar entry.
 */
import { FakeClipboard } from '../../../../platform/clipboard/Clipboard.fake';
import { FakeLinks } from '../../../../platform/links/Links.fake';
import { FakeLog } from '../../../../platform/log/Log.fake';
import { until } from '../../../../test/waiting';
import { DetailActions } from './DetailActions';
import { SnackbarQueue } from './SnackbarQueue';

function setUp() {
  const deps = {
    clipboard: new FakeClipboard(),
    links: new FakeLinks(),
    log: new FakeLog(),
    snackbars: new SnackbarQueue(),
  };
  return { ...deps, actions: new DetailActions(deps) };
}

test('a link that nothing on the device opens goes to the debug log, with no snack bar', async () => {
  const { actions, links, log, snackbars } = setUp();
  links.handled.delete('https:');

  actions.openLink('https://example.com/');

  // openLink returns void and detaches the opening, so there is no promise to await: the test
  // waits for the log line itself.
  await until(() => log.lines.length > 0);
  expect(log.lines[0]).toMatch("Could not open URL 'https://example.com/'");
  expect(snackbars.get()).toEqual([]);
});

test('the snack bar comes once the text is on the clipboard, one per copy', async () => {
  const { actions, clipboard, snackbars } = setUp();

  await actions.copyMessage('first');
  await actions.copyMessage('second');

  expect(clipboard.text).toBe('second');
  // The second copy replaces the clipboard's text but adds to the queue.
  expect(snackbars.get().map((entry) => entry.kind)).toEqual(['copied', 'copied']);
});
