import { inPlaceRequest } from './inPlaceRequest';
import type { OffThreadHttp } from './OffThreadHttp.types';

/**
 * React Native's networking reads every body off the JavaScript thread: its Android module reads
 * it in OkHttp's `onResponse`, on OkHttp's own dispatcher thread (`responseBody.string()` or
 * `.bytes()` in `NetworkingModule.kt`), and sends it to JavaScript in one chunk. The request
 * runs in place.
 */
export const nativeOffThreadHttp: OffThreadHttp = { request: inPlaceRequest };
