/*
 * Checks the in-memory storage service's failure switches: a limited number of successful writes,
 * and a store that starts closed.
 */
import { describe, expect, test } from 'vitest';
import { MemoryStorageService } from './memory-storage-service';

describe('MemoryStorageService', () => {
  test('fails every write after the allowed number and keeps what was stored before', async () => {
    const storage = new MemoryStorageService();
    // Accepted writes use up the allowance: the first takes it from 1 to 0, then both later ones
    // are refused, whether the key is known or new.
    storage.writesBeforeFailure = 1;
    expect(await storage.write('a', '1')).toBe(true);
    expect(await storage.write('a', '2')).toBe(false);
    expect(await storage.write('b', '3')).toBe(false);
    expect(storage.lastWriteFailed).toBe(true);
    expect([...storage.entries]).toEqual([['a', '1']]);
  });

  test('a closed store hides its entries and refuses writes until initialised', async () => {
    // The entries are loaded even though the store is closed, so opening it reveals `x`, untouched
    // by the refused write of `y`.
    const storage = new MemoryStorageService({ entries: { profile: 'x' }, open: false });
    expect(await storage.read('profile')).toBeUndefined();
    expect(await storage.write('profile', 'y')).toBe(false);
    await storage.initialize();
    expect(await storage.read('profile')).toBe('x');
    expect(await storage.write('profile', 'y')).toBe(true);
    expect(storage.lastWriteFailed).toBe(false);
  });
});
