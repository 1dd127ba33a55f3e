/* The header as JSON text, read back strictly: one wrong field refuses the whole replay. */
import { isDifficultyChoice } from '../../data/models/difficulty-choice';
import type { LoadoutIds, ReplayHeader } from './replay-header';

/**
 * The bot list must have exactly this many entries; a null entry is valid and is kept as null.
 */
const SEATS = 5;
/** Longer than any id or saved match in this game; longer is foreign. */
const MAX_TEXT = 16 * 1024;

/**
 * Values stay `unknown` so that each has to be checked before it can be used.
 */
type Fields = Record<string, unknown>;

export class ReplayHeaderCodec {
  /**
   * JSON has no NaN or infinity and writes them as null, so numbers must be finite to come back
   * the same.
   */
  static encode(header: ReplayHeader): string {
    return JSON.stringify(header);
  }

  /** The build a header names, read before anything else of it; none when there is no such text. */
  static buildOf(text: string): string | undefined {
    // Undefined makes the decoder skip its build comparison and leaves it to `decode` to say what
    // is wrong with the text.
    try {
      const value: unknown = JSON.parse(text);
      return isFields(value) ? readText(value, 'build') : undefined;
    } catch {
      return undefined;
    }
  }

  /** The header, or the reason it is not one. */
  static decode(text: string): ReplayHeader | string {
    // Checks run in order and the first that fails gives the reason. The caller tells the outcomes
    // apart by type: a string is a refusal.
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return 'header is not JSON';
    }
    if (!isFields(value)) return 'header is not an object';
    const build = readText(value, 'build');
    const mapId = readText(value, 'mapId');
    const arena = readText(value, 'arena');
    const skin = readText(value, 'skin');
    if (build === undefined || mapId === undefined || arena === undefined || skin === undefined)
      return 'header lacks its build, arena or skin';
    const seed = value.seed;
    // 0 and 4294967295 pass; 1.5, -1 and 4294967296 do not.
    if (!isWhole(seed) || seed < 0 || seed > 0xffffffff) return 'header seed is not a u32';
    const loadout = readLoadout(value.loadout);
    if (loadout === undefined) return 'header loadout is malformed';
    const bots = value.botLoadouts;
    if (!Array.isArray(bots) || bots.length !== SEATS) return 'header bot loadouts are malformed';
    const botLoadouts: (LoadoutIds | null)[] = [];
    for (const bot of bots) {
      // Null and undefined differ here: null is an entry without a loadout, undefined is one that
      // failed to read.
      const ids = bot === null ? null : readLoadout(bot);
      if (ids === undefined) return 'header bot loadouts are malformed';
      botLoadouts.push(ids);
    }
    const duration = value.matchDuration;
    // Null is allowed, while 0 and 1000000 are both refused, as the bounds are exclusive.
    if (duration !== null && !(typeof duration === 'number' && duration > 0 && duration < 1e6))
      return 'header match length is malformed';
    if (typeof value.harmlessBots !== 'boolean') return 'header harmlessBots is not a boolean';
    const difficulty = value.difficulty;
    if (difficulty !== null && !isDifficultyChoice(difficulty))
      return "header difficulty is not one of the lobby's";
    const view = readNumbers(value.view, 2);
    const insets = readNumbers(value.insets, 4);
    if (view === undefined || insets === undefined) return 'header view or insets are malformed';
    const resume = value.resume;
    // Unlike the texts read by `readText`, this one may be empty.
    if (resume !== null && !(typeof resume === 'string' && resume.length <= MAX_TEXT))
      return 'header resume is malformed';
    // Built field by field, so unknown keys in the text are dropped, and the checked arrays become
    // tuples of fixed length.
    return {
      build,
      mapId,
      arena,
      seed,
      loadout,
      skin,
      botLoadouts,
      matchDuration: duration,
      harmlessBots: value.harmlessBots,
      difficulty,
      view: [view[0], view[1]],
      insets: [insets[0], insets[1], insets[2], insets[3]],
      resume,
    };
  }
}

function isFields(value: unknown): value is Fields {
  // `typeof` also says "object" for null and for arrays, so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isWhole(value: unknown): value is number {
  // Negative numbers pass too; the range is the caller's to check.
  return typeof value === 'number' && Number.isInteger(value);
}

function readText(fields: Fields, key: string): string | undefined {
  // A missing key, another type, an empty text and an overlong one all come back as undefined, so
  // callers have one case to test.
  const value = fields[key];
  return typeof value === 'string' && value.length > 0 && value.length <= MAX_TEXT
    ? value
    : undefined;
}

function readLoadout(value: unknown): LoadoutIds | undefined {
  if (!isFields(value)) return undefined;
  const primary = readText(value, 'primary');
  const secondary = readText(value, 'secondary');
  const ability = readText(value, 'ability');
  if (primary === undefined || secondary === undefined || ability === undefined) return undefined;
  // Copies the three ids alone, leaving any extra keys behind.
  return { primary, secondary, ability };
}

function readNumbers(value: unknown, count: number): number[] | undefined {
  if (!Array.isArray(value) || value.length !== count) return undefined;
  // JSON text such as 1e999 parses to Infinity, so the type alone is not enough.
  for (const n of value) if (typeof n !== 'number' || !Number.isFinite(n)) return undefined;
  return value as number[];
}
