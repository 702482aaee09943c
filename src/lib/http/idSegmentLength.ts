/**
 * The longest a notification's id may be as the escaped path segment that deletes it
 * (`DELETE /r/<segment>`, the segment as `pathSegment` makes it), in bytes: 2,000, about the
 * length long held to be safe for a whole URL. With a base URL of any usual length, the request
 * line stays far below the 8 KiB that common servers and proxies (nginx, Apache) take in one
 * line and the 16 KiB that Node's server takes for the whole head, past which the deletion gets
 * 431 or no answer, so a record with a longer id could never be deleted. A Thai letter takes 9
 * bytes escaped (three of UTF-8, each as %XX), a Latin letter or a digit 1.
 */
export const MAX_ID_SEGMENT_LENGTH = 2000;
