import type { ManagerOptions } from 'socket.io-client';

import { withoutCredentials } from '../lib/http/urlCredentials';

/** Where the channel connects: the Manager's settings and the namespace to join. */
export interface SocketEndpoint {
  namespace: string;
  options: Partial<ManagerOptions>;
}

const URL_PARTS = /^([a-z][a-z\d+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#.*)?$/i;
const IPV6_HOST = /^\[([\da-f:.]+)\]$/i;
const NAME_HOST = /^[^\s[\]@:/?#]+$/;
const PORT = /^\d{1,5}$/;

/**
 * Settings that make the client open exactly one WebSocket per connect, with the
 * reconnection schedule the server side is tuned for, and nothing it did not ask for.
 */
const FIXED: Partial<ManagerOptions> = {
  path: '/socket.io',
  transports: ['websocket'],
  upgrade: false,
  timestampRequests: false,
  forceBase64: false,
  autoConnect: false,
  reconnection: true,
  reconnectionAttempts: Infinity,
  reconnectionDelay: 1000,
  reconnectionDelayMax: 5000,
  randomizationFactor: 0.5,
  timeout: 20000,
};

function invalid(baseUrl: string): Error {
  return new Error(`Invalid base URL: ${withoutCredentials(baseUrl)}`);
}

function splitHostPort(authority: string, baseUrl: string): { host: string; port?: string } {
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const bracketEnd = hostPort.startsWith('[') ? hostPort.indexOf(']') + 1 : 0;
  const colon = hostPort.indexOf(':', bracketEnd);
  const rawHost = colon < 0 ? hostPort : hostPort.slice(0, colon);
  const port = colon < 0 ? undefined : hostPort.slice(colon + 1);
  const ipv6 = IPV6_HOST.exec(rawHost);
  const host = ipv6 ? ipv6[1] : rawHost;
  const portOk = port === undefined || port === '' || (PORT.test(port) && Number(port) <= 65535);
  if (!(ipv6 || NAME_HOST.test(rawHost)) || !portOk) throw invalid(baseUrl);
  return { host, port: port || undefined };
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The client re-encodes every parameter, so they are handed over decoded. */
function queryParameters(query: string): Record<string, string> {
  const parameters: Record<string, string> = {};
  for (const pair of query.split('&').filter(Boolean)) {
    const equals = pair.indexOf('=');
    const name = equals < 0 ? pair : pair.slice(0, equals);
    parameters[decodeComponent(name)] = equals < 0 ? '' : decodeComponent(pair.slice(equals + 1));
  }
  return parameters;
}

/**
 * Derives the connection from the base URL: the WebSocket goes to "/socket.io/" at the
 * host's root, while the base URL's own path, as written, names the namespace.
 */
export function socketEndpoint(baseUrl: string): SocketEndpoint {
  const parts = URL_PARTS.exec(baseUrl);
  if (!parts) throw invalid(baseUrl);
  const [, scheme, authority, path, query] = parts;
  const secure = /^(https|wss)$/i.test(scheme);
  const { host, port } = splitHostPort(authority, baseUrl);
  return {
    namespace: path || '/',
    options: {
      ...FIXED,
      hostname: host,
      secure,
      port: port ?? (secure ? '443' : '80'),
      query: queryParameters(query ?? ''),
    },
  };
}
