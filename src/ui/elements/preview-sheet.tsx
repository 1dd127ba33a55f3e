/**
 * The item preview: a card over the dimmed screen with the item on its stage, its lines and its
 * buttons. Every action closes the sheet first and then runs, once, however often it is tapped.
 */
import type { JSX } from 'preact';
import { useRef } from 'preact/hooks';
import { gameSounds } from '../../game/audio/game-sounds';
import { argbToCss } from '../../game/render/color';
import { BLUE_BUTTON, GREEN_BUTTON, YELLOW_BUTTON } from '../toolkit/game-button-colors';
import { GameButton } from '../toolkit/game-button';
import { useModalSpace } from '../toolkit/toolkit-context';
import type { Action } from './action';
import { CoinIcon } from './lobby/coin-icon';
import type { PreviewSheetModel } from './preview-sheet-model';
import { ShopCardFrame } from './shop/shop-card-frame';
import { ShopStatBars } from './shop/shop-stat-bars';
import { SkinPreview } from './shop/skin-preview';
import { WeaponPicture } from './shop/weapon-picture';
import './items.css';
import { CARD_TEXT_SHADOW, LARGE_CARD_TEXT_SHADOW } from './card-text-shadow';

/** Taller spaces than this lay the sheet out in a column even when wide. */
const WIDE_BELOW_HEIGHT = 470;
/**
 * Upper limit of the stage's height in both layouts.
 */
const STAGE_MAX = 236;
/** Room under the wide sheet for a purchase message; centred, the sheet rises by half of it. */
const SNACKBAR_ROOM = 44;
/**
 * Shared by the game buttons and, with 4 added, by the flat boxes that can stand beside them; the
 * 4 equals the `depth` those buttons are given.
 */
const BUTTON_HEIGHT = 46;
const STAT_LABEL = 0xffdfe4ff;

export interface PreviewSheetProps {
  readonly sheet: PreviewSheetModel;
  /** Closes the sheet; called before any action runs. */
  readonly close: () => void;
}

/**
 * Expects `low` <= `high`; if they crossed, `high` would win.
 */
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * Picks one of two layouts from the modal space and fills it with the same tag, lines and buttons,
 * built once up front. Every button that closes the sheet goes through `run`; flat boxes don't get
 * it, so tapping them leaves the sheet open.
 */
export function PreviewSheet({ sheet, close }: PreviewSheetProps) {
  const space = useModalSpace();
  // A ref rather than state, so the change is seen at once by a second tap that arrives before a
  // new render. Nothing resets it: a mounted sheet is good for one `run`, and showing another item
  // needs a fresh mount.
  const acted = useRef(false);
  /** Closes, then runs the action; later taps while the sheet fades do nothing. */
  const run = (action: (() => void) | undefined) => {
    // The flag goes up before `close` and the action, so a call made during either is dropped too.
    // The close button passes no action, yet it uses up the single run as well, so an action
    // tapped while the sheet fades is ignored.
    if (acted.current) return;
    acted.current = true;
    close();
    action?.();
  };
  // Both conditions must hold: 800 × 360 is wide, 900 × 600 is a column for its height, and a
  // square space is a column too.
  const wide = space.width > space.height && space.height < WIDE_BELOW_HEIGHT;
  const buttons = <PreviewButtons action={sheet.action} run={run} />;
  const tagChip = (
    <span
      style={{
        alignSelf: wide ? 'flex-start' : 'center',
        padding: '3px 10px',
        borderRadius: '999px',
        background: 'rgba(0,0,0,0.3)',
        fontSize: '12px',
        fontWeight: 800,
        letterSpacing: '1px',
      }}
    >
      {sheet.tag}
    </span>
  );
  // The second line is the one to notice: the slot question or the price. A skin the player owns
  // has a single line, so nothing is emphasised there.
  const lines = sheet.lines.map((line, i) => (
    <div
      key={i}
      style={{
        fontSize: i === 1 ? '15px' : '13px',
        fontWeight: i === 1 ? 900 : 700,
        lineHeight: 1.35,
        color: i === 1 ? '#fff' : 'rgba(255,255,255,0.88)',
        textShadow: CARD_TEXT_SHADOW,
      }}
    >
      {line}
    </div>
  ));
  const name = (size: number): JSX.CSSProperties => ({
    fontSize: `${size}px`,
    fontWeight: 900,
    lineHeight: 1.2,
    textShadow: LARGE_CARD_TEXT_SHADOW,
  });

  if (wide) {
    // In a space of 800 × 360 the card is 600 wide, held by the upper limit, and the stage 236
    // high, since 360 - 40 = 320 exceeds its maximum.
    const width = clamp(space.width - 32, 260, 600);
    const stageHeight = clamp(space.height - 40, 0, STAGE_MAX);
    // The share of the card keeps room for the text; the height factor stops a low stage from
    // getting too broad. For a 600 card, a stage 236 high gets 252 (0.42 × 600), but one 160 high
    // gets 192 (1.2 × 160).
    const stageWidth = Math.min(0.42 * width, 1.2 * stageHeight);
    return (
      <div
        class="k-sheet-enter"
        data-key="preview-sheet"
        role="dialog"
        aria-label={sheet.name}
        // Lifted off the centre so a purchase message at the bottom keeps clear of it.
        style={{ marginBottom: `${SNACKBAR_ROOM}px` }}
      >
        <ShopCardFrame
          palette={sheet.palette}
          radius={24}
          raysCenter={[-0.55, 0]}
          style={{
            width: `${width}px`,
            padding: '10px 16px 14px 8px',
            display: 'flex',
            gap: '12px',
            alignItems: 'stretch',
          }}
        >
          <PreviewStage sheet={sheet} width={stageWidth} height={stageHeight} />
          <div
            style={{
              position: 'relative',
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              paddingTop: '6px',
            }}
          >
            {tagChip}
            <div class="k-ellipsis" style={{ ...name(24), marginTop: '4px' }}>
              {sheet.name}
            </div>
            <div style={{ margin: '6px 0 12px', flex: 1 }}>{lines}</div>
            {buttons}
          </div>
        </ShopCardFrame>
      </div>
    );
  }
  // The lower limit beats the margin: a space of 280 leaves 248, yet the card is still 260 wide.
  const width = clamp(space.width - 32, 260, 340);
  // The 16 matches the card's `maxHeight`, and 250 is set aside for the tag, name, lines, buttons
  // and padding. A height of 480 gives a stage of 214, from 502 up it stays at 236, and below 326
  // it stops shrinking at 60.
  const stageHeight = Math.max(60, Math.min(STAGE_MAX, space.height - 16 - 250));
  return (
    <div class="k-sheet-enter" data-key="preview-sheet" role="dialog" aria-label={sheet.name}>
      <ShopCardFrame
        palette={sheet.palette}
        radius={24}
        raysCenter={[0, -0.2]}
        style={{
          width: `${width}px`,
          maxHeight: `${space.height - 16}px`,
          padding: '14px 16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        {tagChip}
        <div class="k-ellipsis" style={{ ...name(28), maxWidth: '100%', position: 'relative' }}>
          {sheet.name}
        </div>
        <PreviewStage sheet={sheet} width={width - 32} height={stageHeight} />
        <div style={{ position: 'relative', margin: '6px 0 12px' }}>{lines}</div>
        <div style={{ position: 'relative', alignSelf: 'stretch' }}>{buttons}</div>
      </ShopCardFrame>
    </div>
  );
}

/**
 * Draws the model's stage union, whose type has the same name but isn't imported here. The box has
 * `flex: 'none'`, so long text beside or below can't squeeze it out of the size worked out above.
 */
function PreviewStage(props: { sheet: PreviewSheetModel; width: number; height: number }) {
  const { sheet, width, height } = props;
  const stage = sheet.stage;
  const box: JSX.CSSProperties = {
    position: 'relative',
    flex: 'none',
    width: `${width}px`,
    height: `${height}px`,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  };
  // The picture keeps its height of 96 whatever the stage's; just its width follows. On a stage
  // 308 wide the picture gets 276 and the bars stop at 220.
  if (stage.kind === 'weapon') {
    return (
      <div style={box}>
        <WeaponPicture ballistic={stage.weapon.ballistic} width={width - 32} height={96} />
        <div style={{ width: `${Math.min(width - 16, 220)}px`, marginTop: '14px' }}>
          <ShopStatBars weapon={stage.weapon} labelColor={STAT_LABEL} />
        </div>
      </div>
    );
  }
  // The character is square, so the shorter side decides: 252 × 236 gives 230, with a glow 69
  // high. The floor of 8 keeps the size positive even when the wide layout's stage height is
  // clamped to 0.
  const size = Math.max(8, Math.min(width, height) - 6);
  return (
    <div style={box}>
      <div class="k-stage-glow" style={{ width: `${size}px`, height: `${size * 0.3}px` }} />
      <div class={sheet.bob ? 'k-bob' : undefined}>
        <SkinPreview skin={stage.skin} size={size} weapon={stage.weapon} />
      </div>
    </div>
  );
}

/**
 * Close takes 2 shares of the row and each other button 3, so the main action is the broader
 * target in both arrangements.
 */
function PreviewButtons({ action, run }: { action: Action; run: (a?: () => void) => void }) {
  const row: JSX.CSSProperties = { display: 'flex', gap: '8px', alignItems: 'flex-start' };
  const closeButton = (
    <div style={{ flex: 2, minWidth: 0 }}>
      <GameButton
        dataKey="preview-close"
        colors={BLUE_BUTTON}
        height={BUTTON_HEIGHT}
        radius={14}
        depth={4}
        onPressed={() => run()}
      >
        <ButtonText text="關閉" color={0xffffffff} />
      </GameButton>
    </div>
  );
  // Slot actions branch off here, so `ActionButton` never receives them.
  if (action.kind === 'slots') {
    return (
      <div style={row}>
        {closeButton}
        <SlotButton
          slot="primary"
          current={action.inPrimary}
          onPressed={() => run(action.onPressed)}
        />
        <SlotButton
          slot="secondary"
          current={action.inSecondary}
          onPressed={() => run(action.onSecondary)}
        />
      </div>
    );
  }
  return (
    <div style={row}>
      {closeButton}
      <div style={{ flex: 3, minWidth: 0 }}>
        <ActionButton action={action} run={run} />
      </div>
    </div>
  );
}

function ActionButton({ action, run }: { action: Action; run: (a?: () => void) => void }) {
  // These two kinds act on the profile's behalf and go through `run`. For a purchase, `label`
  // spells out the price with 金幣, where the visible content has a coin icon instead.
  if (action.kind === 'buy' || action.kind === 'equip') {
    const buy = action.kind === 'buy';
    return (
      <GameButton
        dataKey={buy ? 'confirm-buy' : 'preview-equip'}
        colors={buy ? GREEN_BUTTON : YELLOW_BUTTON}
        height={BUTTON_HEIGHT}
        radius={14}
        depth={4}
        label={buy ? `${action.label} ${action.price} 金幣` : action.label}
        onPressed={() => run(action.onPressed)}
      >
        <ButtonText text={action.label} color={buy ? 0xff0b3a1d : 0xff3a2400} />
        {buy && <CoinIcon size={18} />}
        {buy && <ButtonText text={String(action.price)} color={0xff0b3a1d} />}
      </GameButton>
    );
  }
  // What remains can't be carried out, so a tap gives a sound and the sheet stays open: the error
  // sound when coins are short, a plain click otherwise.
  const poor = action.kind === 'poor';
  return (
    <FlatBox
      dataKey={poor ? 'preview-short' : 'preview-disabled'}
      text={action.label}
      onTap={() => gameSounds.play(poor ? 'error' : 'click')}
    />
  );
}

const SLOT_NAMES = { primary: '主武器', secondary: '副武器' } as const;

/**
 * A slot that already holds the weapon becomes a flat box whose tap just clicks; `onPressed` isn't
 * called, so the weapon isn't equipped again where it already is.
 */
function SlotButton(props: {
  slot: 'primary' | 'secondary';
  current: boolean;
  onPressed: () => void;
}) {
  const name = SLOT_NAMES[props.slot];
  return (
    <div style={{ flex: 3, minWidth: 0 }}>
      {props.current ? (
        <FlatBox
          dataKey={`equip-${props.slot}-current`}
          text={`已是${name}`}
          onTap={() => gameSounds.play('click')}
        />
      ) : (
        <GameButton
          dataKey={`equip-${props.slot}`}
          colors={YELLOW_BUTTON}
          height={BUTTON_HEIGHT}
          radius={14}
          depth={4}
          onPressed={props.onPressed}
        >
          <ButtonText text={`當${name}`} color={0xff3a2400} />
        </GameButton>
      )}
    </div>
  );
}

/**
 * Looks inactive but is a real button without the `disabled` attribute, because a disabled one
 * would get no click and could play no sound.
 */
function FlatBox(props: { dataKey: string; text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      class="k-flat-button"
      data-key={props.dataKey}
      style={{ width: '100%', height: `${BUTTON_HEIGHT + 4}px`, fontSize: '16px' }}
      onClick={props.onTap}
    >
      {props.text}
    </button>
  );
}

/**
 * `color` is an ARGB number with the alpha in the top byte, hence the leading ff in the values
 * passed.
 */
function ButtonText({ text, color }: { text: string; color: number }) {
  return <span style={{ fontSize: '18px', fontWeight: 900, color: argbToCss(color) }}>{text}</span>;
}
