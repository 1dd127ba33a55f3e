/** The raised button's colour sets (ARGB): face gradient top and bottom, the slab, the outline. */
export interface GameButtonColors {
  readonly top: number;
  readonly bottom: number;
  readonly edge: number;
  readonly border: number;
}

export const YELLOW_BUTTON: GameButtonColors = {
  top: 0xffffe36b,
  bottom: 0xffffae17,
  edge: 0xffa35f00,
  border: 0xff3a2400,
};

export const BLUE_BUTTON: GameButtonColors = {
  top: 0xff5a86ff,
  bottom: 0xff2b4fd6,
  edge: 0xff13256e,
  border: 0xff0d1b5c,
};

export const GREEN_BUTTON: GameButtonColors = {
  top: 0xff69e08e,
  bottom: 0xff2fb35b,
  edge: 0xff1d7a3d,
  border: 0xff0b3a1d,
};
