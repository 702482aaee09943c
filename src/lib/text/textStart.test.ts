/*
 * Checks that the first letter decides a text's side: digits, punctuation and spaces before it are
 * passed over, and a text without letters, such as "42 %", starts left.
 */
import { textStart } from './textStart';

test.each`
  text                          | side
  ${'Doorbell'}                 | ${'left'}
  ${'שלום, מישהו בדלת'}         | ${'right'}
  ${'مرحبا بك'}                 | ${'right'}
  ${'123 — مرحبا'}              | ${'right'}
  ${'«שלום» and then English'}  | ${'right'}
  ${'English first, then שלום'} | ${'left'}
  ${'ทดสอบ ภาษาไทย'}            | ${'left'}
  ${'𞤀𞤣𞤤𞤢𞤥 (Adlam)'}            | ${'right'}
  ${'42 %'}                     | ${'left'}
  ${''}                         | ${'left'}
`('"$text" starts on the $side', ({ text, side }) => {
  expect(textStart(text as string)).toBe(side);
});
