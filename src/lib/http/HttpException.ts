import { withoutCredentials } from './urlCredentials';

/**
 * A failed HTTP request; its message names the request URI next to the underlying cause, both
 * without credentials (the platform's own failures may quote the URL too).
 */
export class HttpException extends Error {
  constructor(reason: string, uri: string, options?: ErrorOptions) {
    super(withoutCredentials(`${reason}, uri = ${uri}`), options);
    this.name = 'HttpException';
  }
}

interface ErrorLike {
  message?: unknown;
  code?: unknown;
  cause?: unknown;
  errors?: unknown;
}

/**
 * Transport errors hide their substance in a chain of causes (undici's "fetch failed" carries
 * "connect ECONNREFUSED ..." as its cause), so the whole chain is spelled out. Errors are read
 * by shape: those of fetch may come from another realm.
 */
export function describeFailure(error: unknown): string {
  const parts: string[] = [];
  for (let current = error; current !== undefined && parts.length < 5;) {
    parts.push(ownText(current));
    current = isObject(current) ? current.cause : undefined;
  }
  return parts.filter((part) => part !== '').join(': ') || 'Unknown failure';
}

function ownText(error: unknown): string {
  if (!isObject(error)) return String(error);
  if (typeof error.message === 'string' && error.message !== '') return error.message;
  if (Array.isArray(error.errors)) return error.errors.map(ownText).join('; ');
  return typeof error.code === 'string' ? error.code : '';
}

function isObject(value: unknown): value is ErrorLike {
  return typeof value === 'object' && value !== null;
}
