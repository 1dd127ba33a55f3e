/*
 * Checks the kill feed's order, ageing, storage reuse, fading and argument limits. Each feed is
 * built fresh, filled through push and aged through update, and several tests compare its entries
 * as text, so a wrong order, pair or age shows up in one comparison. The shared fighters serve
 * only as identities and names.
 */
import { describe, expect, test } from 'vitest';
import { KillFeedModel } from './kill-feed-model';
import { matchFixture } from './testing/match-fixture';

const { characters } = matchFixture();
const [player, bot1, bot2, bot3, bot4, bot5] = characters;

/** Entries as "attacker>victim age" texts, newest first. */
function lines(feed: KillFeedModel): string[] {
  return feed.entries.map(
    (e) => `${e.attacker?.displayName ?? '-'}>${e.victim.displayName} ${e.age}`,
  );
}

describe('KillFeedModel', () => {
  test('keeps the four newest kills, newest first', () => {
    const feed = new KillFeedModel();
    feed.push(player, bot1);
    feed.push(bot1, bot2);
    expect(lines(feed)).toEqual(['Bot 1>Bot 2 0', '玩家>Bot 1 0']);
    feed.push(undefined, bot3);
    feed.push(bot4, bot4);
    feed.push(bot5, player);
    feed.push(player, bot5);
    expect(lines(feed)).toEqual(['玩家>Bot 5 0', 'Bot 5>玩家 0', 'Bot 4>Bot 4 0', '->Bot 3 0']);
  });

  test('ages entries and drops each one 4 s after its kill', () => {
    const feed = new KillFeedModel();
    feed.push(player, bot1);
    feed.update(1.5);
    feed.push(bot2, bot3);
    // Bot 1's entry is now 1.5 + 2.25 = 3.75 s old, so the next 0.25 brings it to exactly 4, and
    // an age equal to the lifetime already drops it. The steps are exact binary fractions, which
    // lets the ages be compared as text.
    feed.update(2.25);
    expect(lines(feed)).toEqual(['Bot 2>Bot 3 2.25', '玩家>Bot 1 3.75']);
    feed.update(0.25);
    expect(lines(feed)).toEqual(['Bot 2>Bot 3 2.5']);
    feed.update(1.5);
    expect(lines(feed)).toEqual([]);
  });

  test('a full feed keeps working in the same storage: no new entry objects, one array', () => {
    const feed = new KillFeedModel();
    const view = feed.entries;
    const seen = new Set<object>();
    for (let i = 0; i < 40; i++) {
      feed.push(characters[i % 6], characters[(i + 1) % 6]);
      // An entry gets at most two of these steps, 3.5 s in all, before four newer kills push it
      // out, so here entries leave through capacity and not through age.
      if (i % 3 === 0) feed.update(1.75);
      for (const e of feed.entries) seen.add(e);
    }
    expect(feed.entries).toBe(view);
    expect(seen.size).toBeLessThanOrEqual(4);
    // After all that churn the order is still newest first.
    const ages = feed.entries.map((e) => e.age);
    expect(ages).toEqual([...ages].sort((a, b) => a - b));
  });

  test('clear empties it, and it fills again from the front', () => {
    const feed = new KillFeedModel();
    feed.push(player, bot1);
    feed.push(player, bot2);
    feed.clear();
    expect(feed.count).toBe(0);
    feed.push(bot3, bot4);
    expect(lines(feed)).toEqual(['Bot 3>Bot 4 0']);
  });

  test.each([
    [0, 1],
    [3.4, 1],
    [3.7, 0.5],
    [3.94, 0.1],
    [4, 0],
    [5, 0],
  ])('at age %s the display draws the entry at opacity %s', (age, opacity) => {
    const feed = new KillFeedModel();
    feed.push(player, bot1);
    // Setting the age directly skips update, which would have dropped the entry at 4 and left
    // nothing to ask about.
    feed.entries[0].age = age;
    // At 3.7 there is 0.3 left of the 0.6 fade, which gives 0.5.
    expect(feed.opacityOf(feed.entries[0])).toBeCloseTo(opacity, 9);
  });

  test.each([
    ['nobody', undefined, true],
    ['the victim itself', bot2, true],
    ['another fighter', player, false],
  ])('a death caused by %s is self-inflicted: %s', (_, attacker, expected) => {
    const feed = new KillFeedModel();
    feed.push(attacker, bot2);
    expect(feed.entries[0].selfInflicted).toBe(expected);
  });

  test.each([
    [0, 4, 0.6],
    [2.5, 4, 0.6],
    [4, 0, 0],
    [4, 1, 2],
  ])('refuses capacity %s, lifetime %s, fade %s', (capacity, lifetime, fade) => {
    expect(() => new KillFeedModel(capacity, lifetime, fade)).toThrow(RangeError);
  });
});
