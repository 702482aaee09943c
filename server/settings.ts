import path from 'node:path';

import { readAllowedHosts } from './hosts.ts';
import { readAllowedOrigins } from './origins.ts';

export type Settings = {
  port: number;
  host: string;
  dataFile: string;
  /** The web app's origins; without them, any origin on the loopback (`ALLOWED_ORIGINS`). */
  allowedOrigins?: readonly string[];
  /** Names besides addresses, "localhost" and `host` that requests may use (`ALLOWED_HOSTS`). */
  allowedHosts?: readonly string[];
};

type Env = Record<string, string | undefined>;

function readPort(text: string | undefined): number {
  if (text === undefined || text === '') return 3000;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not ${JSON.stringify(text)}`);
  }
  return port;
}

/** The server's settings from the environment, with their defaults. */
export function readSettings(env: Env, cwd = process.cwd()): Settings {
  return {
    port: readPort(env.PORT),
    host: env.HOST || '127.0.0.1',
    dataFile: path.resolve(cwd, env.DATA_FILE || '.data/dev-server.json'),
    allowedOrigins: readAllowedOrigins(env.ALLOWED_ORIGINS),
    allowedHosts: readAllowedHosts(env.ALLOWED_HOSTS),
  };
}

export function httpUrl(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}
