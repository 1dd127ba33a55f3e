/**
 * The purchase confirmation: the item's name, what it costs and what would be left, and the
 * buttons. When the coins are short it only explains the shortfall and offers "知道了".
 */
import { argbToCss } from '../../game/render/color';
import { GREEN_BUTTON, type GameButtonColors } from '../toolkit/game-button-colors';
import { GameButton } from '../toolkit/game-button';
import { CoinIcon } from './lobby/coin-icon';
import type { UnlockDialogModel } from './unlock-dialog-model';
import './items.css';

/**
 * The panel colours are turned into CSS strings once, when the module loads, because they go
 * straight into inline styles.
 */
const PANEL_TOP = argbToCss(0xff3b4fc4);
const PANEL_BOTTOM = argbToCss(0xff1d2370);
/**
 * Colours the balance line only when the coins don't cover the price; otherwise that line is
 * white.
 */
const WARNING = argbToCss(0xffff8a7a);
/**
 * These stay ARGB numbers, as `GameButton` takes its colours in that form. Used for every button
 * whose result is false, so both "取消" and "知道了" are grey.
 */
const GREY_BUTTON: GameButtonColors = {
  top: 0xffc9d1ff,
  bottom: 0xff8f9bd6,
  edge: 0xff4a5590,
  border: 0xff1d2370,
};

export interface UnlockDialogProps {
  /**
   * Supplies all texts and buttons; the view itself compares no coins with prices.
   */
  readonly dialog: UnlockDialogModel;
  /** Answers the dialog; only the first answer counts. */
  readonly close: (value: boolean) => void;
}

/**
 * Renders what the model decides and reports the pressed button's `result` through `close`. With a
 * price of 80 and 50 coins the model gives a single button with result false, so no press can
 * confirm the purchase. With 100 coins there are two, and only "購買" answers true. `useItemScreen`
 * treats any answer other than true as a refusal, which covers a layer closed without a button.
 */
export function UnlockDialog({ dialog, close }: UnlockDialogProps) {
  // The model returns exactly two lines in both cases: the cost first, then the balance. At a
  // price of 80, 100 coins give a second line with 20 left, and 50 coins one with 30 short.
  const [first, second] = dialog.lines;
  return (
    <div
      class="k-sheet-enter"
      role="dialog"
      aria-label={dialog.name}
      data-key="unlock-dialog"
      style={{
        boxSizing: 'border-box',
        width: 'min(340px, calc(100vw - 32px))',
        padding: '16px 18px 18px',
        borderRadius: '22px',
        border: '3px solid rgba(255,255,255,0.85)',
        background: `linear-gradient(160deg, ${PANEL_TOP}, ${PANEL_BOTTOM})`,
        boxShadow: '0 5px 0 #0c0f33, 0 16px 36px rgba(0,0,0,0.5)',
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: '22px', fontWeight: 900, textShadow: '0 2px 3px rgba(0,0,0,0.4)' }}>
        {dialog.name}
      </div>
      <div
        style={{
          margin: '10px auto 4px',
          display: 'inline-flex',
          alignItems: 'center',
          gap: '6px',
          padding: '4px 14px',
          borderRadius: '999px',
          background: 'rgba(0,0,0,0.3)',
          fontSize: '18px',
          fontWeight: 900,
        }}
      >
        <CoinIcon size={18} />
        {dialog.price}
      </div>
      <div style={{ fontSize: '14px', fontWeight: 700, marginTop: '6px' }}>{first}</div>
      <div
        data-key="unlock-balance"
        style={{
          fontSize: '15px',
          fontWeight: 900,
          marginTop: '2px',
          color: dialog.affordable ? '#fff' : WARNING,
        }}
      >
        {second}
      </div>
      <div style={{ display: 'flex', gap: '10px', marginTop: '16px' }}>
        {dialog.buttons.map((button) => (
          <div key={button.key} style={{ flex: 1 }}>
            <GameButton
              dataKey={button.key}
              colors={button.result ? GREEN_BUTTON : GREY_BUTTON}
              height={44}
              radius={14}
              depth={4}
              onPressed={() => close(button.result)}
            >
              <span
                style={{
                  fontSize: '18px',
                  fontWeight: 900,
                  color: argbToCss(button.result ? 0xff0b3a1d : 0xff1d2370),
                }}
              >
                {button.label}
              </span>
            </GameButton>
          </div>
        ))}
      </div>
    </div>
  );
}
