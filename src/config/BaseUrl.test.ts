import { apiUrl, lazyValue } from './BaseUrl';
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

describe('a base URL read through apiUrl', () => {
  beforeEach(() => dotenv.reset());

  test('fails with the not-loaded error before the configuration is loaded', () => {
    expect(() => lazyValue(apiUrl).get()).toThrow(NotLoadedError);
  });

  test('fails on every read while API_URL is missing', () => {
    dotenv.loadFromString('OTHER=1');
    const baseUrl = lazyValue(apiUrl);
    expect(() => baseUrl.get()).toThrow(MissingKeyError);
    expect(() => baseUrl.get()).toThrow(MissingKeyError);
  });

  test('is fixed at its first read', () => {
    dotenv.loadFromString('API_URL=http://first:1');
    const baseUrl = lazyValue(apiUrl);
    expect(baseUrl.get()).toBe('http://first:1');
    dotenv.loadFromString('API_URL=http://second:2');
    expect(baseUrl.get()).toBe('http://first:1');
  });

  test('is used verbatim, so a trailing "/" doubles the slash of a request path', () => {
    dotenv.loadFromString('API_URL=http://h:1/');
    expect(`${lazyValue(apiUrl).get()}/l`).toBe('http://h:1//l');
  });
});
