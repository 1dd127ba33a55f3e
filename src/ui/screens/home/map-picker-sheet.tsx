/** The arenas to choose from, the one of the next match marked; a tap picks one and closes. */
import { MapTable } from '../../../data/tables/map-table';
import { ArenaCard } from '../../elements/lobby/arena-card';
import type { HomeScreenState } from './home-screen-state';

/** What each arena is like, for the choice. */
const NOTES: Readonly<Record<string, string>> = {
  arena_01: '均衡・掩體與走道',
  arena_02: '窄巷近戰・霰彈與火焰',
  arena_03: '開闊遠射・狙擊',
};

export function mapNote(id: string): string {
  return NOTES[id] ?? '';
}

export function MapPickerSheet({ state, close }: { state: HomeScreenState; close: () => void }) {
  const current = state.choices.arena.value.id;
  return (
    <div class="home-map-sheet">
      {MapTable.maps.map((map) => (
        <ArenaCard
          key={map.id}
          map={map}
          dataKey={`map-${map.id}`}
          note={map.id === current ? `已選・${mapNote(map.id)}` : mapNote(map.id)}
          chosen={map.id === current}
          tall
          onTap={() => {
            void state.choices.pickMap(map.id);
            close();
          }}
        />
      ))}
    </div>
  );
}
