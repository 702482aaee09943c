import { createTestContext } from '../test/testContext';
import { BaseUrl, lazyValue } from './BaseUrl';
import { dotenv, MissingKeyError, NotLoadedError } from './DotEnv';

describe('lazyValue', () => {
  test('reads at the first get, not before, and only once', () => {
    const read = jest.fn(() => 'value');
    const value = lazyValue(read);
    expect(read).not.toHaveBeenCalled();
    expect([value.get(), value.get()]).toEqual(['value', 'value']);
    expect(read).toHaveBeenCalledTimes(1);
  });

  test('a failed read leaves it uncomputed, so the next get reads again', () => {
    const read = jest
      .fn<string, []>()
      .mockImplementationOnce(() => {
        throw new Error('not yet');
      })
      .mockReturnValue('value');
    const value = lazyValue(read);
    expect(() => value.get()).toThrow('not yet');
    expect(value.get()).toBe('value');
    expect(read).toHaveBeenCalledTimes(2);
  });

  test('keeps an undefined result as computed', () => {
    const read = jest.fn(() => undefined);
    const value = lazyValue(read);
    value.get();
    value.get();
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe('BaseUrl', () => {
  test('fails with the not-loaded error before the configuration is loaded', () => {
    createTestContext();
    expect(() => BaseUrl.get()).toThrow(NotLoadedError);
  });

  test('fails on every read while API_URL is missing', () => {
    createTestContext('OTHER=1');
    expect(() => BaseUrl.get()).toThrow(MissingKeyError);
    expect(() => BaseUrl.get()).toThrow(MissingKeyError);
  });

  test('is API_URL as written, fixed at its first read for the life of the context', () => {
    createTestContext('API_URL=http://first:1/');
    expect(BaseUrl.get()).toBe('http://first:1/');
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
