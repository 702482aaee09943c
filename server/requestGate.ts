import type { IncomingHttpHeaders } from 'node:http';

import type { HostCheck } from './hosts.ts';

export type Refusal = { status: 403 | 421; message: string };

/** Why a request may not reach the server at all, or undefined when it may go on. */
export type RequestGate = (headers: IncomingHttpHeaders) => Refusal | undefined;

/**
 * Refuses a request that names another host (a page of a domain rebound to this server), and
 * one that a page of another origin made without an Origin: an image, a link or a form's GET
 * sends none, yet its request would still store a token. A browser says so in
 * `Sec-Fetch-Site` (Fetch Metadata); a request with an Origin goes on to the origin check, and
 * one without either header (the command line, the Android app) is served.
 */
export function requestGate(allowsHost: HostCheck): RequestGate {
  return ({ host, origin, 'sec-fetch-site': site }) => {
    if (!allowsHost(host)) {
      return {
        status: 421,
        message: `This server does not answer for the host ${JSON.stringify(host ?? '')}: use its address, or list the name in ALLOWED_HOSTS`,
      };
    }
    if (origin === undefined && (site === 'cross-site' || site === 'same-site')) {
      return {
        status: 403,
        message:
          'Pages of other origins may use this server only by requests that name their origin',
      };
    }
    return undefined;
  };
}
