/*
 * A replay link opens the app with the replay in its fragment (`#replay=…`, never sent to a
 * server). The fragment is taken off the address as soon as it is read, so a reload or a
 * bookmark does not play it again; the replay is then read and shown, or refused with why.
 */

/** The parts of the window a link is read from. */
export interface LinkWindow {
  readonly location: Pick<Location, 'hash' | 'pathname' | 'search'>;
  readonly history: Pick<History, 'replaceState' | 'state'>;
}

const KEY = '#replay=';

export class ReplayLink {
  /** The replay fragment the address carries (then cleared from it); none without one. */
  static take(target: LinkWindow): string | undefined {
    const hash = target.location.hash;
    if (!hash.startsWith(KEY)) return undefined;
    const { pathname, search } = target.location;
    try {
      target.history.replaceState(target.history.state, '', `${pathname}${search}`);
    } catch {
      // A browser that refuses to rewrite the address still plays the replay once.
    }
    return hash;
  }
}
