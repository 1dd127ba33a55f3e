/** The loadout screen: four slot tiles and, for the selected slot, a picker of what can go in it. */
import type { JSX } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import type { LoadoutSlot } from '../../../data/models/loadout-slot';
import { LOADOUT_SLOTS } from '../../../data/models/loadout-slot';
import type { Skin } from '../../../data/models/skin';
import { AbilityTable } from '../../../data/tables/ability-table';
import { WeaponTable } from '../../../data/tables/weapon-table';
import { PlatformServices } from '../../../platform/platform-services';
import { BackButton } from '../../elements/back-button';
import { BackdropScreen } from '../../elements/backdrop-screen';
import { cardGridStyle } from '../../elements/card-grid-style';
import { CoinChip } from '../../elements/coin-chip';
import { useElementSize } from '../../elements/element-size';
import { LoadoutAbilityCard } from '../../elements/loadout/loadout-ability-card';
import { LoadoutSkinCard } from '../../elements/loadout/loadout-skin-card';
import { LoadoutSlotTile, type TileMarker } from '../../elements/loadout/loadout-slot-tile';
import { LoadoutTexts } from '../../elements/loadout/loadout-texts';
import { LoadoutWeaponCard } from '../../elements/loadout/loadout-weapon-card';
import { StorageWarning } from '../../elements/storage-warning';
import { useItemScreen } from '../../elements/use-item-screen';
import { GameButton } from '../../toolkit/game-button';
import { YELLOW_BUTTON } from '../../toolkit/game-button-colors';
import { OutlinedText } from '../../toolkit/outlined-text';
import { useScreen } from '../../toolkit/toolkit-context';
import '../../elements/items.css';
import { LoadoutPicker, PICKER_COLUMN_GAP, PICKER_ROW_GAP } from './loadout-picker';
import { LoadoutScreenState } from './loadout-screen-state';
import { CARD_TEXT_SHADOW } from '../../elements/card-text-shadow';

/** Landscape screens lower than this use the compact tiles and drop the hint. */
const COMPACT_BELOW = 300;

/**
 * Nothing but the backdrop shows until the profile has loaded, because both layouts are guarded by
 * it. The selected slot lives in the state object, not in a layout, so turning the device keeps
 * it. Reading the state's signals while rendering subscribes this component, which is how a tap
 * that changes the slot or profile draws the screen again.
 */
export function LoadoutScreen({ initialSlot }: { initialSlot: LoadoutSlot }) {
  const screen = useScreen();
  const items = useItemScreen();
  // Kept across renders because the state holds the selected slot and the loaded profile; a new
  // one per render would fall back to the initial slot and load again each time. A change of
  // either dependency does replace it, and the effect below then starts over for the new state.
  const state = useMemo(
    () =>
      new LoadoutScreenState({
        storage: PlatformServices.tryInstance()?.storage,
        context: items,
        initialSlot,
      }),
    [items, initialSlot],
  );
  // The load is not awaited, so the first render has no profile yet. The function that follow
  // answers becomes the effect's cleanup: it runs when the state is replaced or the screen
  // unmounts, and without it the old state would go on listening to storage.
  useEffect(() => {
    void state.load();
    return state.follow();
  }, [state]);
  const [rootRef, root] = useElementSize<HTMLDivElement>();
  // Equal sides count as portrait, and so does a size of 0 by 0.
  const landscape = root.width > root.height;
  // Only landscape can be compact: 640 by 280 is, 640 by 300 is not since the limit itself is
  // excluded, and 280 by 640 is plain portrait however narrow it gets.
  const compact = landscape && root.height < COMPACT_BELOW;
  const profile = state.profile.value;
  // Back and done share this. Equipping is applied as soon as a card is tapped, so closing has
  // nothing to confirm or roll back.
  const close = () => screen.close();

  const header = (
    <div style={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
      <BackButton dataKey="loadout-back" onTap={close} />
      <div style={{ minWidth: 0, overflow: 'hidden' }}>
        <OutlinedText text="出戰組合" size={24} color={0xffffd23f} letterSpacing={2} />
      </div>
    </div>
  );
  // Call this only where a profile is known to exist: it asserts one, and both layouts check for
  // it first. In landscape just the tiles of the right-hand column, next to the picker, pass a
  // marker; in portrait all of them pass 'down', as the picker lies below the row.
  const tile = (slot: LoadoutSlot, marker?: TileMarker) => (
    <LoadoutSlotTile
      key={slot}
      slot={slot}
      profile={profile!}
      selected={state.slot.value === slot}
      compact={compact}
      marker={marker}
      onTap={() => state.selectSlot(slot)}
    />
  );
  // The hint shares the title's line in portrait only. Landscape puts it in the separate block
  // below, and compact landscape shows it nowhere, which leaves the height to the cards.
  const section = <SectionTitle slot={state.slot.value} hint={!landscape} />;
  // In landscape the hint has a line of its own under the top bar: beside the title it was cut.
  const hint = landscape && !compact && (
    <div
      class="k-ellipsis"
      data-key="loadout-hint"
      style={{
        flex: 'none',
        padding: '0 10px 4px',
        fontSize: '12px',
        lineHeight: '16px',
        color: '#c9d1ff',
        fontWeight: 700,
        textShadow: CARD_TEXT_SHADOW,
      }}
    >
      {LoadoutTexts.section(state.slot.value).hint}
    </div>
  );
  const coins = profile && <CoinChip coins={profile.coins} dataKey="loadout-coins" />;
  // Used by the portrait layout alone; landscape builds its own warning, aligned to the start and
  // wrapped in padding, so a change to one has to be made to the other as well.
  const warning = state.storageWarning.value && <StorageWarning />;

  // At most one of the two layouts is drawn. The picker sits at a different depth in each, so
  // turning the device mounts a new picker, which measures itself afresh and forgets its scroll
  // offsets.
  return (
    <BackdropScreen focus={[0.5, 0.22]} dataKey="loadout" rootRef={rootRef}>
      {profile && landscape && (
        <div
          style={{
            width: '100%',
            maxWidth: '1000px',
            display: 'flex',
            gap: '12px',
            padding: '8px 8px 8px 12px',
            boxSizing: 'border-box',
          }}
        >
          <div
            style={{
              width: `${LoadoutPicker.leftColumn(root.width)}px`,
              flex: 'none',
              display: 'flex',
              flexDirection: 'column',
              gap: '8px',
            }}
          >
            {header}
            <div
              style={{
                flex: 1,
                minHeight: 0,
                display: 'flex',
                flexDirection: 'column',
                gap: '8px',
              }}
            >
              <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: '8px' }}>
                {tile('skin')}
                {tile('primary', 'right')}
              </div>
              <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: '8px' }}>
                {tile('secondary')}
                {tile('ability', 'right')}
              </div>
            </div>
          </div>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: '10px',
                height: '44px',
                flex: 'none',
                padding: '0 2px 0 10px',
              }}
            >
              <div style={{ flex: 1, minWidth: 0 }}>{section}</div>
              {coins}
              <DoneButton height={36} width={76} onPressed={close} />
            </div>
            {state.storageWarning.value && (
              <div style={{ flex: 'none', padding: '0 10px 2px' }}>
                <StorageWarning align="start" />
              </div>
            )}
            {hint}
            <Picker state={state} landscape />
          </div>
        </div>
      )}
      {profile && !landscape && (
        <div
          style={{
            width: '100%',
            maxWidth: '520px',
            display: 'flex',
            flexDirection: 'column',
            gap: '10px',
            padding: '10px 12px',
            boxSizing: 'border-box',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            {header}
            {coins}
          </div>
          <div style={{ height: '112px', flex: 'none', display: 'flex', gap: '8px' }}>
            {LOADOUT_SLOTS.map((slot) => tile(slot, 'down'))}
          </div>
          <div style={{ marginTop: '8px' }}>
            {section}
            {warning}
          </div>
          <Picker state={state} landscape={false} />
          <DoneButton height={50} onPressed={close} />
        </div>
      )}
    </BackdropScreen>
  );
}

/**
 * The title never shrinks; when the line is too narrow it is the hint that gives way.
 */
function SectionTitle({ slot, hint }: { slot: LoadoutSlot; hint: boolean }) {
  const texts = LoadoutTexts.section(slot);
  return (
    <div
      data-key="loadout-section"
      style={{ display: 'flex', alignItems: 'baseline', gap: '8px', minWidth: 0 }}
    >
      <span style={{ fontSize: '16px', fontWeight: 900, flex: 'none' }}>{texts.title}</span>
      {hint && (
        <span class="k-ellipsis" style={{ fontSize: '12px', color: '#c9d1ff', fontWeight: 700 }}>
          {texts.hint}
        </span>
      )}
    </div>
  );
}

/**
 * Without a width the button fills its parent, as in portrait; landscape passes 76 to fit it into
 * the 44px top bar.
 */
function DoneButton(props: { height: number; width?: number; onPressed: () => void }) {
  // One threshold picks both depth and text size: the landscape height of 36 gives depth 3 and
  // 15px text, the portrait height of 50 gives depth 5 and 19px.
  const tall = props.height > 40;
  return (
    <div style={{ width: props.width === undefined ? '100%' : `${props.width}px`, flex: 'none' }}>
      <GameButton
        dataKey="loadout-done"
        colors={YELLOW_BUTTON}
        height={props.height}
        radius={14}
        depth={tall ? 5 : 3}
        onPressed={props.onPressed}
      >
        <span style={{ color: '#3a2400', fontWeight: 900, fontSize: `${tall ? 19 : 15}px` }}>
          完成
        </span>
      </GameButton>
    </div>
  );
}

/**
 * Needs a loaded profile, which the caller guarantees by rendering it only then. The element
 * measures itself first, and the cards get their pixel sizes from that measurement, so a resize
 * flows through the grid into each card.
 */
function Picker({ state, landscape }: { state: LoadoutScreenState; landscape: boolean }) {
  const [ref, area] = useElementSize<HTMLDivElement>();
  // Scroll offset per slot, held in a ref because recording it must not cause a render on each
  // scroll event.
  const scrolls = useRef(new Map<LoadoutSlot, number>());
  const slot = state.slot.value;
  // One scrolling element serves every slot, so without this a newly chosen slot would open at the
  // offset of the last one. It runs after the new cards are in the DOM and before the browser
  // paints, so no jump is seen. Leaving skins at 240 for a slot not yet visited goes to 0, and
  // coming back restores 240.
  useLayoutEffect(() => {
    if (ref.current) ref.current.scrollTop = scrolls.current.get(slot) ?? 0;
  }, [slot]);
  const profile = state.profile.value!;
  const grid = LoadoutPicker.grid(slot, landscape, area.width, area.height);
  const gridStyle = cardGridStyle(grid, PICKER_ROW_GAP, PICKER_COLUMN_GAP, '4px 2px');
  // Owned and locked skins go through the same grid, so their cards are equal in size and line up.
  // The card makes no distinction on tap: the state decides between equipping and opening the
  // preview.
  const skinGrid = (skins: readonly Skin[]) => (
    <div style={gridStyle}>
      {skins.map((skin) => (
        <LoadoutSkinCard
          key={skin.id}
          skin={skin}
          profile={profile}
          width={grid.cellWidth}
          height={grid.rowHeight}
          onTap={() => void state.tapSkin(skin)}
        />
      ))}
    </div>
  );
  // Stays null while the measured width is 0, since cards sized from an empty area would be wrong.
  // The scrolling element is still rendered then, because it is what gets measured.
  let content: JSX.Element | null = null;
  if (area.width > 0 && slot === 'skin') {
    // The owned header shows even at 0, while the locked group disappears with its header once
    // nothing is left in it. With 12 skins in the table and 5 owned, the headers count 5 and 7.
    const owned = state.ownedSkins.value;
    const locked = state.lockedSkins.value;
    content = (
      <>
        <GroupHeader text={`已擁有 ${owned.length}`} />
        {skinGrid(owned)}
        {locked.length > 0 && <GroupHeader text={`還沒有 ${locked.length}`} />}
        {locked.length > 0 && skinGrid(locked)}
      </>
    );
  } else if (area.width > 0 && (slot === 'primary' || slot === 'secondary')) {
    // The highlight below compares objects, not ids, so it depends on the loadout holding the very
    // weapon objects of the table. The ability branch relies on the same.
    const selected = slot === 'primary' ? profile.loadout.primary : profile.loadout.secondary;
    content = (
      <div style={{ ...gridStyle, marginTop: '6px' }}>
        {WeaponTable.all.map((weapon) => (
          <LoadoutWeaponCard
            key={weapon.id}
            weapon={weapon}
            profile={profile}
            highlighted={weapon === selected}
            width={grid.cellWidth}
            height={grid.rowHeight}
            onTap={() => void state.tapWeapon(weapon)}
          />
        ))}
      </div>
    );
  } else if (area.width > 0) {
    // A list is a single column of cards, otherwise the shared grid is used. The 28 taken off the
    // list width equals the portrait side padding of 12 twice plus the list's own 2 twice, so an
    // area 360 wide gives cards of 332. The row height comes from the grid in both cases.
    const list = LoadoutPicker.abilityList(landscape, area.width);
    content = (
      <div
        style={
          list
            ? {
                display: 'flex',
                flexDirection: 'column',
                gap: '10px',
                marginTop: '6px',
                padding: '4px 2px',
              }
            : { ...gridStyle, marginTop: '6px' }
        }
      >
        {AbilityTable.all.map((ability) => (
          <LoadoutAbilityCard
            key={ability.id}
            ability={ability}
            selected={profile.loadout.ability === ability}
            list={list}
            width={list ? area.width - 28 : grid.cellWidth}
            height={grid.rowHeight}
            onTap={() => void state.tapAbility(ability)}
          />
        ))}
      </div>
    );
  }
  // The scroll handler is made anew on each render, so an offset is filed under the slot being
  // shown.
  return (
    <div
      ref={ref}
      class="k-scroll"
      data-key={`loadout-${slot}`}
      onScroll={(event) => scrolls.current.set(slot, (event.target as HTMLElement).scrollTop)}
      style={{
        flex: 1,
        minHeight: 0,
        padding: `0 ${landscape ? 10 : 12}px 14px`,
        boxSizing: 'border-box',
      }}
    >
      {content}
    </div>
  );
}

function GroupHeader({ text }: { text: string }) {
  return (
    <div style={{ fontSize: '12px', fontWeight: 800, color: '#c9d1ff', margin: '6px 2px 6px' }}>
      {text}
    </div>
  );
}
