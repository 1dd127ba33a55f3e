/*
 * Plays a recorded match again: rebuilds it from the recording's header and feeds the recorded
 * frames through the game's own entry points. A replay never saves, pays or writes anything.
 */
import { Loadout } from '../data/models/loadout';
import { MatchSnapshotDecoder } from '../data/repositories/match-snapshot-decoder';
import { AbilityTable } from '../data/tables/ability-table';
import { MapTable } from '../data/tables/map-table';
import { SkinTable } from '../data/tables/skin-table';
import { WeaponTable } from '../data/tables/weapon-table';
import { Random } from '../engine/math/random';
import { Vector2 } from '../engine/math/vector2';
import { gameSounds } from './audio/game-sounds';
import { KestroGame } from './kestro-game';
import { ReplayDecoder, type DecodedReplay } from './replay/replay-decoder';
import type { LoadoutIds } from './replay/replay-header';
import type { ReplayTape } from './replay/replay-tape';
import type { AssetReader } from './world/asset-reader';

export interface ReplayOpenOptions {
  assets: AssetReader;
  /** This build's id: a recording from another build is refused, its rules may differ. */
  build?: string;
  debugPrint?: (line: string) => void;
}

export type ReplayOpenResult =
  | { readonly ok: true; readonly replayer: MatchReplayer }
  | { readonly ok: false; readonly reason: string; readonly otherBuild: boolean };

/** At most this many recorded frames per shown frame, so a long stall does not freeze the page. */
const MAX_FRAMES_PER_CALL = 32;

export class MatchReplayer {
  /** Recorded seconds owed to the playback clock; a typed slot, as it is a fraction each frame. */
  private readonly _owed = new Float64Array(1);

  private constructor(
    readonly game: KestroGame,
    readonly replay: DecodedReplay,
    readonly tape: ReplayTape,
  ) {}

  /** Decodes and rebuilds; every refusal is a reason, never a throw. */
  static async open(bytes: Uint8Array, options: ReplayOpenOptions): Promise<ReplayOpenResult> {
    const decoded = ReplayDecoder.decode(bytes, options.build);
    if (!decoded.ok) return decoded;
    const replay = decoded.replay;
    const header = replay.header;
    const loadout = loadoutOf(header.loadout);
    if (loadout === undefined) return refuse('unknown player loadout');
    const botLoadouts = new Map<number, Loadout>();
    for (let i = 0; i < header.botLoadouts.length; i++) {
      const ids = header.botLoadouts[i];
      if (ids === null) continue;
      const forced = loadoutOf(ids);
      if (forced === undefined) return refuse(`unknown loadout of seat ${i + 1}`);
      botLoadouts.set(i + 1, forced);
    }
    if (!SkinTable.has(header.skin)) return refuse(`unknown skin ${header.skin}`);
    const map = MapTable.byId(header.mapId);
    if (map === undefined) return refuse(`unknown map ${header.mapId}`);
    const resume = header.resume === null ? undefined : MatchSnapshotDecoder.decode(header.resume);
    if (header.resume !== null && resume === undefined) return refuse('damaged resumed match');
    let game: KestroGame;
    try {
      game = new KestroGame({
        assets: options.assets,
        debugPrint: options.debugPrint ?? (() => {}),
        random: Random.seeded(header.seed),
        map,
        loadout,
        playerSkin: SkinTable.byId(header.skin),
        botLoadouts,
        pendingResume: resume,
        matchDuration: header.matchDuration ?? undefined,
        harmlessBots: header.harmlessBots,
        difficulty: header.difficulty ?? undefined,
        buildId: header.build,
        recordReplay: false,
        // The clocks steer only logs and saved-match stamps, which a replay has no use for.
        wallClockMs: () => 0,
        monotonicMs: () => 0,
      });
      game.onGameResize(new Vector2(header.view[0], header.view[1]));
      const insets = header.insets;
      game.setSafeArea(insets[0], insets[1], insets[2], insets[3]);
      // Opening one plays nothing yet: the music stays as the page had it.
      const unsilence = gameSounds.silence();
      try {
        await game.load();
      } finally {
        unsilence();
      }
    } catch (error) {
      return refuse(`could not rebuild: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (game.parts.mapId !== header.arena)
      return refuse(`arena ${header.arena} is not available (got ${game.parts.mapId})`);
    return { ok: true, replayer: new MatchReplayer(game, replay, replay.tape()) };
  }

  get finished(): boolean {
    return this.tape.done;
  }

  /** The first frame whose state differed from the recording's; −1 while none did. */
  get driftFrame(): number {
    return this.tape.driftFrame;
  }

  /** Plays the next recorded frame; false when there was none. */
  step(): boolean {
    const dt = this.tape.next(this.game);
    if (dt < 0) return false;
    this.game.update(dt);
    return true;
  }

  /** Plays up to `frames` frames (a fast-forward); how many it played. */
  advance(frames: number): number {
    let played = 0;
    while (played < frames && this.step()) played++;
    return played;
  }

  /**
   * Plays as much of the recording as `realSeconds` of the page's time cover at `speed`:
   * recorded frames keep their own step lengths, however the page's frames fall.
   */
  play(realSeconds: number, speed: number): number {
    const owed = this._owed;
    owed[0] += realSeconds * speed;
    let played = 0;
    while (owed[0] > 0 && played < MAX_FRAMES_PER_CALL) {
      const dt = this.tape.next(this.game);
      if (dt < 0) break;
      this.game.update(dt);
      owed[0] -= dt;
      played++;
    }
    // What a stall left unplayed is dropped, not caught up later in a rush.
    if (played === MAX_FRAMES_PER_CALL) owed[0] = 0;
    return played;
  }

  /** Whether the last state equals the recorded one. */
  get matchesRecording(): boolean {
    return (
      this.tape.done && this.tape.fault === '' && this.game.stateHash() === this.replay.finalHash
    );
  }
}

function loadoutOf(ids: LoadoutIds): Loadout | undefined {
  const primary = WeaponTable.byId(ids.primary);
  const secondary = WeaponTable.byId(ids.secondary);
  const ability = AbilityTable.byId(ids.ability);
  if (primary === undefined || secondary === undefined || ability === undefined) return undefined;
  if (primary === secondary) return undefined;
  return new Loadout(primary, secondary, ability);
}

function refuse(reason: string): ReplayOpenResult {
  return { ok: false, reason, otherBuild: false };
}
