import { isIP } from 'node:net';

/** Whether a request's `Host` header names this server. */
export type HostCheck = (host: string | undefined) => boolean;

type HostName = { hostname: string; port: string };

// What a URL parser reads back unchanged (in any case) is a host a browser could send: no
// path, no user, no IPv4 address in a short or hexadecimal form.
function readHost(text: string): HostName | undefined {
  try {
    const url = new URL(`http://${text}`);
    return url.host === text.toLowerCase() ? { hostname: url.hostname, port: url.port } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether the name is an IP address or "localhost". A page of a domain that resolves to this
 * server (DNS rebinding) sends that domain in its requests' Host: an address there means the
 * client was pointed at the address itself (127.0.0.1, the emulator's 10.0.2.2, the machine's
 * address on the network), and "localhost" is the loopback in every browser.
 */
export function isAddressName(hostname: string): boolean {
  return hostname === 'localhost' || isIP(hostname.replace(/^\[(.*)\]$/, '$1')) !== 0;
}

/**
 * Hosts named by an address, the name the server listens on, and the names listed: an entry
 * without a port stands for that name on any port, one with a port for that port alone.
 */
export function hostCheck(serverHost: string, allowed: readonly string[] = []): HostCheck {
  const entries = [serverHost, ...allowed].flatMap((entry) => readHost(entry) ?? []);
  return (text) => {
    const host = text === undefined ? undefined : readHost(text);
    if (host === undefined) return false;
    if (isAddressName(host.hostname)) return true;
    return entries.some(
      ({ hostname, port }) => hostname === host.hostname && (port === '' || port === host.port),
    );
  };
}

// A listed host is written as a browser sends it; "*" and the like would read as a wildcard.
const LISTED_HOST = /^([a-z0-9_.-]+|\[[0-9a-f:.]+\])(:\d+)?$/;

/** Reads a comma-separated list of hosts, each a name or address with an optional port. */
export function readAllowedHosts(text: string | undefined): readonly string[] | undefined {
  const hosts = (text ?? '')
    .split(',')
    .map((host) => host.trim())
    .filter(Boolean);
  for (const host of hosts) {
    if (!LISTED_HOST.test(host) || readHost(host) === undefined) {
      throw new Error(
        `ALLOWED_HOSTS lists hosts such as devbox.local or devbox.local:3000, separated by commas; ${JSON.stringify(host)} is not one`,
      );
    }
  }
  return hosts.length ? hosts : undefined;
}
