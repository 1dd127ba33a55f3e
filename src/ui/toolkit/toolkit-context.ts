/*
 * What a screen asks of its surroundings. `useToolkit()` gives the app's `Toolkit`;
 * `useScreen()` gives the page's own handle: `active` (a signal, true while the page is the
 * top one and fully shown: run animations only then), `isShown()` (still on the stack: ask it
 * after every await), `close(value)` and `setBackHandler(fn)` (answer the back action itself).
 * `useModalSpace()` gives a dialog or sheet the room it has: inside the safe area, in the
 * lobby's units.
 */
import { signal, type ReadonlySignal } from '@preact/signals';
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { Toolkit } from './toolkit';

export interface ScreenHandle {
  readonly id: number;
  readonly active: ReadonlySignal<boolean>;
  isShown(): boolean;
  close(value?: unknown): void;
  /** Handles the system back action on this page (answer true when handled); returns the remover. */
  setBackHandler(handler: () => boolean): () => void;
}

export const ToolkitContext = createContext<Toolkit | undefined>(undefined);

const detachedScreen: ScreenHandle = {
  id: 0,
  active: signal(true),
  isShown: () => true,
  close: () => {},
  setBackHandler: () => () => {},
};

export const ScreenContext = createContext<ScreenHandle>(detachedScreen);

export function useToolkit(): Toolkit {
  const toolkit = useContext(ToolkitContext);
  if (toolkit === undefined) throw new Error('useToolkit() outside <ToolkitRoot>');
  return toolkit;
}

/** The page this component sits on (a stand-in that is always shown outside a navigator). */
export function useScreen(): ScreenHandle {
  return useContext(ScreenContext);
}

/** The room a dialog or sheet has, in the lobby's units. */
export interface ModalSpace {
  readonly width: number;
  readonly height: number;
}

export const ModalSpaceContext = createContext<ModalSpace | undefined>(undefined);

/** The room of the modal layer this sits in (the window's size outside one). */
export function useModalSpace(): ModalSpace {
  return (
    useContext(ModalSpaceContext) ?? {
      width: typeof window === 'undefined' ? 0 : window.innerWidth,
      height: typeof window === 'undefined' ? 0 : window.innerHeight,
    }
  );
}
