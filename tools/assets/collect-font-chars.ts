/*
 * Adds to tools/assets/font-chars.txt every character above ASCII that the given files quote.
 * Run after adding player texts: `npx tsx tools/assets/collect-font-chars.ts <files or folders>`,
 * then remake the fonts with subset-font.ts. Characters already listed are kept, so a text that
 * lives only in a document nobody else has at hand is never lost.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { FONT_CHARS_FILE, quotedNonAscii, readFontChars, writeFontChars } from './font-chars';

const SOURCE_EXTENSIONS = new Set(['.ts', '.tsx']);
const SKIPPED_FOLDERS = new Set(['node_modules', 'dist', '.git']);

function filesUnder(path: string, out: string[]): string[] {
  if (!statSync(path).isDirectory()) {
    out.push(path);
    return out;
  }
  for (const name of readdirSync(path)) {
    // Test names and fixtures are not shown to players.
    if (SKIPPED_FOLDERS.has(name) || /\.test\.tsx?$/.test(name)) continue;
    filesUnder(join(path, name), out);
  }
  return out;
}

function main(paths: string[]): void {
  if (paths.length === 0) {
    console.error('usage: collect-font-chars.ts <file or folder>...');
    process.exit(2);
  }
  const codes = new Set(readFontChars());
  const before = codes.size;
  for (const file of paths.flatMap((path) => filesUnder(path, []))) {
    const isSource = SOURCE_EXTENSIONS.has(extname(file));
    if (!isSource && !['.md', '.txt'].includes(extname(file))) continue;
    for (const code of quotedNonAscii(readFileSync(file, 'utf8'), isSource)) codes.add(code);
  }
  writeFontChars(codes);
  console.log(`${FONT_CHARS_FILE}: ${codes.size} characters (${codes.size - before} new)`);
}

main(process.argv.slice(2));
