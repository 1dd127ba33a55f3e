/** The two sound switches of the sound sheet; they follow the profile as it changes. */
import type { HomeScreenState } from './home-screen-state';

/**
 * A controlled switch: it keeps no state of its own, so a click just calls `onToggle`, and the
 * thumb and `aria-checked` move once the parent passes a new `on`.
 */
function Switch({
  label,
  dataKey,
  on,
  onToggle,
}: {
  label: string;
  dataKey: string;
  on: boolean;
  onToggle: () => void;
}) {
  return (
    <button
      type="button"
      role="switch"
      class="home-switch"
      data-key={dataKey}
      aria-checked={on ? 'true' : 'false'}
      onClick={onToggle}
    >
      <span class="home-switch-label">{label}</span>
      <span class={on ? 'home-switch-track home-switch-on' : 'home-switch-track'}>
        <span class="home-switch-thumb" />
      </span>
    </button>
  );
}

/**
 * Reading `state.profile.value` while rendering subscribes the sheet to that signal, so a toggle
 * that replaces the profile redraws both switches. The toggles' promises are dropped with `void`;
 * nothing here waits for them.
 */
export function SoundSettingsSheet({ state }: { state: HomeScreenState }) {
  // Both on while no profile has loaded.
  const settings = state.profile.value?.settings;
  return (
    <div class="home-sound-sheet">
      <Switch
        label="音效"
        dataKey="sound-sfx"
        on={settings?.sound ?? true}
        onToggle={() => void state.toggleSound()}
      />
      <Switch
        label="音樂"
        dataKey="sound-music"
        on={settings?.music ?? true}
        onToggle={() => void state.toggleMusic()}
      />
    </div>
  );
}
