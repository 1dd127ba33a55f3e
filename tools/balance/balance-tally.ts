/**
 * What one match tells about balance: who won with which loadout, which weapon dealt the
 * health lost and the killing blows, how long kills took, and what abilities did for their
 * users. It reads the match through the one door all damage passes (`applyHit`, watched for
 * the health actually lost) and the development log records that name the weapon of each hit.
 */
import { devLog, type LogRecord } from '../../src/devlog/dev-log';
import type { Character } from '../../src/game/entities/character';
import type { KestroGame } from '../../src/game/kestro-game';

/** An ability's effect is judged over this long after its use, seconds. */
export const ABILITY_WINDOW_SECONDS = 3;

export interface FighterRow {
  who: 'player' | 'bot';
  primary: string;
  secondary: string;
  ability: string;
  won: boolean;
  score: number;
}

export interface KillRow {
  /** The weapon of the killing blow; "self" kills count too, marked. */
  weapon: string;
  /** Seconds from the victim's first lost health in that life to its death. */
  ttk: number;
  suicide: boolean;
}

export interface AbilityUseRow {
  ability: string;
  who: 'player' | 'bot';
  /** The user died within the window after using it. */
  died: boolean;
  /** Health the user lost within the window. */
  healthLost: number;
}

export interface MatchFacts {
  /** The arena played. */
  map: string;
  reason: string;
  seconds: number;
  fighters: FighterRow[];
  kills: KillRow[];
  /** Health lost to each weapon, and the hits that took any. */
  damage: Record<string, number>;
  hits: Record<string, number>;
  abilityUses: AbilityUseRow[];
}

interface PendingHit {
  target: Character;
  attacker: Character | undefined;
  lost: number;
  killed: boolean;
  at: number;
}

interface AbilityWindow {
  user: Character;
  ability: string;
  start: number;
  died: boolean;
  healthLost: number;
}

export class BalanceTally {
  private readonly _game: KestroGame;
  private readonly _pending: PendingHit[] = [];
  private readonly _firstLossAt = new Map<Character, number>();
  private readonly _windows: AbilityWindow[] = [];
  private readonly _kills: KillRow[] = [];
  private readonly _damage: Record<string, number> = {};
  private readonly _hits: Record<string, number> = {};
  private _untap: (() => void) | undefined;
  private _endReason: string | undefined;

  constructor(game: KestroGame) {
    this._game = game;
    const combat = game.parts.combat;
    const applyHit = combat.applyHit.bind(combat);
    combat.applyHit = (target, attacker, amount) => {
      const before = target.health;
      const wasAlive = target.alive;
      applyHit(target, attacker, amount);
      this._noteHit(target, attacker, before - target.health, wasAlive && !target.alive);
    };
  }

  start(): void {
    this._untap ??= devLog.tap((record) => this._read(record));
  }

  /** Stops reading and answers the match's facts; call once the match is over. */
  finish(): MatchFacts {
    this._untap?.();
    this._untap = undefined;
    this._attributePending('unknown');
    const game = this._game;
    const match = game.match;
    const first = (match.result?.standings ?? match.ranking())[0]?.character;
    const fighters: FighterRow[] = game.characters.map((c) => {
      const slots = c.inventory.slots;
      const isPlayer = c === game.player;
      return {
        who: isPlayer ? 'player' : 'bot',
        primary: isPlayer ? game.loadout.primary.id : slots[0].assigned.id,
        secondary: isPlayer ? game.loadout.secondary.id : slots[slots.length - 1].assigned.id,
        ability: (isPlayer ? game.loadout.ability.id : c.ability?.id) ?? '-',
        won: c === first,
        score: c.score,
      };
    });
    return {
      map: game.parts.mapId,
      reason: this._endReason ?? match.result?.reason ?? 'none',
      seconds: match.elapsed,
      fighters,
      kills: this._kills,
      damage: this._damage,
      hits: this._hits,
      abilityUses: this._windows.map((w) => ({
        ability: w.ability,
        who: w.user === game.player ? 'player' : 'bot',
        died: w.died,
        healthLost: w.healthLost,
      })),
    };
  }

  private _noteHit(
    target: Character,
    attacker: Character | undefined,
    lost: number,
    killed: boolean,
  ): void {
    const at = this._game.match.elapsed;
    if (lost > 0 && !this._firstLossAt.has(target)) this._firstLossAt.set(target, at);
    for (const w of this._windows) {
      if (w.user !== target || at - w.start > ABILITY_WINDOW_SECONDS) continue;
      w.healthLost += lost;
      if (killed) w.died = true;
    }
    this._pending.push({ target, attacker, lost, killed, at });
  }

  private _read(record: Readonly<LogRecord>): void {
    switch (record.type) {
      case 'hit':
        // Bullets and flames log each hit right after applying it.
        this._attributeLatest(record.tgt, String(record.w));
        return;
      case 'boom':
        // A blast applies every hit first and then logs them all.
        this._attributePending(String(record.w));
        return;
      case 'ability':
        this._openWindow(this._game.player, record.id);
        return;
      case 'botAbility': {
        const user = this._game.characters.find((c) => c.id === record.bot);
        if (user !== undefined) this._openWindow(user, record.id);
        return;
      }
      case 'match':
        if (typeof record.reason === 'string') this._endReason = record.reason;
        return;
    }
  }

  private _openWindow(user: Character, ability: unknown): void {
    this._windows.push({
      user,
      ability: String(ability),
      start: this._game.match.elapsed,
      died: false,
      healthLost: 0,
    });
  }

  private _attributeLatest(targetId: unknown, weapon: string): void {
    const pending = this._pending;
    for (let i = pending.length - 1; i >= 0; i--) {
      if (pending[i].target.id !== targetId) continue;
      this._attribute(pending[i], weapon);
      pending.splice(i, 1);
      return;
    }
  }

  private _attributePending(weapon: string): void {
    for (const hit of this._pending) this._attribute(hit, weapon);
    this._pending.length = 0;
  }

  private _attribute(hit: PendingHit, weapon: string): void {
    if (hit.lost > 0) {
      this._damage[weapon] = (this._damage[weapon] ?? 0) + hit.lost;
      this._hits[weapon] = (this._hits[weapon] ?? 0) + 1;
    }
    if (!hit.killed) return;
    const first = this._firstLossAt.get(hit.target) ?? hit.at;
    this._firstLossAt.delete(hit.target);
    this._kills.push({
      weapon,
      ttk: hit.at - first,
      suicide: hit.attacker === undefined || hit.attacker === hit.target,
    });
  }
}
