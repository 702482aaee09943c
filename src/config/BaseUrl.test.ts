/*
 * Follows the base URL through the installed context: each call of `createTestContext` puts a new
 * context behind `BaseUrl`, and the value read first stays for that context alone.
 */
import { createTestContext } from '../test/testContext';
import { BaseUrl } from './BaseUrl';
import { dotenv, MissingKeyError, NotLoadedError } from './DotEnv';

describe('BaseUrl', () => {
  test('fails with the not-loaded error before the configuration is loaded', () => {
    createTestContext();
    expect(() => BaseUrl.get()).toThrow(NotLoadedError);
  });

  test('fails on every read while API_URL is missing', () => {
    createTestContext('OTHER=1');
    expect(() => BaseUrl.get()).toThrow(MissingKeyError);
    // The second read shows that a failure is not remembered as a value.
    expect(() => BaseUrl.get()).toThrow(MissingKeyError);
  });

  test('is API_URL as written, fixed at its first read for the life of the context', () => {
    createTestContext('API_URL=http://first:1/');
    expect(BaseUrl.get()).toBe('http://first:1/');
    // This replaces the whole configuration table, yet the URL already read does not follow it.
    dotenv.loadFromString('API_URL=http://second:2');
    expect(BaseUrl.get()).toBe('http://first:1/');
  });

  test('a fresh context reads its own configuration', () => {
    createTestContext('API_URL=http://first:1');
    expect(BaseUrl.get()).toBe('http://first:1');
    createTestContext('API_URL=http://second:2');
    expect(BaseUrl.get()).toBe('http://second:2');
  });
});
