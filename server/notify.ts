/*
 * Sends one command-line request to the running server and prints its answer, or prints the
 * failure and exits 1.
 */
import { parseArgs, sendToServer } from './notifyClient.ts';
import { httpUrl, readSettings } from './settings.ts';

try {
  const request = parseArgs(process.argv.slice(2));
  const { host, port } = readSettings(process.env);
  console.log(await sendToServer(httpUrl(host, port), request));
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
