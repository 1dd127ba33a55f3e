// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import type { LogFields } from '../devlog/dev-log';
import { ToolkitErrors } from '../ui/toolkit/toolkit-errors';
import { cutText, ErrorHooks } from './error-hooks';

/**
 * An in-memory `ErrorLog` that keeps the events in call order and counts the flushes.
 */
function recordingLog() {
  const events: [string, LogFields][] = [];
  let flushes = 0;
  return {
    events,
    // A function because a plain property would copy the count while it is still 0.
    flushes: () => flushes,
    log: {
      event: (type: string, fields: LogFields) => void events.push([type, fields]),
      // An async body runs at once up to its first `await`, so the count has risen by the time the
      // hook returns.
      flush: async () => void flushes++,
    },
  };
}

/**
 * Replaces the engine's own stack, whose text varies, so a test knows its exact length; leaving it
 * out makes the logged stack null.
 */
function errorWith(message: string, stack?: string): Error {
  const error = new Error(message);
  error.stack = stack;
  return error;
}

// The handler is shared by all tests, and `install` chains to whichever one it finds, so a
// leftover would run in the next test.
afterEach(() => ToolkitErrors.setHandler(undefined));

describe('cutting error texts', () => {
  test.each([
    ['a 1000-character message keeps its first 300', 'x'.repeat(1000), 300, 300],
    ['a 50-character message stays whole', 'y'.repeat(50), 300, 50],
    ['exactly 300 stays whole', 'z'.repeat(300), 300, 300],
    ['a stack of 2000 keeps its first 900', 's'.repeat(2000), 900, 900],
  ])('%s', (_name, text, count, expected) => {
    expect(cutText(text, count)).toHaveLength(expected);
  });

  test('a character outside the basic plane is not split', () => {
    // Each of these characters takes two UTF-16 units, so `length` is 6 and the cut runs; a plain
    // `slice(0, 2)` would keep only one.
    expect(cutText('𠮷𠮷𠮷', 2)).toBe('𠮷𠮷');
  });
});

describe('ErrorHooks', () => {
  test('toolkit errors are logged cut, flushed, and passed on to the earlier handler', () => {
    const { events, flushes, log } = recordingLog();
    const earlier: unknown[] = [];
    // Must come before `install`, which reads the earlier handler once and keeps it.
    ToolkitErrors.setHandler((error) => earlier.push(error));
    new ErrorHooks(log).install(window);
    // The stack is 8 × 300 = 2400 characters, cut to 900; the message becomes 1007 with its
    // "Error: " prefix, cut to 300.
    const error = errorWith('m'.repeat(1000), 'at line\n'.repeat(300));
    ToolkitErrors.report(error);
    const [type, fields] = events[0];
    expect(type).toBe('error');
    expect(fields.where).toBe('ui');
    expect(fields.library).toBe('preact');
    expect((fields.message as string).length).toBe(300);
    expect((fields.message as string).startsWith('Error: mmm')).toBe(true);
    expect((fields.stack as string).length).toBe(900);
    expect(flushes()).toBe(1);
    expect(earlier).toEqual([error]);
  });

  test('an uncaught error and a rejected promise are logged as platform errors', () => {
    const { events, log } = recordingLog();
    new ErrorHooks(log).install(window);
    window.dispatchEvent(
      new ErrorEvent('error', { error: errorWith('boom', undefined), message: 'boom' }),
    );
    // The hook reads only `reason`, so a plain event carrying that field is enough.
    const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
    rejection.reason = 'no reason given';
    window.dispatchEvent(rejection);
    expect(events).toEqual([
      ['error', { where: 'platform', message: 'Error: boom', stack: null }],
      ['error', { where: 'platform', message: 'no reason given', stack: null }],
    ]);
  });
});
