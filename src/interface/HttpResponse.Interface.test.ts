/*
 * Exercises the response envelope as a value: its printed form, equality, hash and JSON. One
 * notification and two separate lists holding it are shared by the cases, since equality turns on
 * which list object is carried and not on what is in it. The cases only read these objects, so
 * they do not depend on each other's order.
 */
import { DateTime } from './DateTime';
import { IHttpResponse } from './HttpResponse.Interface';
import { INotification } from './Notification.Interface';

const notification = new INotification({
  id: '1',
  title: 't',
  message: 'm',
  icon: 'icon',
  date: DateTime.utc(2024, 5, 1),
});

describe('IHttpResponse', () => {
  // Lists print element by element, so the notification shows as its class name within brackets,
  // while a string payload comes out without quotes.
  test.each([
    [
      new IHttpResponse({ data: [notification], statusCode: 200, message: 'Success' }),
      "[Instance of 'INotification']",
    ],
    [new IHttpResponse({ data: 'text', statusCode: 200, message: 'Success' }), 'text'],
    [new IHttpResponse({ data: [1, 2], statusCode: 200, message: 'Success' }), '[1, 2]'],
  ])('%s prints its data as %s', (response, dataText) => {
    expect(String(response)).toBe(
      `IHttpResponse(data: ${dataText}, statusCode: ${response.statusCode}, message: ${response.message})`,
    );
  });

  test('prints an absent payload as null', () => {
    expect(String(new IHttpResponse<string>({ statusCode: 400, message: 'ID is required' }))).toBe(
      'IHttpResponse(data: null, statusCode: 400, message: ID is required)',
    );
  });

  const list = [notification];
  // Same record in a different array: payloads are compared with `Object.is`, so an envelope
  // around this one must not equal one around `list`.
  const sameRecordsOtherList = [notification];
  const envelope = (data: unknown, statusCode = 200, message = 'Success') =>
    new IHttpResponse({ data, statusCode, message });

  // Null equals absent because the constructor turns a null payload into undefined before anything
  // compares it.
  test.each([
    ['the same list', envelope(list), envelope(list), true],
    ['two absent payloads', envelope(undefined, 400, 'x'), envelope(undefined, 400, 'x'), true],
    ['null and absent payloads', envelope(null, 400, 'x'), envelope(undefined, 400, 'x'), true],
    ['two lists holding the same records', envelope(list), envelope(sameRecordsOtherList), false],
    ['different status codes', envelope(list, 200), envelope(list, 500), false],
    ['different messages', envelope(list, 200, 'a'), envelope(list, 200, 'b'), false],
  ])('envelopes with %s: equal is %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    // Equal envelopes must share a hash. Unequal ones may collide, so nothing is asserted about
    // theirs here.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  // The last entry has the same field values as the envelope it is compared with, and still fails
  // on the `instanceof` check.
  test.each([null, undefined, 'IHttpResponse', { data: undefined, statusCode: 400, message: 'x' }])(
    'is never equal to %j, which is not an envelope',
    (other) => {
      expect(envelope(undefined, 400, 'x').equals(other)).toBe(false);
    },
  );

  test('hashes are stable and tell typical envelopes apart', () => {
    expect(envelope(list).hashCode()).toBe(envelope(list).hashCode());
    const hashes = new Set([
      envelope(list).hashCode(),
      envelope(sameRecordsOtherList).hashCode(),
      envelope(undefined, 400, 'ID is required').hashCode(),
      envelope(undefined, 500, 'ID is required').hashCode(),
      envelope(undefined, 400, 'Not found').hashCode(),
    ]);
    // Combining hashes with XOR does not guarantee distinct results in general; this holds for
    // these five samples.
    expect(hashes.size).toBe(5);
  });

  test('writes JSON through the converter, keys in order, null for absent data', () => {
    const convert = jest.fn((records: INotification[]) => records.map((r) => r.toJson()));
    const present = new IHttpResponse({ data: list, statusCode: 200, message: 'Success' });
    const absent = new IHttpResponse<INotification[]>({ statusCode: 500, message: 'boom' });
    expect(JSON.stringify(absent.toJson(convert))).toBe(
      '{"data":null,"statusCode":500,"message":"boom"}',
    );
    // Has to come before `present` is converted, since that calls the same mock.
    expect(convert).not.toHaveBeenCalled();
    // Comparing the text, not the object, also fixes the key order.
    expect(JSON.stringify(present.toJson(convert))).toBe(
      '{"data":[{"id":"1","title":"t","message":"m","icon":"icon","date":"2024-05-01T00:00:00.000Z"}],' +
        '"statusCode":200,"message":"Success"}',
    );
  });
});
