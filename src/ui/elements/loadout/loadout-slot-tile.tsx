/** One slot of the loadout (skin, primary, secondary, ability): its label, picture and what is in it. */
import type { JSX } from 'preact';
import { loadoutSlotLabel, type LoadoutSlot } from '../../../data/models/loadout-slot';
import type { PlayerProfile } from '../../../data/models/player-profile';
import type { Skin } from '../../../data/models/skin';
import { SkinTable } from '../../../data/tables/skin-table';
import { argbToCss } from '../../../game/render/color';
import { useElementSize } from '../element-size';
import { SkinPreview } from '../shop/skin-preview';
import { WeaponPicture } from '../shop/weapon-picture';
import { AbilityPicture } from './ability-picture';

/**
 * The edge the triangle hangs from, and also the way it points.
 */
export type TileMarker = 'down' | 'right';

export interface LoadoutSlotTileProps {
  readonly slot: LoadoutSlot;
  readonly profile: PlayerProfile;
  readonly selected: boolean;
  /**
   * Compact puts a small picture left of the texts; otherwise label, picture and name are stacked
   * and the picture takes the free height.
   */
  readonly compact: boolean;
  /** Where the selected tile's triangle points at the picker, if it shows one. */
  readonly marker?: TileMarker;
  readonly onTap: () => void;
}

/**
 * The same colour as the lower end of the selected tile's gradient, so that the triangle looks
 * like part of the tile; change both together.
 */
const GOLD = argbToCss(0xfff5b52a);

/**
 * The ability is the fall-through case here, while in Picture it is the secondary weapon. A new
 * slot therefore needs its own branch in both functions, as neither would fail to compile without
 * one.
 */
function equippedName(slot: LoadoutSlot, profile: PlayerProfile): string {
  const { loadout } = profile;
  // The profile keeps only the id of the skin, so it is looked up in the table; the loadout holds
  // the weapons and the ability themselves.
  if (slot === 'skin') return SkinTable.byId(profile.equippedSkin).displayName;
  if (slot === 'primary') return loadout.primary.displayName;
  if (slot === 'secondary') return loadout.secondary.displayName;
  return loadout.ability.displayName;
}

/**
 * Weapons and abilities have fixed boxes per layout. Only the compact skin uses size; the full
 * tile passes 0 because FittedSkin measures the space itself.
 */
function Picture({ slot, profile, compact, size }: LoadoutSlotTileProps & { size: number }) {
  const { loadout } = profile;
  if (slot === 'skin') {
    const skin = SkinTable.byId(profile.equippedSkin);
    return compact ? <SkinPreview skin={skin} size={size} /> : <FittedSkin skin={skin} />;
  }
  if (slot === 'ability') {
    return (
      <AbilityPicture
        id={loadout.ability.id}
        width={compact ? 36 : 50}
        height={compact ? 32 : 44}
      />
    );
  }
  const weapon = slot === 'primary' ? loadout.primary : loadout.secondary;
  return (
    <WeaponPicture
      ballistic={weapon.ballistic}
      width={compact ? 40 : 66}
      height={compact ? 26 : 34}
    />
  );
}

export function LoadoutSlotTile(props: LoadoutSlotTileProps) {
  const { slot, selected, compact } = props;
  // Both variants have a 3px border, so selecting a tile changes its colours without shifting its
  // content.
  const colors: JSX.CSSProperties = selected
    ? {
        background: 'linear-gradient(#ffe36b, #f5b52a)',
        border: '3px solid #fff3c4',
        boxShadow: '0 4px 0 #b67a12',
      }
    : { background: 'rgba(0,0,0,0.28)', border: '3px solid rgba(255,255,255,0.16)' };
  const labelColor = selected ? '#6b4300' : '#c9d1ff';
  const nameColor = selected ? '#3a2400' : '#fff';
  // Label and name are built once and placed by whichever layout is chosen below.
  const label = (
    <div style={{ fontSize: `${compact ? 10 : 12}px`, fontWeight: 800, color: labelColor }}>
      {loadoutSlotLabel(slot)}
    </div>
  );
  // In compact tiles the name may wrap: 2.4em at a line height of 1.2 is exactly two lines, and
  // anything beyond is cut off.
  const name = (
    <div
      class={compact ? undefined : 'k-ellipsis'}
      style={{
        fontSize: `${compact ? 12 : 13}px`,
        fontWeight: 900,
        color: nameColor,
        lineHeight: 1.2,
        overflow: 'hidden',
        maxHeight: compact ? '2.4em' : undefined,
      }}
    >
      {equippedName(slot, props.profile)}
    </div>
  );
  // Tiles in a row share its width equally: flex 1 with a minimum width of 0 keeps a long name
  // from widening its own tile. The button is positioned because Marker's offsets count from it,
  // and Marker lies outside its box, so clipping the tile's overflow would hide the triangle.
  return (
    <button
      type="button"
      class="k-plain-button"
      data-key={`slot-${slot}`}
      aria-pressed={selected}
      onClick={props.onTap}
      style={{
        position: 'relative',
        flex: 1,
        minWidth: 0,
        height: '100%',
        borderRadius: '16px',
        boxSizing: 'border-box',
        padding: compact ? '4px 6px' : '6px 6px 5px',
        display: 'flex',
        flexDirection: compact ? 'row' : 'column',
        alignItems: 'center',
        gap: compact ? '6px' : '2px',
        textAlign: compact ? 'left' : 'center',
        ...colors,
      }}
    >
      {compact ? (
        <>
          <div style={{ width: '40px', height: '40px', flex: 'none', display: 'flex' }}>
            <div style={{ margin: 'auto' }}>
              <Picture {...props} size={40} />
            </div>
          </div>
          <div style={{ minWidth: 0 }}>
            {label}
            {name}
          </div>
        </>
      ) : (
        <>
          {label}
          <div
            style={{
              flex: 1,
              minHeight: 0,
              width: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
            }}
          >
            <Picture {...props} size={0} />
          </div>
          <div style={{ width: '100%' }}>{name}</div>
        </>
      )}
      {selected && props.marker && <Marker direction={props.marker} />}
    </button>
  );
}

/** The worn skin, as large as the tile's free space allows. */
function FittedSkin({ skin }: { skin: Skin }) {
  // The outer div is rendered even before a size is known, since it is the element being measured;
  // the preview appears once the width is above 0.
  const [ref, box] = useElementSize<HTMLDivElement>();
  // The preview is square, so the shorter side decides: a box of 70 × 52 gives 52. The floor of 8
  // covers a box that has width but no height.
  const size = Math.max(8, Math.min(box.width, box.height));
  return (
    <div ref={ref} style={{ width: '100%', height: '100%', display: 'flex' }}>
      {box.width > 0 && (
        <div style={{ margin: 'auto' }}>
          <SkinPreview skin={skin} size={size} />
        </div>
      )}
    </div>
  );
}

function Marker({ direction }: { direction: TileMarker }) {
  const down = direction === 'down';
  // Offsets count from inside the tile's 3px border. Downwards the triangle starts 17.5 - 9 =
  // 8.5px out, which clears the border and the 4px shadow by 1.5px; to the right it starts 15.5 -
  // 9 = 6.5px out, 3.5px past the border. The 8px in calc is half its long side, which centres it.
  const style: JSX.CSSProperties = down
    ? { left: 'calc(50% - 8px)', bottom: '-17.5px', width: '16px', height: '9px' }
    : { right: '-15.5px', top: 'calc(50% - 8px)', width: '9px', height: '16px' };
  // The view box equals the CSS size, so a path unit is one pixel; size, view box and path must
  // change together.
  return (
    <svg
      aria-hidden="true"
      viewBox={down ? '0 0 16 9' : '0 0 9 16'}
      style={{ position: 'absolute', ...style }}
    >
      <path d={down ? 'M0 0 H16 L8 9 Z' : 'M0 0 V16 L9 8 Z'} fill={GOLD} />
    </svg>
  );
}
