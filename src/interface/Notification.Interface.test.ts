/*
 * Checks how a notification passes from parsed JSON to an INotification and back. The reading
 * tests start from one valid object and spread a changed field over it, so that a failure can come
 * only from that field. The writing tests look at key order, at the date's text and at whether
 * written JSON reads back to the same values.
 */
import { DateTime, FormatException } from './DateTime';
import { INotification } from './Notification.Interface';

/**
 * The "Z" and the three fraction digits matter: a test below expects toJson to give back exactly
 * this text.
 */
const serverJson = {
  id: '665f1c2ab1',
  title: 'Order shipped',
  message: 'Your parcel is on its way',
  icon: 'parcel',
  date: '2024-05-01T07:03:27.123Z',
};

describe('INotification.fromJson', () => {
  test('reads every field, the date as a date text', () => {
    const notification = INotification.fromJson(serverJson);
    expect(notification).toBeInstanceOf(INotification);
    expect(notification).toMatchObject({
      id: '665f1c2ab1',
      title: 'Order shipped',
      message: 'Your parcel is on its way',
      icon: 'parcel',
    });
    expect(notification.date.isUtc).toBe(true);
    // Date.UTC counts months from 0, so 4 is May.
    expect(notification.date.millisecondsSinceEpoch).toBe(Date.UTC(2024, 4, 1, 7, 3, 27, 123));
  });

  test('ignores extra keys, which are lost on writing', () => {
    const notification = INotification.fromJson({ ...serverJson, read: true, _id: 'x' });
    expect(notification.toJson()).toEqual(serverJson);
  });

  test.each([
    ['a numeric id', { ...serverJson, id: 17 }, '"id": expected String, found int'],
    ['a missing icon', { ...serverJson, icon: undefined }, '"icon": expected String, found Null'],
    ['a null title', { ...serverJson, title: null }, '"title": expected String, found Null'],
    ['a list message', { ...serverJson, message: [] }, '"message": expected String, found List'],
    ['a fractional date', { ...serverJson, date: 1.5 }, '"date": expected String, found double'],
    ['a boolean id', { ...serverJson, id: false }, '"id": expected String, found bool'],
  ])('fails on %s, naming the key and both types', (_, json, message) => {
    // Drops undefined entries so that the key is truly absent, as in parsed JSON, which has no
    // undefined. Null values stay, and both cases report "found Null".
    const fields = Object.fromEntries(Object.entries(json).filter(([, v]) => v !== undefined));
    expect(() => INotification.fromJson(fields)).toThrow(new TypeError(message));
  });

  test('reads the keys in order, so the first bad one is reported', () => {
    // The input has date before icon and lacks id, yet id is reported: the order is the reader's,
    // not the input's.
    expect(() => INotification.fromJson({ date: 5, icon: 5 })).toThrow('"id": expected String');
  });

  test('fails on a date that is not a date text', () => {
    const json = { ...serverJson, date: '01/05/2024' };
    expect(() => INotification.fromJson(json)).toThrow(FormatException);
    expect(() => INotification.fromJson(json)).toThrow('Invalid date format: "01/05/2024"');
  });

  // Not all rows are arrays, so Jest hands over each entry whole: the second case gets a list, not
  // serverJson itself.
  test.each([null, [serverJson], 'text'])('fails on %j, which is not an object', (json) => {
    expect(() => INotification.fromJson(json as unknown as Record<string, unknown>)).toThrow(
      TypeError,
    );
  });
});

describe('INotification.toJson', () => {
  test('writes compact JSON with keys in order and the date as a date text', () => {
    // A local date is written without a zone, so the text is the same on any device; 123 ms and
    // 456 µs join into ".123456".
    const notification = new INotification({
      id: '1714547007',
      title: 'Hello',
      message: 'World',
      icon: 'icon',
      date: DateTime.local(2024, 5, 1, 14, 3, 27, 123, 456),
    });
    expect(JSON.stringify(notification.toJson())).toBe(
      '{"id":"1714547007","title":"Hello","message":"World","icon":"icon","date":"2024-05-01T14:03:27.123456"}',
    );
  });

  test('reads back what it wrote', () => {
    const written = INotification.fromJson(serverJson).toJson();
    expect(INotification.fromJson(JSON.parse(JSON.stringify(written))).toJson()).toEqual(written);
  });
});
