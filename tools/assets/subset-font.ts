/*
 * Makes the shipped text font: Noto Sans TC (SIL Open Font License 1.1) cut down to printable
 * ASCII and the characters in font-chars.txt, one WOFF2 file per weight the game draws with,
 * plus the licence beside them. Run `npx tsx tools/assets/subset-font.ts` after changing the
 * character list; the outputs are committed, so builds never run this.
 */
import { createRequire } from 'node:module';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import subsetFont from 'subset-font';
import { printableAscii, readFontChars } from './font-chars';

const require = createRequire(import.meta.url);
const FONT_PACKAGE = '@expo-google-fonts/noto-sans-tc';
const OUT_DIR = resolve(import.meta.dirname, '../../public/assets/fonts');

/** Regular for body texts, bold for values and names, extra bold and black for big labels. */
const WEIGHTS: readonly { weight: number; source: string }[] = [
  { weight: 400, source: '400Regular/NotoSansTC_400Regular.ttf' },
  { weight: 700, source: '700Bold/NotoSansTC_700Bold.ttf' },
  { weight: 800, source: '800ExtraBold/NotoSansTC_800ExtraBold.ttf' },
  { weight: 900, source: '900Black/NotoSansTC_900Black.ttf' },
];

// Horizontal text only: vertical forms and other regions' glyph variants would pull in
// glyphs the game never shows.
const KEPT_FEATURES = ['ccmp', 'kern', 'liga', 'calt', 'palt', 'halt', 'pwid', 'fwid', 'hwid'];

async function main(): Promise<void> {
  const packageDir = dirname(require.resolve(`${FONT_PACKAGE}/package.json`));
  const chars = readFontChars();
  if (chars.length === 0) throw new Error('tools/assets/font-chars.txt is missing or empty');
  const text = printableAscii() + String.fromCodePoint(...chars);
  mkdirSync(OUT_DIR, { recursive: true });
  let total = 0;
  for (const { weight, source } of WEIGHTS) {
    const full = readFileSync(join(packageDir, source));
    const subset = await subsetFont(full, text, {
      targetFormat: 'woff2',
      keepFeatures: KEPT_FEATURES,
      noHinting: true,
    });
    const out = join(OUT_DIR, `NotoSansTC-${weight}.woff2`);
    writeFileSync(out, subset);
    total += subset.length;
    console.log(`${out}: ${subset.length} bytes`);
  }
  copyFileSync(join(packageDir, 'LICENSE_FONT'), join(OUT_DIR, 'OFL.txt'));
  console.log(`${[...text].length} characters, ${total} bytes of fonts, licence in OFL.txt`);
}

await main();
