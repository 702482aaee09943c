import { hashOf } from '../lib/hash/hashOf';

function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (typeof value === 'object' && value.toString === Object.prototype.toString) {
    return `Instance of '${value.constructor?.name ?? 'Object'}'`;
  }
  return String(value);
}

/** The result envelope that every server operation gives instead of failing. */
export class IHttpResponse<T> {
  readonly data: T | undefined;
  readonly statusCode: number;
  readonly message: string;
  /**
   * The kind of the error whose text `message` is (see `errorKind`), so that a log without
   * contents can tell the failure without the text, which may quote the answer; undefined when
   * `message` is one of the envelope's own fixed texts. How the message came about, not what
   * the envelope says: it takes no part in printing or comparing.
   */
  readonly errorKind: string | undefined;

  constructor(fields: { data?: T; statusCode: number; message: string; errorKind?: string }) {
    // A null payload is an absent one: both print as null and compare equal.
    this.data = fields.data ?? undefined;
    this.statusCode = fields.statusCode;
    this.message = fields.message;
    this.errorKind = fields.errorKind;
  }

  toJson(convert: (data: T) => unknown): { data: unknown; statusCode: number; message: string } {
    return {
      data: this.data === undefined ? null : convert(this.data),
      statusCode: this.statusCode,
      message: this.message,
    };
  }

  toString(): string {
    return `IHttpResponse(data: ${textOf(this.data)}, statusCode: ${this.statusCode}, message: ${this.message})`;
  }

  /**
   * Equal when the payload is the very same object (two lists holding the same records are
   * not), and status and message are equal. The payload type exists only at compile time, so
   * it takes no part here.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof IHttpResponse &&
      Object.is(other.data, this.data) &&
      other.statusCode === this.statusCode &&
      other.message === this.message
    );
  }

  hashCode(): number {
    return (hashOf(this.data) ^ hashOf(this.statusCode) ^ hashOf(this.message)) >>> 0;
  }
}
