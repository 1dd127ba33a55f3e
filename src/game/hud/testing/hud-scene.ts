/*
 * A small match for HUD tests in Node: a player and bots, a clock and ranking that a test
 * sets by hand, the real kill feed, and recorders of every text laid out and painted.
 */
import { vi } from 'vitest';
import type { Loadout } from '../../../data/models/loadout';
import { LoadoutTable } from '../../../data/tables/loadout-table';
import { SkinTable } from '../../../data/tables/skin-table';
import { Vector2 } from '../../../engine/math/vector2';
import { Character } from '../../entities/character';
import { HudFrame } from '../../input/hud-frame';
import { RecordingCanvas } from '../../render/testing/recording-canvas';
import { KillFeedModel } from '../../systems/kill-feed-model';
import type { MatchPhase } from '../../systems/match-phase';
import { ArenaMap } from '../../world/arena-map';
import { FakeTextCanvases } from '../../render/text/fake-text-canvases';
import type { HudSource } from '../hud-source';
import { TextCanvases } from '../../render/text/text-canvases';
import { TextLayout } from '../../render/text/text-layout';
import type { TextStyle } from '../../render/text/text-style';

/** A font change count a test bumps by hand. */
export class ManualFonts {
  value = 0;
}

export interface LaidOutText {
  text: string;
  style: TextStyle;
}

export interface PaintedText {
  text: string;
  x: number;
  y: number;
  width: number;
  height: number;
  alpha: number;
}

const arena = ArenaMap.prototypeArena();

export function fighter(name: string, loadout: Loadout = LoadoutTable.matchDefault): Character {
  const character = new Character(
    arena,
    0xff52b5ab,
    name,
    SkinTable.defaultSkin,
    new Vector2(200, 200),
  );
  character.equip(loadout);
  return character;
}

/** The game as the HUD sees it, every part set by the test. */
export class FakeHud implements HudSource {
  readonly frame = new HudFrame(844, 390);
  usingKeys = false;
  /** Where the player stands on screen, view pixels: the middle unless a test moves it. */
  readonly playerScreen = new Vector2(422, 195);
  readonly player = fighter('玩家');
  readonly bots = [
    fighter('Bot 1'),
    fighter('Bot 2'),
    fighter('Bot 3'),
    fighter('Bot 4'),
    fighter('Bot 5'),
  ];
  readonly killFeed = new KillFeedModel();
  readonly joystick = { isHeld: false };
  readonly aim = { isHeld: false };
  projectileCount = 0;
  aliveCount = 6;
  diagnostics = '';
  /** The ranking's order; the player first until a test says otherwise. */
  order: Character[] = [this.player, ...this.bots];
  rankingCalls = 0;

  readonly match = {
    phase: 'running' as MatchPhase,
    remaining: 180,
    countdownRemaining: 0,
    ranking: () => {
      this.rankingCalls += 1;
      return this.order.map((character, i) => ({ rank: i + 1, character }));
    },
  };

  get activeAmmoLabel(): string {
    return this.player.inventory.activeSlot.ammoLabel;
  }

  debugText(): string {
    return this.diagnostics;
  }

  playerOnScreen(out: Vector2): Vector2 {
    return out.setFrom(this.playerScreen);
  }
}

/** Text measured by the fake canvases (CJK a full size wide, the rest half) and recorded. */
export class TextRecorder {
  readonly canvases = new FakeTextCanvases();
  readonly laidOut: LaidOutText[] = [];
  readonly painted: PaintedText[] = [];

  constructor() {
    TextCanvases.useFactory(this.canvases);
    const laidOut = this.laidOut;
    const painted = this.painted;
    const layOut = TextLayout.prototype.layOut;
    const paint = TextLayout.prototype.paint;
    vi.spyOn(TextLayout.prototype, 'layOut').mockImplementation(function (
      this: TextLayout,
      text: string,
      style: TextStyle,
    ) {
      laidOut.push({ text, style });
      layOut.call(this, text, style);
    });
    vi.spyOn(TextLayout.prototype, 'paint').mockImplementation(function (
      this: TextLayout,
      canvas: CanvasRenderingContext2D,
      x: number,
      y: number,
    ) {
      painted.push({
        text: this.text,
        x,
        y,
        width: this.width,
        height: this.height,
        alpha: canvas.globalAlpha,
      });
      paint.call(this, canvas, x, y);
    });
    const paintAt = TextLayout.prototype.paintAt;
    vi.spyOn(TextLayout.prototype, 'paintAt').mockImplementation(function (
      this: TextLayout,
      canvas: CanvasRenderingContext2D,
      at: Readonly<Vector2>,
    ) {
      painted.push({
        text: this.text,
        x: at.x,
        y: at.y,
        width: this.width,
        height: this.height,
        alpha: canvas.globalAlpha,
      });
      paintAt.call(this, canvas, at);
    });
  }

  /** Puts the text machinery back as it was. */
  dispose(): void {
    vi.restoreAllMocks();
    TextCanvases.useFactory(undefined);
  }

  clear(): void {
    this.laidOut.length = 0;
    this.painted.length = 0;
  }

  /** How many times this text was laid out. */
  layoutsOf(text: string): number {
    return this.laidOut.filter((entry) => entry.text === text).length;
  }

  /** The texts painted, in order. */
  paintedTexts(): string[] {
    return this.painted.map((entry) => entry.text);
  }

  paintOf(text: string): PaintedText {
    const found = this.painted.find((entry) => entry.text === text);
    if (found === undefined) {
      throw new Error(`"${text}" was not painted; painted: ${JSON.stringify(this.paintedTexts())}`);
    }
    return found;
  }

  /** The style the text was last laid out in. */
  styleOf(text: string): TextStyle {
    for (let i = this.laidOut.length - 1; i >= 0; i--) {
      if (this.laidOut[i].text === text) return this.laidOut[i].style;
    }
    throw new Error(`"${text}" was never laid out`);
  }
}

/** Draws one frame of a HUD element onto a fresh recording canvas. */
export function renderOnce(element: {
  render(canvas: CanvasRenderingContext2D): void;
}): RecordingCanvas {
  const recording = new RecordingCanvas(844, 390);
  element.render(recording.ctx);
  return recording;
}

/** The filled or stroked shapes: the call, its paint and the path that made it. */
export function shapes(recording: RecordingCanvas, name: 'fill' | 'stroke') {
  return recording.named(name).map((call) => ({
    style: name === 'fill' ? call.fillStyle : call.strokeStyle,
    alpha: call.globalAlpha,
    lineWidth: call.lineWidth,
    path: call.path.map((part) => ({ name: part.name, args: part.args })),
  }));
}
