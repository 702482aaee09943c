/**
 * Browsers (and Node's fetch) keep answers in an HTTP cache unless told not to; the list must
 * not lie there readable. The fetch then asks any cache on the way not to answer either
 * (`Cache-Control: no-cache`, `Pragma: no-cache`).
 */
export const httpCacheMode: RequestCache | undefined = 'no-store';
