import { checkObject } from '../lib/json/jsonFields';

// What a Socket.IO event hands its handler, read the way the server's notifications come.

/** One argument is the payload; none is no payload; more (an ack request among them) a list. */
export function payloadOf(args: unknown[]): unknown {
  if (args.length === 0) return undefined;
  return args.length === 1 ? args[0] : args;
}

/** The payload as a log line quotes it. Throws for one nested too deep to print. */
export function payloadText(payload: unknown): string {
  if (payload === undefined || payload === null) return 'null';
  return typeof payload === 'object' ? JSON.stringify(payload) : String(payload);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * The payload as an object: itself, or the object its JSON text holds; undefined for a kind of
 * payload that is silently dropped. Throws for a text that is not the JSON of an object.
 */
export function payloadObject(payload: unknown): Record<string, unknown> | undefined {
  if (typeof payload === 'string') return checkObject(JSON.parse(payload), 'Notification data');
  return isPlainObject(payload) ? payload : undefined;
}
