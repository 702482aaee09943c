/*
 * Checks the derived endpoint mostly through the real client: a Manager is built from the options
 * with a transport that records the URL and throws. The expected URLs therefore also cover what
 * the client does itself, such as dropping default ports and appending its own query parameters.
 * The remaining tests read the options or the thrown error directly.
 */
import { transports } from 'engine.io-client';
import { Manager } from 'socket.io-client';

import { socketEndpoint } from './socketEndpoint';

/** The URL the real client would open a WebSocket to, captured instead of dialled. */
function webSocketUrl(baseUrl: string): string {
  const opened: string[] = [];
  class Capture extends transports.websocket {
    override createSocket(uri: string): never {
      opened.push(uri);
      // The URL is recorded before this throw, which keeps a real WebSocket from being created.
      throw new Error('not dialled');
    }
  }
  const { namespace, options } = socketEndpoint(baseUrl);
  // With reconnection off, the failed open is not retried.
  const socket = new Manager({ ...options, transports: [Capture], reconnection: false }).socket(
    namespace,
  );
  socket.connect();
  socket.disconnect();
  return opened[0];
}

test.each([
  ['https://example.com', 'wss://example.com/socket.io/?EIO=4&transport=websocket', '/'],
  ['http://example.com', 'ws://example.com/socket.io/?EIO=4&transport=websocket', '/'],
  ['http://h:8080/api?x=1', 'ws://h:8080/socket.io/?x=1&EIO=4&transport=websocket', '/api'],
  ['http://h/api/', 'ws://h/socket.io/?EIO=4&transport=websocket', '/api/'],
  ['http://[::1]:3000', 'ws://[::1]:3000/socket.io/?EIO=4&transport=websocket', '/'],
  ['https://h:443', 'wss://h/socket.io/?EIO=4&transport=websocket', '/'],
  ['https://h:80', 'wss://h:80/socket.io/?EIO=4&transport=websocket', '/'],
  ['http://h:80', 'ws://h/socket.io/?EIO=4&transport=websocket', '/'],
  ['http://h:443', 'ws://h:443/socket.io/?EIO=4&transport=websocket', '/'],
  ['wss://h', 'wss://h/socket.io/?EIO=4&transport=websocket', '/'],
  ['ws://h:9000/n?a=1&b=two', 'ws://h:9000/socket.io/?a=1&b=two&EIO=4&transport=websocket', '/n'],
  ['http://user:pw@h:81/#top', 'ws://h:81/socket.io/?EIO=4&transport=websocket', '/'],
  ['ftp://h:21', 'ws://h:21/socket.io/?EIO=4&transport=websocket', '/'],
])('%s opens %s and joins %s', (baseUrl, expectedUrl, namespace) => {
  expect(webSocketUrl(baseUrl)).toBe(expectedUrl);
  expect(socketEndpoint(baseUrl).namespace).toBe(namespace);
});

test('the connection settings are fixed apart from the base URL', () => {
  expect(socketEndpoint('http://h').options).toMatchObject({
    transports: ['websocket'],
    upgrade: false,
    autoConnect: false,
    reconnection: true,
    reconnectionAttempts: Infinity,
    reconnectionDelay: 1000,
    reconnectionDelayMax: 5000,
    randomizationFactor: 0.5,
    timeout: 20000,
  });
  // toMatchObject ignores extra keys, so absent ones need checks of their own.
  expect(socketEndpoint('http://h').options).not.toHaveProperty('auth');
  expect(socketEndpoint('http://h').options).not.toHaveProperty('extraHeaders');
});

test.each([
  '',
  'example.com',
  'http://',
  'http://h:port',
  'http://h:70000',
  'http://ex ample',
  '/api',
])('the base URL %j is refused', (baseUrl) => {
  expect(() => socketEndpoint(baseUrl)).toThrow(`Invalid base URL: ${baseUrl}`);
});

test.each([
  ['http://user:pass@h:port', 'http://h:port'],
  ['http://user:pass@ex ample', 'http://ex ample'],
])('a refused base URL %j is named without its credentials', (baseUrl, shown) => {
  // Given an Error, toThrow compares the whole message; a string would match any part of it.
  expect(() => socketEndpoint(baseUrl)).toThrow(new Error(`Invalid base URL: ${shown}`));
});
