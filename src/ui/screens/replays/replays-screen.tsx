/*
 * The kept replays: the latest matches and the ones the player kept, newest first; the chosen
 * one plays, is kept ("保存"), exported, made into a clip or deleted. A replay file from
 * elsewhere opens from here too (picked, or dropped on the screen).
 */
import { useEffect, useMemo, useRef } from 'preact/hooks';
import { ReplayStore } from '../../../data/repositories/replay-store';
import { ReplayPackage } from '../../../game/replay/replay-package';
import { replayLibrary } from '../../../platform/replays/replay-library';
import { BackButton } from '../../elements/back-button';
import { BackdropScreen } from '../../elements/backdrop-screen';
import { showClipSheet } from '../../elements/replay/clip-sheet';
import { showReplayExport } from '../../elements/replay/replay-export-sheet';
import { showReplayRefusal } from '../../elements/replay/replay-refusal';
import { REPLAY_TEXTS, replayDate, replayLength } from '../../elements/replay/replay-texts';
import { arenaName } from '../record/record-figures';
import { OutlinedText } from '../../toolkit/outlined-text';
import { useScreen, useToolkit } from '../../toolkit/toolkit-context';
import { useRoutes } from '../screen-routes';
import { ReplaysScreenState } from './replays-screen-state';
import '../../elements/replay/share.css';
import './replays-screen.css';

/** A button beside the list, acting on the chosen replay. */
interface SideAction {
  /**
   * Serves as both the list key and the button's data-key, so it must be unique among the actions.
   */
  readonly key: string;
  readonly label: string;
  readonly filled?: boolean;
  /**
   * A further reason to disable this one button; with no replay selected they are all disabled
   * anyway.
   */
  readonly disabled?: boolean;
  /**
   * The click handler doesn't wait for the promise, so an action has to tell the player about its
   * outcome itself.
   */
  run(): Promise<void>;
}

/**
 * Draws what ReplaysScreenState holds and passes taps on to it. Playing, keeping and removing live
 * in that class; exporting and making a clip are handled here, because they open sheets that need
 * the toolkit.
 */
export function ReplaysScreen() {
  const toolkit = useToolkit();
  const screen = useScreen();
  const routes = useRoutes();
  const rootRef = useRef<HTMLDivElement>(null);
  // The file input is hidden; the visible button opens the picker by clicking it through this ref.
  const fileRef = useRef<HTMLInputElement>(null);
  // Built once per mount. A new instance on each render would lose the entries, the selection and
  // the busy flag that blocks a second opening.
  const state = useMemo(
    () =>
      new ReplaysScreenState({
        store: replayLibrary.store,
        readStored: (id) => replayLibrary.readStored(id),
        readFile: (file) => replayLibrary.readFile(file),
        // The state waits for this promise before it accepts another opening, so it must not
        // settle early. Its result is dropped because play promises nothing.
        play: (recording) => routes.showReplay(recording, { from: 'file' }).then(() => undefined),
        notify: (text) => toolkit.snackbar.show(text),
        refuse: (text) => showReplayRefusal(toolkit.modals, text),
        isShown: () => screen.isShown(),
      }),
    [],
  );
  // The void keeps the promise from being returned to Preact, which would take it for a cleanup
  // function.
  useEffect(() => void state.load(), []);

  // Reading the signals' values during the render subscribes the component, so it draws again when
  // a load or a tap changes them.
  const list = state.state.value;
  const entries = state.entries.value;
  // Falls back to the newest entry when none was tapped, so the side buttons work as soon as the
  // list has loaded.
  const selected = state.selected;
  // Works on the selection of the render it was created in, so the id and the saved time come from
  // the same entry even if another row is tapped while the file is read.
  const exportSelected = async () => {
    if (selected === undefined) return;
    const packed = await replayLibrary.storedFile(selected.id);
    // The entry can be listed while its file can't be had; the player gets a short message and no
    // sheet opens.
    if (packed === undefined) toolkit.snackbar.show(REPLAY_TEXTS.gone);
    else await showReplayExport(toolkit, packed, selected.savedAtMs);
  };
  const clipSelected = async () => {
    if (selected === undefined) return;
    // A clip needs the opened recording's bytes, whereas the export hands on the stored file as
    // storedFile returns it.
    const opened = await replayLibrary.readStored(selected.id);
    // Any failed reading gives the same short message here, while playing explains the particular
    // problem in a dialog.
    if (!opened.ok) toolkit.snackbar.show(REPLAY_TEXTS.gone);
    else await showClipSheet(toolkit, opened.bytes, selected.savedAtMs);
  };
  // Rebuilt on each render, so the keep button's label and disabled state follow the selection:
  // for a kept entry it reads as kept and can't be pressed. The order here is the order of the
  // buttons.
  const sideActions: readonly SideAction[] = [
    {
      key: 'replays-play',
      label: REPLAY_TEXTS.play,
      filled: true,
      run: () => state.playSelected(),
    },
    {
      key: 'replays-keep',
      label: selected?.kept === true ? REPLAY_TEXTS.kept : REPLAY_TEXTS.keep,
      disabled: selected?.kept === true,
      run: () => state.keep(),
    },
    { key: 'replay-export', label: REPLAY_TEXTS.export, run: exportSelected },
    { key: 'share-clip', label: REPLAY_TEXTS.shareClip, run: clipSelected },
    { key: 'replays-remove', label: REPLAY_TEXTS.remove, run: () => state.remove() },
  ];
  return (
    <BackdropScreen focus={[0.5, 0.2]} dataKey="replays-page" rootRef={rootRef}>
      <div
        class="replays"
        data-list={list}
        onDragOver={(event) => event.preventDefault()}
        onDrop={(event) => {
          // Without this the browser would open the dropped file itself and leave the game. The
          // drag-over handler cancels its event too, because otherwise no drop would be allowed
          // here.
          event.preventDefault();
          // Only the first of several files is opened. Dropped text or a link has no file and is
          // ignored.
          const file = event.dataTransfer?.files[0];
          if (file) void state.openFile(file);
        }}
      >
        <div class="replays-top">
          <BackButton dataKey="replays-back" onTap={() => screen.close()} />
          <OutlinedText text={REPLAY_TEXTS.title} size={24} color={0xffffd23f} letterSpacing={2} />
          <span class="replays-rule">{REPLAY_TEXTS.rule}</span>
          <button
            type="button"
            class="share-button tk-hit"
            data-key="replays-open-file"
            onClick={() => fileRef.current?.click()}
          >
            {REPLAY_TEXTS.openFile}
          </button>
          <input
            ref={fileRef}
            type="file"
            accept={`${ReplayPackage.fileExtension},application/gzip,application/octet-stream`}
            data-key="replays-file-input"
            hidden
            onChange={(event) => {
              const input = event.currentTarget;
              // Take the file before the input is cleared, because clearing also empties its list
              // of files.
              const file = input.files?.[0];
              // Browsers send no change event when the same file is picked twice in a row; with
              // the value cleared, a second pick of that file opens it again.
              input.value = '';
              if (file) void state.openFile(file);
            }}
          />
        </div>
        <div class="replays-body">
          <div class="replays-list" data-key="replays-list">
            {list === 'loading' && <p class="replays-empty">{REPLAY_TEXTS.loading}</p>}
            {list === 'unavailable' && (
              <p class="replays-empty" data-key="replays-unavailable">
                {REPLAY_TEXTS.unavailable}
              </p>
            )}
            {list === 'ready' && entries.length === 0 && (
              <p class="replays-empty" data-key="replays-empty">
                {REPLAY_TEXTS.empty}
              </p>
            )}
            {entries.map((entry) => (
              <button
                type="button"
                key={entry.id}
                class={`replays-row tk-hit${entry.id === selected?.id ? ' chosen' : ''}`}
                data-key="replays-row"
                data-kept={entry.kept ? 'true' : 'false'}
                onClick={() => state.select(entry.id)}
              >
                <span class="replays-date">{replayDate(entry.savedAtMs)}</span>
                <span class="replays-arena">{arenaName(entry.mapId)}</span>
                <span>{`第 ${entry.rank} 名`}</span>
                <span>{`擊殺 ${entry.kills}`}</span>
                <span>{replayLength(entry.seconds)}</span>
                <span class="replays-kept">{entry.kept ? REPLAY_TEXTS.kept : ''}</span>
              </button>
            ))}
          </div>
          <div class="replays-side">
            {sideActions.map((action) => (
              <button
                key={action.key}
                type="button"
                class={`share-button${action.filled === true ? ' filled' : ''} tk-hit`}
                data-key={action.key}
                disabled={selected === undefined || action.disabled === true}
                onClick={() => void action.run()}
              >
                {action.label}
              </button>
            ))}
            <span class="replays-count" data-key="replays-kept-count">
              {`${REPLAY_TEXTS.kept} ${state.keptCount}/${ReplayStore.keptLimit}`}
            </span>
          </div>
        </div>
      </div>
    </BackdropScreen>
  );
}
