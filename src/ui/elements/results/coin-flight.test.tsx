// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { CoinFlight, COUNT_MS } from './coin-flight';

// Runs after failed tests too, so fake timers from one test do not leak into the next.
afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

/**
 * The balance is fixed at 500, so the default gain of 80 makes the count start at 420.
 */
function mount(props: { calm?: boolean; skipped?: boolean; gained?: number }) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  // Rendering into the same host again updates the mounted component and keeps its state, which
  // lets a test change skipped midway. act flushes the effects before the assertions run.
  const show = (skipped = props.skipped ?? false) =>
    act(() =>
      render(
        <CoinFlight
          balance={500}
          gained={props.gained ?? 80}
          calm={props.calm ?? false}
          skipped={skipped}
        />,
        host,
      ),
    );
  show();
  const balance = () => host.querySelector('[data-key="results-balance"]')!;
  return {
    show,
    text: () => balance().textContent?.replace(/\s+/g, ' '),
    coins: () => host.querySelectorAll('.coin-flight-coin').length,
  };
}

describe('the coins of the reward flying into the balance', () => {
  test('the balance starts from the old sum, coins in flight, and counts up to the new', async () => {
    // The component compares frame timestamps with performance.now(), so both have to be faked to
    // run on one clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const flight = mount({});
    expect(flight.text()).toBe('餘額 420');
    expect(flight.coins()).toBeGreaterThan(0);
    await act(async () => {
      // The count ends 250 ms + 900 ms after mounting; advancing 1300 ms leaves 150 ms for the
      // last frame.
      await vi.advanceTimersByTimeAsync(COUNT_MS + 400);
    });
    expect(flight.text()).toBe('餘額 500');
    expect(flight.coins()).toBe(0);
  });

  test.each([
    ['calm pictures', { calm: true }],
    ['nothing gained', { gained: 0 }],
  ])('%s: the new sum at once, no coins', (_label, props) => {
    const flight = mount(props);
    expect([flight.text(), flight.coins()]).toEqual(['餘額 500', 0]);
  });

  test('a tap mid-way shows the new sum at once', () => {
    const flight = mount({});
    // Real timers run here, but progress is clamped to 0 until the first landing at 250 ms, so an
    // early frame still shows 420.
    expect(flight.text()).toBe('餘額 420');
    // The count has already begun, so the new sum has to come from the effect rather than from the
    // initial state.
    flight.show(true);
    expect([flight.text(), flight.coins()]).toEqual(['餘額 500', 0]);
  });
});
