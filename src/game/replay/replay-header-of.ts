/** The replay header of the match a game is about to play: everything it is rebuilt from. */
import type { DifficultyChoice } from '../../data/models/difficulty-choice';
import type { Loadout } from '../../data/models/loadout';
import type { MapInfo } from '../../data/models/map-info';
import type { MatchSnapshot } from '../../data/models/match-snapshot';
import type { Skin } from '../../data/models/skin';
import { MatchSnapshotEncoder } from '../../data/repositories/match-snapshot-encoder';
import type { Vector2 } from '../../engine/math/vector2';
import type { HudFrame } from '../input/hud-frame';
import type { Random } from '../../engine/math/random';
import type { LoadoutIds, ReplayHeader } from './replay-header';

/** Seats 1..5: the bots' loadouts a recording names. */
const BOT_SEATS = 5;

/** What the header is read from: the game's own setup of the match. */
export interface ReplayHeaderSource {
  readonly options: {
    readonly buildId?: string;
    readonly matchDuration?: number;
    readonly harmlessBots?: boolean;
    readonly difficulty?: DifficultyChoice;
  };
  readonly loadoutRandom: Random;
  readonly botLoadouts: ReadonlyMap<number, Loadout>;
  readonly loadout: Loadout;
  readonly playerSkin: Skin;
  readonly map: MapInfo;
  readonly pendingResume: MatchSnapshot | undefined;
  readonly size: Readonly<Vector2>;
  readonly frame: HudFrame;
}

function loadoutIds(loadout: Loadout): LoadoutIds {
  return {
    primary: loadout.primary.id,
    secondary: loadout.secondary.id,
    ability: loadout.ability.id,
  };
}

/** The header for a match on `arena`; none when its numbers cannot be drawn again. */
export function replayHeaderOf(game: ReplayHeaderSource, arena: string): ReplayHeader | undefined {
  const seed = game.loadoutRandom.state;
  if (seed === undefined) return undefined;
  const options = game.options;
  const botLoadouts: (LoadoutIds | null)[] = [];
  for (let seat = 1; seat <= BOT_SEATS; seat++) {
    const forced = game.botLoadouts.get(seat);
    botLoadouts.push(forced === undefined ? null : loadoutIds(forced));
  }
  const frame = game.frame;
  const resume = game.pendingResume;
  return {
    build: options.buildId ?? 'dev',
    mapId: game.map.id,
    arena,
    seed,
    loadout: loadoutIds(game.loadout),
    skin: game.playerSkin.id,
    botLoadouts,
    matchDuration: options.matchDuration ?? null,
    harmlessBots: options.harmlessBots ?? false,
    difficulty: options.difficulty ?? null,
    view: [game.size.x, game.size.y],
    insets: [frame.insetTopPx, frame.insetRightPx, frame.insetBottomPx, frame.insetLeftPx],
    resume: resume === undefined ? null : MatchSnapshotEncoder.encode(resume),
  };
}
