/** A rule of serve.json: the headers the files matching `source` (a glob) are sent with. */
interface HeaderRule {
  source: string;
  headers: { key: string; value: string }[];
}

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Files whose names stay from one build to the next. */
const UNVERSIONED = [
  'index.html',
  'sw.js',
  'manifest.webmanifest',
  'favicon.ico',
  'icons/**',
  '**/*.env',
];

const cacheRule = (source: string, value: string): HeaderRule => ({
  source,
  headers: [{ key: 'Cache-Control', value }],
});

/**
 * The configuration that the `serve` package reads from the folder it serves (serve-handler's
 * options; `serve` compresses by itself). The bundle and assets are named by their contents,
 * so a browser keeps them for a year; the page, the service worker and ".env" change under one
 * name, so it asks each time. Later rules win: ".env" sits among the assets.
 */
export function serveConfig(contentSecurityPolicy: string) {
  const headers: HeaderRule[] = [
    {
      source: '**',
      headers: [
        { key: 'Content-Security-Policy', value: contentSecurityPolicy },
        { key: 'X-Content-Type-Options', value: 'nosniff' },
        { key: 'Referrer-Policy', value: 'no-referrer' },
      ],
    },
    cacheRule('_expo/static/**', IMMUTABLE),
    cacheRule('assets/**', IMMUTABLE),
    ...UNVERSIONED.map((source) => cacheRule(source, 'no-cache')),
    // Its type is unknown to serve, and the page's nosniff would leave it untyped.
    { source: '**/*.env', headers: [{ key: 'Content-Type', value: 'text/plain; charset=utf-8' }] },
  ];
  return {
    headers,
    // Workbox fetches index.html by that name: a redirect to "/" would not be kept. Without
    // clean URLs, the page at "/" is named here.
    cleanUrls: false,
    rewrites: [{ source: '/', destination: '/index.html' }],
    directoryListing: false,
  };
}
