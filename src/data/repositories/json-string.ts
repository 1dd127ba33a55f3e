/** Reading one JSON string literal, shared by the strict parser and the salvaging reader. */

export const QUOTE = 0x22;
const BACKSLASH = 0x5c;

const SIMPLE_ESCAPES: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/** A string literal read: its value, where it ended, and whether it held raw control characters. */
export interface JsonString {
  readonly value: string;
  /** Just past the closing quote. */
  readonly end: number;
  /** Raw characters below U+0020, which JSON forbids inside a string. */
  readonly controls: boolean;
}

/**
 * The string literal whose opening quote is at `from`, or undefined when it is cut off before
 * its closing quote or holds an escape JSON does not have.
 */
export function readJsonString(text: string, from: number): JsonString | undefined {
  let at = from + 1;
  let value = '';
  let runStart = at;
  let controls = false;
  for (;;) {
    if (at >= text.length) return undefined;
    const c = text.charCodeAt(at);
    if (c === QUOTE) return { value: value + text.slice(runStart, at), end: at + 1, controls };
    if (c < 0x20) controls = true;
    if (c !== BACKSLASH) {
      at++;
      continue;
    }
    value += text.slice(runStart, at);
    const escape = text.charAt(at + 1);
    if (escape === 'u') {
      const hex = text.slice(at + 2, at + 6);
      if (!/^[0-9a-fA-F]{4}$/.test(hex)) return undefined;
      value += String.fromCharCode(parseInt(hex, 16));
      at += 6;
    } else {
      if (!Object.prototype.hasOwnProperty.call(SIMPLE_ESCAPES, escape)) return undefined;
      value += SIMPLE_ESCAPES[escape];
      at += 2;
    }
    runStart = at;
  }
}
