/**
 * What Node's fetch (undici) calls a request that reached no server; only the tests and tools
 * that run under Node see it. The web and Android have their own variants beside this one.
 */
export const NETWORK_FAILURE = 'fetch failed';
