/*
 * Feeds whole, broken and cut-off texts to the reader and compares both the salvaged value and the
 * damage flag. Results pass through `plain` first, because the reader's objects have no prototype
 * and the expected literals do. The last tests cover texts without a value, a key named like the
 * prototype accessor, and nesting far past the depth limit.
 */
import { describe, expect, test } from 'vitest';
import { SalvagingJsonReader, UNREADABLE } from './salvaging-json-reader';

/** Plain copies of the reader's prototype-free objects, for comparing. */
function plain(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  }
  // Scalars and the `UNREADABLE` symbol pass through unchanged, so the table can expect the symbol
  // itself.
  return value;
}

describe('SalvagingJsonReader', () => {
  // Each row gives a name, the text, the expected value and whether damage is reported. In the cut
  // number row, 23 touches the end of the text and might have had more digits, so it becomes
  // unreadable while `a` stays 1.
  test.each<[string, string, unknown, boolean]>([
    ['whole JSON', '{"a":1,"b":[true,null,"x"]}', { a: 1, b: [true, null, 'x'] }, false],
    ['a bare NaN', '{"a":NaN,"b":2}', { a: UNREADABLE, b: 2 }, true],
    ['a stray word in a list', '[1,oops,3]', [1, UNREADABLE, 3], true],
    ['a cut number at the end', '{"a":1,"b":23', { a: 1, b: UNREADABLE }, true],
    ['a cut string', '{"a":1,"b":"xy', { a: 1, b: UNREADABLE }, true],
    ['a cut key', '{"a":1,"b', { a: 1 }, true],
    ['a cut nested object', '{"a":{"x":1,"y":2', { a: { x: 1, y: UNREADABLE } }, true],
    ['a number with letters', '{"a":12ab,"b":3}', { a: UNREADABLE, b: 3 }, true],
    [
      'a bad nested value skipped whole',
      '{"a":[1,{"q":},3],"b":4}',
      { a: [1, { q: UNREADABLE }, 3], b: 4 },
      true,
    ],
    ['infinities', '[Infinity,-Infinity,1e400]', [Infinity, -Infinity, Infinity], true],
    ['a repeated key: the last counts', '{"a":1,"a":2}', { a: 2 }, true],
    ['text after the end', '{"a":1}}x', { a: 1 }, true],
    ['a member with no colon', '{"a" 1,"b":2}', { b: 2 }, true],
  ])('%s', (_name, text, value, damaged) => {
    const read = SalvagingJsonReader.read(text);
    expect(plain(read?.value)).toEqual(value);
    expect(read?.damaged).toBe(damaged);
  });

  test.each([[''], ['   ']])('%j holds no value', (text) => {
    expect(SalvagingJsonReader.read(text)).toBeUndefined();
  });

  test('a prototype key is an ordinary key', () => {
    const read = SalvagingJsonReader.read('{"__proto__":{"coins":5}}');
    const value = read?.value as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBeNull();
    // On an ordinary object, assigning this key would swap the prototype, and `coins` would then
    // read 5 through it.
    expect((value as { coins?: number }).coins).toBeUndefined();
    expect(Object.keys(value)).toEqual(['__proto__']);
  });

  test('deep nesting is read only so deep, without running out of stack', () => {
    // The reader descends through 32 arrays; the 33rd bracket becomes unreadable and its contents
    // are skipped by a counting loop, not by recursion.
    const text = '['.repeat(200_000) + ']'.repeat(200_000);
    const read = SalvagingJsonReader.read(text);
    expect(read?.damaged).toBe(true);
    expect(Array.isArray(read?.value)).toBe(true);
  });
});
