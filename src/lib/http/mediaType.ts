/** A parsed Content-Type value: type and subtype in lower case, parameter names in lower case. */
export interface MediaType {
  type: string;
  subtype: string;
  parameters: ReadonlyMap<string, string>;
}

const TOKEN = /[!#$%&'*+.^_`|~0-9A-Za-z-]+/y;
const QUOTED = /"((?:[^"\\]|\\.)*)"/y;
const SPACE = /[ \t]*/y;

/** Reads `type "/" subtype *( OWS ";" OWS [ name "=" ( token / quoted-string ) ] )`. */
export function parseMediaType(text: string): MediaType {
  const scan = new Scanner(text);
  scan.match(SPACE);
  const type = scan.expect(TOKEN).toLowerCase();
  scan.expectText('/');
  const subtype = scan.expect(TOKEN).toLowerCase();
  const parameters = new Map<string, string>();
  scan.match(SPACE);
  while (scan.takeText(';')) {
    scan.match(SPACE);
    if (scan.atEnd() || scan.peek(';')) continue;
    const name = scan.expect(TOKEN).toLowerCase();
    scan.expectText('=');
    const value = scan.quotedString() ?? scan.expect(TOKEN);
    if (!parameters.has(name)) parameters.set(name, value);
    scan.match(SPACE);
  }
  if (!scan.atEnd()) scan.fail();
  return { type, subtype, parameters };
}

// No parameter properties: the development server loads this file under Node's type stripping.
class Scanner {
  private position = 0;
  private readonly text: string;

  constructor(text: string) {
    this.text = text;
  }

  atEnd(): boolean {
    return this.position === this.text.length;
  }

  peek(literal: string): boolean {
    return this.text.startsWith(literal, this.position);
  }

  takeText(literal: string): boolean {
    if (!this.peek(literal)) return false;
    this.position += literal.length;
    return true;
  }

  expectText(literal: string): void {
    if (!this.takeText(literal)) this.fail();
  }

  match(pattern: RegExp): RegExpExecArray | null {
    pattern.lastIndex = this.position;
    const found = pattern.exec(this.text);
    if (found) this.position = pattern.lastIndex;
    return found;
  }

  expect(pattern: RegExp): string {
    return this.match(pattern)?.[0] ?? this.fail();
  }

  quotedString(): string | undefined {
    return this.match(QUOTED)?.[1].replace(/\\(.)/g, '$1');
  }

  fail(): never {
    throw new Error(
      `Invalid media type at position ${this.position}: ${JSON.stringify(this.text)}`,
    );
  }
}
