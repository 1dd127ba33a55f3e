/**
 * The lobby: coins, the skin showcase, the loadout, the arena, the start and shop buttons and the
 * settings, in three columns on a landscape phone. The logic lives in `HomeScreenState`.
 */
import { useEffect, useMemo, useState } from 'preact/hooks';
import type { LoadoutSlot } from '../../../data/models/loadout-slot';
import { skinRarityChip } from '../../../data/models/skin-rarity';
import { MapTable } from '../../../data/tables/map-table';
import { devLog } from '../../../devlog/dev-log';
import { gameSounds } from '../../../game/audio/game-sounds';
import { BUILD_TAG } from '../../../game/game-constants';
import { APP_BUILD } from '../../../platform/build/app-build';
import { TestSwitches } from '../../../platform/devlog/test-switches';
import { PlatformServices } from '../../../platform/platform-services';
import { FetchAssetReader } from '../../../platform/assets/fetch-asset-reader';
import { ProfileRepository } from '../../../data/repositories/profile-repository';
import { ArenaCard } from '../../elements/lobby/arena-card';
import { ArenaOutlines } from '../../elements/lobby/arena-outlines';
import { CharacterShowcase } from '../../elements/lobby/character-showcase';
import { CoinIcon } from '../../elements/lobby/coin-icon';
import { CoinPill } from '../../elements/lobby/coin-pill';
import { LoadoutCards } from '../../elements/lobby/loadout-cards';
import { LobbyBackground } from '../../elements/lobby/lobby-background';
import { RecordButton } from '../../elements/lobby/record-button';
import { SettingsButton } from '../../elements/lobby/settings-button';
import { browserHaptics } from '../../../platform/haptics/browser-haptics';
import { PurchaseFlow } from '../../elements/purchase-flow';
import { useItemScreen } from '../../elements/use-item-screen';
import { useRoutes } from '../screen-routes';
import {
  BLUE_BUTTON,
  GameButton,
  OutlinedText,
  YELLOW_BUTTON,
  showBottomSheet,
  showDialog,
  useScreen,
  useToolkit,
} from '../../toolkit';
import { DifficultyChoices } from './difficulty-choices';
import { Dots } from './dots';
import { HomeScreenState } from './home-screen-state';
import { MapPickerSheet } from './map-picker-sheet';
import { SkinNudgeBadge } from './skin-nudge-badge';
import { SettingsSheet } from './settings-sheet';
import './home.css';

/** The showcase's hint: a swipe on a touch screen, the arrow keys on a keyboard. */
export const SWIPE_HINT = '左右滑換角色・點名字看全部';
export const KEYS_HINT = '← → 換角色・點名字看全部';
/**
 * Any other key looks up as undefined in spite of the declared value type, and the key handler
 * relies on that to ignore the rest of the keyboard.
 */
const STEP_KEYS: Readonly<Record<string, -1 | 1>> = { ArrowLeft: -1, ArrowRight: 1 };
const WIDE_FOCUS = { x: 0.5, y: 0.42 };
const TALL_FOCUS = { x: 0.5, y: 0.33 };
const TITLE_YELLOW = 0xffffd23f;
const DECLINE_COLOR = 0xffe0806a;
/** How long the notice of a repaired save stays up. */
const REPAIR_NOTICE_MS = 6000;
/** The game's outline: 4 units wide, centred on the glyph edge. */
const OUTLINE = 4;

/** Wide while the screen is wider than tall; follows rotation and resizing. */
function useWide(): boolean {
  // The comparison is strict, so a square window, say 800 by 800, counts as tall. The same
  // function gives the first state and each later reading, so the two can't disagree.
  const read = () => window.innerWidth > window.innerHeight;
  const [wide, setWide] = useState(read);
  useEffect(() => {
    // Setting the boolean it already has causes no new render, so dragging a window edge redraws
    // the lobby only when the width crosses the height.
    const update = () => setWide(read());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return wide;
}

/**
 * Joins the lobby's state object to the page. Reading a signal's `.value` during render subscribes
 * the component, so a change in the state redraws it without any callback. Taps go the other way,
 * as calls on `state`, whose promises are dropped with `void` because their outcome comes back
 * through the signals.
 */
export function HomeScreen() {
  const routes = useRoutes();
  const toolkit = useToolkit();
  const screen = useScreen();
  const wide = useWide();
  const items = useItemScreen();
  // The empty dependency list keeps one state object for as long as the screen is mounted.
  // Building another on a later render would lose the showcase position and load the profile
  // again. The callbacks below therefore keep the `routes` and `items` of the first render.
  const state = useMemo(() => {
    const purchases = new PurchaseFlow(items);
    // With no platform services the storage is undefined: the state then never loads a profile,
    // and the lobby stays on the default skin and starter loadout.
    return new HomeScreenState({
      storage: PlatformServices.tryInstance()?.storage,
      sounds: gameSounds,
      log: devLog,
      switches: TestSwitches.fromUrl,
      navigation: {
        // The returned promise matters: the state waits on it, refuses to open a second screen
        // meanwhile, and reloads the profile when it settles. A callback that returned nothing
        // would skip all of that.
        onStart: (loadout, skin, map, difficulty, practice) => {
          const params = { loadout, skin, map, difficulty };
          return practice ? routes.openPractice(params) : routes.openGame(params);
        },
        // Only the snapshot and the difficulty are passed on; the loadout, skin and arena now
        // chosen in the lobby are not.
        onResume: (resume, difficulty) => routes.openGame({ resume, difficulty }),
        onOpenShop: () => routes.openShop(),
        onOpenRecord: () => routes.openRecord(),
        onOpenLoadout: (slot) => routes.openLoadout(slot),
      },
      // The state shows the profile this resolves to, and leaves the showcase as it is on
      // undefined. The repository is built for each purchase and is a different object from the
      // one the state holds.
      purchaseSkin: (profile, skin) => {
        const storage = PlatformServices.tryInstance()?.storage;
        const repository = storage && new ProfileRepository(storage);
        return purchases.purchaseSkin(profile, repository, skin, { from: 'home' });
      },
    });
  }, []);

  // Arrival starts after the first render, so the lobby is drawn with its defaults before the
  // profile is there. The cleanup must call `dispose`, which stops following the storage, answers
  // an open resume offer with no, and makes late loads change nothing.
  useEffect(() => {
    void state.arrive();
    void ArenaOutlines.load(MapTable.maps, new FetchAssetReader());
    return () => state.dispose();
  }, [state]);

  // A repaired save is told once, with time to read it.
  const repairNotice = state.repairNotice.value;
  // Clearing the notice after showing it runs this effect once more, and that run ends at the
  // guard. Without the clearing, a later repair with the same text would leave the dependency
  // unchanged and go untold.
  useEffect(() => {
    if (repairNotice === undefined) return;
    toolkit.snackbar.show(repairNotice, REPAIR_NOTICE_MS);
    state.repairNoticeShown();
  }, [repairNotice]);

  // The arrow keys step through the skins as a swipe does, while the lobby is on top.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const delta = STEP_KEYS[event.key];
      // A held key steps once, not once per repeat, since a step onto an owned skin also writes to
      // the profile. Combinations with Alt, Ctrl or Meta are left to the browser, such as Alt and
      // left arrow for going back.
      if (delta === undefined || event.repeat || event.altKey || event.ctrlKey || event.metaKey)
        return;
      // This stands before `preventDefault`, so the arrows keep their normal effect in a sheet, a
      // dialog or a screen lying over the lobby. Both values are read at the key press, so the
      // listener needn't be attached again when they change.
      if (!screen.active.value || toolkit.modals.hasOpen) return;
      event.preventDefault();
      void state.step(delta);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [state]);

  // The offer to play on is a dialog only its two buttons close.
  const offer = state.resumeOffer.value;
  // The state's `arrive` waits inside `_offerResume` until `answerResume` is called. Any result
  // other than true counts as declining, so a dialog that ends without a choice can't start the
  // match.
  useEffect(() => {
    if (offer === undefined) return;
    void showDialog(toolkit.modals, {
      title: '剛才的對局還沒打完',
      body: <p class="home-resume-body">{offer.summary}</p>,
      closable: false,
      key: 'resume-offer',
      actions: [
        { label: '不用了', value: false, key: 'resume-decline', color: DECLINE_COLOR },
        { label: '繼續', value: true, key: 'resume-continue', primary: true },
      ],
    }).then((play) => state.answerResume(play === true));
  }, [offer]);

  // Marks the settings as open in the state before the sheet is shown, and as closed once the
  // sheet's promise resolves.
  const openSettings = () => {
    state.settings.show();
    void showBottomSheet(toolkit.modals, {
      title: '設定',
      key: 'settings-sheet',
      content: (close) => (
        <SettingsSheet
          state={state}
          canVibrate={browserHaptics.available}
          onPractice={() => {
            // The sheet is closed first so that it isn't left lying over the practice screen that
            // `start(true)` opens.
            close();
            void state.start(true);
          }}
        />
      ),
    }).then(() => {
      // The sheet may resolve after the lobby itself has gone, and then the settings are left
      // alone.
      if (screen.isShown()) state.settings.close();
    });
  };
  // Shared by the loadout cards, which pass the tapped slot, and by the skin's name row, which
  // passes 'skin'.
  const openLoadout = (slot: LoadoutSlot) => void state.openLoadout(slot);
  const openMapPicker = () => {
    state.choices.openMapPicker();
    void showBottomSheet(toolkit.modals, {
      title: '選擇地圖',
      key: 'map-sheet',
      content: (close) => <MapPickerSheet state={state} close={() => close()} />,
    });
  };

  // Undefined until the first load ends, and for good without storage. The record, settings and
  // coin buttons and the difficulty choices appear only once it is set.
  const profile = state.profile.value;
  const skin = state.shownSkin.value;
  // Undefined while the lineup holds one skin, which removes both side figures. Otherwise it
  // wraps: with 5 skins and index 0, the previous is (0 - 1 + 5) % 5 = 4 and the next is 1.
  const neighbours = state.neighbours.value;
  const worn = state.wornSkin.value;
  const nudge = state.nudge.value.length > 0;
  const note = state.progressNote.value;
  const label = state.switchesLabel;

  // The coin pill passes true so that the state plays the click for it; the shop button further
  // down calls `openShop` without it.
  const topBar = (
    <header class="home-top">
      <OutlinedText
        text="KESTRO"
        size={24}
        color={TITLE_YELLOW}
        letterSpacing={2}
        stroke={OUTLINE}
      />
      <span class="home-top-space" />
      {profile && <RecordButton onTap={() => void state.openRecord()} />}
      {profile && <SettingsButton onTap={openSettings} />}
      {profile && <CoinPill coins={profile.coins} onTap={() => void state.openShop(true)} />}
    </header>
  );

  // A skin counts as owned while no profile is loaded, so neither the lock nor the buy button
  // shows up before ownership is known. The action row has a set height, 46 or 54 pixels, so
  // swapping the hint for the button and its note doesn't move what lies below.
  const showcase = (
    <div class="home-showcase">
      <CharacterShowcase
        skin={skin}
        locked={!state.owned.value}
        prev={neighbours?.prev}
        next={neighbours?.next}
        onPrev={() => void state.step(-1)}
        onNext={() => void state.step(1)}
      />
      <Dots range={state.dots.value} current={state.showIndex.value} />
      <button
        type="button"
        class="home-name-row"
        data-key="showcase-name"
        aria-label={`${skin.displayName}，看全部角色`}
        onClick={() => openLoadout('skin')}
      >
        <OutlinedText text={skin.displayName} size={18} stroke={OUTLINE} />
        <span class={`home-chip home-chip-${skin.rarity}`}>{skinRarityChip(skin.rarity)}</span>
        {skin.id === worn.id && <span class="home-chip home-chip-worn">穿著中</span>}
        <GridIcon />
      </button>
      <div class="home-action" style={{ height: `${wide ? 46 : 54}px` }}>
        {state.owned.value ? (
          <span class="home-hint" data-key="showcase-hint">
            {toolkit.input.usingKeys.value ? KEYS_HINT : SWIPE_HINT}
          </span>
        ) : (
          <>
            <GameButton
              dataKey="showcase-buy"
              colors={YELLOW_BUTTON}
              height={26}
              radius={10}
              depth={4}
              width={132}
              label={`${state.price.value} 金幣購買${skin.displayName}`}
              onPressed={() => void state.buyShown()}
            >
              <span class="home-buy-face">
                <CoinIcon size={16} />
                {`${state.price.value} 購買`}
              </span>
            </GameButton>
            <span class="home-buy-note">{state.buyNote.value}</span>
          </>
        )}
      </div>
    </div>
  );

  // Reads the same arena signal that `start` hands to the navigation, so the card shows the map
  // the next match will use.
  const arena = (
    <ArenaCard
      map={state.choices.arena.value}
      dataKey="map-picker"
      note="換地圖"
      onTap={openMapPicker}
    />
  );

  // Called without an argument, `start` still chooses practice when the profile says it is needed.
  // The button also works before a profile is loaded, and then opens a normal match with the
  // starter loadout.
  const start = (
    <div class="home-start">
      <GameButton
        dataKey="start"
        colors={YELLOW_BUTTON}
        height={wide ? 60 : 64}
        radius={18}
        pulse
        label="開始戰鬥"
        onPressed={() => void state.start()}
      >
        <OutlinedText text="開始戰鬥" size={23} letterSpacing={2} stroke={OUTLINE} />
      </GameButton>
      {/* Room for one line under the button: the bots' strength once it can be chosen. */}
      {profile ? (
        <DifficultyChoices
          chosen={state.choices.difficulty.value}
          onChoose={(choice) => void state.choices.chooseDifficulty(choice)}
        />
      ) : (
        <span class="home-mode">{HomeScreenState.modeLine}</span>
      )}
    </div>
  );

  const shop = (
    <div class="home-shop">
      <GameButton
        dataKey="open-shop"
        colors={BLUE_BUTTON}
        height={wide ? 44 : 64}
        radius={14}
        label="商店"
        onPressed={() => void state.openShop()}
      >
        <span class={wide ? 'home-shop-face' : 'home-shop-face home-shop-face-stacked'}>
          <BagIcon />
          <OutlinedText text="商店" size={18} stroke={OUTLINE} />
        </span>
      </GameButton>
      {nudge && <SkinNudgeBadge />}
    </div>
  );

  // The warning can only appear after a profile has loaded, because `progressNote` stays undefined
  // until then.
  const footer = (
    <footer class="home-footer">
      {note !== undefined && (
        <span class="home-warning" data-key="storage-warning" role="alert">
          {note}
        </span>
      )}
      {!APP_BUILD.forPlayer && <span class="home-build">build {BUILD_TAG}</span>}
      {label !== '' && <span class="home-switches">{label}</span>}
    </footer>
  );

  // The cards stack in the left column when wide and form a row when tall.
  const loadout = (
    <LoadoutCards loadout={state.loadout.value} vertical={wide} height={66} onTap={openLoadout} />
  );

  // Both layouts place the same elements built above, so a change to one of them shows in both.
  // Rotating the phone swaps the branch and mounts everything but the top bar anew, so whatever
  // must survive rotation belongs in `HomeScreenState` or above this branch, not inside those
  // components.
  return (
    <LobbyBackground focus={wide ? WIDE_FOCUS : TALL_FOCUS}>
      <div
        class={wide ? 'home home-wide' : 'home home-tall'}
        data-profile={profile ? 'loaded' : 'none'}
      >
        <div class="home-content">
          {topBar}
          {wide ? (
            <div class="home-columns">
              <div class="home-left">{loadout}</div>
              <div class="home-middle">{showcase}</div>
              <div class="home-right">
                {arena}
                {start}
                {shop}
                {footer}
              </div>
            </div>
          ) : (
            <>
              {showcase}
              <div class="home-loadout-row">{loadout}</div>
              {arena}
              <div class="home-buttons-row">
                {start}
                {shop}
              </div>
              {footer}
            </>
          )}
        </div>
      </div>
    </LobbyBackground>
  );
}

/**
 * Takes its colour from the surrounding text. Four squares of 6 fill the 16-unit box: 1 to 7, a
 * gap of 2, then 9 to 15, with a margin of 1 on each side. Hidden from screen readers, as the row
 * has its own label.
 */
function GridIcon() {
  return (
    <svg class="home-grid-icon" viewBox="0 0 16 16" width="14" height="14" aria-hidden="true">
      <rect x="1" y="1" width="6" height="6" rx="1.5" fill="currentColor" />
      <rect x="9" y="1" width="6" height="6" rx="1.5" fill="currentColor" />
      <rect x="1" y="9" width="6" height="6" rx="1.5" fill="currentColor" />
      <rect x="9" y="9" width="6" height="6" rx="1.5" fill="currentColor" />
    </svg>
  );
}

/**
 * The handle is drawn first and ends at height 8, where the bag's body begins, so the body and its
 * outline cover the handle's round ends. Its colours are fixed and don't follow the text colour as
 * `GridIcon` does.
 */
function BagIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path
        d="M8 8V6.5a4 4 0 0 1 8 0V8"
        fill="none"
        stroke="#fff"
        stroke-width="2.2"
        stroke-linecap="round"
      />
      <path d="M4.5 8h15l-1.2 12.5H5.7z" fill="#fff" stroke="#0d1b5c" stroke-width="1.6" />
    </svg>
  );
}
