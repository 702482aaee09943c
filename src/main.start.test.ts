/*
 * Covers the order of start-up: installing a context, loading the configuration, initialising
 * push, starting the shell. A failure in one step must keep the later ones from running, so the
 * failing cases check both the rejection and what was left undone. Contexts are built without a
 * configuration text, so `main` has to read the packaged .env itself.
 */
import { dotenv } from './config/DotEnv';
import { backgroundHandler, main } from './main';
import { installApp } from './composition/installApp';
import { createTestContext } from './test/testContext';

describe('installApp', () => {
  test('installs a context of its own for the facades and registers the background handler', () => {
    const fakes = createTestContext();
    const installed = installApp(fakes.context.platform);

    dotenv.loadFromString('API_URL=http://127.0.0.1:9');

    expect(installed.config.get('API_URL')).toBe('http://127.0.0.1:9');
    // The facade wrote to the installed context; the one made by createTestContext, which lent
    // only its platform, still counts as unloaded.
    expect(() => fakes.context.config.get('API_URL')).toThrow('not loaded');
    expect(fakes.push.backgroundHandler).toBe(backgroundHandler);
  });
});

describe('main', () => {
  test('loads the configuration, initialises push, then starts the shell', async () => {
    const fakes = createTestContext();
    fakes.packagedFiles.dotEnv = 'API_URL=http://127.0.0.1:9\n';
    // The check sits inside the callback because once `main` has finished it could no longer tell
    // which came first.
    const startShell = jest.fn(() => {
      expect(fakes.push.initialized).toBe(true);
    });

    await main(fakes.context, startShell);

    expect(startShell).toHaveBeenCalledTimes(1);
    expect(dotenv.get('API_URL')).toBe('http://127.0.0.1:9');
    // Registered once, by installApp, which runs first.
    expect(fakes.push.backgroundHandler).toBeUndefined();
  });

  test.each([
    ['no .env is packaged', undefined],
    ['the .env is empty', ''],
  ])('stops before push and the shell when %s', async (_, dotEnv) => {
    const fakes = createTestContext();
    fakes.packagedFiles.dotEnv = dotEnv;
    const startShell = jest.fn();

    await expect(main(fakes.context, startShell)).rejects.toThrow();

    expect(fakes.push.initialized).toBe(false);
    expect(startShell).not.toHaveBeenCalled();
  });

  test('stops before the shell when push cannot be initialised', async () => {
    const fakes = createTestContext();
    fakes.push.failInitialize = new Error('no default app');
    const startShell = jest.fn();

    await expect(main(fakes.context, startShell)).rejects.toThrow('no default app');

    expect(startShell).not.toHaveBeenCalled();
  });

  test('a .env without API_URL still starts the shell', async () => {
    const fakes = createTestContext();
    // A comment alone is enough for the file to load, unlike the empty text above; the missing key
    // surfaces only when it is read.
    fakes.packagedFiles.dotEnv = '# nothing here\n';
    const startShell = jest.fn();

    await main(fakes.context, startShell);

    expect(startShell).toHaveBeenCalled();
    expect(() => dotenv.get('API_URL')).toThrow(
      'API_URL variable not found. A non-null fallback is required for missing entries',
    );
  });
});
