// Hash codes for values of any type, consistent with comparison by identity (Object.is):
// equal strings, numbers and the same object always hash alike. Objects get a number of their
// own at first hashing, kept beside them without holding them alive.

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A stable 32-bit FNV-1a hash of the text's UTF-16 code units. */
export function stringHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  }
  return hash >>> 0;
}

function numberHash(value: number): number {
  if (!Number.isSafeInteger(value)) return stringHash(String(value));
  return ((value | 0) ^ Math.floor(value / 2 ** 32)) >>> 0;
}

function identityHash(value: object): number {
  let identity = identities.get(value);
  if (identity === undefined) {
    identity = nextIdentity++;
    identities.set(value, identity);
  }
  return identity;
}

export function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'string':
      return stringHash(value);
    case 'number':
      return numberHash(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
    case 'symbol':
      return stringHash(value.toString());
    default:
      return identityHash(value as object);
  }
}
