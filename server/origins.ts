import { isAddressName } from './hosts.ts';

/** Which web pages may use the server, by the Origin their browser sends. */
export type OriginCheck = (origin: string) => boolean;

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]']);

function originOf(text: string): string | undefined {
  try {
    return new URL(text).origin;
  } catch {
    return undefined;
  }
}

// Whichever local port serves the web app, its origin is a loopback one; the comparison with
// the parsed origin refuses anything a browser would not send, such as a path or upper case.
function isLoopbackOrigin(origin: string): boolean {
  if (originOf(origin) !== origin) return false;
  const url = new URL(origin);
  return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
}

/** The origins listed, compared exactly; without a list, any origin on the loopback. */
export function originCheck(allowed: readonly string[] | undefined): OriginCheck {
  if (allowed === undefined) return isLoopbackOrigin;
  const listed = new Set(allowed);
  return (origin) => listed.has(origin);
}

/** Reads a comma-separated list of origins; an empty text means the loopback default. */
export function readAllowedOrigins(text: string | undefined): readonly string[] | undefined {
  const origins = (text ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  for (const origin of origins) {
    if (originOf(origin) !== origin) {
      throw new Error(
        `ALLOWED_ORIGINS lists origins such as http://192.168.1.20:8081, separated by commas; ${JSON.stringify(origin)} is not one`,
      );
    }
  }
  return origins.length ? origins : undefined;
}

/**
 * Whether `origin` is the server's own, as the request's Host names it. React Native's WebSocket
 * on Android sends that Origin by itself (the socket URL's scheme, host and port), and no page
 * can have it, since this server serves none. Only an IP address or "localhost" counts: a page
 * of a domain that resolves to this server (DNS rebinding) has its own origin in its Host too.
 */
export function isOwnOrigin(origin: string, host: string | undefined): boolean {
  if (host === undefined || origin !== `http://${host}` || originOf(origin) !== origin) {
    return false;
  }
  return isAddressName(new URL(origin).hostname);
}
