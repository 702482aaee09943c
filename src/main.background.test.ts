import { backgroundHandler } from './main';
import { createTestContext } from './test/testContext';
import { settle } from './test/waiting';

// A context the push client started for one message: start-up never ran, nothing is loaded.
describe('backgroundHandler', () => {
  test('a message without a notification is logged and nothing else happens', async () => {
    const fakes = createTestContext();

    await backgroundHandler({ messageId: 'm-1' });
    await settle();

    expect(fakes.developerLog.lines).toEqual(['Handling a background message: m-1']);
    expect(fakes.localNotifications.posted).toHaveLength(0);
    expect(fakes.debugLog.lines).toEqual([]);
  });

  test('a notification is shown but cannot be recorded without the configuration', async () => {
    const fakes = createTestContext();

    await backgroundHandler({ notification: { title: 'Away', body: 'While you were out' } });
    await settle();

    expect(fakes.developerLog.lines).toEqual(['Handling a background message: null']);
    expect(fakes.localNotifications.posted.map((n) => [n.title, n.body])).toEqual([
      ['Away', 'While you were out'],
    ]);
    expect(fakes.debugLog.lines).toHaveLength(1);
    expect(fakes.debugLog.lines[0]).toMatch(/^Unhandled error in showNotifications: .*not loaded/);
  });

  test('a notification without a body fails the handler and shows nothing', async () => {
    const fakes = createTestContext();

    await expect(backgroundHandler({ notification: { title: 'Only a title' } })).rejects.toThrow(
      'needs both a title and a body',
    );
    expect(fakes.localNotifications.posted).toHaveLength(0);
  });
});
