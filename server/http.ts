import type { IncomingMessage, ServerResponse } from 'node:http';

import { parseMediaType } from '../src/lib/http/mediaType.ts';

export const BODY_LIMIT = 1024 * 1024;

/** A failure that becomes an answer with this status and an error body. */
export class HttpError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.status = status;
  }
}

/** Sends JSON already encoded as UTF-8. */
export function sendJsonBytes(res: ServerResponse, status: number, body: Buffer): void {
  res.writeHead(status, {
    // The list is the user's notifications in plain text: no cache on the way keeps it.
    'Cache-Control': 'no-store',
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': body.length,
  });
  res.end(body);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  sendJsonBytes(res, status, Buffer.from(JSON.stringify(value), 'utf8'));
}

export function sendError(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { error: message });
}

// The whole body is read even past the limit, so the client finishes sending
// and then reads the 413 instead of meeting a reset connection.
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > limit) reject(new HttpError(413, `Body is larger than ${limit} bytes`));
      else resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

// A page of another site can post text/plain without a CORS preflight, and its body reaches
// the server whatever the answer; a JSON body makes the browser ask first.
function isJsonType(contentType: string | undefined): boolean {
  try {
    const { type, subtype, parameters } = parseMediaType(contentType ?? '');
    const charset = parameters.get('charset')?.toLowerCase() ?? 'utf-8';
    return type === 'application' && subtype === 'json' && charset === 'utf-8';
  } catch {
    return false;
  }
}

/** The body as JSON; it must come as `application/json` (in UTF-8). */
export async function readJson(req: IncomingMessage, limit = BODY_LIMIT): Promise<unknown> {
  const bytes = await readBody(req, limit);
  if (!isJsonType(req.headers['content-type'])) {
    throw new HttpError(415, 'The body must be sent as application/json in UTF-8');
  }
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new HttpError(400, 'Body is not valid UTF-8');
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new HttpError(400, `Body is not valid JSON: ${(error as Error).message}`);
  }
}
