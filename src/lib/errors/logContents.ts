// Lines of the debug log that would quote what a notification says, as a release build writes
// them: the fixed part of each line stays, so the log still tells what happened.

import { encodeQueryComponent } from '../http/url.ts';
import { errorName, errorText, isError } from './errorText.ts';

const HIDDEN = '(hidden in release builds)';

/** The text itself where contents may be shown; otherwise a mark in its place. */
export function contentText(text: string, showsContents: boolean): string {
  return showsContents ? text : HIDDEN;
}

/**
 * What kind of failure an error is: its name (errors are read by shape, as `errorText` reads
 * them). A thrown value that is no error, like an error named "", has none: "".
 */
export function errorKind(error: unknown): string {
  return isError(error) ? errorName(error) : '';
}

/** What a log without contents writes for an error of this kind: the kind, then the mark. */
export function kindText(kind: string): string {
  return kind === '' ? HIDDEN : `${kind}: ${HIDDEN}`;
}

/**
 * The error's text, as the dialog shows it; without contents, its kind alone, since messages
 * quote their input (a date text, a JSON body).
 */
export function failureText(error: unknown, showsContents: boolean): string {
  return showsContents ? errorText(error) : kindText(errorKind(error));
}

/** The error's text form; without contents, its kind alone. */
export function errorLineText(error: unknown, showsContents: boolean): string {
  return showsContents ? String(error) : kindText(errorKind(error));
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
