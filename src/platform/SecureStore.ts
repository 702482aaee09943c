/*
 * The adapters SecureStore.native.ts and SecureStore.web.ts shadow this module in the app's
 * builds and type checks, so the types live in a module of their own that every variant
 * re-exports.
 */
export type { SecureStore, SecureStoreFactory } from './SecureStore.types';
