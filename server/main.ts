/*
 * Starts the server with settings from the environment, reports where it listens, and closes it on
 * SIGINT or SIGTERM. A failed start or shutdown is logged and exits with code 1.
 */
import { logFailure } from '../src/lib/errors/logFailure.ts';
import { startServer } from './app.ts';
import { readSettings } from './settings.ts';

const errors = { write: (line: string) => console.error(line) };

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const server = await startServer(settings);
  // killed.test.ts waits for "listening on", the URL and a line break in this output.
  console.log(`Bellcast dev server listening on ${server.url}`);
  console.log(`Data file: ${settings.dataFile}`);
  const stop = (signal: string) => {
    console.log(`${signal} received, shutting down`);
    // A second signal means the user will not wait for open connections.
    process.once(signal, () => process.exit(1));
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        logFailure(errors, 'Could not shut down', error);
        process.exit(1);
      },
    );
  };
  // This handler is gone once it fires, leaving a repeat of the signal to the one set in stop.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  logFailure(errors, 'Could not start', error);
  process.exit(1);
});
