/** A screen's root over the lobby backdrop: inside the safe area, its content centred across. */
import type { ComponentChildren, RefObject } from 'preact';
import { Backdrop } from './backdrop';

export interface BackdropScreenProps {
  /** Where the backdrop's light sits, in fractions of the screen. */
  readonly focus: readonly [number, number];
  readonly dataKey: string;
  /** The root, for measuring the space the screen has. */
  readonly rootRef: RefObject<HTMLDivElement>;
  readonly children?: ComponentChildren;
}

export function BackdropScreen({ focus, dataKey, rootRef, children }: BackdropScreenProps) {
  return (
    <Backdrop focus={focus}>
      <div
        ref={rootRef}
        data-key={dataKey}
        class="tk-safe"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {children}
      </div>
    </Backdrop>
  );
}
