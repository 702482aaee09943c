/*
 * Checks the browser badge through its two outputs, the page title and the installed app's badge,
 * using a stubbed document and navigator that are undone after each test.
 */
import { pageBadge } from './Badge.web';

const page = globalThis as { document?: { title: string }; navigator?: unknown };
const original = page.navigator;

afterEach(() => {
  delete page.document;
  Object.defineProperty(globalThis, 'navigator', { value: original, configurable: true });
});

/**
 * Configurable, so that the next test and the clean-up can define navigator again. The returned
 * document is the one whose title the badge changes.
 */
function browser(badges: object) {
  page.document = { title: '' };
  Object.defineProperty(globalThis, 'navigator', { value: badges, configurable: true });
  return page.document;
}

test('the title carries the count, and the app badge shows it until there is none', async () => {
  const calls: string[] = [];
  const document = browser({
    setAppBadge: async (count: number) => void calls.push(`set ${count}`),
    clearAppBadge: async () => void calls.push('clear'),
  });
  const badge = pageBadge('Bellcast Notification');

  await badge.show(3);
  expect(document.title).toBe('(3) Bellcast Notification');
  await badge.show(0);

  expect(document.title).toBe('Bellcast Notification');
  expect(calls).toEqual(['set 3', 'clear']);
});

// An empty navigator lacks the badge methods, and the other rejects; show must still resolve, or
// the await below would fail the test.
test.each([
  ['has no app badges', {}],
  ['refuses the badge', { setAppBadge: () => Promise.reject(new Error('NotAllowedError')) }],
])('a browser that %s still shows the count in the title', async (_, badges) => {
  const document = browser(badges);

  await pageBadge('Bellcast Notification').show(2);

  expect(document.title).toBe('(2) Bellcast Notification');
});
