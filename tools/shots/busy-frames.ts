/*
 * The busiest frames of a running match: the player holds its ground and keeps firing at whoever
 * the aim assist picks; the bots come to it, so flames, lobs and blasts pass through the view.
 */
import type { Phone } from '../../e2e/harness/phone';
import { PHONE } from '../../e2e/harness/phone';
import { decodePng } from '../../e2e/harness/png';

export interface BusyFrame {
  png: Buffer;
  /** Bright, warm samples: how much of the frame is fire. */
  heat: number;
  /** The screenshot's number in the run. */
  at: number;
}

/** Bot loadouts that keep the screen full of fire: flames, lobbed grenades, shotgun blasts. */
export const BUSY = [
  'bot1=flamethrower,grenade,mine',
  'bot2=grenade,flamethrower,shield',
  'bot3=shotgun,grenade,dash',
  'bot4=sniper,flamethrower,mine',
  'bot5=grenade,pistol,mine',
].join('&');

/** How much of a screenshot is fire: bright, warm pixels. */
export function heat(png: Buffer): number {
  const pixels = decodePng(png);
  let hot = 0;
  for (let i = 0; i < pixels.data.length; i += 16) {
    const r = pixels.data[i];
    const g = pixels.data[i + 1];
    const b = pixels.data[i + 2];
    if (r > 200 && g > 90 && b < 120) hot++;
  }
  return hot;
}

/** The health bar's left end is filled while the player lives. */
export function playerAlive(png: Buffer): boolean {
  const pixels = decodePng(png);
  const x = Math.floor(13.5 * PHONE.deviceScaleFactor);
  const y = Math.floor(16 * PHONE.deviceScaleFactor);
  const i = (y * pixels.width + x) * 4;
  return Math.max(pixels.data[i], pixels.data[i + 1], pixels.data[i + 2]) >= 100;
}

/**
 * Takes up to `shots` screenshots of the running match and answers the `keep` hottest with the
 * player alive, at least `apart` screenshots from each other (different fights), hottest first.
 */
export async function busyFrames(
  phone: Phone,
  shots: number,
  keep: number,
  apart = 8,
): Promise<BusyFrame[]> {
  const { page, touch } = phone;
  const fire = { x: 0.83 * PHONE.width, y: Math.min(0.75 * PHONE.height, PHONE.height - 60) };
  const frames: BusyFrame[] = [];
  for (let i = 0; i < shots; i++) {
    if (i % 3 === 0) {
      await touch.down(2, fire.x, fire.y);
      await page.waitForTimeout(50);
      await touch.up(2);
    }
    const phase = await page.evaluate(
      () =>
        (window as unknown as { __kestroProbe?: () => { phase?: string } }).__kestroProbe?.().phase,
    );
    if (phase !== 'running') break;
    const png = await page.screenshot();
    // Frames where the player is down (its health bar empty) show no fighter of ours.
    if (!playerAlive(png)) continue;
    frames.push({ png, heat: heat(png), at: i });
    // Only the hottest few are kept in memory.
    frames.sort((a, b) => b.heat - a.heat);
    frames.length = Math.min(frames.length, 12);
  }
  const kept: BusyFrame[] = [];
  for (const frame of frames) {
    if (kept.every((k) => Math.abs(k.at - frame.at) >= apart)) kept.push(frame);
    if (kept.length === keep) break;
  }
  return kept;
}
