/*
 * Checks the order in which the settings decide: the player's build first, then the off switch,
 * and only then the address. Whenever the log is off the address is empty, even if one was given.
 */
import { describe, expect, test } from 'vitest';
import { devLogBuild } from './dev-log-build';

describe('the development log build setting', () => {
  // Values are trimmed before use, so an address of two spaces falls back to "/log"; the switch is
  // also lowercased, so "OFF" works like "off".
  test.each([
    ['an ordinary build', {}, { enabled: true, url: '/log' }],
    [
      'a build with a collector of its own',
      { VITE_DEVLOG_URL: 'https://logs.test/log' },
      { enabled: true, url: 'https://logs.test/log' },
    ],
    ['a blank address', { VITE_DEVLOG_URL: '  ' }, { enabled: true, url: '/log' }],
    [
      'a development build with the log turned off',
      { VITE_DEVLOG: 'off' },
      { enabled: false, url: '' },
    ],
    [
      'the log turned off with an address named as well',
      { VITE_DEVLOG: 'OFF', VITE_DEVLOG_URL: 'https://logs.test/log' },
      { enabled: false, url: '' },
    ],
    ["the player's build", { VITE_BUILD: 'player' }, { enabled: false, url: '' }],
    [
      "the player's build, even with the log asked for and an address",
      { VITE_BUILD: ' Player ', VITE_DEVLOG: 'on', VITE_DEVLOG_URL: 'https://logs.test/log' },
      { enabled: false, url: '' },
    ],
    ['a switch that is not "off"', { VITE_DEVLOG: 'on' }, { enabled: true, url: '/log' }],
  ])('%s', (_, env, expected) => {
    expect(devLogBuild(env)).toEqual(expected);
  });
});
