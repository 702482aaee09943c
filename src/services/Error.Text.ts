/**
 * The text by which a failure reaches the user (the error dialog shows it after "Error: ").
 * Errors that define their own text form (the configuration's missing-key error) are shown in
 * it; ordinary errors by their message alone, so the dialog never reads "Error: Error: ...".
 */
export function errorText(error: unknown): string {
  if (error instanceof Error && error.toString === Error.prototype.toString) {
    return error.message;
  }
  return String(error);
}
