// Lines of the debug log that would quote what a notification says, as a release build writes
// them: the fixed part of each line stays, so the log still tells what happened.

import { encodeQueryComponent } from '../http/url';

const HIDDEN = '(hidden in release builds)';

/** The text itself where contents may be shown; otherwise a mark in its place. */
export function contentText(text: string, showsContents: boolean): string {
  return showsContents ? text : HIDDEN;
}

/** The error's text form; without contents, its name alone, since messages quote their input. */
export function errorLineText(error: unknown, showsContents: boolean): string {
  if (showsContents || !(error instanceof Error)) return contentText(String(error), showsContents);
  return `${error.name}: ${HIDDEN}`;
}

/** The error's stack; without contents, its first line (the error's text form) replaced. */
export function stackText(error: unknown, showsContents: boolean): string {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  if (showsContents) return stack;
  const head = String(error);
  return stack.startsWith(head) ? errorLineText(error, false) + stack.slice(head.length) : HIDDEN;
}

/**
 * The text without the secret, in each form it can take there: as it stands, escaped as a URL's
 * query carries it (how the push token is sent) and as `encodeURIComponent` escapes it. The
 * longer forms go first, so none is left in part.
 */
export function withoutSecret(text: string, secret: string, showsContents: boolean): string {
  if (showsContents || secret === '') return text;
  const forms = [secret, encodeQueryComponent(secret), uriComponent(secret)]
    .filter((form): form is string => form !== undefined)
    .sort((a, b) => b.length - a.length);
  return forms.reduce((shown, form) => shown.replaceAll(form, HIDDEN), text);
}

/** `encodeURIComponent`'s form; a text with a lone surrogate has none (and is sent in none). */
function uriComponent(text: string): string | undefined {
  try {
    return encodeURIComponent(text);
  } catch {
    return undefined;
  }
}
