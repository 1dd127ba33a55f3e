/* The balance report page opens in a browser with every chart drawn and nothing failing. */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { requireChromium } from './harness/chromium';
import { CHROMIUM_FLAGS } from './harness/phone';

/**
 * The order matters: the test compares this list with the figures in document order, so adding,
 * dropping or moving a chart on the page means editing it here too.
 */
const CHARTS = [
  'win-rate-player',
  'win-rate-bot',
  'kills-by-weapon',
  'damage-by-weapon',
  'time-to-kill',
  'ability-use',
  'ability-effect',
  'end-reasons',
  'arenas',
];

const chromiumPath = requireChromium();
/**
 * Also the working directory of the generator below, whose script path is relative to it.
 */
const ROOT = resolve(import.meta.dirname, '..');

describe.skipIf(chromiumPath === undefined)('balance report', () => {
  // Stays empty until the temporary directory exists, which tells the teardown whether there is
  // anything to delete.
  let dir = '';
  let browser: Browser;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kestro-balance-'));
    // Blocks until the report is written and throws on a non-zero exit, so a failed run stops the
    // setup before a browser starts. The match count and seed are fixed, so each run passes the
    // same input.
    execFileSync(
      process.execPath,
      [
        join(ROOT, 'node_modules/tsx/dist/cli.mjs'),
        'tools/balance/balance.ts',
        '--matches',
        '4',
        '--seed',
        '3',
        '--out',
        join(dir, 'balance.html'),
      ],
      { cwd: ROOT, stdio: 'pipe' },
    );
    browser = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      args: CHROMIUM_FLAGS,
    });
  });

  afterAll(async () => {
    // Still undefined if the setup threw before the launch.
    await browser?.close();
    if (dir !== '') rmSync(dir, { recursive: true, force: true });
  });

  test('every chart is an SVG with bars, intervals and axes, and the page reports no error', async () => {
    const page = await browser.newPage();
    // Filled by the listeners below, which are attached before the navigation so that errors
    // raised during loading are caught too.
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
    });
    page.on('requestfailed', (request) => problems.push(`failed: ${request.url()}`));
    await page.goto(pathToFileURL(join(dir, 'balance.html')).href);

    // The callback runs inside the page, so it returns plain numbers and strings for the
    // assertions to use here.
    const figures = await page.$$eval('figure[data-chart]', (nodes) =>
      nodes.map((figure) => {
        // A figure without an SVG yields zeros instead of throwing, and then fails the width
        // check.
        const svg = figure.querySelector('svg');
        const box = svg?.getBoundingClientRect();
        return {
          id: figure.getAttribute('data-chart'),
          title: figure.querySelector('figcaption')?.textContent ?? '',
          width: box?.width ?? 0,
          height: box?.height ?? 0,
          bars: svg?.querySelectorAll('.mark-rect.role-mark path').length ?? 0,
          rules: svg?.querySelectorAll('.mark-rule.role-mark line').length ?? 0,
          axisLabels: svg?.querySelectorAll('.role-axis-label text').length ?? 0,
          tableRows: figure.querySelectorAll('tbody tr').length,
        };
      }),
    );
    // Comes before the loop, which would pass without checking anything if no figure were found.
    expect(figures.map((f) => f.id)).toEqual(CHARTS);
    for (const figure of figures) {
      expect(figure.title).not.toBe('');
      expect(figure.width).toBeGreaterThan(200);
      expect(figure.height).toBeGreaterThan(40);
      // One bar and one interval per table row; every chart has labelled axes.
      expect(figure.bars).toBe(figure.tableRows);
      expect(figure.rules).toBe(figure.tableRows);
      expect(figure.axisLabels).toBeGreaterThan(2);
    }
    expect(problems).toEqual([]);
    await page.close();
  });
});
