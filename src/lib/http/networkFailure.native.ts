/** What React Native's fetch (whatwg-fetch over XMLHttpRequest) calls a request that failed. */
export const NETWORK_FAILURE = 'Network request failed';
