/*
 * Holds the strict JSON reader against JSON.parse: valid texts must give the same value once maps
 * and number wrappers are turned back into ordinary objects and numbers, and malformed texts must
 * give undefined. Further cases cover what JSON.parse does not report or refuse: how a number was
 * written, repeated keys and nesting past a limit. Success wraps the value in an object, so a
 * parsed null stays distinct from a refusal.
 */
import { describe, expect, test } from 'vitest';
import { ExactJsonParser, type ExactJson } from './exact-json-parser';
import { JsonNumber } from './json-number';

/** The parsed value in the shape `JSON.parse` gives, to compare the two readers. */
function plain(value: ExactJson): unknown {
  if (value instanceof JsonNumber) return value.value;
  if (Array.isArray(value)) return (value as readonly ExactJson[]).map(plain);
  if (value instanceof Map) {
    const object: Record<string, unknown> = {};
    for (const [key, item] of value) {
      // defineProperty makes an own property even for the key __proto__, where plain assignment
      // would go to the inherited setter and lose the key.
      Object.defineProperty(object, key, { value: plain(item), enumerable: true });
    }
    return object;
  }
  return value;
}

describe('ExactJsonParser', () => {
  test.each([
    '0',
    '-0',
    '12',
    '-7.25',
    '1e3',
    '2E-2',
    '1.5e+10',
    '"plain"',
    '"esc \\" \\\\ \\/ \\b \\f \\n \\r \\t \\u00e9 \\ud83d\\ude00"',
    '"\\ud800 lone surrogate"',
    '"雪怪"',
    'true',
    'false',
    'null',
    '[]',
    '{}',
    ' \t\r\n[1, "a", {"b": [null, false]}] \n',
    '{"a":{"b":{"c":[1,2,3]}},"d":"e"}',
  ])('%s reads as JSON.parse reads it', (text) => {
    const parsed = ExactJsonParser.parse(text);
    expect(parsed).toBeDefined();
    expect(plain(parsed!.value)).toEqual(JSON.parse(text));
  });

  test.each([
    ['', 'empty text'],
    [' ', 'only space'],
    ['{', 'unclosed object'],
    ['{"a":1', 'missing brace'],
    ['{"a":1,}', 'trailing comma in object'],
    ['[1,]', 'trailing comma in list'],
    ['[1 2]', 'missing comma'],
    ['{a:1}', 'bare key'],
    ["{'a':1}", 'single quotes'],
    ['01', 'leading zero'],
    ['-', 'lone minus'],
    ['+1', 'plus sign'],
    ['1.', 'no digit after the point'],
    ['.5', 'no digit before the point'],
    ['1e', 'no exponent digits'],
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
    ['tru', 'cut literal'],
    ['"a', 'unclosed string'],
    ['"a\nb"', 'raw line break in a string'],
    ['"\\x41"', 'unknown escape'],
    ['"\\u12g4"', 'bad unicode escape'],
    ['{} {}', 'two values'],
    ['{}x', 'junk after the value'],
    ['\u00a0{}', 'a space JSON does not allow'],
    ['{"a":1,"a":2}', 'repeated key'],
  ])('%j is refused (%s)', (text) => {
    expect(ExactJsonParser.parse(text)).toBeUndefined();
  });

  test.each([
    ['5', true],
    ['-0', true],
    ['123456789012345678901234567890', true],
    ['5.0', false],
    ['5e0', false],
    ['5E2', false],
    ['-1.5', false],
  ])('%s keeps whether it was written as an integer (%s)', (text, integral) => {
    const value = ExactJsonParser.parse(text)!.value as JsonNumber;
    expect(value.integral).toBe(integral);
    // toBe tells -0 from 0, so the parser has to keep the sign here; the snapshot decoder drops it
    // later by adding 0.
    expect(value.value).toBe(Number(text));
  });

  test('numbers beyond a double read as infinite, for the reader to refuse', () => {
    const value = ExactJsonParser.parse('1e400')!.value as JsonNumber;
    // The text is valid grammar, so the parse succeeds; realOf in the snapshot decoder is what
    // turns a non-finite value down.
    expect(value.value).toBe(Infinity);
  });

  test('keys that name object members stay plain keys', () => {
    const value = ExactJsonParser.parse('{"__proto__":1,"constructor":2}')!.value;
    expect(value).toBeInstanceOf(Map);
    const map = value as ReadonlyMap<string, ExactJson>;
    expect([...map.keys()]).toEqual(['__proto__', 'constructor']);
    expect(map.get('toString')).toBeUndefined();
  });

  test.each([
    ['lists', '['.repeat(200_000) + ']'.repeat(200_000)],
    ['objects', '{"a":'.repeat(200_000) + '1' + '}'.repeat(200_000)],
    ['an unclosed pile', '['.repeat(1_000_000)],
  ])('nesting of %s deeper than the limit is refused without running out of stack', (_, text) => {
    // With the default limit of 64 the recursion stops at the 65th opening bracket, long before
    // the call stack could fill or the rest of the text is read.
    expect(ExactJsonParser.parse(text)).toBeUndefined();
  });

  test('the depth limit counts every list and object', () => {
    // The depths are list 1, list 2, object 3, list 4, which just meets the limit of 4; the next
    // text adds a fifth level and is refused.
    expect(ExactJsonParser.parse('[[{"a":[]}]]', 4)).toBeDefined();
    expect(ExactJsonParser.parse('[[{"a":[[]]}]]', 4)).toBeUndefined();
  });

  test('a text that is no string is refused', () => {
    expect(ExactJsonParser.parse(undefined as unknown as string)).toBeUndefined();
    expect(ExactJsonParser.parse(42 as unknown as string)).toBeUndefined();
  });
});
