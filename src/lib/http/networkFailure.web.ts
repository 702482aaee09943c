/**
 * What Chromium's fetch calls a request that reached no server (Firefox and Safari word it
 * otherwise; the app cannot ask which one it runs in, and Chromium's is the most familiar).
 */
export const NETWORK_FAILURE = 'Failed to fetch';
