/** The shop: skins and weapons in two tabs, today's featured skin, previews and purchases. */
import type { JSX } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import type { Skin } from '../../../data/models/skin';
import type { Weapon } from '../../../data/models/weapon';
import { WeaponTable } from '../../../data/tables/weapon-table';
import { PlatformServices } from '../../../platform/platform-services';
import { BackButton } from '../../elements/back-button';
import { BackdropScreen } from '../../elements/backdrop-screen';
import { cardGridStyle } from '../../elements/card-grid-style';
import { CoinChip } from '../../elements/coin-chip';
import { useElementSize } from '../../elements/element-size';
import { ShopFeaturedCard } from '../../elements/shop/shop-featured-card';
import { ShopSkinCard } from '../../elements/shop/shop-skin-card';
import { ShopWeaponCard } from '../../elements/shop/shop-weapon-card';
import { StorageWarning } from '../../elements/storage-warning';
import { useItemScreen } from '../../elements/use-item-screen';
import { useScreen } from '../../toolkit/toolkit-context';
import { OutlinedText } from '../../toolkit/outlined-text';
import '../../elements/items.css';
import {
  FEATURED_GAP,
  SHOP_COLUMN_GAP,
  SHOP_ROW_GAP,
  SHOP_TOP_PADDING,
  ShopGrid,
} from './shop-grid';
import { ShopScreenState, type ShopTab } from './shop-screen-state';

/**
 * The position is the tab's number: index 0 must stay the skins and 1 the weapons, because the
 * index is passed to `selectTab` and compared with `state.tab`.
 */
const TABS: readonly { label: string; key: string }[] = [
  { label: '角色', key: 'shop-tab-skins' },
  { label: '武器', key: 'shop-tab-weapons' },
];

export function ShopScreen() {
  const screen = useScreen();
  const items = useItemScreen();
  // One state lives as long as `items` stays the same, so the profile and the selected tab survive
  // re-rendering. Without platform services the storage is undefined, which the state accepts.
  const state = useMemo(
    () => new ShopScreenState({ storage: PlatformServices.tryInstance()?.storage, context: items }),
    [items],
  );
  // Loading is started but not awaited; the coins and the cards appear once the profile signal is
  // set. The function `follow()` returns is the effect's cleanup, so changes from other tabs stop
  // arriving when the screen goes away.
  useEffect(() => {
    void state.load();
    return state.follow();
  }, [state]);
  const [rootRef, root] = useElementSize<HTMLDivElement>();
  // The shape of the screen's root decides, not a fixed breakpoint; a square counts as tall. 844 ×
  // 390 is wide and gets four columns, 390 × 844 gets two.
  const wide = root.width > root.height;
  const profile = state.profile.value;

  // Built once and placed in one of two spots: inside the title row when wide, on a row of its own
  // below it when tall.
  const tabs = (
    <div style={{ display: 'flex', gap: '6px', width: wide ? '220px' : '100%', flex: 'none' }}>
      {TABS.map((tab, i) => (
        <TabButton
          key={tab.key}
          label={tab.label}
          dataKey={tab.key}
          selected={state.tab.value === i}
          onTap={() => state.selectTab(i as ShopTab)}
        />
      ))}
    </div>
  );
  // The title row keeps its height and the content takes the rest. `minHeight: 0` lets the column
  // become lower than its cards, so that the area inside scrolls instead of stretching the screen.
  return (
    <BackdropScreen focus={[0.5, 0.2]} dataKey="shop" rootRef={rootRef}>
      <div
        style={{
          width: '100%',
          maxWidth: wide ? '900px' : '520px',
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
        }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: '12px',
            padding: '6px 14px 4px',
            flex: 'none',
          }}
        >
          <BackButton dataKey="shop-back" onTap={() => screen.close()} />
          <OutlinedText text="商店" size={26} color={0xffffd23f} letterSpacing={2} />
          {wide && tabs}
          <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
            {state.storageWarning.value && <StorageWarning />}
          </div>
          {profile && <CoinChip coins={profile.coins} dataKey="shop-coins" />}
        </div>
        {!wide && <div style={{ padding: '2px 14px 8px' }}>{tabs}</div>}
        {profile && <ShopContent state={state} wide={wide} />}
      </div>
    </BackdropScreen>
  );
}

/**
 * Mounted only once a profile is loaded. It measures its own scrolling area, since the card sizes
 * depend on the space left under the title and tabs, not on the whole screen.
 */
function ShopContent({ state, wide }: { state: ShopScreenState; wide: boolean }) {
  const [areaRef, area] = useElementSize<HTMLDivElement>();
  // The scroll offset of each tab, by tab number. A ref, because noting an offset while scrolling
  // must not render the cards again.
  const scrolls = useRef<[number, number]>([0, 0]);
  const tab = state.tab.value;
  // Both tabs share one scrolling element, so without this the weapons would open at the skins'
  // offset. With the skins left at 300, the weapons start at 0 and going back restores 300. A
  // layout effect runs when the new cards are in place but before they are painted, so no jump is
  // seen.
  useLayoutEffect(() => {
    if (areaRef.current) areaRef.current.scrollTop = scrolls.current[tab];
  }, [tab]);
  // The parent renders this component only with a profile, which is what the `!` relies on.
  const profile = state.profile.value!;
  // The banner takes room from the cards only on the skins tab, and only while there is a featured
  // skin. In a wide area of 844 × 336 the skins get a banner of 120 and cards of 190, while the
  // weapons' cards are 239.63 high. The 0 just gives both branches the same shape; no banner is
  // drawn then.
  const grid =
    tab === 0 && state.featured.value !== undefined
      ? ShopGrid.withFeatured(wide, area.width, area.height)
      : { ...ShopGrid.layout(wide, area.width, area.height), featuredHeight: 0 };
  // The column gap must be the one `ShopGrid.layout` subtracted, or the cells would no longer fill
  // the width exactly.
  const gridStyle = cardGridStyle(grid, SHOP_ROW_GAP, SHOP_COLUMN_GAP);
  const featured = state.featured.value;
  // The promise lasts until the sheet closes and nothing here waits for it; a second tap meanwhile
  // is refused by the state.
  const open = (skin: Skin) => void state.openSkin(skin);
  const openWeapon = (weapon: Weapon) => void state.openWeapon(weapon);
  // No card is drawn until the area has a measured width, as the cell width would come out as 0.
  // The 14px padding on each side makes up the 28 of `SHOP_SIDE_PADDING`, so the two have to
  // change together.
  return (
    <div
      ref={areaRef}
      class="k-scroll"
      data-key={tab === 0 ? 'shop-skins' : 'shop-weapons'}
      onScroll={(event) => (scrolls.current[tab] = (event.target as HTMLElement).scrollTop)}
      style={{
        flex: 1,
        minHeight: 0,
        padding: `${SHOP_TOP_PADDING}px 14px 20px`,
        boxSizing: 'border-box',
      }}
    >
      {area.width > 0 && tab === 0 && (
        <>
          {featured && (
            <div style={{ marginBottom: `${FEATURED_GAP}px` }}>
              <ShopFeaturedCard
                skin={featured}
                profile={profile}
                height={grid.featuredHeight}
                onTap={() => open(featured)}
              />
            </div>
          )}
          <div style={gridStyle}>
            {state.gridSkins.value.map((skin) => (
              <ShopSkinCard
                key={skin.id}
                skin={skin}
                profile={profile}
                width={grid.cellWidth}
                height={grid.rowHeight}
                onTap={() => open(skin)}
              />
            ))}
          </div>
        </>
      )}
      {area.width > 0 && tab === 1 && (
        <div style={gridStyle}>
          {WeaponTable.all.map((weapon) => (
            <ShopWeaponCard
              key={weapon.id}
              weapon={weapon}
              profile={profile}
              width={grid.cellWidth}
              height={grid.rowHeight}
              onTap={() => openWeapon(weapon)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Holds no state of its own. A tap on the selected tab is passed on as well, and `selectTab`
 * ignores it.
 */
function TabButton(props: {
  label: string;
  dataKey: string;
  selected: boolean;
  onTap: () => void;
}) {
  // Both looks have a 3px border, so selecting a tab does not change the room for its label; the
  // shadow takes up no space in the layout.
  const style: JSX.CSSProperties = props.selected
    ? {
        background: 'linear-gradient(#ffe36b, #ffae17)',
        color: '#3a2400',
        border: '3px solid #3a2400',
        boxShadow: '0 4px 0 #a35f00',
      }
    : {
        background: 'rgba(0,0,0,0.3)',
        color: '#c9d1ff',
        border: '3px solid rgba(255,255,255,0.10)',
      };
  // `aria-pressed` tells screen readers which tab is selected, which is otherwise shown by colour
  // and shadow alone.
  return (
    <button
      type="button"
      class="k-plain-button"
      data-key={props.dataKey}
      aria-pressed={props.selected}
      onClick={props.onTap}
      style={{
        flex: 1,
        height: '44px',
        borderRadius: '12px',
        fontSize: '16px',
        fontWeight: 900,
        letterSpacing: '2px',
        boxSizing: 'border-box',
        ...style,
      }}
    >
      {props.label}
    </button>
  );
}
