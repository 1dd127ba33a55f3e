import type { Music } from '../models/music';
import { MusicSpec } from '../models/music-definition';

/** The two looping tracks and their volumes. */
export class MusicTable {
  static readonly lobby = new MusicSpec('bgm_lobby.mp3', 0.4);
  static readonly battle = new MusicSpec('bgm_battle.mp3', 0.3);

  /** Both tracks' paths with their folder. */
  static readonly assets: readonly string[] = Object.freeze([
    MusicTable.lobby.path,
    MusicTable.battle.path,
  ]);

  private constructor() {}

  static specOf(music: Music): MusicSpec {
    return music === 'lobby' ? MusicTable.lobby : MusicTable.battle;
  }
}
