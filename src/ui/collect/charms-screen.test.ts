// @vitest-environment happy-dom
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { buyCharm, newSave, type SaveState } from '../../progress';
import { showCharms } from './charms-screen';

/**
 * The spread is shallow: a patched `charms` or similar object replaces the default one whole,
 * while fields left out keep their new-career values.
 */
const save = (patch: Partial<SaveState> = {}): SaveState => ({ ...newSave(), ...patch });
/**
 * Queried on each call, so an assertion after a redraw reads the current button and not one that
 * has been replaced.
 */
const button = (id: string): HTMLButtonElement => document.querySelector<HTMLButtonElement>(`.ch-buy[data-charm="${id}"]`)!;
/**
 * The level sits in a `<small>` inside the name, so name and level come back as one string, such
 * as "Vòng tay trầm 5/5".
 */
const row = (id: string): string => button(id).closest('.ch-row')!.querySelector('.ch-name')!.textContent!.replace(/\s+/g, ' ').trim();

beforeEach(() => {
  document.body.innerHTML = '<div id="app"><div id="screen" hidden></div></div>';
});

describe('showCharms', () => {
  test('eight rows with level, cost and the reputation held', () => {
    showCharms(
      save({ reputation: 3, charms: { vongTram: 5, boChu: 1 } }),
      () => false,
      () => {},
    );
    expect(document.querySelectorAll('.ch-row')).toHaveLength(8);
    expect(document.querySelector('.ch-have')!.textContent).toBe('Đang có 3 uy tín.');
    expect(document.querySelector('[data-rep="n"]')!.textContent).toBe('3');
    expect(row('vongTram')).toBe('Vòng tay trầm 5/5');
    expect(row('boChu')).toBe('Bộ chú loạn trí 1/3');
  });

  // Covers both reasons for a disabled button: vongTram is at its top level, and boChu costs 4
  // with 3 held. khanRan at 2 is affordable.
  test.each([
    ['vongTram', 'Tối đa', true],
    ['nhanVang', '1 uy tín', false],
    ['khanRan', '2 uy tín', false],
    ['boChu', '4 uy tín', true],
  ])('%s reads %s (disabled %s) with 3 reputation', (id, label, disabled) => {
    showCharms(
      save({ reputation: 3, charms: { vongTram: 5, boChu: 1 } }),
      () => false,
      () => {},
    );
    expect(button(id).textContent).toBe(label);
    expect(button(id).disabled).toBe(disabled);
  });

  // The mock `redraw` draws nothing, so the old list stays connected and `showCharms` has to draw
  // itself again. Reputation goes 2 - 1 = 1, and the next level costs 2, hence the disabled
  // button.
  test('bought with reputation while money is 0, then drawn again with the new level', () => {
    const s = save({ money: 0, reputation: 2 });
    const redraw = vi.fn();
    showCharms(s, (id) => buyCharm(s, id, () => {}), redraw);
    button('bua').click();
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(s).toMatchObject({ reputation: 1, charms: { bua: 1 } });
    expect(row('bua')).toBe('Bùa hộ mệnh 1/5');
    expect(button('bua').textContent).toBe('2 uy tín');
    expect(button('bua').disabled).toBe(true);
    expect(document.querySelector('[data-rep="n"]')!.textContent).toBe('1');
  });

  test('a refused purchase draws nothing again', () => {
    const redraw = vi.fn();
    // With 5 reputation the button is enabled, so the click does reach `buy`; its `false` has to
    // stop the handler before `redraw`.
    showCharms(save({ reputation: 5 }), () => false, redraw);
    button('bua').click();
    expect(redraw).not.toHaveBeenCalled();
  });
});
