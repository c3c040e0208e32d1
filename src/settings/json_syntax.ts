// Where a JSON text first breaks the grammar. JSON.parse's own messages may quote the text around
// the fault, which in a google-services.json can be the API key, so the position is found here.

export interface TextPosition {
  line: number;
  column: number;
}

const SPACE = /[ \t\n\r]*/y;
const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
const LITERAL = /true|false|null/y;
const ESCAPE = /\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4})/y;

class Fault {
  constructor(readonly offset: number) {}
}

function match(pattern: RegExp, text: string, at: number): number {
  pattern.lastIndex = at;
  return pattern.test(text) ? pattern.lastIndex : -1;
}

function skipSpace(text: string, at: number): number {
  return match(SPACE, text, at);
}

function expect(text: string, at: number, char: string): number {
  if (text[at] !== char) throw new Fault(at);
  return at + 1;
}

function string(text: string, start: number): number {
  let at = expect(text, start, '"');
  while (at < text.length) {
    const code = text.charCodeAt(at);
    if (text[at] === '"') return at + 1;
    if (text[at] === '\\') {
      const end = match(ESCAPE, text, at);
      if (end < 0) throw new Fault(at);
      at = end;
    } else if (code < 0x20) {
      throw new Fault(at);
    } else {
      at += 1;
    }
  }
  throw new Fault(at);
}

function sequence(text: string, start: number, close: string, item: (at: number) => number): number {
  let at = skipSpace(text, start + 1);
  if (text[at] === close) return at + 1;
  for (;;) {
    at = skipSpace(text, item(at));
    if (text[at] === close) return at + 1;
    at = skipSpace(text, expect(text, at, ','));
  }
}

function value(text: string, start: number): number {
  const at = skipSpace(text, start);
  switch (text[at]) {
    case '{':
      return sequence(text, at, '}', (key) => value(text, expect(text, skipSpace(text, string(text, key)), ':')));
    case '[':
      return sequence(text, at, ']', (item) => value(text, item));
    case '"':
      return string(text, at);
  }
  const end = Math.max(match(NUMBER, text, at), match(LITERAL, text, at));
  if (end < 0) throw new Fault(at);
  return end;
}

/** The line and column (both from 1) of the first fault, or undefined for a valid JSON text. */
export function jsonSyntaxFault(text: string): TextPosition | undefined {
  let offset: number;
  try {
    const end = skipSpace(text, value(text, 0));
    if (end === text.length) return undefined;
    offset = end;
  } catch (fault) {
    if (!(fault instanceof Fault)) throw fault;
    offset = fault.offset;
  }
  const before = text.slice(0, offset);
  const lineStart = before.lastIndexOf('\n') + 1;
  return { line: before.split('\n').length, column: offset - lineStart + 1 };
}
