/*
 * The lobby's arena: a small picture drawn from the map and its name. As the `map-picker`
 * button it opens the choice; inside the choice each card (`map-<id>`) picks its arena.
 */
import type { MapInfo } from '../../../data/models/map-info';
import { PainterCanvas } from '../../toolkit';
import { ArenaOutlines } from './arena-outlines';
import { ArenaThumbPainter } from './arena-thumb-painter';
import './lobby.css';

export interface ArenaCardProps {
  map: MapInfo;
  dataKey: string;
  /** The small line under the name. */
  note: string;
  /** Marks the arena of the next match among the choices. */
  chosen?: boolean;
  /** The picture above the name, larger (the choice), instead of beside it (the lobby). */
  tall?: boolean;
  onTap: () => void;
}

export function ArenaPicture({
  map,
  width,
  height,
}: {
  map: MapInfo;
  width: number;
  height: number;
}) {
  return (
    <PainterCanvas
      class="lobby-arena-picture"
      style={{ width: `${width}px`, height: `${height}px` }}
      repaintOn={[ArenaOutlines.revision]}
      paint={(ctx, w, h) => ArenaThumbPainter.paint(ctx, ArenaOutlines.of(map.id), map.theme, w, h)}
    />
  );
}

export function ArenaCard({
  map,
  dataKey,
  note,
  chosen = false,
  tall = false,
  onTap,
}: ArenaCardProps) {
  const classes = [
    'lobby-arena',
    tall ? 'lobby-arena-tall' : '',
    chosen ? 'lobby-arena-chosen' : '',
  ];
  return (
    <button
      type="button"
      class={classes.filter((c) => c !== '').join(' ')}
      data-key={dataKey}
      data-map={map.id}
      aria-label={`${map.displayName}，${note}`}
      aria-pressed={chosen ? 'true' : undefined}
      onClick={onTap}
    >
      <ArenaPicture map={map} width={tall ? 132 : 58} height={tall ? 90 : 40} />
      <span class="lobby-arena-text">
        <span class="lobby-arena-name">{map.displayName}</span>
        <span class="lobby-arena-note">{note}</span>
      </span>
    </button>
  );
}
