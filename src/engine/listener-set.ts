/** Event listeners added through one place, so they all come off together. */
export class ListenerSet {
  private readonly _detachers: (() => void)[] = [];

  on<E extends Event>(
    target: EventTarget,
    type: string,
    handler: (event: E) => void,
    options?: AddEventListenerOptions,
  ): void {
    const listener = handler as EventListener;
    target.addEventListener(type, listener, options);
    this._detachers.push(() => target.removeEventListener(type, listener, options));
  }

  removeAll(): void {
    for (const detach of this._detachers) detach();
    this._detachers.length = 0;
  }
}
