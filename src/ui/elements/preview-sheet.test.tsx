// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { SkinTable } from '../../data/tables/skin-table';
import { WeaponTable } from '../../data/tables/weapon-table';
import { testProfile } from '../testing/fake-item-screen';
import { PreviewSheet } from './preview-sheet';
import { PreviewSheetModel } from './preview-sheet-model';

// Painting is not what is tested here; happy-dom has no 2D context.
vi.mock('../toolkit/painter-canvas', () => ({ PainterCanvas: () => null }));

// Each mount adds its own host to the body, so the body is emptied to keep one test's sheet out of
// the next.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Renders a sheet into a fresh host and returns the close spy with two helpers. Rendering and
 * clicking run inside act, so effects and updates are flushed before a test looks at the result.
 */
function mount(sheet: PreviewSheetModel) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const close = vi.fn();
  act(() => render(<PreviewSheet sheet={sheet} close={close} />, host));
  const tap = (key: string) => {
    const button = host.querySelector<HTMLElement>(`[data-key="${key}"]`);
    // A missing control throws, so a test that expects nothing to happen cannot pass just because
    // its key was wrong.
    if (!button) throw new Error(`no control "${key}"`);
    act(() => button.click());
  };
  // Lists buttons only, in document order, which leaves out the dialog element's own data-key.
  const keys = () =>
    [...host.querySelectorAll('button[data-key]')].map((b) => b.getAttribute('data-key'));
  return { close, tap, keys };
}

describe('the preview sheet', () => {
  test('buy closes the sheet first and buys once however often it is tapped', () => {
    const order: string[] = [];
    const sheet = PreviewSheetModel.forSkin({
      profile: testProfile({ coins: 300 }),
      skin: SkinTable.byId('chick'),
      onBuy: () => order.push('buy'),
      onEquip: () => {},
    });
    const { close, tap, keys } = mount(sheet);
    // The component already holds this same spy, so giving it an implementation after mounting
    // still takes effect.
    close.mockImplementation(() => order.push('close'));
    expect(keys()).toEqual(['preview-close', 'confirm-buy']);
    tap('confirm-buy');
    // The close spy does not unmount anything, so the button is still there to tap. It is the
    // sheet's own guard that stops this tap and the next one.
    tap('confirm-buy');
    tap('preview-close');
    expect(order).toEqual(['close', 'buy']);
  });

  test('a weapon in the primary slot offers only the secondary one', () => {
    const onEquip = vi.fn();
    const sheet = PreviewSheetModel.forWeapon({
      profile: testProfile(),
      weapon: WeaponTable.pistol,
      statLine: '',
      onBuy: () => {},
      onEquip,
    });
    const { close, tap, keys } = mount(sheet);
    expect(keys()).toEqual(['preview-close', 'equip-primary-current', 'equip-secondary']);
    // The box for the current slot does not go through run, so it neither closes the sheet nor
    // uses up its single action. That is why the next tap still works.
    tap('equip-primary-current');
    expect(close).not.toHaveBeenCalled();
    tap('equip-secondary');
    expect(onEquip.mock.calls).toEqual([[false]]);
    expect(close).toHaveBeenCalledOnce();
  });

  test('too few coins: a flat shortfall box that buys nothing and keeps the sheet', () => {
    const onBuy = vi.fn();
    const sheet = PreviewSheetModel.forSkin({
      profile: testProfile({ coins: 100 }),
      skin: SkinTable.byId('chick'),
      onBuy,
      onEquip: () => {},
    });
    const { close, tap, keys } = mount(sheet);
    expect(keys()).toEqual(['preview-close', 'preview-short']);
    // The shortfall box answers with a sound alone, so both spies must stay at zero calls.
    tap('preview-short');
    expect([onBuy.mock.calls.length, close.mock.calls.length]).toEqual([0, 0]);
  });
});
