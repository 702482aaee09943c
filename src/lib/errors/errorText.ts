/**
 * The text by which a failure reaches the user (the error dialog shows it after "Error: ").
 * Errors that define their own text form (the configuration's missing-key error) are shown in
 * it; ordinary errors by their message alone, so the dialog never reads "Error: Error: ...".
 * Errors are recognised by shape, since those of fetch may come from another realm.
 */
export function errorText(error: unknown): string {
  const text = String(error);
  return isError(error) && text === standardForm(error) ? error.message : text;
}

export function isError(value: unknown): value is Error {
  return Object.prototype.toString.call(value) === '[object Error]';
}

/** The name `Error.prototype.toString` gives the error. */
export function errorName(error: Error): string {
  return error.name === undefined ? 'Error' : String(error.name);
}

/** What `Error.prototype.toString` gives. */
function standardForm(error: Error): string {
  const name = errorName(error);
  const message = error.message === undefined ? '' : String(error.message);
  if (name === '') return message;
  return message === '' ? name : `${name}: ${message}`;
}
