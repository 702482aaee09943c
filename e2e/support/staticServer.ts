/*
 * Answers a request in two steps: the URL path is mapped to a file under the root, then that file
 * is streamed back with a content type taken from its extension. The caller gets the base URL and
 * a function that stops the server.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/**
 * The path "/" names the root directory, not a file, so it falls back to index.html. A malformed
 * escape such as "/%" makes decodeURIComponent throw, which rejects the promise and is answered
 * with a 500.
 */
async function resolveFile(root: string, urlPath: string): Promise<string> {
  const file = normalize(join(root, decodeURIComponent(urlPath)));
  if (!file.startsWith(root + sep)) return join(root, 'index.html');
  const info = await stat(file).catch(() => undefined);
  return info?.isFile() ? file : join(root, 'index.html');
}

/** Serves the web export (dist/) on 127.0.0.1; unknown paths get index.html. */
export async function serveStatic(root: string): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer((req, res) => {
    resolveFile(root, new URL(req.url ?? '/', 'http://x').pathname).then(
      (file) => {
        res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
        createReadStream(file).pipe(res);
      },
      (error: unknown) => {
        res.writeHead(500, { 'content-type': 'text/plain' });
        res.end(String(error));
      },
    );
  });
  // Port 0 lets the system pick a free port, so the number is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
