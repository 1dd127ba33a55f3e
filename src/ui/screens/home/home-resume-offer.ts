/**
 * The lobby's offer to play on a match saved when the page went away: a save the game would
 * refuse is dropped unoffered, and an answered offer is cleared either way.
 */
import { signal, type ReadonlySignal } from '@preact/signals';
import type { MatchSnapshot } from '../../../data/models/match-snapshot';
import type { MatchSnapshotRepository } from '../../../data/repositories/match-snapshot-repository';
import { MatchSnapshots } from '../../../game/systems/match-snapshots';
import { fixedText } from '../../../devlog/log-fields';
import type { HomeLog, ResumeOffer } from './home-screen-options';
import { resumeSummary } from './home-texts';

export class HomeResumeOffer {
  private readonly _offer = signal<ResumeOffer | undefined>(undefined);
  private _answer: ((play: boolean) => void) | undefined;

  readonly offer: ReadonlySignal<ResumeOffer | undefined> = this._offer;

  constructor(
    private readonly _snapshots: MatchSnapshotRepository | undefined,
    private readonly _log: HomeLog,
    private readonly _now: () => number,
    /** The match length the test switches set, which the game's own refusal rule reads. */
    private readonly _matchSeconds: number | undefined,
  ) {}

  /**
   * Offers the stored save and waits for the answer: the save to play on, or none when there
   * is none, the game would refuse it, the player declined, or the lobby went (`stillShown`).
   */
  async ask(stillShown: () => boolean): Promise<MatchSnapshot | undefined> {
    const snapshots = this._snapshots;
    if (!snapshots) return undefined;
    const snapshot = await snapshots.load();
    if (snapshot === undefined) return undefined;
    const terms = MatchSnapshots.termsForNewGame(this._matchSeconds, snapshot.mapId);
    const refusal = MatchSnapshots.refusalOf(terms, snapshot);
    if (refusal !== undefined) {
      this._log.event('resumeRefused', { map: snapshot.mapId, reason: refusal });
      await snapshots.clear();
      return undefined;
    }
    if (!stillShown()) return undefined;
    this._log.event('ui', {
      action: 'resumeOffer',
      remaining: fixedText(snapshot.remaining, 1),
      awaySec: Math.round((this._now() - snapshot.savedAtMs) / 1000),
    });
    const play = await new Promise<boolean>((answer) => {
      this._answer = answer;
      this._offer.value = { snapshot, summary: resumeSummary(snapshot) };
    });
    this._answer = undefined;
    this._offer.value = undefined;
    if (!stillShown()) return undefined;
    this._log.event('ui', { action: play ? 'resume' : 'resumeDecline' });
    // Either way the stored text has served: a continued match is the game's to save again
    // when the page next goes to the background, and must not be offered a second time.
    await snapshots.clear();
    return play ? snapshot : undefined;
  }

  /** The player's answer to the offer on screen, if one is. */
  answer(play: boolean): void {
    this._answer?.(play);
  }
}
