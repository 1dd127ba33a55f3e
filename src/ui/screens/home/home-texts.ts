/* The lobby's derived texts and the page-dot window. */
import type { MatchSnapshot } from '../../../data/models/match-snapshot';
import type {
  ProfileStoreProblem,
  RepairNotice,
} from '../../../data/repositories/profile-repository';
import type { StorageService } from '../../../data/repositories/storage-service';
import { MapTable } from '../../../data/tables/map-table';
import { MatchHud } from '../../../game/hud/match-hud';
import { KILL_LIMIT, MATCH_DURATION } from '../../../game/systems/match-system';

/** At most this many page dots show at once. */
const MAX_DOTS = 7;

export const STORAGE_WARNING = '這個瀏覽器不能存檔，進度不會保留';
/** The stored profile could not be read: play goes on without writing over it. */
export const STORAGE_UNREADABLE = '存檔現在打不開，這次的進度可能不會保留';

/** What the player is told once when the stored profile had to be mended. */
export const REPAIR_NOTICES: Readonly<Record<RepairNotice, string>> = {
  repaired: '存檔有損壞，已盡量修復',
  recovered: '存檔損壞無法修復，只能重新開始',
};

/** The lineup positions whose dots are visible. */
export interface DotsWindow {
  readonly start: number;
  readonly count: number;
}

/**
 * "arena・剩 m:ss・你 k 殺、第 r 名" and the warning that declining drops the match. The arena is
 * named when the map list still has it (a save from the prototype arena names none).
 */
export function resumeSummary(snapshot: MatchSnapshot): string {
  const clock = MatchHud.formatClock(snapshot.remaining);
  const arena = MapTable.byId(snapshot.mapId)?.displayName;
  return (
    `${arena === undefined ? '' : `${arena}・`}剩 ${clock}・你 ${snapshot.player.kills} 殺、第 ${snapshot.playerRank} 名\n` +
    '選「不用了」的話，這一局不算，也拿不到金幣。'
  );
}

/** The storage warning when the store's last write failed, otherwise none. */
export function progressNote(storage: StorageService): string | undefined {
  return storage.lastWriteFailed ? STORAGE_WARNING : undefined;
}

/** The footer's line for what keeps the store from keeping the profile; none when it does. */
export function storageNote(problem: ProfileStoreProblem | undefined): string | undefined {
  if (problem === 'unreadable') return STORAGE_UNREADABLE;
  return problem === 'unwritable' ? STORAGE_WARNING : undefined;
}

/** "自由混戰・3 分鐘・先到 15 分" */
export function modeLine(): string {
  return `自由混戰・${Math.round(MATCH_DURATION / 60)} 分鐘・先到 ${KILL_LIMIT} 分`;
}

/** Seven dots at most; past seven the window follows the current position. */
export function dotsWindow(count: number, index: number): DotsWindow {
  if (count <= MAX_DOTS) return { start: 0, count };
  const start = Math.min(count - MAX_DOTS, Math.max(0, index - 3));
  return { start, count: MAX_DOTS };
}
