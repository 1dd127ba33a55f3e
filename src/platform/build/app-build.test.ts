/*
 * Feeds hand-made environments to appBuild, so both fields are checked without a real build.
 */
import { expect, test } from 'vitest';
import { appBuild } from './app-build';

// Case and outer spaces are ignored, but the word must match whole: " Player " counts, "release"
// does not.
test.each([
  ['a development or test build', {}, false],
  ["the player's build", { VITE_BUILD: 'player' }, true],
  ['spelled loosely', { VITE_BUILD: ' Player ' }, true],
  ['another name', { VITE_BUILD: 'release' }, false],
])('%s is for the player: %s', (_, env, forPlayer) => {
  expect(appBuild(env).forPlayer).toBe(forPlayer);
});

test.each([
  ['outside a Vite build', {}, 'dev'],
  ['from the build', { VITE_RULES_ID: 'rules-0123456789ab' }, 'rules-0123456789ab'],
])('the rules id %s is %s', (_, env, id) => {
  expect(appBuild(env).rulesId).toBe(id);
});
