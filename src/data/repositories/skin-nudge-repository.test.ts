/*
 * Drives the repository against an in-memory store and checks the raw text under the key as well
 * as the answers. The cases cover tolerant parsing, the sorted text written back, and adding ids
 * while a second store shares the entries or a read fails.
 */
import { expect, test } from 'vitest';
import { MemoryStorageService } from '../../platform/storage/memory-storage-service';
import { SkinNudgeRepository } from './skin-nudge-repository';

test('empty pieces are dropped on load and the ids saved back sorted with one comma', async () => {
  // Splitting this text at commas gives six pieces, four of them empty, so just "yeti" and "cat"
  // reach the set.
  const storage = new MemoryStorageService({ entries: { skinNudgeSeen: ',,yeti,,cat,' } });
  const repository = new SkinNudgeRepository(storage);
  const seen = await repository.load();
  expect([...seen].sort()).toEqual(['cat', 'yeti']);
  expect(await repository.save(seen)).toBe(true);
  expect(storage.entries.get('skinNudgeSeen')).toBe('cat,yeti');
});

test.each([
  ['absent', {}],
  ['empty', { skinNudgeSeen: '' }],
  ['only commas', { skinNudgeSeen: ',,,' }],
])('an %s record loads as the empty set', async (_name, entries) => {
  const seen = await new SkinNudgeRepository(new MemoryStorageService({ entries })).load();
  expect(seen.size).toBe(0);
});

test('an empty set is stored as the empty text; a refused write answers false', async () => {
  const storage = new MemoryStorageService();
  const repository = new SkinNudgeRepository(storage);
  expect(await repository.save([])).toBe(true);
  expect(storage.entries.get('skinNudgeSeen')).toBe('');
  storage.failWrites = true;
  expect(await repository.save(['frog'])).toBe(false);
  expect(storage.entries.get('skinNudgeSeen')).toBe('');
});

test('adding ids keeps the ones another page added meanwhile', async () => {
  const storage = new MemoryStorageService({ entries: { skinNudgeSeen: 'cat' } });
  const other = new MemoryStorageService({ sharedWith: storage });
  expect(await new SkinNudgeRepository(other).add(['yeti'])).toBe(true);
  // The add reads the record afresh, finds "cat,yeti" and merges "ghost" into it; writing from an
  // older copy would lose "yeti".
  expect(await new SkinNudgeRepository(storage).add(['ghost'])).toBe(true);
  expect(storage.entries.get('skinNudgeSeen')).toBe('cat,ghost,yeti');
});

test('a record that cannot be read is left as it is', async () => {
  const storage = new MemoryStorageService({ entries: { skinNudgeSeen: 'cat,yeti' } });
  storage.failingReads.set('skinNudgeSeen', 1);
  // The add stops at the failed read, before any replace, because treating it as absent could
  // overwrite the stored ids.
  expect(await new SkinNudgeRepository(storage).add(['ghost'])).toBe(false);
  expect(storage.entries.get('skinNudgeSeen')).toBe('cat,yeti');
});
