/*
 * Pins the shop's tables, prices, effect texts and buying rules to exact values, so a balance
 * change in the data fails here until the numbers are updated too. `saveWith` builds a save from
 * the defaults plus overrides, the buy functions change that object in place, and the assertions
 * then read the same object. A `vi.fn()` takes the place of `persist`, so its call count shows
 * whether a purchase was stored and a refusal was not.
 */
import { describe, expect, it, vi } from 'vitest';
import { charmTable, displayDescs, displayPieces, handStrengthDamage, upgradeById, workshopUpgrades } from '../data';
import { composeStats } from './compose';
import { newSave, type SaveState } from './save';
import { buyCharm, buyDisplay, buyUpgrade, nextCharmCost, nextUpgradeCost, upgradeEffectText } from './workshop';

/**
 * The merge is shallow: passing `upgrades: { luc: 10 }` replaces the whole default map, it does
 * not add to it.
 */
function saveWith(parts: Partial<SaveState>): SaveState {
  return { ...newSave(), ...parts };
}

/**
 * Throws on an unknown id, so a mistyped row fails with that id as the message.
 */
function text(id: string, level: number): string {
  const upgrade = upgradeById(id);
  if (!upgrade) throw new Error(id);
  return upgradeEffectText(upgrade, level);
}

describe('workshop upgrades', () => {
  it('holds 15 upgrades with the shown names and levels', () => {
    expect(workshopUpgrades.map((u) => u.id)).toEqual([
      'luc',
      'gia',
      'theluc',
      'vung',
      'dong',
      'moc',
      'nhanh',
      'mat',
      'chimang',
      'combo',
      'giap',
      'co',
      'free',
      'hen',
      'tham',
    ]);
    // Same order as the ids above, so `luc` tops out at 60 and `tham` at 12; reordering the table
    // breaks both lists.
    expect(workshopUpgrades.map((u) => u.maxLevel)).toEqual([60, 40, 20, 20, 6, 12, 20, 25, 30, 15, 20, 12, 13, 9, 12]);
    expect(upgradeById('co')).toMatchObject({ name: 'Mắt xanh đồ cổ', icon: 'item_tivi', s: 6, e: 58, w: 0.046 });
    expect(upgradeById('free')).toMatchObject({ name: 'Dẻo dai', icon: 'item_lop', s: 5, e: 58, w: 0.075 });
  });

  // The rows sit on both sides of each step: levels 1 to 20 add 1 each, 21 to 40 add 2, 41 to 60
  // add 3. That gives 20, then 20 + 40 = 60, then 60 + 60 = 120.
  it.each([
    [0, 0],
    [1, 1],
    [20, 20],
    [21, 22],
    [40, 60],
    [41, 63],
    [60, 120],
  ])('hand strength at level %i gives %i damage', (level, damage) => {
    expect(handStrengthDamage(level)).toBe(damage);
  });

  it('makes luc levels 21 and 41 add two and three damage on the sheet', () => {
    // Comparing neighbouring levels cancels any flat damage the sheet adds from elsewhere, leaving
    // just what the one level is worth.
    const damageAt = (luc: number) => composeStats(saveWith({ upgrades: { luc } })).damage;
    expect(damageAt(21) - damageAt(20)).toBe(2);
    expect(damageAt(41) - damageAt(40)).toBe(3);
  });

  // Low and top levels show how amounts grow and round. `moc` is not linear: one level gives 6%,
  // but twelve give 52%, not 72%. `giap` drops trailing zeros (0.50 reads 0.5, 1.00 reads 1),
  // while `co` keeps its one decimal (1.0).
  it.each([
    ['luc', 60, '+120 sát thương'],
    ['gia', 3, '+15% tiền mỗi món'],
    ['theluc', 7, '+7 giây sức mỗi ngày'],
    ['vung', 20, '+60% vùng đập'],
    ['dong', 6, '+6 món trên bãi'],
    ['moc', 1, 'đồ mọc lại nhanh hơn 6%'],
    ['moc', 12, 'đồ mọc lại nhanh hơn 52%'],
    ['nhanh', 1, 'vung búa nhanh hơn 2%'],
    ['nhanh', 20, 'vung búa nhanh hơn 26%'],
    ['mat', 25, '+25% chí mạng'],
    ['chimang', 3, 'chí mạng mạnh thêm +30%'],
    ['combo', 15, 'trần combo +30'],
    ['giap', 1, 'xuyên giáp +0.25'],
    ['giap', 2, 'xuyên giáp +0.5'],
    ['giap', 3, 'xuyên giáp +0.75'],
    ['giap', 4, 'xuyên giáp +1'],
    ['giap', 20, 'xuyên giáp +5'],
    ['co', 1, '+0.5% ra đồ cổ'],
    ['co', 2, '+1.0% ra đồ cổ'],
    ['co', 12, '+6.0% ra đồ cổ'],
    ['free', 3, 'Sức tụt chậm hơn 5%'],
    ['free', 11, 'Sức tụt chậm hơn 17%'],
    ['free', 13, 'Sức tụt chậm hơn 20%'],
    ['hen', 9, '+36% may mắn (tiền rơi dòng cao dễ ra hơn)'],
    ['tham', 2, 'ưu tiên ra đồ đắt +8%'],
  ])('%s at level %i reads "%s"', (id, level, expected) => {
    expect(text(id, level)).toBe(expected);
  });

  it('prices the next level from the curves and the bill index', () => {
    expect(nextUpgradeCost('luc', newSave())).toBe(240000);
    expect(nextUpgradeCost('luc', saveWith({ upgrades: { luc: 10 } }))).toBe(190000000);
    // Same level as the line above, but at bill index 10 the price falls from 190000000 to
    // 71000000, so a price depends on the save's bill index as well as on the level.
    expect(nextUpgradeCost('luc', saveWith({ upgrades: { luc: 10 }, billIndex: 10 }))).toBe(71000000);
    expect(nextUpgradeCost('giap', newSave())).toBe(250000000);
    expect(nextUpgradeCost('giap', saveWith({ billIndex: 10 }))).toBe(62000000);
  });

  it('sells one level for its price and stores the record', () => {
    // Exactly the price of the first `luc` level: a balance equal to the price is enough, and it
    // ends at 0.
    const save = saveWith({ money: 240000 });
    const persist = vi.fn();
    expect(buyUpgrade(save, 'luc', persist)).toBe(true);
    expect(save).toMatchObject({ money: 0, upgrades: { luc: 1 } });
    expect(persist).toHaveBeenCalledExactlyOnceWith(save);
  });

  // Each row trips a different guard. The first and last have ample money, so a refusal there
  // can't come from the price; the middle one is 1 below the 240000 that `luc` costs.
  it.each([
    ['at its top level', { money: 1e18, upgrades: { dong: 6 } }, 'dong'],
    ['one đồng short', { money: 239999 }, 'luc'],
    ['an unknown id', { money: 1e18 }, 'nope'],
  ])('refuses %s, changing nothing', (_name, parts, id) => {
    const save = saveWith(parts);
    // A deep copy is needed because `buyUpgrade` writes into `save` and its nested map; a plain
    // reference would be compared with itself.
    const before = structuredClone(save);
    const persist = vi.fn();
    expect(buyUpgrade(save, id, persist)).toBe(false);
    expect(save).toEqual(before);
    expect(persist).not.toHaveBeenCalled();
  });
});

describe('display shelf', () => {
  it('holds 14 pieces costing 6398500000 together', () => {
    expect(displayPieces).toHaveLength(14);
    expect(displayPieces.reduce((sum, p) => sum + p.price, 0)).toBe(6398500000);
    expect(displayPieces[10]).toMatchObject({ id: 'tulanh', name: 'Tủ lạnh Inverter' });
    expect(displayDescs.tulanh).toBe('+5 sát thương lên trùm & tinh anh');
  });

  it('sells each piece once at a price that never changes', () => {
    // The high bill index is there to show that display prices ignore it: `salon` still costs
    // 50000000.
    const save = saveWith({ money: 1e12, billIndex: 40 });
    const persist = vi.fn();
    expect(buyDisplay(save, 'salon', persist)).toBe(true);
    expect(save.money).toBe(1e12 - 50000000);
    expect(save.displays).toEqual(['salon']);
    expect(buyDisplay(save, 'salon', persist)).toBe(false);
    expect(save.money).toBe(1e12 - 50000000);
    expect(buyDisplay(save, 'denlong', persist)).toBe(true);
    expect(save.displays).toEqual(['salon', 'denlong']);
    // Three attempts, two sales: the repeated `salon` was refused before reaching `persist`.
    expect(persist).toHaveBeenCalledTimes(2);
  });

  it('refuses a piece it cannot pay for or does not know', () => {
    const save = saveWith({ money: 299999 });
    const persist = vi.fn();
    expect(buyDisplay(save, 'denlong', persist)).toBe(false);
    expect(buyDisplay(save, 'nope', persist)).toBe(false);
    expect(save.money).toBe(299999);
    expect(save.displays).toEqual([]);
    expect(persist).not.toHaveBeenCalled();
  });
});

describe('charms', () => {
  it('cost 15, 20 and 12 reputation for full sets, 137 in all', () => {
    // More than the 137 needed for all the sets, so the buying loop below ends at a charm's top
    // level and not for lack of reputation.
    const save = saveWith({ reputation: 1000 });
    const spent: Record<string, number> = {};
    for (const c of charmTable) {
      const before = save.reputation;
      // The body is empty because the call does the work: it returns true for each level bought
      // and false at the top, which ends the loop.
      while (buyCharm(save, c.id, vi.fn()));
      spent[c.id] = before - save.reputation;
      expect(save.charms[c.id]).toBe(c.maxLevel);
    }
    expect(spent).toEqual({ vongTram: 15, nhanVang: 15, bua: 15, khanRan: 20, depLao: 20, meoThan: 20, boChu: 12, dayChuyen: 20 });
    expect(1000 - save.reputation).toBe(137);
  });

  it('stops boChu at level 3 and refuses any charm at its top level', () => {
    // Both charms start at their top level with reputation to spare, so the level check alone
    // explains the refusals.
    const save = saveWith({ reputation: 100, charms: { boChu: 3, bua: 5 } });
    const persist = vi.fn();
    expect(buyCharm(save, 'boChu', persist)).toBe(false);
    expect(buyCharm(save, 'bua', persist)).toBe(false);
    expect(save.reputation).toBe(100);
    expect(persist).not.toHaveBeenCalled();
  });

  it('needs the reputation for the next level and stores each purchase', () => {
    const save = saveWith({ reputation: 3, charms: { khanRan: 1 } });
    const persist = vi.fn();
    expect(nextCharmCost('khanRan', save)).toBe(3);
    expect(buyCharm(save, 'khanRan', persist)).toBe(true);
    expect(save).toMatchObject({ reputation: 0, charms: { khanRan: 2 } });
    // The first purchase used up all 3 reputation, so this one fails, and `charms` gains no
    // `vongTram` entry.
    expect(buyCharm(save, 'vongTram', persist)).toBe(false);
    expect(save.charms).toEqual({ khanRan: 2 });
    expect(persist).toHaveBeenCalledOnce();
  });
});
