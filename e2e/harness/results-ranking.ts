/* The ranking a results panel shows, on the match's screen or the replay's. */
import type { Page } from 'playwright-core';

/** The rows top first: "1 玩家", "2 Bot 3"… */
export async function shownRanking(page: Page, screen: 'game' | 'replay'): Promise<string[]> {
  const rows = `.tk-page[data-screen="${screen}"] [data-key="results"] .results-list .results-row`;
  return page.$$eval(rows, (all) =>
    all.map(
      (row) =>
        `${row.querySelector('.results-rank')?.textContent ?? ''} ${row.querySelector('.results-name')?.textContent ?? ''}`,
    ),
  );
}
