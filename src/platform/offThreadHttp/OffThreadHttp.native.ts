import { inPlaceRequest } from './inPlaceRequest';
import type { OffThreadHttp } from './OffThreadHttp.types';

/**
 * React Native's networking receives every body natively, off the JavaScript thread, and hands
 * it over whole: the request runs in place.
 */
export const nativeOffThreadHttp: OffThreadHttp = { request: inPlaceRequest };
