/*
 * The toolkit's one sound: the click of a completed button tap. The app wires it to the game's
 * sound front end once that has loaded (`UiSounds.useClick(() => gameSounds.play('click'))`);
 * until then taps are silent.
 */
export class UiSounds {
  private static _click: (() => void) | undefined;

  static useClick(click: (() => void) | undefined): void {
    UiSounds._click = click;
  }

  static click(): void {
    try {
      UiSounds._click?.();
    } catch {
      // A sound that fails must not stop the tap it belongs to.
    }
  }
}
