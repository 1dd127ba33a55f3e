/*
 * Runs the same fields through the queue and through `JSON.stringify` and demands identical text,
 * so key order, escapes and number spelling all count. Fields go in either as a whole object
 * through `push` or member by member between `open` and `close`; both ways the record ends with
 * `seq`, `ms` and `type`. Further cases check that a record that throws or is abandoned leaves no
 * bytes behind, and that batches stay right while records are added and dropped.
 */
import { describe, expect, test } from 'vitest';
import { fixedText } from './log-fields';
import { type LogFieldSink, RecordQueue } from './record-queue';

/** What the log posted before the queue: the fields' JSON, then its own three keys. */
function stringified(type: string, fields: object, seq: number, ms: number): string {
  // The spread comes first because the queue writes the fields ahead of its own keys. A field
  // named `seq` would keep its earlier place here, so the cases leave these three names to the
  // log.
  return JSON.stringify({ ...fields, seq, ms, type });
}

/**
 * Its prototype is not `Object.prototype`, so the byte writer hands an instance to
 * `JSON.stringify` instead of walking its members.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

describe('a record is written as JSON.stringify writes it', () => {
  // The rows reach the writer's own paths and its fallbacks: 0.1 is found with one decimal, 1e21
  // and 1/3 go through `String`, and dates, boxed values, maps and the innermost part of the deep
  // nesting go through `JSON.stringify`.
  test.each<[string, Record<string, unknown>]>([
    ['no fields', {}],
    ['whole numbers', { a: 0, b: -0, c: 7, d: -42, e: 1_700_000_000_123, f: 2 ** 53 + 2 }],
    ['fractions and extremes', { a: 0.1, b: -2.5e-7, c: 1e21, d: 1.7976931348623157e308 }],
    ['numbers JSON has no word for', { a: NaN, b: Infinity, c: -Infinity }],
    [
      'awkward doubles',
      {
        ...{ a: 0.1 + 0.2, b: 1e21, c: -0, d: 5e-7, e: 1e-6, f: 0.000001234, g: 1.005 },
        ...{ h: -2.5, i: 0.5, j: 123.456, k: 999_999_999.5, l: 1e9 + 0.5, m: 2 ** -1074 },
        ...{ n: 4.35, o: 0.07, p: -0.1, q: 1 / 3, r: 12345.678901, s: 1e15 + 0.5 },
      },
    ],
    ['escapes', { s: 'quote " slash \\ tab\t nl\n cr\r ff\f bs\b nul\u0000 x1f\u001f del\u007f' }],
    ['text beyond ASCII', { s: '再來一局 é ø ‰ 𝄞 🎯', k中: '鍵' }],
    ['lone surrogates', { a: '\ud800', b: 'x\udfffy', c: '\udbff\ud800' }],
    ['none, true and false', { a: null, b: true, c: false }],
    ['members JSON leaves out', { a: undefined, b: () => 1, c: Symbol('s'), d: 'kept' }],
    ['lists', { l: [1, 'two', null, undefined, () => 0, [3, [4]], { x: 1 }], e: [] }],
    ['nested maps in key order', { o: { b: 1, a: { c: [true], d: {} } }, 2: 'two', 1: 'one' }],
    ['things with a JSON form of their own', { d: new Date(0), p: new Point(1.5, -2), n: 5 }],
    ['boxed primitives and maps', { n: new Number(3), s: new String('x'), m: new Map([[1, 2]]) }],
    ['a deep nesting', { deep: [[[[[[[[[[[[[[[[[[[[['bottom']]]]]]]]]]]]]]]]]]]]] }],
  ])('%s', (_name, fields) => {
    const queue = new RecordQueue();
    queue.push('snap', fields, 12, 1_700_000_000_000);
    expect(queue.recordText(0)).toBe(stringified('snap', fields, 12, 1_700_000_000_000));
  });

  test('numbers with few decimals, as the log rounds them, and any others read as JSON.stringify writes them', () => {
    // A fixed seed gives the same values on each run, so a failure can be repeated. The first step
    // gives 1282168116, about 0.597 after the division.
    let seed = 7;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const values: number[] = [];
    for (let i = 0; i < 4000; i++) {
      const decimals = i % 8;
      // The power of ten moves on once per eight values, so each size from 1 to 1e11 meets each
      // decimal count from 0 to 7. That passes both quick limits, six decimals and 1e9. For i = 29
      // it is five decimals below 1000.
      const magnitude = 10 ** ((i >> 3) % 12) * next();
      const rounded = Math.round(magnitude * 10 ** decimals) / 10 ** decimals;
      // The last value lies one or two floating-point steps from a nonzero `rounded`, where a
      // short decimal text that is merely close must not be accepted.
      values.push(rounded, -rounded, magnitude, rounded + Number.EPSILON * rounded);
    }
    const queue = new RecordQueue();
    const fields = { v: values };
    queue.push('n', fields, 1, 2);
    expect(queue.recordText(0)).toBe(stringified('n', fields, 1, 2));
  });

  test('a type that needs escapes', () => {
    const queue = new RecordQueue();
    // Unlike the fixed key names, the type is written with escapes.
    queue.push('ty"pe\n', { a: 1 }, 1, 2);
    expect(queue.recordText(0)).toBe(stringified('ty"pe\n', { a: 1 }, 1, 2));
  });

  test('a loop or a big integer throws as JSON.stringify does, and leaves the queue as it was', () => {
    const queue = new RecordQueue();
    queue.push('before', { a: 1 }, 1, 0);
    const loop: { self?: unknown } = {};
    // The writer follows the loop until its depth limit, and only then does `JSON.stringify`
    // throw, so part of the record is already in the buffer and has to be rolled back.
    loop.self = { inner: loop };
    expect(() => queue.push('bad', loop, 2, 0)).toThrow(TypeError);
    expect(() => queue.push('bad', { n: 10n }, 3, 0)).toThrow(TypeError);
    queue.push('after', { b: 2 }, 4, 0);
    // Neither failed record was committed, so sequence numbers 2 and 3 take no place and the batch
    // joins 1 directly to 4.
    expect(queue.length).toBe(2);
    expect(queue.batchText(2)).toBe(
      `[${stringified('before', { a: 1 }, 1, 0)},${stringified('after', { b: 2 }, 4, 0)}]`,
    );
  });
});

/** Writes `value` through the sink as the emitters do: lists and maps member by member. */
function writeValue(sink: LogFieldSink, value: unknown): void {
  // Null and undefined would fall through to the map branch, where `Object.entries` throws, so the
  // tables that use this helper hold neither.
  if (typeof value === 'number') sink.number(value);
  else if (typeof value === 'string') sink.text(value);
  else if (typeof value === 'boolean') sink.flag(value);
  else if (Array.isArray(value)) {
    sink.openList();
    for (const item of value) writeValue(sink, item);
    sink.closeList();
  } else {
    sink.openMap();
    writeMembers(sink, value as Record<string, unknown>);
    sink.closeMap();
  }
}

function writeMembers(sink: LogFieldSink, fields: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(fields)) {
    // The key writes any comma due before it and clears the flag, so exactly one value must
    // follow.
    sink.key(key);
    writeValue(sink, value);
  }
}

describe('fields written one by one make the text JSON.stringify makes of them', () => {
  test.each<[string, Record<string, unknown>]>([
    ['no fields', {}],
    ['whole numbers', { a: 0, b: -0, c: 7, d: -42, e: 1e15, f: -1e15 - 2, g: 2 ** 53 + 2 }],
    [
      'awkward doubles',
      { a: 0.1 + 0.2, b: 1e21, c: 1e-7, d: 5e-7, e: -1.5e-10, f: 123456789.125, g: 2 ** -1074 },
    ],
    ['numbers JSON has no word for', { a: NaN, b: Infinity, c: -Infinity }],
    ['texts', { s: 'quote " slash \\ nl\n nul\u0000', t: '再來一局 🎯', u: '\ud800', e: '' }],
    ['flags', { a: true, b: false }],
    [
      'a list of maps',
      {
        l: [
          { id: 1, on: true },
          { id: 2, st: 'chase', v: [] },
        ],
        n: 3,
      },
    ],
    ['empty and nested', { a: [], b: {}, c: [[1, [2]], { d: { e: [] } }] }],
  ])('%s', (_name, fields) => {
    const queue = new RecordQueue();
    queue.open();
    writeMembers(queue, fields);
    queue.close('snap', 7, 1_700_000_000_000);
    expect(queue.recordText(0)).toBe(stringified('snap', fields, 7, 1_700_000_000_000));
  });

  test('numbers written as fixed-decimal texts are the texts fixedText makes', () => {
    const awkward = [
      ...[0, -0, 0.004, -0.004, 0.005, -0.005, 0.015, 1.005, 2.675, -2.675, 0.125, 0.375],
      ...[0.05, 0.95, 0.995, -0.995, 9.995, 99.95, 1, -1, 0.1 + 0.2, 1 / 3, -2 / 3, 11.25],
      ...[123456.785, 1e9 + 0.005, 4.5e12, 9e14, -9e14, 1e15, 1e16, 1e21, 1e22, -1e300],
      ...[5e-324, -5e-324, NaN, Infinity, -Infinity, Number.EPSILON, 0.7071067811865476],
    ];
    let seed = 11;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const swept: number[] = [];
    for (let i = 0; i < 4000; i++) {
      const v = (next() - 0.5) * 10 ** ((i >> 2) % 10);
      // These two land on or next to a half at three and at two decimals: v = 1.234 gives 1.2345
      // and −1.235.
      swept.push(v, Math.round(v * 1000) / 1000 + 0.0005, -Math.round(v * 100) / 100 - 0.005);
    }
    // Counts 0 to 6 have a scale of their own and are written digit by digit; 7 has none and takes
    // the `fixedText` route, as do values too large once scaled.
    for (const digits of [0, 1, 2, 3, 6, 7]) {
      const values = [...awkward, ...swept];
      const queue = new RecordQueue();
      queue.open();
      queue.key('v');
      queue.openList();
      for (const value of values) queue.fixed(value, digits);
      queue.closeList();
      queue.close('snap', 1, 0);
      // The expected items are strings, so NaN has to appear as quoted text here, not as null.
      const texts = values.map((value) => fixedText(value, digits));
      expect(queue.recordText(0)).toBe(stringified('snap', { v: texts }, 1, 0));
    }
  });

  test('an abandoned record leaves the queue as it was', () => {
    const queue = new RecordQueue();
    queue.push('before', { a: 1 }, 1, 0);
    queue.open();
    // Leaves `{"half":` in the buffer with no value; `abandon` moves the end back, so the next
    // record starts at the same byte.
    queue.key('half');
    queue.abandon();
    queue.open();
    queue.key('b');
    queue.number(2);
    queue.close('after', 2, 0);
    expect(queue.batchText(2)).toBe(
      `[${stringified('before', { a: 1 }, 1, 0)},${stringified('after', { b: 2 }, 2, 0)}]`,
    );
  });
});

describe('the queue', () => {
  test('batches are the JSON arrays of the oldest records, through drops, growth and compaction', () => {
    const queue = new RecordQueue();
    const expected: string[] = [];
    let seq = 1;
    // Texts long enough to outgrow the first buffer several times, with drops in between.
    for (let round = 0; round < 40; round++) {
      // Each round adds 97 records and drops 61, 81 or 101 in turn, a net gain of 48 per three
      // rounds. The backlog ends at 660, past the 256 record slots the queue starts with.
      for (let i = 0; i < 97; i++) {
        const fields = { round, i, pad: 'x'.repeat((i * 37) % 300), t: '中文' };
        queue.push('tick', fields, seq, 5000 + seq);
        expected.push(stringified('tick', fields, seq, 5000 + seq));
        seq++;
      }
      const count = Math.min(queue.length, 61 + (round % 3) * 20);
      // `seq` is already one past the newest record, so subtracting the number waiting gives the
      // oldest: 98 − 97 = 1 in the first round.
      expect(queue.seqAt(0)).toBe(seq - expected.length);
      expect(queue.batchText(count)).toBe(`[${expected.slice(0, count).join(',')}]`);
      queue.dropOldest(count);
      expected.splice(0, count);
      expect(queue.length).toBe(expected.length);
    }
    expect(queue.batchText(queue.length)).toBe(`[${expected.join(',')}]`);
    // Dropping everything resets the write position, and the next record must still be framed
    // correctly from the start of the buffer.
    queue.dropOldest(queue.length);
    expect(queue.length).toBe(0);
    queue.push('fresh', {}, seq, 1);
    expect(queue.batchText(1)).toBe(`[${stringified('fresh', {}, seq, 1)}]`);
  });

  test('a finished text and a whole record go in as they are', () => {
    const queue = new RecordQueue();
    // The number passed beside the text is what `seqAt` answers; the text itself is not parsed for
    // it.
    queue.pushText('{"a":"é","seq":1}', 1);
    queue.pushRecord({ b: [1, 2], seq: 2, ms: 3, type: 'x' }, 2);
    expect(queue.batchText(2)).toBe('[{"a":"é","seq":1},{"b":[1,2],"seq":2,"ms":3,"type":"x"}]');
    expect([queue.seqAt(0), queue.seqAt(1)]).toEqual([1, 2]);
  });
});
