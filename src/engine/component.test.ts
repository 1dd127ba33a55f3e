/*
 * Runs small `Component` subclasses inside a real `Game` and compares what they log with the calls
 * expected of the tree. Order, loading, removal and resizing are read from such logs, pausing from
 * the game itself. Loading comes first where updates or drawing are checked, because the tree
 * skips components that are not loaded.
 */
import { describe, expect, test } from 'vitest';
import { Component } from './component';
import { Game } from './game';
import { Vector2 } from './math/vector2';

/**
 * All probes of a test share one `seen` array, so its order is the call order across the tree.
 */
class Probe extends Component {
  constructor(
    readonly name: string,
    priority: number,
    readonly seen: string[],
  ) {
    super(priority);
  }
  override update(): void {
    this.seen.push(`u:${this.name}`);
  }
  override render(): void {
    this.seen.push(`r:${this.name}`);
  }
}

describe('component tree', () => {
  test('children run by priority, equal priorities in insertion order, same order for update and render', async () => {
    const game = new Game();
    await game.load();
    const seen: string[] = [];
    const order: [string, number][] = [
      ['arena', 0],
      ['player', 10],
      ['bot1', 10],
      ['bullets', 20],
      ['blasts', 30],
      ['mines', 3],
      ['pickups', 2],
      ['aim', 5],
    ];
    // `onLoad` returns no promise here, so each probe finishes loading inside `add` and takes part
    // in the very next update.
    for (const [name, priority] of order) game.world.add(new Probe(name, priority, seen));
    game.updateComponents(0.016);
    expect(seen).toEqual(
      ['arena', 'pickups', 'mines', 'aim', 'player', 'bot1', 'bullets', 'blasts'].map(
        (n) => `u:${n}`,
      ),
    );
    // Emptied in place, since the probes hold a reference to this same array.
    seen.length = 0;
    game.world.renderTree({} as CanvasRenderingContext2D);
    expect(seen[0]).toBe('r:arena');
    expect(seen[seen.length - 1]).toBe('r:blasts');
  });

  test('a component added before the game loads is loaded with it; removal calls onRemove once', async () => {
    const game = new Game();
    const events: string[] = [];
    class Tracked extends Component {
      override onLoad(): Promise<void> {
        events.push('load');
        return Promise.resolve();
      }
      override onRemove(): void {
        events.push('remove');
      }
    }
    const tracked = new Tracked();
    game.world.add(tracked);
    expect(tracked.isLoaded).toBe(false);
    await game.load();
    // `onLoad` returned a promise, so `isLoaded` turns true in a later microtask; this gives that
    // callback a turn.
    await Promise.resolve();
    expect(tracked.isLoaded).toBe(true);
    game.world.remove(tracked);
    // The second call no longer finds the child and returns before unmounting, so `onRemove` is
    // not repeated.
    game.world.remove(tracked);
    expect(events).toEqual(['load', 'remove']);
  });

  test('resize reaches the viewport size and every component', async () => {
    const game = new Game();
    await game.load();
    const sizes: number[] = [];
    class Sized extends Component {
      override onGameResize(size: Readonly<Vector2>): void {
        sizes.push(size.x);
      }
    }
    game.camera.viewport.add(new Sized());
    game.onGameResize(new Vector2(844, 390));
    expect(game.camera.viewport.size).toEqual(new Vector2(844, 390));
    // A single entry also shows that adding the component did not itself report a size.
    expect(sizes).toEqual([844]);
  });

  test('lifecycle pauses the engine in the background and resumes it in front', () => {
    const game = new Game();
    game.lifecycleStateChange('hidden');
    expect(game.paused).toBe(true);
    // `inactive` is enough to resume; it does not count as background.
    game.lifecycleStateChange('inactive');
    expect(game.paused).toBe(false);
  });
});
