/*
 * Drives ExitInfo with a scripted channel and reads what ends up in a real log's buffer. The crash
 * question is asked first and the exit records second, each with its own failure handling, so a
 * test can answer just one of them and see only that one's records. Wrong kinds of answer must
 * produce no record instead of an error.
 */
import { describe, expect, test } from 'vitest';
import { DevLog, type LogRecord } from '../../devlog/dev-log';
import { ExitInfo, type DiagnosticsChannel } from './exit-info';

/** Answers per method: a value, or an Error to fail with. */
function channel(answers: Record<string, unknown>): DiagnosticsChannel & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    // A method without an answer resolves to undefined, which ExitInfo ignores; an Error is turned
    // into a rejection, standing for a failed native call.
    invoke(method) {
      asked.push(method);
      const answer = answers[method];
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  };
}

async function logged(diag?: DiagnosticsChannel): Promise<LogRecord[]> {
  const log = new DevLog({ now: () => 5000 });
  await new ExitInfo(diag, log).logPrevious();
  return log.buffer;
}

describe('ExitInfo.logPrevious', () => {
  test('in the browser there is no native side and nothing is logged', async () => {
    // Leaving the channel undefined makes the constructor fall back to noNativeChannel, which
    // answers undefined to both questions.
    expect(await logged()).toEqual([]);
  });

  test.each([
    [
      'a 5000-character crash is cut to its first 4000',
      'a'.repeat(4000) + 'b'.repeat(1000),
      'a'.repeat(4000),
    ],
    ['a crash of exactly 4000 stays whole', 'c'.repeat(4000), 'c'.repeat(4000)],
    ['a short crash stays whole', 'NullPointerException at Main', 'NullPointerException at Main'],
  ])('%s', async (_, crash, stack) => {
    // Only the crash is answered, so the single record taken here is the javaCrash one.
    const [record] = await logged(channel({ lastCrash: crash }));
    expect(record).toEqual({ stack, seq: 1, ms: 5000, type: 'javaCrash' });
  });

  test.each([
    ['an empty text', ''],
    ['none', null],
    ['something that is not a text', 42],
  ])('a last crash of %s logs nothing', async (_, crash) => {
    expect(await logged(channel({ lastCrash: crash }))).toEqual([]);
  });

  test('a failing crash question is logged and the exit records are still asked for', async () => {
    const diag = channel({
      lastCrash: new TypeError('no handler'),
      exitRecords: [{ reason: 'crash' }],
    });
    const records = await logged(diag);
    // The order matters: the failed first question is caught and logged on its own, and must not
    // keep the second from being asked.
    expect(diag.asked).toEqual(['lastCrash', 'exitRecords']);
    expect(records).toMatchObject([
      { type: 'javaCrash', error: 'TypeError: no handler' },
      { type: 'exitInfo', reason: 'crash' },
    ]);
  });

  test('an exit record cannot clobber the log’s own keys', async () => {
    const [record] = await logged(
      channel({
        exitRecords: [
          { reason: 'anr', type: 'userRequested', seq: 7, ms: 1, pss: 12, importance: 100 },
        ],
      }),
    );
    // The record's own type, seq and ms are dropped before logging, and the log adds its keys
    // after the remaining fields, which gives this order.
    expect(Object.keys(record)).toEqual(['reason', 'pss', 'importance', 'seq', 'ms', 'type']);
    expect(record).toMatchObject({ type: 'exitInfo', seq: 1, ms: 5000 });
  });

  test('only the first four exit records are logged', async () => {
    // The cut to four comes before entries that are not maps are skipped, so such entries would
    // use up places too.
    const exits = [1, 2, 3, 4, 5, 6].map((pid) => ({ pid }));
    const records = await logged(channel({ exitRecords: exits }));
    expect(records.map((record) => record.pid)).toEqual([1, 2, 3, 4]);
  });

  test.each([
    [
      'a failure is logged',
      new Error('channel closed'),
      [{ type: 'exitInfo', error: 'Error: channel closed' }],
    ],
    ['none logs nothing', null, []],
    [
      'entries that are not maps are skipped',
      [null, 'x', { pid: 9 }],
      [{ type: 'exitInfo', pid: 9 }],
    ],
  ])('exit records: %s', async (_, answer, expected) => {
    // Matching an array also compares its length, so a skipped entry that still produced a record
    // would fail here.
    expect(await logged(channel({ exitRecords: answer }))).toMatchObject(expected);
  });
});
