/*
 * Every screen of the walk in `e2e/harness/screen-tour.ts` on each window a player brings:
 * three phones, a notched phone, and two laptop windows. Written to shots/screens/<window>/.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { NOTCHED, openPhone, type PhoneOptions } from '../../e2e/harness/phone';
import { tourScreens } from '../../e2e/harness/screen-tour';

/**
 * `name` is both the output folder and the text given to the `only` filter.
 */
export interface ShotWindow {
  readonly name: string;
  readonly options: PhoneOptions;
}

/**
 * The sizes in the names are typed by hand, not derived from `options`, so both need changing
 * together.
 */
export const SHOT_WINDOWS: readonly ShotWindow[] = [
  { name: 'phone-844x390', options: {} },
  { name: 'phone-667x375', options: { size: { width: 667, height: 375 } } },
  { name: 'phone-568x320', options: { size: { width: 568, height: 320 } } },
  { name: 'notched-844x390', options: { safeArea: NOTCHED } },
  { name: 'laptop-1280x720', options: { desktop: true } },
  { name: 'laptop-1920x1080', options: { desktop: true, size: { width: 1920, height: 1080 } } },
];

/**
 * Windows are shot one after another, and an error in one ends the run before the windows after
 * it.
 */
export async function shootScreens(
  chromium: string,
  url: string,
  out: string,
  only: (name: string) => boolean = () => true,
): Promise<void> {
  for (const window of SHOT_WINDOWS) {
    if (!only(window.name)) continue;
    const dir = join(out, 'screens', window.name);
    mkdirSync(dir, { recursive: true });
    // Opened before the `try`, so the `finally` has a phone to close.
    const phone = await openPhone(chromium, window.options);
    // A failed tour still closes its phone, skips the log line and passes the error on.
    try {
      // The stop's name becomes the file name, so a repeated name would overwrite the earlier
      // picture.
      await tourScreens(phone, url, async (stop) => {
        await phone.page.screenshot({ path: join(dir, `${stop}.png`) });
      });
      console.log(`shots/screens/${window.name}/*.png`);
    } finally {
      await phone.close();
    }
  }
}
