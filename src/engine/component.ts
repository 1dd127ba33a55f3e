import type { Vector2 } from './math/vector2';

/**
 * A node of the game's component tree. Children are kept sorted by priority;
 * equal priorities keep the order they were added in, which is also the
 * update order.
 */
export class Component {
  parent: Component | undefined;
  private _priority: number;
  private _children: Component[] = [];
  private _insertCounter = 0;
  private _insertOrder = 0;
  private _loaded = false;
  private _loading = false;
  private _mounted = false;

  constructor(priority = 0) {
    this._priority = priority;
  }

  get priority(): number {
    return this._priority;
  }

  set priority(value: number) {
    if (value === this._priority) return;
    this._priority = value;
    this.parent?._sortChildren();
  }

  get children(): readonly Component[] {
    return this._children;
  }

  get isLoaded(): boolean {
    return this._loaded;
  }

  get isMounted(): boolean {
    return this._mounted;
  }

  /** Asynchronous load step, run once when the component joins a mounted tree. */
  onLoad(): void | Promise<void> {}

  /** Called after loading, each time the component joins a mounted tree. */
  onMount(): void {}

  update(_dt: number): void {}

  render(_canvas: CanvasRenderingContext2D): void {}

  onRemove(): void {}

  onGameResize(_size: Readonly<Vector2>): void {}

  add(child: Component): Component {
    if (child.parent !== undefined) {
      throw new Error(`component already has a parent: ${child.constructor.name}`);
    }
    child.parent = this;
    child._insertOrder = this._insertCounter++;
    this._children.push(child);
    this._sortChildren();
    if (this._mounted) child._mount();
    return child;
  }

  remove(child: Component): void {
    const index = this._children.indexOf(child);
    if (index < 0) return;
    this._children.splice(index, 1);
    child.parent = undefined;
    child._unmount();
  }

  removeAll(): void {
    while (this._children.length > 0) {
      this.remove(this._children[this._children.length - 1]);
    }
  }

  /** Runs this component's update, then its children's in tree order. */
  updateTree(dt: number): void {
    if (!this._loaded) return;
    this.update(dt);
    const children = this._children;
    for (let i = 0; i < children.length; i++) children[i].updateTree(dt);
  }

  /** Draws this component, then its children back to front. */
  renderTree(canvas: CanvasRenderingContext2D): void {
    if (!this._loaded) return;
    this.render(canvas);
    const children = this._children;
    for (let i = 0; i < children.length; i++) children[i].renderTree(canvas);
  }

  resizeTree(size: Readonly<Vector2>): void {
    this.onGameResize(size);
    const children = this._children;
    for (let i = 0; i < children.length; i++) children[i].resizeTree(size);
  }

  /** Marks the root of a tree as attached to a running game. */
  mountAsRoot(): void {
    this._mount();
  }

  private _mount(): void {
    this._mounted = true;
    if (this._loaded) {
      this._mountedNow();
      return;
    }
    if (this._loading) return;
    this._loading = true;
    const result = this.onLoad();
    if (result instanceof Promise) {
      void result.then(
        () => this._finishLoad(),
        (error: unknown) => {
          this._loading = false;
          throw error;
        },
      );
    } else {
      this._finishLoad();
    }
  }

  private _finishLoad(): void {
    this._loading = false;
    this._loaded = true;
    if (this._mounted) this._mountedNow();
  }

  private _mountedNow(): void {
    this.onMount();
    const children = this._children;
    for (let i = 0; i < children.length; i++) children[i]._mount();
  }

  private _unmount(): void {
    if (!this._mounted) return;
    this._mounted = false;
    const children = this._children;
    for (let i = 0; i < children.length; i++) children[i]._unmount();
    this.onRemove();
  }

  private _sortChildren(): void {
    // Insertion sort: stable, and the list is almost always sorted already.
    const list = this._children;
    for (let i = 1; i < list.length; i++) {
      const item = list[i];
      let j = i - 1;
      while (j >= 0 && Component._after(list[j], item)) {
        list[j + 1] = list[j];
        j--;
      }
      list[j + 1] = item;
    }
  }

  private static _after(a: Component, b: Component): boolean {
    if (a._priority !== b._priority) return a._priority > b._priority;
    return a._insertOrder > b._insertOrder;
  }
}
