import { parseDotEnv } from '../../src/config/parseDotEnv.ts';

/** The directory the app reads when ".env" names none (src/config/UsersUrl.ts). */
export const DEFAULT_USERS_URL = 'https://jsonplaceholder.typicode.com/users';

/** The origins of the servers a ".env" points the app at: the API and the user directory. */
export function serverOrigins(dotEnv: string): string[] {
  const table = parseDotEnv(dotEnv);
  const apiUrl = table.get('API_URL');
  if (!apiUrl) throw new Error('The packaged .env names no API_URL');
  const usersUrl = table.get('USERS_URL') ?? DEFAULT_USERS_URL;
  const urls = usersUrl === '' ? [apiUrl] : [apiUrl, usersUrl];
  return [...new Set(urls.map((url) => new URL(url).origin))];
}

/** Socket.IO upgrades to a WebSocket on its server's host: ws: for http, wss: for https. */
const socketOrigin = (origin: string) => origin.replace(/^http/, 'ws');

/**
 * The page runs its own files alone and talks to its servers alone. Styles may be inline:
 * react-native-web writes each component's styles into a style element as it renders.
 */
export function contentSecurityPolicy(origins: readonly string[]): string {
  const servers = origins.join(' ');
  const sockets = origins.map(socketOrigin).join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${servers}`,
    "font-src 'self'",
    `connect-src 'self' ${servers} ${sockets}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}
