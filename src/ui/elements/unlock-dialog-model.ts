/** The texts and buttons of the purchase confirmation, from the item's name, its price and the coins. */
export interface UnlockDialogButton {
  readonly label: string;
  readonly result: boolean;
  /** Element key of the button. */
  readonly key: string;
}

export class UnlockDialogModel {
  constructor(
    readonly name: string,
    readonly price: number,
    readonly coins: number,
  ) {
    Object.freeze(this);
  }

  get affordable(): boolean {
    return this.coins >= this.price;
  }

  /** Two lines; when coins are short the second is the warning. */
  get lines(): readonly string[] {
    const { name, price, coins } = this;
    if (!this.affordable) return [`解鎖要 ${price} 金幣`, `你有 ${coins}，還差 ${price - coins}`];
    return [`花 ${price} 金幣解鎖${name}？`, `你有 ${coins}，買完剩 ${coins - price}`];
  }

  get buttons(): readonly UnlockDialogButton[] {
    if (!this.affordable) return [{ label: '知道了', result: false, key: 'unlock-ok' }];
    return [
      { label: '取消', result: false, key: 'unlock-cancel' },
      { label: '購買', result: true, key: 'confirm-buy' },
    ];
  }
}
