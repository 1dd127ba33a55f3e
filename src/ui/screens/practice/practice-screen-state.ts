/*
 * The practice page's logic: one practice game (the starter loadout, dummies, steps), the step
 * it is on for the view, and the ways out: "準備好了" or the skip go on to a real match and
 * save that the practice was seen; the back action returns to the lobby and saves nothing.
 */
import { signal, type ReadonlySignal } from '@preact/signals';
import { ProfileRepository } from '../../../data/repositories/profile-repository';
import type { StorageService } from '../../../data/repositories/storage-service';
import { LoadoutTable } from '../../../data/tables/loadout-table';
import type { LogFields } from '../../../devlog/dev-log';
import type { KestroGame } from '../../../game/kestro-game';
import type { PracticeStep } from '../../../game/practice/practice-steps';
import type { GameSetup } from '../game/game-environment';
import type { GameScreenParams } from '../screen-routes';

/** Where the practice leads when it closes: on to the first match, or back to the lobby. */
export type PracticeOutcome = 'match' | 'home';

export interface PracticeScreenDeps {
  /** The platform's key-value storage; none when the platform services are missing. */
  readonly storage: StorageService | undefined;
  createGame(setup: GameSetup): KestroGame;
  log(type: string, fields: LogFields): void;
  /** Whether the page is still on the stack. */
  isShown(): boolean;
  close(outcome: PracticeOutcome): void;
}

export class PracticeScreenState {
  private _game: KestroGame | undefined;
  private readonly _step = signal<PracticeStep>('walk');
  private readonly _profiles: ProfileRepository | undefined;
  private _closing = false;

  constructor(
    private readonly _params: GameScreenParams,
    private readonly _deps: PracticeScreenDeps,
  ) {
    this._profiles = _deps.storage ? new ProfileRepository(_deps.storage) : undefined;
  }

  /** The step the player is on; "ready" once every step is done. */
  get step(): ReadonlySignal<PracticeStep> {
    return this._step;
  }

  /** The page's one game, made on first use. */
  get game(): KestroGame {
    this._game ??= this._createGame();
    return this._game;
  }

  private _createGame(): KestroGame {
    const { skin, map } = this._params;
    const game = this._deps.createGame({
      practice: true,
      // The same two weapons and dash for everyone: the steps are written for them.
      loadout: LoadoutTable.starter,
      playerSkin: skin,
      map,
      recordReplay: false,
      onPracticeStep: (step) => {
        this._step.value = step;
      },
    });
    void this._applySettings(game);
    return game;
  }

  /** The left hand and the calmer pictures reach the practice as they reach a match. */
  private async _applySettings(game: KestroGame): Promise<void> {
    const profiles = this._profiles;
    if (profiles === undefined) return;
    const { profile } = await profiles.load();
    game.applySettings(profile.settings);
  }

  /** "準備好了" at the end, or the skip at any step: saved as seen, then the first match. */
  async finish(how: 'ready' | 'skip'): Promise<void> {
    if (this._closing) return;
    this._closing = true;
    const step = this._step.value;
    // Only a profile that would be offered it again changes: one with matches behind it (the
    // lobby may have shown a stand-in while the store could not be read) stays as stored.
    const change = await this._profiles?.update((p) =>
      p.needsPractice ? p.copyWith({ practiceDone: true }) : undefined,
    );
    this._deps.log('ui', {
      action: how === 'ready' ? 'practiceReady' : 'practiceSkip',
      step,
      saved: change?.saved ?? false,
    });
    if (this._deps.isShown()) this._deps.close('match');
  }

  /** The back action: the lobby again; the practice is offered again next time. */
  leave(): void {
    if (this._closing) return;
    this._closing = true;
    this._deps.log('ui', { action: 'practiceLeave', step: this._step.value });
    this._deps.close('home');
  }
}
