import { parseMediaType } from './mediaType';

describe('parseMediaType', () => {
  test.each([
    ['application/json', 'application', 'json', {}],
    ['Application/JSON; Charset=UTF-8', 'application', 'json', { charset: 'UTF-8' }],
    [
      '  text/plain ;charset="iso-8859-1" ; q=1  ',
      'text',
      'plain',
      { charset: 'iso-8859-1', q: '1' },
    ],
    ['text/plain; x="a \\"b\\" ;c"', 'text', 'plain', { x: 'a "b" ;c' }],
    ['text/plain;;charset=ascii;', 'text', 'plain', { charset: 'ascii' }],
    ['text/plain; charset=a; charset=b', 'text', 'plain', { charset: 'a' }],
  ])('%j reads', (text, type, subtype, parameters) => {
    const media = parseMediaType(text);
    expect(media).toEqual({ type, subtype, parameters: new Map(Object.entries(parameters)) });
  });

  test.each([
    '',
    'application',
    'text/',
    '/json',
    'text/plain; charset',
    'text/plain; =utf-8',
    'text/plain; charset = utf-8',
    'text/plain; charset="utf-8',
    'text/plain extra',
    'text/pl@in',
  ])('%j is refused', (text) => {
    expect(() => parseMediaType(text)).toThrow('Invalid media type');
  });
});
