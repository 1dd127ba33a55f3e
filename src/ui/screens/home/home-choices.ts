/**
 * The lobby's choices for the next match besides the loadout: the arena and the bots' strength,
 * each shown at once, saved with the profile and logged.
 */
import { computed } from '@preact/signals';
import { DEFAULT_DIFFICULTY, type DifficultyChoice } from '../../../data/models/difficulty-choice';
import type { MapInfo } from '../../../data/models/map-info';
import { MapTable } from '../../../data/tables/map-table';
import type { HomeLog, HomeProfileAccess, HomeSounds } from './home-screen-options';

export class HomeChoices {
  /** The arena the next match is played on: the profile's choice, the first map without one. */
  readonly arena = computed<MapInfo>(
    () => MapTable.byId(this._lobby.profile.value?.mapId ?? '') ?? MapTable.first,
  );
  /** The bots' strength the next match is played against. */
  readonly difficulty = computed<DifficultyChoice>(
    () => this._lobby.profile.value?.difficulty ?? DEFAULT_DIFFICULTY,
  );

  constructor(
    private readonly _lobby: HomeProfileAccess,
    private readonly _sounds: HomeSounds,
    private readonly _log: HomeLog,
  ) {}

  /** The arena button: the player is about to choose where to fight. */
  openMapPicker(): void {
    this._log.event('ui', { action: 'mapPicker', map: this.arena.value.id });
    this._sounds.play('click');
  }

  /** Chooses the arena of the next match and saves it with the profile; unknown ids change nothing. */
  async pickMap(id: string): Promise<void> {
    const profile = this._lobby.profile.value;
    const map = MapTable.byId(id);
    if (profile === undefined || map === undefined || map.id === profile.mapId) return;
    this._sounds.play('click');
    const change = await this._lobby.update((p) =>
      p.mapId === map.id ? undefined : p.copyWith({ mapId: map.id }),
    );
    if (change?.applied) {
      this._log.event('pickMap', { map: map.id, saved: change.saved, from: 'home' });
    }
  }

  async chooseDifficulty(choice: DifficultyChoice): Promise<void> {
    const profile = this._lobby.profile.value;
    if (profile === undefined || profile.difficulty === choice) return;
    this._sounds.play('click');
    const change = await this._lobby.update((p) => p.copyWith({ difficulty: choice }));
    if (!change) return;
    this._log.event('ui', {
      action: 'difficulty',
      difficulty: change.profile.difficulty,
      saved: change.saved,
    });
  }
}
