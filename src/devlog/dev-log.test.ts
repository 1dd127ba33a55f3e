/*
 * Drives a `DevLog` through its public calls with hand-operated parts: an endpoint that records
 * what is posted, timers that do not run by themselves, a settable clock and a list of put-off
 * tasks. A test logs events, runs the put-off tasks or calls `flush`, then compares the posted
 * batches and what is left in the buffer. Sequence numbers start at 1 in a new log, so the
 * expected numbers can be counted from the events logged. The time-out tests use Vitest's fake
 * timers instead.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  DevLog,
  type DevLogTimers,
  type DevLogTransport,
  type LogFieldCapture,
  type LogFieldSink,
  type LogFields,
  type LogFieldWriter,
  type LogRecord,
} from './dev-log';

/** A transport whose answers the test gives, one post at a time. */
class FakeEndpoint implements DevLogTransport {
  readonly bodies: string[] = [];
  /**
   * Resolvers of held posts, oldest first; `release` answers them in that order.
   */
  private _pending: Array<(status: number) => void> = [];
  /** What a post answers when the test does not hold it. */
  answer: (() => Promise<number>) | 'hold' = () => Promise.resolve(204);

  /**
   * The body is noted before the answer is chosen, so failed posts show in `bodies` too.
   */
  post(body: string): Promise<number> {
    this.bodies.push(body);
    if (this.answer !== 'hold') return this.answer();
    return new Promise((resolve) => this._pending.push(resolve));
  }

  /**
   * Throws when nothing is held, so a test that expects a post too early fails here instead of
   * hanging later.
   */
  release(status = 204): void {
    const next = this._pending.shift();
    if (!next) throw new Error('no post is waiting');
    next(status);
  }

  batches(): LogRecord[][] {
    return this.bodies.map((body) => JSON.parse(body) as LogRecord[]);
  }
}

/** Timers that run only when the test says so. */
class ManualTimers implements DevLogTimers {
  readonly intervals: Array<{ callback: () => void; ms: number }> = [];
  setInterval(callback: () => void, ms: number): unknown {
    this.intervals.push({ callback, ms });
    return this.intervals.length;
  }
  /**
   * The callback is dropped, so a post held by a test using these timers cannot time out.
   */
  setTimeout(): unknown {
    return 0;
  }
  clearTimeout(): void {}
}

const START_MS = 1_700_000_000_000;

/** A log with the given transport (none: nothing is sent yet) and monotonic clock readings. */
function buildLog(transport: DevLogTransport | undefined, readings: number[] = []) {
  const timers = new ManualTimers();
  let mono = 0;
  /** Tasks put off until the frame is over; the test runs them as the host would. */
  const scheduled: Array<() => void> = [];
  const log = new DevLog({
    transport,
    // The fraction tells two figures apart: records carry the whole `START_MS`, while
    // `lastFlushAtMs` keeps the 0.9.
    now: () => START_MS + 0.9,
    // Uses up the given readings first, then counts 0, 1, 2 and so on.
    monotonic: () => readings.shift() ?? mono++,
    timers,
    schedule: (task) => scheduled.push(task),
  });
  // `splice(0)` empties the list before the first task runs, so a task put off by one of these
  // waits for the next call.
  const runScheduled = () => {
    for (const task of scheduled.splice(0)) task();
  };
  return { log, timers, scheduled, runScheduled };
}

function makeLog() {
  const endpoint = new FakeEndpoint();
  return { ...buildLog(endpoint), endpoint };
}

function logMany(log: DevLog, count: number, type = 'tick'): void {
  for (let i = 0; i < count; i++) log.event(type, { i });
}

/** Lets every pending promise callback run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

function recordsOf(log: DevLog, type: string): LogRecord[] {
  return log.buffer.filter((record) => record.type === type);
}

describe('records', () => {
  test('emitter fields keep their order, then seq, ms and type; clashing keys are overwritten in place', () => {
    const { log } = makeLog();
    const seen: LogRecord[] = [];
    log.tap((record) => seen.push(record));
    const fields = { b: 1, type: 'mine', a: [1, { x: null }], seq: 99 };
    log.event('shot', fields);
    log.event('hit');

    const [first, second] = log.buffer;
    // `type` and `seq` were already among the fields, so they keep their positions and take the
    // log's values. `ms` is new and goes to the end.
    expect(Object.keys(first)).toEqual(['b', 'type', 'a', 'seq', 'ms']);
    expect(first).toEqual({ b: 1, type: 'shot', a: [1, { x: null }], seq: 1, ms: START_MS });
    expect(Object.keys(second)).toEqual(['seq', 'ms', 'type']);
    expect(second.seq).toBe(2);
    // The caller's own object still has its 99: the log must not write into it.
    expect(fields.seq).toBe(99);
    expect(seen).toEqual(log.buffer);
  });

  test('fields written straight in give the record the same fields would', () => {
    const { log } = makeLog();
    const seen: LogRecord[] = [];
    log.tap((record) => seen.push(record));
    const writer: LogFieldWriter = {
      writeLogFields(out) {
        out.key('b');
        out.number(1.5);
        out.key('a');
        out.openList();
        out.text('x');
        out.openMap();
        out.key('on');
        out.flag(true);
        out.closeMap();
        out.closeList();
      },
    };
    log.write('snap', writer);
    log.event('snap', { b: 1.5, a: ['x', { on: true }] });
    const [written, given] = log.buffer;
    // The two records differ in `seq`, 1 and 2, so that is evened out here. `toEqual` ignores key
    // order, which the next check covers.
    expect(written).toEqual({ ...given, seq: 1 });
    expect(Object.keys(written)).toEqual(Object.keys(given));
    expect(seen).toEqual(log.buffer);
  });

  test('a writer that throws loses only its own record, with a note', () => {
    const { log } = makeLog();
    log.event('before');
    log.write('bad', {
      // Fails after a key without a value, so the log has to throw away half-written text for the
      // records around it to stay readable.
      writeLogFields(out) {
        out.key('half');
        throw new Error('broke mid-record');
      },
    });
    log.event('after');
    expect(log.buffer.map((record) => record.type)).toEqual(['before', 'devlogDropped', 'after']);
    // The lost record had already taken number 2, and the note stands in its place in the buffer
    // and names that number.
    expect(log.buffer[1]).toMatchObject({ dropped: 1, fromSeq: 2, toSeq: 2, reason: 'error' });
    expect(log.lastSendError).toContain('broke mid-record');
  });

  test('a failing listener neither stops the log nor the other listeners', () => {
    const { log } = makeLog();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: unknown[] = [];
    log.tap(() => {
      throw new Error('overlay broke');
    });
    const stop = log.tap((record) => seen.push(record.type));
    log.event('a');
    stop();
    log.event('b');
    expect(seen).toEqual(['a']);
    expect(log.buffer).toHaveLength(2);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  test('switched off, events are dropped unseen and take no sequence number', () => {
    const { log } = makeLog();
    const seen: unknown[] = [];
    log.tap((record) => seen.push(record.type));
    log.configure({ enabled: false });
    log.event('snap');
    log.configure({ enabled: true });
    log.event('shot');
    expect(seen).toEqual(['shot']);
    // The event dropped while the log was off took no number, so the first one kept is 1.
    expect(log.buffer).toEqual([expect.objectContaining({ type: 'shot', seq: 1 })]);
  });
});

/** An emitter that takes `state` when captured and writes what it took, failing where told. */
class Sampler implements LogFieldCapture {
  writes = 0;
  private _n = 0;
  private _label = '';

  constructor(
    readonly state: { n: number; label: string },
    readonly fails?: 'capture' | 'write',
  ) {}

  captureLogFields(): void {
    if (this.fails === 'capture') throw new Error('could not read the match');
    this._n = this.state.n;
    this._label = this.state.label;
  }

  /**
   * Counts the call before anything can fail, and the 'write' failure comes after the first field,
   * so a partial record is left to undo.
   */
  writeCapturedLogFields(out: LogFieldSink): void {
    this.writes++;
    out.key('n');
    out.number(this._n);
    if (this.fails === 'write') throw new Error('broke mid-record');
    out.key('label');
    out.text(this._label);
  }
}

describe('records captured in the frame and written after it', () => {
  test('a captured record keeps its turn and the values of its moment, in the text posted', async () => {
    const { log, endpoint, runScheduled } = makeLog();
    const state = { n: 1.5, label: '再來' };
    const sampler = new Sampler(state);
    log.event('a', { x: 1 });
    log.capture('snap', sampler);
    log.event('b');
    // Changed after the capture and before the text is written; the posted record must still show
    // 1.5 and the first label.
    state.n = 99;
    state.label = 'later';
    expect(sampler.writes).toBe(0);
    runScheduled();
    expect(sampler.writes).toBe(1);
    await log.flush();
    // Compares whole text, so field order, number form and the record's turn between 'a' and 'b'
    // are checked at once.
    expect(endpoint.bodies).toEqual([
      JSON.stringify([
        { x: 1, seq: 1, ms: START_MS, type: 'a' },
        { n: 1.5, label: '再來', seq: 2, ms: START_MS, type: 'snap' },
        { seq: 3, ms: START_MS, type: 'b' },
      ]),
    ]);
  });

  // The emitter stores one set of values, so the first record's text has to be written before the
  // second capture replaces them.
  test('one emitter captured again before the log wrote gives two records, each of its own moment', () => {
    const { log } = makeLog();
    const state = { n: 1, label: 'first' };
    const sampler = new Sampler(state);
    log.capture('snap', sampler);
    log.event('between');
    Object.assign(state, { n: 2, label: 'second' });
    log.capture('snap', sampler);
    expect(log.buffer.map((record) => [record.type, record.n, record.seq])).toEqual([
      ['snap', 1, 1],
      ['between', undefined, 2],
      ['snap', 2, 3],
    ]);
  });

  test('records of many emitters in one frame all keep their turns', () => {
    const { log } = makeLog();
    // Twenty captures are more than the 8 that `CapturedRecords` can hold, so some texts must be
    // written before the frame ends. The numbers still have to run from 1 to 40 without a gap.
    for (let i = 0; i < 20; i++) {
      log.capture('snap', new Sampler({ n: i, label: `s${i}` }));
      log.event('tick', { i });
    }
    const records = log.buffer;
    expect(records.map((record) => record.seq)).toEqual(records.map((_, i) => i + 1));
    expect(records.filter((record) => record.type === 'snap').map((record) => record.n)).toEqual(
      Array.from({ length: 20 }, (_, i) => i),
    );
  });

  // The moment of failure decides where the note goes. A failed capture is known at once, so its
  // note takes number 3 and 'good' gets 4. A failed write shows up after the frame, so 'good'
  // keeps 3 and the note comes last.
  test.each([
    // [when it throws, the records left in order, the good record's seq]
    ['taking the values', 'capture' as const, ['before', 'devlogDropped', 'good', 'after'], 4],
    ['writing them', 'write' as const, ['before', 'good', 'after', 'devlogDropped'], 3],
  ])('an emitter that throws %s loses only its record, with a note', (_when, fails, types, seq) => {
    const { log, runScheduled } = makeLog();
    log.event('before');
    log.capture('bad', new Sampler({ n: 1, label: 'x' }, fails));
    log.capture('good', new Sampler({ n: 2, label: 'y' }));
    log.event('after');
    runScheduled();
    const records = log.buffer;
    expect(records.map((record) => record.type)).toEqual(types);
    expect(records.find((record) => record.type === 'good')).toMatchObject({ n: 2, seq });
    expect(records.find((record) => record.type === 'devlogDropped')).toMatchObject({
      dropped: 1,
      fromSeq: 2,
      toSeq: 2,
      reason: 'error',
    });
    expect(log.lastSendError).toMatch(/could not read|broke mid-record/);
  });

  test('a record captured while a batch is posted waits for the next flush, in its turn', async () => {
    const { log, endpoint } = makeLog();
    endpoint.answer = 'hold';
    logMany(log, 200);
    const flushing = log.flush();
    // Logged while the first 150 are on their way. The running flush covers the 200 records
    // present at its start, so this one, number 201, has to wait.
    log.capture('snap', new Sampler({ n: 7, label: 'late' }));
    log.event('last');
    endpoint.release();
    // Gives the flush time to see the first answer and post its second batch; without it the next
    // `release` would find nothing waiting.
    await settle();
    endpoint.release();
    await flushing;
    expect(endpoint.batches().map((batch) => batch.length)).toEqual([150, 50]);
    endpoint.answer = () => Promise.resolve(204);
    await log.flush();
    expect(endpoint.batches()[2]).toEqual([
      { n: 7, label: 'late', seq: 201, ms: START_MS, type: 'snap' },
      { seq: 202, ms: START_MS, type: 'last' },
    ]);
  });

  test('trimming a backlog with nowhere to send keeps a captured record among the newest', () => {
    const { log } = buildLog(undefined);
    logMany(log, 5990);
    log.capture('snap', new Sampler({ n: 3, label: 'kept' }));
    // Brings the total to 5990 + 1 + 9 = 6000, the size at which the buffer is trimmed.
    logMany(log, 9, 'after');
    const records = log.buffer;
    expect(records).toHaveLength(3001);
    // Numbers 3001 to 6000 are kept, so number 5991 is at index 5991 - 3001 = 2990. The overflow
    // note makes the length 3001.
    expect(records[2990]).toMatchObject({ type: 'snap', n: 3, label: 'kept', seq: 5991 });
    expect(records[2991]).toMatchObject({ type: 'after', seq: 5992 });
  });

  test('a listener sees a captured record as it is logged', () => {
    const { log } = makeLog();
    const seen: LogRecord[] = [];
    log.tap((record) => seen.push(record));
    log.capture('snap', new Sampler({ n: 4, label: 'now' }));
    // No put-off task has run: with a listener present the text is written during the `capture`
    // call.
    expect(seen).toEqual([{ n: 4, label: 'now', seq: 1, ms: START_MS, type: 'snap' }]);
  });

  test('switched off, records captured and not yet written are forgotten', () => {
    const { log, runScheduled } = makeLog();
    const sampler = new Sampler({ n: 1, label: 'x' });
    log.capture('snap', sampler);
    log.configure({ enabled: false });
    log.capture('snap', sampler);
    log.configure({ enabled: true });
    // Runs whatever was put off before the switch, which must find no captured record left to
    // write.
    runScheduled();
    log.event('shot');
    expect(sampler.writes).toBe(0);
    expect(log.buffer.map((record) => record.type)).toEqual(['shot']);
  });
});

describe('when a flush starts', () => {
  // The threshold is 120 events, tested on both sides. Nothing is posted during the frame, even
  // when the threshold is reached.
  test.each([
    [119, 0],
    [120, 1],
  ])('%d buffered events make %d posts once the frame is over', (count, posts) => {
    const { log, endpoint, runScheduled } = makeLog();
    logMany(log, count);
    expect(endpoint.bodies).toHaveLength(0);
    runScheduled();
    expect(endpoint.bodies).toHaveLength(posts);
    if (posts > 0) expect(endpoint.batches()[0]).toHaveLength(120);
  });

  test('the 120th event asks for one flush; events of the same frame after it go out with it', () => {
    const { log, endpoint, scheduled, runScheduled } = makeLog();
    logMany(log, 130);
    // Reaching 120 puts off one task; the ten events after it add no second one. The task reads
    // the buffer when it runs, so its batch has 130.
    expect(scheduled).toHaveLength(1);
    runScheduled();
    expect(endpoint.batches().map((batch) => batch.length)).toEqual([130]);
    logMany(log, 119);
    expect(scheduled).toHaveLength(0);
  });

  test('an "error" event flushes at once, inside the frame', () => {
    const { log, endpoint } = makeLog();
    log.event('error', { message: 'boom' });
    // Nothing put off has been run, so the post was made inside the `event` call.
    expect(endpoint.batches()).toEqual([[expect.objectContaining({ type: 'error' })]]);
  });

  test('without a scheduler, the full buffer is flushed by a zero-delay timer', () => {
    const endpoint = new FakeEndpoint();
    const delays: number[] = [];
    let run: (() => void) | undefined;
    const log = new DevLog({
      transport: endpoint,
      timers: {
        setInterval: () => 0,
        setTimeout(callback, ms) {
          delays.push(ms);
          run = callback;
          return 0;
        },
        clearTimeout() {},
      },
    });
    logMany(log, 120);
    // Checked before `run`, because posting starts a time-out that would add its own delay to the
    // list.
    expect([delays, endpoint.bodies.length]).toEqual([[0], 0]);
    run!();
    expect(endpoint.bodies).toHaveLength(1);
  });

  test('the first event starts one 1200 ms timer that flushes', async () => {
    const { log, endpoint, timers } = makeLog();
    log.event('a');
    log.event('b');
    // Two events, one timer: the second event must not start another.
    expect(timers.intervals.map((interval) => interval.ms)).toEqual([1200]);
    expect(endpoint.bodies).toHaveLength(0);

    timers.intervals[0].callback();
    await settle();
    expect(endpoint.batches()[0].map((record) => record.type)).toEqual(['a', 'b']);
  });

  test('an "error" event is sent at once', () => {
    const { log, endpoint } = makeLog();
    log.event('shot');
    log.event('error', { where: 'platform' });
    expect(endpoint.batches()[0].map((record) => record.type)).toEqual(['shot', 'error']);
  });

  test('an empty buffer sends nothing and leaves the figures alone', async () => {
    const { log, endpoint } = makeLog();
    await log.flush();
    expect(endpoint.bodies).toHaveLength(0);
    // 0 is the starting value, so an empty flush does not count as one.
    expect(log.lastFlushAtMs).toBe(0);
  });
});

describe('flush', () => {
  test('sends everything in batches of at most 150, in order, and keeps the figures', async () => {
    // Encodings of 1, 3 and 0.5 ms.
    const { log } = buildLog(undefined, [0, 1, 10, 13, 20, 20.5]);
    // Logged with no transport, so nothing goes out at the 120th event and the flush below meets
    // the full 400.
    logMany(log, 400);
    const endpoint = new FakeEndpoint();
    log.configure({ transport: endpoint });
    await log.flush();

    const batches = endpoint.batches();
    expect(batches.map((batch) => batch.length)).toEqual([150, 150, 100]);
    expect(batches.flat().map((record) => record.seq)).toEqual(
      Array.from({ length: 400 }, (_, i) => i + 1),
    );
    expect(log.buffer).toHaveLength(0);
    expect(log.lastFlushAtMs).toBe(START_MS + 0.9);
    expect(log.lastBatchEvents).toBe(400);
    // The size covers the whole flush: the lengths of its three bodies added up, not the last one
    // alone.
    expect(log.lastBatchBytes).toBe(endpoint.bodies.join('').length);
    // The slowest of the three encodings, 13 - 10 = 3, rather than their sum of 4.5 or the last
    // one's 0.5.
    expect(log.lastEncodeMs).toBe(3);
    expect(log.sending).toBe(false);
    expect(log.enabled).toBe(true);
  });

  test('3100 buffered events: the oldest 100 are noted as overflow, the rest go in 21 batches', async () => {
    const { log } = buildLog(undefined);
    logMany(log, 3100);
    const endpoint = new FakeEndpoint();
    log.configure({ transport: endpoint });
    await log.flush();

    const batches = endpoint.batches();
    // The newest 3000 fill 20 batches of 150, and the overflow note makes a last batch of one. The
    // note is added at the end, so it follows number 3100.
    expect(batches.map((batch) => batch.length)).toEqual([...Array<number>(20).fill(150), 1]);
    expect(batches[0][0].seq).toBe(101);
    expect(batches[19][149].seq).toBe(3100);
    expect(batches[20][0]).toMatchObject({
      dropped: 100,
      fromSeq: 1,
      toSeq: 100,
      reason: 'overflow',
      type: 'devlogDropped',
    });
    expect(log.lastBatchEvents).toBe(3001);
  });

  test('a second flush while one is sending returns at once; later events wait for the next flush', async () => {
    const { log } = buildLog(undefined);
    logMany(log, 200);
    const endpoint = new FakeEndpoint();
    endpoint.answer = 'hold';
    log.configure({ transport: endpoint });

    const first = log.flush();
    expect(log.sending).toBe(true);
    logMany(log, 10, 'late');
    // The first post is still held, so this would never finish if the second call waited for the
    // running flush.
    await log.flush();
    expect(endpoint.bodies).toHaveLength(1);

    endpoint.release();
    await settle();
    expect(endpoint.batches()[1]).toHaveLength(50);
    endpoint.release();
    await first;
    expect(log.sending).toBe(false);
    expect(log.buffer.map((record) => record.type)).toEqual(Array(10).fill('late'));
  });

  test('something failing mid-flush still stores the figures and clears sending', async () => {
    const endpoint = new FakeEndpoint();
    let calls = 0;
    const log = new DevLog({
      monotonic: () => {
        // The clock is read before and after a batch is encoded, so the third reading comes as the
        // second batch starts.
        if (++calls === 3) throw new Error('clock gone');
        return calls;
      },
      timers: new ManualTimers(),
    });
    logMany(log, 200);
    log.configure({ transport: endpoint });

    await expect(log.flush()).rejects.toThrow('clock gone');
    expect(log.sending).toBe(false);
    expect(log.lastBatchEvents).toBe(150);
    expect(log.lastBatchBytes).toBe(endpoint.bodies[0].length);
    // The failure came before the second batch was taken, so its 50 records stay buffered and the
    // next flush sends them.
    expect(log.buffer).toHaveLength(50);
    await log.flush();
    expect(endpoint.bodies).toHaveLength(2);
  });

  test('a record that cannot be encoded is dropped alone with a note; the others go out', async () => {
    const { log } = buildLog(undefined);
    const endpoint = new FakeEndpoint();
    const loop: { self?: unknown } = {};
    // An object that contains itself makes `JSON.stringify` throw, which here must cost one record
    // and not the batch.
    loop.self = loop;
    log.event('before');
    log.event('bad', loop as never);
    log.event('fine');
    log.configure({ transport: endpoint });
    await log.flush();
    expect(endpoint.batches()[0].map((record) => record.type)).toEqual([
      'before',
      'devlogDropped',
      'fine',
    ]);
    expect(endpoint.batches()[0][1]).toMatchObject({
      dropped: 1,
      fromSeq: 2,
      toSeq: 2,
      reason: 'error',
    });
  });

  test('the posted text is the JSON array of the records, whatever their fields', async () => {
    const { log } = buildLog(undefined);
    const endpoint = new FakeEndpoint();
    // Covers the cases where text put together by hand could differ from `JSON.stringify`: no
    // fields, fields that are undefined and so left out, characters to escape, and a `seq` that
    // clashes with the log's own.
    const fieldSets: LogFields[] = [
      {},
      { a: undefined },
      { text: 'quote " and \\ and 中文', list: [1, null, { x: true }], n: -0.5 },
      { seq: 99, b: 2 },
      { gone: undefined, kept: 'k' },
    ];
    const expected: LogRecord[] = [];
    fieldSets.forEach((fields, i) => {
      log.event(i === 2 ? 'ty"pe' : 'snap', fields);
      // Copying the fields first and then assigning `seq`, `ms` and `type` gives the same key
      // order as the log: a clashing key stays where it was.
      const record: LogRecord = { ...fields };
      record.seq = i + 1;
      record.ms = START_MS;
      record.type = i === 2 ? 'ty"pe' : 'snap';
      expected.push(record);
    });
    // A reused field object may change after its event without changing the record.
    const reused: { v: number } = { v: 1 };
    log.event('tick', reused);
    // The record must keep 1, so the log has to take the values during `event` and not hold on to
    // the object.
    reused.v = 2;
    expected.push({ v: 1, seq: 6, ms: START_MS, type: 'tick' });
    log.configure({ transport: endpoint });
    await log.flush();
    expect(endpoint.bodies).toEqual([JSON.stringify(expected)]);
  });
});

describe('an unreachable endpoint', () => {
  // Four kinds of failure: a rejected promise, two statuses outside 200 to 299, and a throw before
  // any promise exists. They must all end in the same note.
  test.each<[string, DevLogTransport['post'], string]>([
    [
      'refuses the connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'Failed to fetch',
    ],
    ['answers 503', () => Promise.resolve(503), 'status 503'],
    ['answers 300', () => Promise.resolve(300), 'status 300'],
    [
      'throws before answering',
      () => {
        throw new Error('bad url');
      },
      'bad url',
    ],
  ])('that %s costs one batch per flush, noted as "error"', async (_, post, message) => {
    const { log } = buildLog(undefined);
    logMany(log, 400);
    const posts: string[] = [];
    log.configure({
      transport: {
        post: (body, signal) => {
          posts.push(body);
          return post(body, signal);
        },
      },
    });

    await log.flush();
    expect(posts).toHaveLength(1);
    expect(log.lastSendError).toBe(message);
    // The flush stops after its first failed batch: 400 - 150 = 250 records are left, and the note
    // makes 251.
    expect(log.buffer).toHaveLength(251);
    expect(log.buffer[0].seq).toBe(151);
    expect(log.buffer[250]).toMatchObject({
      type: 'devlogDropped',
      dropped: 150,
      fromSeq: 1,
      toSeq: 150,
      reason: 'error',
    });

    await log.flush();
    expect(posts).toHaveLength(2);
    expect(recordsOf(log, 'devlogDropped').map((note) => [note.fromSeq, note.toSeq])).toEqual([
      [1, 150],
      [151, 300],
    ]);
    expect(log.buffer[0].seq).toBe(301);
    // The second flush loses numbers 151 to 300, which leaves 100 records and two notes.
    expect(log.buffer).toHaveLength(102);
  });

  // The upper end of the accepted range; the status 300 case above is the first one past it.
  test('a 299 counts as delivered', async () => {
    const endpoint = new FakeEndpoint();
    endpoint.answer = () => Promise.resolve(299);
    const { log } = buildLog(endpoint);
    log.event('a');
    await log.flush();
    expect(log.buffer).toHaveLength(0);
    expect(log.lastSendError).toBe('');
  });
});

describe('the post time-out', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The wrappers look the global functions up when called, so they reach the fake timers that a
  // test installs later.
  const globalTimers: DevLogTimers = {
    setInterval: (callback, ms) => setInterval(callback, ms),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };

  test.each([
    ['ignores the abort', false],
    ['rejects when aborted', true],
  ])(
    'a post that never answers and %s is given up after 15 s as "timeout"',
    async (_, rejectsOnAbort) => {
      vi.useFakeTimers();
      const signals: AbortSignal[] = [];
      const log = new DevLog({
        timers: globalTimers,
        transport: {
          post: (_body, signal) => {
            signals.push(signal);
            // This promise never resolves. It either stays pending for good or rejects on the
            // abort, and the flush has to finish in both cases.
            return new Promise<number>((_resolve, reject) => {
              if (rejectsOnAbort) {
                signal.addEventListener('abort', () =>
                  reject(new DOMException('aborted', 'AbortError')),
                );
              }
            });
          },
        },
      });
      log.event('a');
      log.event('b');
      const flushing = log.flush();

      // One millisecond short of the limit: the post must still be running and not aborted.
      await vi.advanceTimersByTimeAsync(14_999);
      expect(log.sending).toBe(true);
      expect(signals[0].aborted).toBe(false);

      await vi.advanceTimersByTimeAsync(1);
      await flushing;
      expect(signals[0].aborted).toBe(true);
      expect(log.sending).toBe(false);
      // The reason is 'timeout' in both cases, even when the aborted post rejects with an error of
      // its own.
      expect(log.buffer).toMatchObject([
        { type: 'devlogDropped', dropped: 2, fromSeq: 1, toSeq: 2, reason: 'timeout' },
      ]);
      expect(vi.getTimerCount()).toBe(1); // only the periodic flush is left
    },
  );

  test('an answer in time clears the time-out', async () => {
    vi.useFakeTimers();
    const log = new DevLog({
      timers: globalTimers,
      transport: { post: () => Promise.resolve(204) },
    });
    log.event('a');
    await log.flush();
    // The timer left is the periodic flush, so the post's time-out was cleared when the answer
    // came.
    expect(vi.getTimerCount()).toBe(1);
    // Goes past the 15 s limit, where a time-out left running would have had its chance to add a
    // note.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(recordsOf(log, 'devlogDropped')).toEqual([]);
  });
});

describe('without a transport', () => {
  test('events stay buffered until one is configured', async () => {
    const { log } = buildLog(undefined);
    logMany(log, 300);
    // An error event normally posts at once; with nowhere to send, it is buffered like the 300
    // before it.
    log.event('error');
    await log.flush();
    expect(log.buffer).toHaveLength(301);
    expect(log.lastFlushAtMs).toBe(0);

    const endpoint = new FakeEndpoint();
    log.configure({ transport: endpoint });
    await log.flush();
    expect(endpoint.batches().flat()).toHaveLength(301);
  });

  test('turned off before a transport comes, what was buffered is dropped and nothing is sent', async () => {
    const { log } = buildLog(undefined);
    logMany(log, 5);
    // Turning the log off empties the buffer, so the transport configured below finds nothing old
    // to send.
    log.configure({ enabled: false });
    log.event('error');
    const endpoint = new FakeEndpoint();
    log.configure({ transport: endpoint });
    await log.flush();
    expect(log.bufferedCount).toBe(0);
    expect(endpoint.bodies).toEqual([]);
  });

  test('the buffer is trimmed back to the newest 3000 once it reaches 6000, with a note', () => {
    const { log } = buildLog(undefined);
    // One short of the limit, so nothing is trimmed yet.
    logMany(log, 5999);
    expect(log.buffer).toHaveLength(5999);
    log.event('last');
    // The 6000th event cuts the buffer to numbers 3001 to 6000, and the note about the 3000
    // dropped ones adds one more entry at the end.
    expect(log.buffer).toHaveLength(3001);
    expect(log.buffer[0].seq).toBe(3001);
    expect(log.buffer[3000]).toMatchObject({
      type: 'devlogDropped',
      dropped: 3000,
      fromSeq: 1,
      toSeq: 3000,
      reason: 'overflow',
    });
  });
});
