/* Six fighters on the built-in arena, the match rules and the real damage door, for match tests. */
import { SkinTable } from '../../../data/tables/skin-table';
import { Character } from '../../entities/character';
import { ArenaMap } from '../../world/arena-map';
import { SpawnPoints } from '../../world/spawn-points';
import { CombatSystem } from '../combat-system';
import { type KillListener, MatchSystem } from '../match-system';

export const FIGHTER_NAMES = ['玩家', 'Bot 1', 'Bot 2', 'Bot 3', 'Bot 4', 'Bot 5'] as const;
export type FighterName = (typeof FIGHTER_NAMES)[number];

export interface MatchFixture {
  readonly characters: readonly Character[];
  readonly player: Character;
  readonly match: MatchSystem;
  readonly combat: CombatSystem;
  /** Every (attacker, victim) the match reported, in order. */
  readonly reportedKills: [Character | undefined, Character][];
  byName(name: FighterName): Character;
  /** A lethal hit through the damage door; a dead or protected victim is brought back first. */
  kill(attacker: Character | undefined, victim: Character): void;
  /** Runs the countdown out so the match is playing. */
  startRunning(): void;
  /** Moves the running clock on to `elapsed` seconds. */
  playUntil(elapsed: number): void;
}

export function matchFixture(onKill?: KillListener): MatchFixture {
  const arena = ArenaMap.prototypeArena();
  const spawns = SpawnPoints.prototypeArena();
  const characters = FIGHTER_NAMES.map(
    (name, i) =>
      new Character(
        arena,
        0xff52b5ab,
        name,
        SkinTable.defaultSkin,
        spawns.points[i % spawns.points.length],
      ),
  );
  const reportedKills: [Character | undefined, Character][] = [];
  const match = new MatchSystem(characters, (attacker, victim) => {
    reportedKills.push([attacker, victim]);
    onKill?.(attacker, victim);
  });
  const combat = new CombatSystem(
    characters,
    spawns,
    arena,
    (hit) => match.recordHit(hit),
    () => match.phase === 'running',
  );
  return {
    characters,
    player: characters[0],
    match,
    combat,
    reportedKills,
    byName(name) {
      return characters[FIGHTER_NAMES.indexOf(name)];
    },
    kill(attacker, victim) {
      if (!victim.alive) victim.respawnAt(victim.position);
      victim.breakInvulnerability();
      combat.applyHit(victim, attacker, 1000);
    },
    startRunning() {
      match.update(match.countdownRemaining);
    },
    playUntil(elapsed) {
      if (elapsed > match.elapsed) match.update(elapsed - match.elapsed);
    },
  };
}
