import { recordData, recordOf } from './recordRef';

test.each([
  ['a server record', { recordId: '17', kept: 'server' }, { id: '17', kept: 'server' }],
  [
    'a device record',
    { recordId: '17', kept: 'device', payload: 'p' },
    { id: '17', kept: 'device' },
  ],
  ['no keys (a summary)', { payload: 'payload' }, undefined],
  ['an empty id', { recordId: '', kept: 'server' }, undefined],
  ['a numeric id', { recordId: 17, kept: 'server' }, undefined],
  ['another place', { recordId: '17', kept: 'cloud' }, undefined],
  ['no place', { recordId: '17' }, undefined],
  ['no data', undefined, undefined],
  ['a text', 'recordId=17', undefined],
])('data with %s names %j', (_, data, record) => {
  expect(recordOf(data)).toEqual(record);
});

test('the keys a record is posted with name it again', () => {
  const record = { id: '1700000000000001', kept: 'device' } as const;

  expect(recordOf(recordData(record))).toEqual(record);
  expect(recordData(undefined)).toEqual({});
});
