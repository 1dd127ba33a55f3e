/** The main button of an item preview: what it says and what pressing it does. */
import type { ActionKind } from './action-kind';

export interface ActionFields {
  readonly kind: ActionKind;
  readonly label: string;
  readonly price?: number;
  readonly onPressed?: () => void;
  /** Slot choice only: put the weapon in the secondary slot. */
  readonly onSecondary?: () => void;
  /** Slot choice only: whether the weapon is the current primary or secondary. */
  readonly inPrimary?: boolean;
  readonly inSecondary?: boolean;
}

export class Action implements ActionFields {
  readonly kind: ActionKind;
  readonly label: string;
  readonly price: number;
  readonly onPressed: (() => void) | undefined;
  readonly onSecondary: (() => void) | undefined;
  readonly inPrimary: boolean;
  readonly inSecondary: boolean;

  constructor(fields: ActionFields) {
    this.kind = fields.kind;
    this.label = fields.label;
    this.price = fields.price ?? 0;
    this.onPressed = fields.onPressed;
    this.onSecondary = fields.onSecondary;
    this.inPrimary = fields.inPrimary ?? false;
    this.inSecondary = fields.inSecondary ?? false;
    Object.freeze(this);
  }

  /** "解鎖" when the coins cover the price, otherwise "還差 " and the shortfall with no action. */
  static buy(price: number, coins: number, onBuy: () => void): Action {
    if (coins < price) return new Action({ kind: 'poor', label: `還差 ${price - coins}`, price });
    return new Action({ kind: 'buy', label: '解鎖', price, onPressed: onBuy });
  }
}
