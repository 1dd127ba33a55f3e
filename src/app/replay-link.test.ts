/*
 * Runs `ReplayLink.take` on a hand-made window that records rewritten addresses, so each case
 * checks both the returned fragment and the history write.
 */
import { describe, expect, test } from 'vitest';
import { ReplayLink, type LinkWindow } from './replay-link';

function windowAt(hash: string) {
  const replaced: string[] = [];
  const target: LinkWindow = {
    location: { hash, pathname: '/kestro/', search: '?x=1' },
    history: {
      state: null,
      // Only records: `location.hash` stays as given, so a second `take` on the same target would
      // find the fragment again.
      replaceState: (_state, _title, url) => void replaced.push(String(url)),
    },
  };
  return { target, replaced };
}

describe('ReplayLink', () => {
  test('takes the replay off the address, keeping the page and its query', () => {
    const { target, replaced } = windowAt('#replay=AbC-_');
    expect(ReplayLink.take(target)).toBe('#replay=AbC-_');
    expect(replaced).toEqual(['/kestro/?x=1']);
  });

  // The key must open the hash, equals sign included: `#replays` has an "s" where "=" belongs, and
  // `#level=1&replay=AA` carries it too late.
  test.each(['', '#', '#replays', '#level=1&replay=AA'])(
    'leaves an address with "%s" alone',
    (hash) => {
      const { target, replaced } = windowAt(hash);
      expect(ReplayLink.take(target)).toBeUndefined();
      expect(replaced).toEqual([]);
    },
  );
});
