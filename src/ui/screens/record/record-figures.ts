/*
 * What the record screen shows of a profile, as texts in the app's locale: the totals of the
 * lifetime counts and the record, and one line per recent match.
 */
import { DIFFICULTY_LABELS } from '../../../data/models/difficulty-choice';
import type { PlayerProfile } from '../../../data/models/player-profile';
import { MapTable } from '../../../data/tables/map-table';
import { WeaponTable } from '../../../data/tables/weapon-table';

const LOCALE = 'zh-TW';
const WHOLE = new Intl.NumberFormat(LOCALE, { maximumFractionDigits: 0 });
const RATIO = new Intl.NumberFormat(LOCALE, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const PERCENT = new Intl.NumberFormat(LOCALE, { style: 'percent', maximumFractionDigits: 0 });
const DATE = new Intl.DateTimeFormat(LOCALE, {
  month: 'numeric',
  day: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hour12: false,
});
const NONE = '—';

/** One figure of the totals: its label, its text and the `data-key` tests find it by. */
export interface RecordFigure {
  readonly key: string;
  readonly label: string;
  readonly text: string;
}

export interface RecentLine {
  readonly date: string;
  readonly arena: string;
  /** The bots' strength (簡單…), none for a match recorded before it was kept. */
  readonly difficulty: string | undefined;
  readonly rank: string;
  readonly kills: string;
  readonly deaths: string;
  readonly coins: string;
  readonly won: boolean;
}

export function recordFigures(profile: PlayerProfile): RecordFigure[] {
  const { stats, record } = profile;
  const favourite = record.favouriteWeapon(WeaponTable.all.map((weapon) => weapon.id));
  return [
    { key: 'record-matches', label: '場數', text: WHOLE.format(stats.matches) },
    { key: 'record-wins', label: '勝場', text: WHOLE.format(stats.wins) },
    {
      key: 'record-win-rate',
      label: '勝率',
      text: stats.matches > 0 ? PERCENT.format(stats.wins / stats.matches) : NONE,
    },
    { key: 'record-kills', label: '擊殺', text: WHOLE.format(stats.kills) },
    { key: 'record-deaths', label: '死亡', text: WHOLE.format(stats.deaths) },
    { key: 'record-kd', label: '擊殺／死亡', text: killsPerDeath(stats.kills, stats.deaths) },
    { key: 'record-best-score', label: '最高分', text: WHOLE.format(record.bestScore) },
    {
      key: 'record-best-streak',
      label: '最長連勝',
      text: `${WHOLE.format(record.bestWinStreak)} 場`,
    },
    {
      key: 'record-favourite',
      label: '最愛武器',
      text: (favourite && WeaponTable.byId(favourite)?.displayName) ?? NONE,
    },
    { key: 'record-time', label: '遊玩時間', text: playTime(record.secondsPlayed) },
  ];
}

export function recentLines(profile: PlayerProfile): RecentLine[] {
  return profile.record.recent.map((match) => ({
    date: DATE.format(new Date(match.atMs)),
    arena: arenaName(match.map),
    difficulty: match.difficulty && DIFFICULTY_LABELS[match.difficulty],
    rank: `第 ${WHOLE.format(match.rank)} 名`,
    kills: WHOLE.format(match.kills),
    deaths: WHOLE.format(match.deaths),
    coins: `+${WHOLE.format(match.coins)}`,
    won: match.rank === 1,
  }));
}

/** Kills per death; with no death yet the kills themselves, as a player would count it. */
export function killsPerDeath(kills: number, deaths: number): string {
  if (kills === 0 && deaths === 0) return NONE;
  return RATIO.format(kills / Math.max(1, deaths));
}

/** Whole minutes under an hour ("12 分鐘"), hours and minutes above ("3 小時 5 分鐘"). */
export function playTime(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${WHOLE.format(minutes)} 分鐘`;
  const hours = Math.floor(minutes / 60);
  return `${WHOLE.format(hours)} 小時 ${WHOLE.format(minutes % 60)} 分鐘`;
}

/**
 * The arena's name as the lobby shows it; a map the list no longer has is named from its id
 * ("arena_07" is 競技場 7), so old rows of the history still read.
 */
export function arenaName(mapId: string): string {
  const map = MapTable.byId(mapId);
  if (map !== undefined) return map.displayName;
  const number = /_(\d+)$/.exec(mapId);
  return number ? `競技場 ${Number(number[1])}` : mapId;
}
