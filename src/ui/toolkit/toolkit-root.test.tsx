// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, test } from 'vitest';
import { showBottomSheet } from './bottom-sheet';
import { showDialog } from './dialog';
import { GameButton } from './game-button';
import { Toolkit } from './toolkit';
import { ToolkitErrors } from './toolkit-errors';
import { ToolkitRoot } from './toolkit-root';
import { UiSounds } from './ui-sounds';

/**
 * Renders the root into a host that hangs in the document. `find` queries afresh on each call, so
 * it sees the current DOM and answers null once an element is gone.
 */
function mount(toolkit = new Toolkit()) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  // `act` flushes the pending renders and effects before it returns, so the lines after it can
  // read the finished DOM.
  act(() => render(<ToolkitRoot toolkit={toolkit} />, host));
  const find = (key: string) => host.querySelector<HTMLElement>(`[data-key="${key}"]`);
  return { toolkit, host, find };
}

// The click sound and the error handler are static fields that outlive a test; left set, they
// would go on writing to an earlier test's array.
afterEach(() => {
  document.body.innerHTML = '';
  UiSounds.useClick(undefined);
  ToolkitErrors.setHandler(undefined);
});

describe('ToolkitRoot', () => {
  test('a game button is a named button that clicks and then calls back', () => {
    const calls: string[] = [];
    UiSounds.useClick(() => calls.push('click'));
    const { toolkit, find } = mount();
    act(() => {
      toolkit.navigator.replace(
        {
          name: 'home',
          render: () => (
            <GameButton dataKey="start" height={64} depth={6} onPressed={() => calls.push('start')}>
              開始戰鬥
            </GameButton>
          ),
        },
        { fadeMs: 0 },
      );
    });
    const button = find('start') as HTMLButtonElement;
    expect(button.tagName).toBe('BUTTON');
    expect(button.textContent).toContain('開始戰鬥');
    // 64 of height plus 6 of depth.
    expect(button.style.height).toBe('70px');
    act(() => button.click());
    // One array takes both callbacks, so the order is checked too: the sound comes before
    // `onPressed`.
    expect(calls).toEqual(['click', 'start']);
  });

  test('a pressed game button sinks its face to two units above the slab', () => {
    const { toolkit, find } = mount();
    act(() => {
      toolkit.navigator.replace(
        { name: 'home', render: () => <GameButton dataKey="b" height={64} depth={6} /> },
        { fadeMs: 0 },
      );
    });
    // A function rather than a stored element, so the style is read from whatever face is rendered
    // at that moment.
    const face = () => find('b')!.querySelector<HTMLElement>('.tk-game-button-face')!;
    expect(face().style.top).toBe('0px');
    act(() => {
      find('b')!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    });
    // Depth 6 less the two units that stay visible: 6 − 2 = 4.
    expect(face().style.top).toBe('4px');
  });

  test('a dialog answers the value of the button that closed it', async () => {
    const { toolkit, find } = mount();
    // Declared outside because it is assigned inside the `act` callback; the promise settles only
    // when the dialog closes, so it cannot be awaited there.
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = showDialog(toolkit.modals, {
        title: '要離開這一局嗎？',
        body: '離開的話這一局不算，也拿不到金幣。',
        actions: [
          { label: '繼續玩', value: 'stay', key: 'leave-stay' },
          { label: '離開', value: 'leave', key: 'leave-confirm', color: 0xffe0806a },
        ],
      });
    });
    // The ARGB number 0xffe0806a taken apart: ff is alpha 1, e0 is 224, 80 is 128 and 6a is 106.
    expect(find('leave-confirm')!.style.color).toBe('rgba(224, 128, 106, 1)');
    act(() => find('leave-confirm')!.click());
    await expect(answer).resolves.toBe('leave');
    expect(find('leave-confirm')).toBeNull();
  });

  test('a sheet closes from its barrier, a button-only dialog does not', async () => {
    const { toolkit, host } = mount();
    let sheet: Promise<unknown> | undefined;
    act(() => {
      sheet = showBottomSheet(toolkit.modals, { title: '聲音', key: 'sheet', content: () => 'x' });
    });
    // The click is made on the barrier itself, so `target` equals `currentTarget` in `onBarrier`
    // and the sheet closes with undefined.
    act(() => (host.querySelector('.tk-barrier') as HTMLElement).click());
    await expect(sheet).resolves.toBeUndefined();
    act(() => {
      // Nothing closes this dialog during the test, so its promise is deliberately not awaited.
      void showDialog(toolkit.modals, {
        title: '剛才的對局還沒打完',
        closable: false,
        actions: [{ label: '繼續', value: true, key: 'resume-continue' }],
      });
    });
    act(() => (host.querySelector('.tk-barrier') as HTMLElement).click());
    expect(toolkit.modals.hasOpen).toBe(true);
  });

  test('a page that throws while it renders is reported and closed', () => {
    const reported: unknown[] = [];
    ToolkitErrors.setHandler((error, library) => reported.push([String(error), library]));
    const { toolkit, host } = mount();
    // The return type `never` fits a component that throws on each render.
    const Broken = (): never => {
      throw new Error('broken page');
    };
    act(() => {
      toolkit.navigator.replace({ name: 'home', render: () => 'home' }, { fadeMs: 0 });
      void toolkit.navigator.push({ name: 'shop', render: () => <Broken /> }, { fadeMs: 0 });
    });
    // Exactly one report, carrying the default library name that `ToolkitErrors.report` fills in.
    expect(reported).toEqual([['Error: broken page', 'preact']]);
    // The boundary closes only the page that failed, so the one beneath it is on top again.
    expect(toolkit.navigator.top.value?.page.name).toBe('home');
    expect(host.textContent).toContain('home');
  });
});
