/**
 * One fuzz run of the profile decoder and repository: each generated text goes through the
 * decoder on its own and through a whole load from storage, and every answer is checked.
 */
import { isJsonObject, parseJson } from '../../src/data/repositories/json-value';
import { ProfileBackups } from '../../src/data/repositories/profile-backups';
import { ProfileDecoder } from '../../src/data/repositories/profile-decoder';
import { ProfileRepository } from '../../src/data/repositories/profile-repository';
import type { ProfileLoadStatus } from '../../src/data/models/profile-load-status';
import { MemoryStorageService } from '../../src/platform/storage/memory-storage-service';
import { ProfileFuzzInputs, type FuzzInput } from './profile-fuzz-inputs';
import { profileViolations } from './profile-invariants';
import { decodableObject, lostFields } from './profile-survival';

/**
 * One broken expectation. A case that breaks several gives an entry for each, with the same
 * `index` and `input`; the seed and `index` are enough to generate the input again.
 */
export interface FuzzFailure {
  readonly index: number;
  readonly input: FuzzInput;
  readonly problem: string;
}

/**
 * `statuses` counts the plain load of each case, not the one from a failing store. A case that
 * throws before that load is checked is not counted, so the sum can be lower than `count`.
 */
export interface FuzzReport {
  readonly seed: number;
  readonly count: number;
  readonly statuses: Readonly<Record<ProfileLoadStatus, number>>;
  readonly failures: readonly FuzzFailure[];
}

/** Runs cases `first` to `first + count - 1` of the seed. */
export async function runProfileFuzz(seed: number, count: number, first = 0): Promise<FuzzReport> {
  const statuses: Record<ProfileLoadStatus, number> = {
    created: 0,
    loaded: 0,
    migrated: 0,
    repaired: 0,
    recovered: 0,
    unreadable: 0,
  };
  const failures: FuzzFailure[] = [];
  for (let index = first; index < first + count; index++) {
    const input = ProfileFuzzInputs.generate(seed, index);
    let problems: string[];
    try {
      problems = checkDecoder(input);
      const load = await checkLoad(input);
      statuses[load.status] += 1;
      problems.push(...load.problems);
      // The index picks the failing store, so case 7 meets variant 7 % 5 = 2, and replaying a case
      // by its index meets the same store again.
      problems.push(...(await checkFailingStorage(input, index % FAILING_STORES.length)));
    } catch (error) {
      // A throw fails this case but not the run. It replaces whatever problems the earlier checks
      // had collected for the case.
      problems = [
        `threw ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      ];
    }
    for (const problem of problems) failures.push({ index, input, problem });
  }
  return { seed, count, statuses, failures };
}

interface FailingStore {
  readonly open: boolean;
  /** Writes that succeed before every later one fails; undefined: no limit. */
  readonly writes?: number;
  readonly failingKey?: string;
}

/** Stores that give out: never open, refusing everything, failing after some writes, full. */
const FAILING_STORES: readonly FailingStore[] = [
  { open: false },
  { open: true, writes: 0 },
  { open: true, writes: 1 },
  { open: true, writes: 2 },
  { open: true, failingKey: 'profile.backup' },
];

/**
 * Builds a new store on each call, so the checks of one input cannot see each other's writes. A
 * text the input lacks is left out as a key.
 */
function storageFor(input: FuzzInput, open = true): MemoryStorageService {
  const entries: Record<string, string> = {};
  if (input.profile !== undefined) entries.profile = input.profile;
  if (input.legacyLoadout !== undefined) entries['loadout.v1'] = input.legacyLoadout;
  return new MemoryStorageService({ entries, open });
}

/** With failing writes the load still answers a sound profile and no stored text is lost. */
async function checkFailingStorage(input: FuzzInput, variant: number): Promise<string[]> {
  const { open, writes, failingKey } = FAILING_STORES[variant];
  const storage = storageFor(input, open);
  storage.writesBeforeFailure = writes;
  if (failingKey) storage.failingKeys.add(failingKey);
  const repository = new ProfileRepository(storage);
  const { profile, status } = await repository.load();
  const where = `failing store ${variant} (${status})`;
  const problems = profileViolations(profile).map((p) => `${where}: ${p}`);
  const stored = storage.entries.get('profile');
  const backup = storage.entries.get('profile.backup');
  const expectedBackup = backupOf(input.profile);
  // A save that fails may leave the old text or the complete new one, but nothing else.
  if (stored !== input.profile && stored !== repository.encode(profile)) {
    problems.push(`${where}: the stored profile is neither the old text nor the new profile`);
  }
  // A missing backup passes here, since its write may be the one that failed; the check below
  // demands it once the old text is gone.
  if (backup !== undefined && backup !== expectedBackup) problems.push(`${where}: a wrong backup`);
  // This holds the repository to writing the backup first. With one write allowed, saving the
  // profile first would use up that write and leave the old text without a copy. Without an old
  // text there is nothing to lose.
  const replaced = input.profile !== undefined && stored !== input.profile;
  if (replaced && backup !== expectedBackup) {
    problems.push(`${where}: the old text was replaced without a backup`);
  }
  if (storage.entries.get('loadout.v1') !== input.legacyLoadout) {
    problems.push(`${where}: the legacy loadout changed`);
  }
  return problems;
}

function checkDecoder(input: FuzzInput): string[] {
  if (input.profile === undefined) return [];
  const parsed = parseJson(input.profile);
  // Texts that do not parse to an object never reach the decoder here; `checkLoad` still runs them
  // through a whole load.
  if (!parsed || !isJsonObject(parsed.value)) return [];
  const { profile } = ProfileDecoder.decode(parsed.value);
  const problems = profileViolations(profile).map((p) => `decoder: ${p}`);
  // The decoder is called directly, so surviving fields are demanded whatever the `schemaVersion`;
  // `checkLoad` demands them for version 1 alone.
  problems.push(...lostFields(parsed.value, profile).map((p) => `decoder: ${p}`));
  return problems;
}

async function checkLoad(
  input: FuzzInput,
): Promise<{ status: ProfileLoadStatus; problems: string[] }> {
  const storage = storageFor(input);
  const repository = new ProfileRepository(storage);
  const { profile, status } = await repository.load();
  const problems = profileViolations(profile).map((p) => `load (${status}): ${p}`);
  // A text the decoder reads keeps every valid field through a repair.
  const decodable = decodableObject(input.profile);
  if (decodable !== undefined) {
    // An object of version 1 may be taken as it is or repaired; with any other status the load
    // gave up on a text it could read.
    if (status !== 'loaded' && status !== 'repaired') problems.push(`readable text ${status}`);
    problems.push(...lostFields(decodable, profile).map((p) => `load (${status}): ${p}`));
  }
  const stored = storage.entries.get('profile');
  const backup = storage.entries.get('profile.backup');
  const written = repository.encode(profile);
  // A clean load must leave the stored text exactly as it was, even where encoding the profile
  // would spell it differently. With any other status, the encoded profile must have been saved.
  if (status === 'loaded' && stored !== input.profile)
    problems.push('a clean load changed the text');
  if (status !== 'loaded' && stored !== written) problems.push(`${status} but not saved`);
  // These two statuses must leave a backup of the old text; for the others, finding one is itself
  // a problem.
  const backedUp = status === 'repaired' || status === 'recovered';
  if (backedUp && backup !== backupOf(input.profile)) problems.push(`${status} without the backup`);
  if (!backedUp && backup !== undefined) problems.push(`${status} wrote a backup`);
  // Whatever was saved must read back clean and equal.
  const again = await new ProfileRepository(storage).load();
  // A second repository over the same storage has to read what was written, so the round trip does
  // not lean on the first one's memory.
  if (again.status !== 'loaded') problems.push(`the saved profile reloads as ${again.status}`);
  if (repository.encode(again.profile) !== written) problems.push('the reloaded profile differs');
  return { status, problems };
}

/** The backup a stored text leaves: the text itself, cut to the bounded length. */
function backupOf(text: string | undefined): string | undefined {
  // The expected text is cut by the same `bounded` function, so a long text that was shortened on
  // purpose is not reported as a wrong backup.
  return text === undefined ? undefined : ProfileBackups.bounded(text);
}
