/**
 * The balance report page: Vega-Lite charts rendered to SVG in Node (no script in the page),
 * each with its numbers in a table beneath, every estimate with a 95 % interval.
 */
import * as vega from 'vega';
import { compile, type TopLevelSpec } from 'vega-lite';
import { type Interval, BalanceStats } from './balance-stats';
import { ABILITY_WINDOW_SECONDS, type FighterRow, type MatchFacts } from './balance-tally';

/**
 * Run totals for the page's opening paragraph. They are printed as passed in, not recounted from
 * the facts, so the caller must give totals that belong to the same matches.
 */
export interface ReportMeta {
  matches: number;
  seed: number;
  frames: number;
  violations: number;
  generatedBy: string;
}

/** One bar of a chart: a label, its estimate and interval, and the group it belongs to. */
interface Row {
  /**
   * An empty string means the chart has no groups; otherwise the distinct values become the panel
   * titles.
   */
  group: string;
  label: string;
  value: number;
  /**
   * NaN when there was no sample to estimate from; the table prints a dash for it.
   */
  low: number;
  high: number;
  /**
   * What is counted differs by chart: fighters for win rates, matches for means per match, kills
   * for time to kill, uses for ability effect.
   */
  n: number;
}

/**
 * One figure of the page, drawn twice from the same rows: as an SVG chart and as the table under
 * it.
 */
interface Chart {
  /**
   * Goes unescaped into the figure's id attribute, so keep it a plain word and unique on the page.
   */
  id: string;
  title: string;
  note: string;
  unit: string;
  /**
   * When true, row values are fractions from 0 to 1: the axis is fixed to that range and labelled
   * in percent, and the table multiplies by 100. A value already scaled to 100 would run off the
   * chart.
   */
  percent: boolean;
  rows: Row[];
}

/**
 * These are property names of FighterRow and also the panel titles of the win rate charts. The
 * const assertion keeps them literal, which lets the compiler check the lookup on a fighter.
 */
const LOADOUT_PARTS = ['primary', 'secondary', 'ability'] as const;

/**
 * Turns match facts into a page in steps: facts to rows, rows to a Vega-Lite spec, spec to SVG,
 * and SVG plus table to a figure. It holds no state, so the steps can be called separately.
 */
export class BalanceReport {
  private constructor() {}

  /** Every chart's rows, from the facts of all matches. */
  static charts(facts: readonly MatchFacts[]): Chart[] {
    // The order here is the order of the figures on the page.
    return [
      BalanceReport._winRates(facts, 'player'),
      BalanceReport._winRates(facts, 'bot'),
      BalanceReport._perMatch(facts, 'kills-by-weapon', 'Kills by weapon', 'kills per match', (f) =>
        BalanceReport._count(f.kills.map((k) => k.weapon)),
      ),
      BalanceReport._perMatch(
        facts,
        'damage-by-weapon',
        'Damage by weapon',
        'health lost per match',
        (f) => f.damage,
      ),
      BalanceReport._timeToKill(facts),
      BalanceReport._abilityUse(facts),
      BalanceReport._abilityEffect(facts),
      BalanceReport._endReasons(facts),
      BalanceReport._perArena(facts),
    ];
  }

  static async html(facts: readonly MatchFacts[], meta: ReportMeta): Promise<string> {
    const charts = BalanceReport.charts(facts);
    const figures: string[] = [];
    // Charts are rendered one after another, which keeps the figures in the order of the list.
    for (const chart of charts) {
      const svg = await BalanceReport.svg(BalanceReport.spec(chart));
      figures.push(BalanceReport._figure(chart, svg));
    }
    const seconds = facts.map((f) => f.seconds);
    // Only the mean is printed, without its interval; with no matches it is NaN and comes out as a
    // dash.
    const length = BalanceStats.mean(seconds);
    return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kestro balance report</title>
<style>
body { font: 14px/1.45 system-ui, sans-serif; margin: 24px auto; max-width: 980px; padding: 0 16px; color: #1d2327; }
h1 { font-size: 22px; margin-bottom: 4px; }
figure { margin: 28px 0; padding: 12px 16px; border: 1px solid #d5dbdf; border-radius: 8px; }
figcaption { font-weight: 600; font-size: 16px; margin-bottom: 6px; }
p.note { margin: 4px 0 10px; color: #4a555c; }
table { border-collapse: collapse; margin-top: 8px; font-size: 13px; }
th, td { padding: 2px 10px; text-align: right; border-bottom: 1px solid #eef1f3; }
th:first-child, td:first-child, th:nth-child(2), td:nth-child(2) { text-align: left; }
.chart svg { max-width: 100%; height: auto; }
</style>
</head>
<body>
<h1>Kestro balance report</h1>
<p>${meta.matches} matches from seed ${meta.seed}, ${meta.frames} frames, ${meta.violations} rule violations;
mean match length ${BalanceReport._fixed(length.value, 1)} s. Bars are estimates, whiskers 95 % intervals
(Wilson for shares, normal for means); n is the sample behind each bar. The player is the runner's autopilot
with a random loadout; the bots play with their own random loadouts. Made by <code>${escapeHtml(meta.generatedBy)}</code>.</p>
${figures.join('\n')}
</body>
</html>
`;
  }

  /** A horizontal bar per row with its interval as a rule and its sample size beside it; one panel per group. */
  static spec(chart: Chart): TopLevelSpec {
    const format = chart.percent ? '.0%' : '.2f';
    // Shared by the single view and by each panel, so it carries no data of its own. The null sort
    // on y keeps the rows' order; Vega-Lite would otherwise sort the labels and move the arena
    // chart's closing kill limit row in among the weapons.
    const layer = {
      width: 520,
      height: { step: 22 },
      layer: [
        {
          mark: { type: 'bar', color: '#4c78a8', opacity: 0.85 },
          encoding: {
            x: {
              field: 'value',
              type: 'quantitative',
              title: chart.unit,
              axis: { format },
              ...(chart.percent ? { scale: { domain: [0, 1] } } : {}),
            },
          },
        },
        {
          mark: { type: 'rule', color: '#1d2327', strokeWidth: 1.5 },
          encoding: { x: { field: 'low', type: 'quantitative' }, x2: { field: 'high' } },
        },
        {
          mark: { type: 'text', align: 'left', dx: 4, color: '#4a555c', fontSize: 10 },
          encoding: {
            x: { field: 'high', type: 'quantitative' },
            text: { field: 'n', type: 'quantitative', format: 'd' },
          },
        },
      ],
      encoding: { y: { field: 'label', type: 'nominal', title: null, sort: null } },
    };
    // A Set keeps insertion order, so panels appear in the order their groups first occur in the
    // rows.
    const groups = new Set(chart.rows.map((r) => r.group));
    // A missing bound falls back to the estimate, which shrinks the whisker to a point there:
    // value 2 with no bounds draws from 2 to 2. The chart's own rows stay untouched, so the table
    // still shows the dash.
    const values = chart.rows.map((r) => ({
      ...r,
      low: Number.isFinite(r.low) ? r.low : r.value,
      high: Number.isFinite(r.high) ? r.high : r.value,
    }));
    // Also taken for a chart without rows. A lone named group gets no panel title; its name then
    // stands in the table.
    if (groups.size <= 1) {
      return {
        $schema: 'https://vega.github.io/schema/vega-lite/v6.json',
        data: { values },
        ...layer,
      } as TopLevelSpec;
    }
    // Each panel filters the common data down to its group. Sharing the x scale makes bar lengths
    // comparable between panels; concatenated views would otherwise each get their own.
    return {
      $schema: 'https://vega.github.io/schema/vega-lite/v6.json',
      data: { values },
      vconcat: [...groups].map((group) => ({
        title: { text: group, anchor: 'start', fontSize: 12 },
        transform: [{ filter: { field: 'group', equal: group } }],
        ...layer,
      })),
      resolve: { scale: { x: 'shared' } },
    } as TopLevelSpec;
  }

  /** Renders a Vega-Lite spec to SVG text in Node. */
  static async svg(spec: TopLevelSpec): Promise<string> {
    // Vega-Lite is compiled to plain Vega, then parsed into a runtime. No renderer is attached
    // because there is no DOM; toSVG draws by itself.
    const view = new vega.View(vega.parse(compile(spec).spec), { renderer: 'none' });
    try {
      // The await matters: returning the bare promise would run the finally block, and finalize
      // the view, before the SVG is done.
      return await view.toSVG();
    } finally {
      // Releases the view's timers and listeners, also when rendering throws.
      view.finalize();
    }
  }

  /**
   * Counts fighters of one kind by what they carried. A carrier adds to n and a winner to won as
   * well, so 3 wins among 12 carriers give 25 % with n 12.
   */
  private static _winRates(facts: readonly MatchFacts[], who: FighterRow['who']): Chart {
    const rows: Row[] = [];
    for (const part of LOADOUT_PARTS) {
      // A fresh tally per part keeps an id carried as primary apart from the same id carried as
      // secondary.
      const tally = new Map<string, { won: number; n: number }>();
      for (const f of facts) {
        for (const fighter of f.fighters) {
          if (fighter.who !== who) continue;
          const entry = tally.get(fighter[part]) ?? { won: 0, n: 0 };
          entry.n++;
          if (fighter.won) entry.won++;
          tally.set(fighter[part], entry);
        }
      }
      // Without a comparator the pairs are compared as strings, which begin with the label, so
      // rows come out by label. An entry exists only once a fighter was counted, so n is at least
      // 1 here.
      for (const [label, { won, n }] of [...tally].sort()) {
        rows.push(BalanceReport._row(part, label, BalanceStats.proportion(won, n)));
      }
    }
    const whom = who === 'player' ? 'the player' : 'a bot';
    return {
      id: `win-rate-${who}`,
      title: who === 'player' ? 'Win rate by player loadout' : 'Win rate by bot loadout',
      note:
        `How often ${whom} carrying each weapon or ability finished first. ` +
        (who === 'player'
          ? 'One player per match: a fair weapon gives about 1 in 6 against five bots.'
          : 'Five bots per match, each counted once.'),
      unit: 'share of matches won',
      percent: true,
      rows,
    };
  }

  /** A mean per match, with its interval, of the counts one match gives for each label. */
  private static _perMatch(
    facts: readonly MatchFacts[],
    id: string,
    title: string,
    unit: string,
    counts: (f: MatchFacts) => Readonly<Record<string, number>>,
  ): Chart {
    // Labels are gathered over all matches first, so that a match lacking one counts as zero
    // instead of dropping out. A weapon with 2 kills in one match and none in three others has
    // mean 0.5 and n 4.
    const labels = new Set<string>();
    const perMatch = facts.map(counts);
    for (const c of perMatch) for (const label of Object.keys(c)) labels.add(label);
    const rows = [...labels]
      .sort()
      .map((label) =>
        BalanceReport._row('', label, BalanceStats.mean(perMatch.map((c) => c[label] ?? 0))),
      );
    return {
      id,
      title,
      note: 'Mean per match over all fighters, with the weapon of each hit or killing blow.',
      unit,
      percent: false,
      rows,
    };
  }

  /**
   * Pools the kills of all matches, so a match with many kills weighs more than one with few. A
   * kill by a single blow contributes 0 seconds.
   */
  private static _timeToKill(facts: readonly MatchFacts[]): Chart {
    const byWeapon = new Map<string, number[]>();
    for (const f of facts) {
      for (const k of f.kills) {
        // The tally sets this flag for deaths without an attacker too, so those are left out as
        // well.
        if (k.suicide) continue;
        const list = byWeapon.get(k.weapon) ?? [];
        list.push(k.ttk);
        byWeapon.set(k.weapon, list);
      }
    }
    return {
      id: 'time-to-kill',
      title: 'Time to kill by weapon',
      note: 'Seconds from the victim first losing health in a life to its death, by the weapon of the killing blow (suicides left out).',
      unit: 'seconds',
      percent: false,
      rows: [...byWeapon]
        .sort()
        .map(([weapon, ttk]) => BalanceReport._row('', weapon, BalanceStats.mean(ttk))),
    };
  }

  private static _abilityUse(facts: readonly MatchFacts[]): Chart {
    const rows: Row[] = [];
    for (const who of ['player', 'bot'] as const) {
      // Collected from what fighters carried, not from the uses, so an ability nobody triggered
      // still gets a row at zero.
      const abilities = new Set<string>();
      for (const f of facts) {
        for (const fighter of f.fighters) if (fighter.who === who) abilities.add(fighter.ability);
      }
      for (const ability of [...abilities].sort()) {
        // Uses per carrier per match.
        const samples: number[] = [];
        for (const f of facts) {
          const carriers = f.fighters.filter((x) => x.who === who && x.ability === ability).length;
          // A match without a carrier says nothing about the ability, so it is skipped rather than
          // counted as zero; this also avoids dividing by zero. Two carriers with 5 uses between
          // them give one sample of 2.5, so n counts matches.
          if (carriers === 0) continue;
          const uses = f.abilityUses.filter((u) => u.who === who && u.ability === ability).length;
          samples.push(uses / carriers);
        }
        rows.push(BalanceReport._row(who, ability, BalanceStats.mean(samples)));
      }
    }
    return {
      id: 'ability-use',
      title: 'Ability use',
      note: 'Uses per match by each fighter carrying the ability, for the player and for the bots.',
      unit: 'uses per match',
      percent: false,
      rows,
    };
  }

  private static _abilityEffect(facts: readonly MatchFacts[]): Chart {
    // One entry in lost per use, zero included, which makes its length the number of uses and the
    // denominator of the death share.
    const uses = new Map<string, { died: number; lost: number[] }>();
    for (const f of facts) {
      for (const u of f.abilityUses) {
        const entry = uses.get(u.ability) ?? { died: 0, lost: [] };
        if (u.died) entry.died++;
        entry.lost.push(u.healthLost);
        uses.set(u.ability, entry);
      }
    }
    const rows: Row[] = [];
    for (const [ability, { died, lost }] of [...uses].sort()) {
      rows.push(
        BalanceReport._row(
          'died within the window',
          ability,
          BalanceStats.proportion(died, lost.length),
        ),
      );
    }
    // A second pass over the same uses keeps the rows of each group together in the table. A loss
    // of 40 health enters the mean as 0.4.
    for (const [ability, { lost }] of [...uses].sort()) {
      // Health is 0..100: shown as a share so both panels share one scale.
      const mean = BalanceStats.mean(lost.map((x) => x / 100));
      rows.push(BalanceReport._row('health lost within the window (of 100)', ability, mean));
    }
    return {
      id: 'ability-effect',
      title: 'Ability effect',
      note: `What happened to the user in the ${ABILITY_WINDOW_SECONDS} s after each use (player and bots together): how often it died, and how much health it lost.`,
      unit: 'share',
      percent: true,
      rows,
    };
  }

  private static _endReasons(facts: readonly MatchFacts[]): Chart {
    // A match has exactly one reason, so the shares add up to 1 over the rows. A match that ended
    // without any is listed as "none".
    const counts = BalanceReport._count(facts.map((f) => f.reason));
    return {
      id: 'end-reasons',
      title: 'Match end reasons',
      note: 'How matches ended: the clock ran out, or a fighter reached the kill limit.',
      unit: 'share of matches',
      percent: true,
      rows: Object.keys(counts)
        .sort()
        .map((reason) =>
          BalanceReport._row('', reason, BalanceStats.proportion(counts[reason], facts.length)),
        ),
    };
  }

  /** Per arena: the share of its kills (not self-inflicted) each weapon made, and how its matches ended. */
  private static _perArena(facts: readonly MatchFacts[]): Chart {
    const rows: Row[] = [];
    // Just the arenas that were played, so each has at least one match below.
    const maps = [...new Set(facts.map((f) => f.map))].sort();
    for (const map of maps) {
      const played = facts.filter((f) => f.map === map);
      const kills = played.flatMap((f) => f.kills.filter((k) => !k.suicide));
      // Shares are taken within the arena's own kills and add up to 1. With no such kills there
      // are no weapon rows, and nothing is divided by zero.
      const byWeapon = BalanceReport._count(kills.map((k) => k.weapon));
      for (const weapon of Object.keys(byWeapon).sort()) {
        rows.push(
          BalanceReport._row(map, weapon, BalanceStats.proportion(byWeapon[weapon], kills.length)),
        );
      }
      // Measured against matches, not kills, so n in this last row counts something else than in
      // the weapon rows above it.
      const atLimit = played.filter((f) => f.reason === 'killLimit').length;
      rows.push(
        BalanceReport._row(
          map,
          'ended at the kill limit',
          BalanceStats.proportion(atLimit, played.length),
        ),
      );
    }
    return {
      id: 'arenas',
      title: 'Arenas',
      note: 'Per arena: the share of its kills made with each weapon, and of its matches that ended at the kill limit.',
      unit: 'share',
      percent: true,
      rows,
    };
  }

  /**
   * Labels that never occur get no key, so readers must supply the zero themselves. The list a, b,
   * a gives a: 2, b: 1.
   */
  private static _count(labels: readonly string[]): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const label of labels) counts[label] = (counts[label] ?? 0) + 1;
    return counts;
  }

  /**
   * Copies the interval unchanged, NaN included; the chart and the table each handle missing
   * numbers in their own way.
   */
  private static _row(group: string, label: string, interval: Interval): Row {
    return {
      group,
      label,
      value: interval.value,
      low: interval.low,
      high: interval.high,
      n: interval.n,
    };
  }

  /**
   * The SVG goes in as markup, while labels and texts are escaped.
   */
  private static _figure(chart: Chart, svg: string): string {
    // The group column is written either way to keep the cells aligned; without groups just its
    // heading is blank.
    const grouped = chart.rows.some((r) => r.group !== '');
    // A share of 0.256 reads 25.6 %, a mean of 0.256 reads 0.26.
    const value = (x: number) =>
      chart.percent ? `${BalanceReport._fixed(x * 100, 1)} %` : BalanceReport._fixed(x, 2);
    const rows = chart.rows
      .map(
        (r) =>
          `<tr><td>${escapeHtml(r.group)}</td><td>${escapeHtml(r.label)}</td><td>${value(r.value)}</td>` +
          `<td>${value(r.low)} – ${value(r.high)}</td><td>${r.n}</td></tr>`,
      )
      .join('\n');
    return `<figure id="${chart.id}" data-chart="${chart.id}">
<figcaption>${escapeHtml(chart.title)}</figcaption>
<p class="note">${escapeHtml(chart.note)}</p>
<div class="chart">${svg}</div>
<table><thead><tr><th>${grouped ? 'group' : ''}</th><th></th><th>${escapeHtml(chart.unit)}</th><th>95 % interval</th><th>n</th></tr></thead>
<tbody>
${rows}
</tbody></table>
</figure>`;
  }

  /**
   * Catches NaN, which toFixed would print as the word NaN.
   */
  private static _fixed(x: number, digits: number): string {
    return Number.isFinite(x) ? x.toFixed(digits) : '–';
  }
}

/**
 * Replaces in a single pass, so the ampersands of the references it writes are not escaped again:
 * < becomes &#60;.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
