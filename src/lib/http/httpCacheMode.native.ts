/**
 * React Native's fetch (whatwg-fetch over OkHttp) turns a no-store GET into a `_=<time>` query
 * parameter, which would change every URL the server sees and still not keep the answer out of
 * OkHttp's cache (that one sits in the app's private cache folder and honours the server's own
 * `Cache-Control: no-store`), so the default stands.
 */
export const httpCacheMode: RequestCache | undefined = undefined;
