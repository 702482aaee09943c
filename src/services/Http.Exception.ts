/** A failed HTTP request; its message names the request URI next to the underlying cause. */
export class HttpException extends Error {
  readonly uri: string;

  constructor(reason: string, uri: string, options?: ErrorOptions) {
    super(`${reason}, uri = ${uri}`, options);
    this.name = 'HttpException';
    this.uri = uri;
  }
}

/**
 * Transport errors hide their substance in a chain of causes (undici's "fetch failed" carries
 * "connect ECONNREFUSED ..." as its cause), so the whole chain is spelled out.
 */
export function describeFailure(error: unknown): string {
  const parts: string[] = [];
  for (let current = error; current !== undefined && parts.length < 5; ) {
    parts.push(ownText(current));
    current = current instanceof Error ? current.cause : undefined;
  }
  return parts.filter((part) => part !== '').join(': ') || 'Unknown failure';
}

function ownText(error: unknown): string {
  if (error instanceof AggregateError && error.message === '') {
    return error.errors.map(ownText).join('; ');
  }
  if (error instanceof Error) return error.message || ((error as { code?: string }).code ?? '');
  return String(error);
}
