/*
 * The toolkit on screen: every page layer of the navigator (with its fade), the dialogs and
 * sheets above them, and the snackbar. Render it once: `<ToolkitRoot toolkit={toolkit} />`.
 */
import { effect, useComputed } from '@preact/signals';
import type { JSX } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { ErrorBoundary } from './error-boundary';
import type { ModalEntry } from './modal-stack';
import type { PageEntry } from './navigator';
import { TAP_GUARD_WINDOW_MS, type TapGuard } from './tap-guard';
import type { Toolkit } from './toolkit';
import {
  ModalSpaceContext,
  ScreenContext,
  ToolkitContext,
  type ModalSpace,
  type ScreenHandle,
} from './toolkit-context';
import './toolkit.css';

export function ToolkitRoot({ toolkit }: { toolkit: Toolkit }) {
  // Reading `.value` while rendering subscribes this component to the three signals, so a new
  // page, dialog or message renders it again.
  const pages = toolkit.navigator.entries.value;
  const modals = toolkit.modals.entries.value;
  const message = toolkit.snackbar.current.value;
  const root = useRef<HTMLDivElement>(null);
  // Returns the clean-up to Preact, which runs it on unmount or before watching a different
  // toolkit.
  useEffect(() => guardScreenChanges(toolkit, root), [toolkit]);
  const guard = toolkit.tapGuard;
  return (
    <ToolkitContext.Provider value={toolkit}>
      <div
        ref={root}
        class="tk-root"
        onPointerDownCapture={(event) => {
          // Capture handlers on the root run before those of the controls inside it. Events
          // dispatched by a script have `isTrusted` false and skip the guard altogether, so they
          // are neither recorded nor swallowed.
          if (event.isTrusted && guard.pointerDown(event.pointerId)) swallow(event);
        }}
        onPointerMoveCapture={(event) => {
          if (event.isTrusted && guard.pointerMove(event.pointerId)) swallow(event);
        }}
        onPointerUpCapture={(event) => {
          if (event.isTrusted && guard.pointerUp(event.pointerId)) swallow(event);
        }}
        onPointerCancelCapture={(event) => {
          // The guard only forgets the pointer here; the event goes on to the controls, so a
          // pressed one can let go.
          if (event.isTrusted) guard.pointerCancel(event.pointerId);
        }}
        onClickCapture={(event) => {
          // Asking also uses up the guard's pending click, so a swallowed tap takes one click with
          // it and not the next.
          if (event.isTrusted && guard.click()) swallow(event);
        }}
      >
        {pages.map((entry) => (
          <PageLayer key={entry.id} toolkit={toolkit} entry={entry} />
        ))}
        {modals.map((entry) => (
          <ModalLayer key={entry.id} entry={entry} />
        ))}
        {message && (
          <div class="tk-snackbar-layer tk-scaled">
            <div key={message.id} class="tk-snackbar" role="status" data-key="snackbar">
              <span>{message.text}</span>
              {message.action && (
                <button
                  type="button"
                  class="tk-snackbar-action tk-hit"
                  data-key="snackbar-action"
                  onClick={() => toolkit.snackbar.act(message.id)}
                >
                  {message.action.label}
                </button>
              )}
            </div>
          </div>
        )}
      </div>
    </ToolkitContext.Provider>
  );
}

/** Keeps a swallowed event from every control, and from the browser's default. */
function swallow(event: Event): void {
  // Stopped in the capture phase at the root, the event reaches no handler further down.
  event.stopPropagation();
  event.preventDefault();
}

/**
 * Tells the tap guard of every change of the top page or of the dialogs and sheets (not of the
 * very first page), and marks the root `data-settling` while it swallows new touches, so tests
 * can wait for the new screen to take taps. Answers the clean-up.
 */
function guardScreenChanges(toolkit: Toolkit, root: { current: HTMLElement | null }): () => void {
  const guard: TapGuard = toolkit.tapGuard;
  // The starting state is the baseline, so the effect's immediate first run finds no difference
  // and returns early.
  let top = toolkit.navigator.top.peek()?.id;
  let modalCount = toolkit.modals.entries.peek().length;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = effect(() => {
    // Both signals are read before the early return, so the effect stays subscribed to each of
    // them whichever one changed.
    const nowTop = toolkit.navigator.top.value?.id;
    const nowModals = toolkit.modals.entries.value.length;
    // Only the page's id is compared: a top page that merely changes its state, as when its fade
    // ends, does not start a new window.
    if (nowTop === top && nowModals === modalCount) return;
    // Taken before `top` is overwritten. With no page yet, pushing page 1 only records it; pushing
    // page 2 then reaches the guard.
    const first = top === undefined;
    top = nowTop;
    modalCount = nowModals;
    if (first) return;
    guard.screenChanged();
    root.current?.setAttribute('data-settling', 'true');
    // Each change restarts the wait, just as the guard counts from the latest one: changes at 0
    // and 200 ms clear the mark at about 500 ms.
    clearTimeout(timer);
    timer = setTimeout(() => root.current?.removeAttribute('data-settling'), TAP_GUARD_WINDOW_MS);
  });
  // The effect stops first, so no later change can start another timer once this one is cleared.
  return () => {
    stop();
    clearTimeout(timer);
  };
}

/**
 * Draws one page and hands it its own `ScreenHandle`. Leaving and covered pages stay mounted but
 * `inert`, so they take no focus or input, and an error caught by the boundary closes this page by
 * its id.
 */
function PageLayer({ toolkit, entry }: { toolkit: Toolkit; entry: PageEntry }) {
  const navigator = toolkit.navigator;
  const id = entry.id;
  // True only for the top page, once it has reached `shown` and with no dialog or sheet open;
  // opening one turns it false without the page itself changing.
  const active = useComputed(() => {
    const top = navigator.top.value;
    return top?.id === id && top.state === 'shown' && toolkit.modals.entries.value.length === 0;
  });
  // Memoised so that the context value keeps its identity: a new object on each render would
  // render every `useScreen()` caller again.
  const handle = useMemo<ScreenHandle>(
    () => ({
      id,
      active,
      isShown: () => navigator.isOpen(id),
      close: (value?: unknown) => navigator.close(id, value),
      setBackHandler: (handler: () => boolean) => navigator.setBackHandler(id, handler),
    }),
    [navigator, id, active],
  );
  // Passes the fade's length to the style sheet with its unit, so 200 becomes `200ms`.
  const style = { '--tk-fade': `${entry.fadeMs}ms` } as JSX.CSSProperties;
  return (
    <div
      class={entry.page.scaled === false ? 'tk-page' : 'tk-page tk-scaled'}
      data-screen={entry.page.name}
      data-state={entry.state}
      style={style}
      inert={entry.state === 'leaving' || entry.state === 'covered'}
    >
      <ScreenContext.Provider value={handle}>
        <ErrorBoundary onError={() => navigator.close(id)}>{entry.page.render()}</ErrorBoundary>
      </ScreenContext.Provider>
    </div>
  );
}

function ModalLayer({ entry }: { entry: ModalEntry }) {
  const spec = entry.spec;
  const ref = useRef<HTMLDivElement>(null);
  const [space, setSpace] = useState<ModalSpace | undefined>(undefined);
  // The room inside the barrier's safe padding, in its own (zoomed) units; measured before the
  // first paint (until then a sheet sees the window's size).
  useLayoutEffect(() => {
    const barrier = ref.current;
    if (!barrier) return;
    const measure = (): void => {
      const style = getComputedStyle(barrier);
      // `clientWidth` includes the padding, so both sides come off: 800 with 20 on each side
      // leaves 760. `parseFloat` drops the `px` of the computed style.
      const width =
        barrier.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const height =
        barrier.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      // Keeping the old object when the numbers match lets Preact skip the render; the observer
      // also reports once on being attached, usually with the size just measured.
      setSpace((old) =>
        old !== undefined && old.width === width && old.height === height ? old : { width, height },
      );
    };
    measure();
    // Without `ResizeObserver` the first measurement stands for as long as the layer is mounted.
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(barrier);
    return () => observer.disconnect();
  }, []);
  // Clicks inside the dialog bubble up to here too, but their target is an inner element. Only one
  // on the barrier itself closes it, with no value, and only if the spec allows that.
  const onBarrier = (event: MouseEvent) => {
    if (event.target === event.currentTarget && spec.closeOnBarrier) entry.close(undefined);
  };
  return (
    <div ref={ref} class="tk-barrier tk-scaled" data-kind={spec.kind} onClick={onBarrier}>
      <ModalSpaceContext.Provider value={space}>
        <ErrorBoundary onError={() => entry.close(undefined)}>
          {spec.render((value) => entry.close(value))}
        </ErrorBoundary>
      </ModalSpaceContext.Provider>
    </div>
  );
}
