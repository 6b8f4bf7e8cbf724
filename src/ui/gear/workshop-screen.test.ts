// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { workshopUpgrades } from '../../data';
import { buyUpgrade, formatMoney, newSave, nextUpgradeCost, type SaveState } from '../../progress';
import { installUiCues, silentUiCues } from '../host';
import { enterHubMode, showScreen } from '../host';
import { showWorkshop } from './workshop-screen';

const playAnvil = vi.fn();

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="app"><div id="screen" hidden></div></div>';
  // Order matters: showScreen clears hub mode, so enterHubMode has to follow it. Otherwise
  // showWorkshop would draw over the whole layer and #hub-body would be gone.
  showScreen('<div id="hub-body" class="hub-body"></div>', 'hub');
  enterHubMode();
  playAnvil.mockClear();
  installUiCues({ ...silentUiCues(), playAnvil });
});

afterEach(() => {
  vi.useRealTimers();
  installUiCues(silentUiCues());
});

/**
 * Looked up on each call, because a buy replaces the row element and a kept reference would point
 * at the detached one.
 */
const row = (id: string): HTMLElement => document.querySelector<HTMLElement>(`[data-row="${id}"]`)!;
/**
 * Collapses the line breaks and indents of the row template into single spaces, so texts compare
 * as they read; a missing element gives an empty text.
 */
const flat = (el: Element | null): string => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const button = (id: string): HTMLButtonElement => row(id).querySelector<HTMLButtonElement>('button')!;

/**
 * Runs the real buyUpgrade on the save and records the calls, so the redraw after a click reads
 * levels and money that have really changed.
 */
function withBuy(save: SaveState) {
  return vi.fn((id: string) => buyUpgrade(save, id, () => {}));
}

describe('workshop', () => {
  test('title, line and one row per upgrade in table order, drawn into the hub body', () => {
    const save = newSave();
    showWorkshop(save, withBuy(save));
    expect(flat(document.querySelector('#hub-body .screen-title'))).toBe('Xưởng độ đồ nghề');
    expect(flat(document.querySelector('.gear-lead'))).toMatch(/^Nâng chỉ số bằng tiền/);
    expect([...document.querySelectorAll<HTMLElement>('.shop-row')].map((r) => r.dataset.row)).toEqual(workshopUpgrades.map((u) => u.id));
  });

  test.each([
    ['luc', 0, 'chưa nâng → +1 sát thương', 'Sức tay cấp 0/60'],
    ['luc', 20, '+20 sát thương → +22 sát thương', 'Sức tay cấp 20/60'],
    ['giap', 3, 'xuyên giáp +0.75 → xuyên giáp +1', 'Mũi búa thép cấp 3/20'],
    ['dong', 6, '+6 món trên bãi', 'Bãi đông cấp 6/6'],
  ])('%s at level %i reads "%s"', (id, level, effect, name) => {
    // The level decides the text: at 6 of 6 effectLine leaves out the arrow part, while 3 of 20
    // shows both the current and the next bonus.
    const save = { ...newSave(), money: 1e15, upgrades: { [id]: level } };
    showWorkshop(save, withBuy(save));
    expect(flat(row(id).querySelector('.shop-effect'))).toBe(effect);
    expect(flat(row(id).querySelector('.shop-name'))).toBe(name);
  });

  test('at the top: "Tối đa", disabled, no next effect; level 0 is in italics', () => {
    const save = { ...newSave(), money: 1e15, upgrades: { dong: 6 } };
    showWorkshop(save, withBuy(save));
    expect(button('dong').textContent).toBe('Tối đa');
    expect(button('dong').disabled).toBe(true);
    expect(row('dong').querySelector('.shop-next')).toBeNull();
    expect(row('luc').querySelector('.shop-effect em')?.textContent).toBe('chưa nâng');
  });

  test('prices in money text, disabled when money is short', () => {
    // Exactly the price of one level: the button must be enabled, which fixes the comparison in
    // `buyable` as at least, not more than.
    const save = { ...newSave(), money: nextUpgradeCost('luc', newSave()) };
    showWorkshop(save, withBuy(save));
    expect(button('luc').textContent).toBe(formatMoney(240000));
    expect(button('luc').disabled).toBe(false);
    const dearer = workshopUpgrades.filter((u) => nextUpgradeCost(u.id, save) > save.money);
    // Keeps the loop below from passing on an empty list.
    expect(dearer.length).toBeGreaterThan(0);
    for (const u of dearer) expect(button(u.id).disabled).toBe(true);
  });

  test('a buy redraws its row, flashes, sounds the anvil and re-checks every button', () => {
    const base = newSave();
    // One short of both prices: either upgrade is affordable at first, but after buying luc the
    // rest is the price of mat minus 1, so its button must turn disabled.
    const save: SaveState = { ...base, money: nextUpgradeCost('luc', base) + nextUpgradeCost('mat', base) - 1 };
    const buy = withBuy(save);
    showWorkshop(save, buy);
    expect(button('mat').disabled).toBe(false);
    button('luc').click();
    expect(buy).toHaveBeenCalledWith('luc');
    expect(flat(row('luc').querySelector('.shop-name'))).toBe('Sức tay cấp 1/60');
    expect(row('luc').classList.contains('flash')).toBe(true);
    // Level 1 after the buy: 1 + 0.01 × 1.
    expect(playAnvil).toHaveBeenCalledWith(1.01);
    expect(button('mat').disabled).toBe(true);
  });

  test('the redrawn row keeps buying', () => {
    const save = { ...newSave(), money: 1e15 };
    showWorkshop(save, withBuy(save));
    button('luc').click();
    // This click lands on the button made by the first buy, so it works only if the redrawn row
    // was bound again.
    button('luc').click();
    expect(save.upgrades.luc).toBe(2);
    expect(flat(row('luc').querySelector('.shop-effect'))).toBe('+2 sát thương → +3 sát thương');
  });

  test('a refused buy changes nothing', () => {
    const save = { ...newSave(), money: 1e15 };
    showWorkshop(save, () => false);
    const before = document.querySelector('.shop-list')!.innerHTML;
    button('gia').click();
    expect(document.querySelector('.shop-list')!.innerHTML).toBe(before);
    expect(playAnvil).not.toHaveBeenCalled();
  });

  test('the anvil pitch tops out at 1.5', () => {
    const save = { ...newSave(), money: 1e15, upgrades: { luc: 55 } };
    showWorkshop(save, withBuy(save));
    button('luc').click();
    // The buy takes luc to level 56, and 0.01 × 56 = 0.56 is cut to 0.5, giving 1 + 0.5.
    expect(playAnvil).toHaveBeenCalledWith(1.5);
  });
});
