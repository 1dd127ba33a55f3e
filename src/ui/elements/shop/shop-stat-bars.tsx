/** Three rows of yellow bars: damage, fire rate and range against the best weapon of the table. */
import type { JSX } from 'preact';
import type { Weapon } from '../../../data/models/weapon';
import { argbToCss } from '../../../game/render/color';
import { ShopStats } from './shop-stats';
import { CARD_TEXT_SHADOW } from '../card-text-shadow';

const BAR_HEIGHT = 6;
const LABEL_WIDTH = 30;
const FILL = argbToCss(0xffffd23f);
const TRACK = argbToCss(0x4d000000);

export interface ShopStatBarsProps {
  readonly weapon: Weapon;
  /**
   * An ARGB number with alpha in the top byte, so an opaque colour starts with 0xff.
   */
  readonly labelColor: number;
}

export function ShopStatBars({ weapon, labelColor }: ShopStatBarsProps) {
  // Each ratio is already clamped to 0…1, so a fill can't outgrow its track. The rate is
  // square-rooted: a weapon with a quarter of the table's best fire rate still fills half its bar.
  const ratios = ShopStats.ratios(weapon);
  // Array order is the order on screen, and each label doubles as its row's key, so the labels
  // must differ.
  const rows: [string, number][] = [
    ['傷害', ratios.damage],
    ['射速', ratios.rate],
    ['射程', ratios.range],
  ];
  // A fixed width that doesn't flex makes the three tracks start at the same x and share one
  // length, which keeps the bars comparable.
  const label: JSX.CSSProperties = {
    width: `${LABEL_WIDTH}px`,
    flex: 'none',
    fontSize: '10px',
    fontWeight: 700,
    color: argbToCss(labelColor),
    lineHeight: 1.2,
    textShadow: CARD_TEXT_SHADOW,
  };
  const track: JSX.CSSProperties = {
    flex: 1,
    height: `${BAR_HEIGHT}px`,
    borderRadius: `${BAR_HEIGHT / 2}px`,
    background: TRACK,
    overflow: 'hidden',
  };
  return (
    <div class="k-stat-bars" style={{ display: 'flex', flexDirection: 'column', gap: '3px' }}>
      {rows.map(([name, ratio]) => (
        <div key={name} style={{ display: 'flex', alignItems: 'center' }}>
          <span style={label}>{name}</span>
          <div style={track}>
            <div
              style={{
                width: `${ratio * 100}%`,
                height: '100%',
                borderRadius: `${BAR_HEIGHT / 2}px`,
                background: FILL,
              }}
            />
          </div>
        </div>
      ))}
    </div>
  );
}

// Works without its class because statLine calls trimNumber through ShopStats, not through this.
ShopStatBars.statLine = ShopStats.statLine;
