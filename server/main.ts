import { startServer } from './app.ts';
import { readSettings } from './settings.ts';

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const server = await startServer(settings);
  console.log(`Bellcast dev server listening on ${server.url}`);
  console.log(`Data file: ${settings.dataFile}`);
  const stop = (signal: string) => {
    console.log(`${signal} received, shutting down`);
    // A second signal means the user will not wait for open connections.
    process.once(signal, () => process.exit(1));
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error((error as Error).message);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error((error as Error).message);
  process.exit(1);
});
