/*
 * Runs the skill tree's pricing, purchase, prerequisite, branch and visibility rules against the
 * real `skillTree` table, so changing that data can break these expectations as surely as changing
 * the code. Each case builds a plain save, and purchases mutate that save in place while a
 * `vi.fn()` stands in for `persist`. The cost cases come first because the purchase cases reuse
 * their figures, such as 180000000 for a first `canDai` level.
 */
import { describe, expect, it, vi } from 'vitest';
import { skillBranches, skillTree } from '../data';
import { composeStats } from './compose';
import { newSave, type SaveState } from './save';
import { branchRoot, buySkill, skillAvailable, skillCost, skillVisibility } from './skills';

/**
 * The merge is shallow: a `skills` map in `parts` replaces the fresh one entirely. Cases that need
 * `root` owned must therefore list it themselves.
 */
function saveWith(parts: Partial<SaveState>): SaveState {
  return { ...newSave(), ...parts };
}

describe('skillCost', () => {
  // `root: 1` already counts as one owned level, so these prices include one factor of 1.025.
  // Owning `canDai` itself raises the price twice over: its index moves up by 2.5 and the owned
  // total grows from 1 to 2, which takes 130000000 to 400000000 at bill 5.
  it.each([
    ['canDai', { root: 1 }, 0, 180000000],
    ['canDai', { root: 1 }, 5, 130000000],
    ['canDai', { root: 1, canDai: 1 }, 5, 400000000],
    ['baiRong', { root: 1 }, 0, 29000000],
    ['baiRong', { root: 1 }, 8, 20000000],
    ['satThu', { root: 1 }, 40, 560000000000],
  ])('%s with %o owned at bill %i costs %i', (id, skills, billIndex, price) => {
    expect(skillCost(id, saveWith({ skills, billIndex }))).toBe(price);
  });

  it('keeps root at 50000 whatever is owned', () => {
    // `root` returns its fixed price before any index, owned total or bill is looked at.
    expect(skillCost('root', newSave())).toBe(50000);
    expect(skillCost('root', saveWith({ skills: { root: 1, canDai: 3 }, billIndex: 30 }))).toBe(50000);
  });

  it('rises 2.5% for every level owned anywhere in the tree', () => {
    // 181.5 million before rounding; one more level elsewhere makes it 186 million
    expect(skillCost('canDai', saveWith({ skills: { root: 1, anSang: 1 } }))).toBe(190000000);
    // Three more levels give 181.5 × 1.025³, about 195.5 million, which rounds to 200 million. A
    // single extra level would not show up here, because price rounding can swallow a 2.5% step.
    expect(skillCost('canDai', saveWith({ skills: { root: 1, anSang: 1, matTinh: 3 } }))).toBe(200000000);
  });

  it('loses its premium as bills are paid, down to none', () => {
    // Only the bill index varies, so any difference between two results comes from the
    // `priceInflation` factor.
    const at = (billIndex: number) => skillCost('satThu', saveWith({ skills: { root: 1 }, billIndex }));
    expect(at(0)).toBeGreaterThan(at(20));
    expect(at(20)).toBeGreaterThan(at(40));
    expect(at(40)).toBeGreaterThan(at(48));
    // Equality shows the factor has stopped falling by bill 48; later bills make this node no
    // cheaper.
    expect(at(48)).toBe(at(59));
  });
});

describe('buySkill', () => {
  it('on a fresh save sells root for 50000 and nothing else', () => {
    // Money is far above any price here, so each refusal below must come from a missing
    // requirement. The amount also stays under 2^53, which keeps the later subtraction exact.
    const save = saveWith({ money: 1e15 });
    const persist = vi.fn();
    // This loop has to run before `root` is bought, since that purchase opens its children. The
    // second argument to `expect` names the failing node.
    for (const n of skillTree) if (n.id !== 'root') expect(buySkill(save, n.id, persist), n.id).toBe(false);
    expect(persist).not.toHaveBeenCalled();
    expect(buySkill(save, 'root', persist)).toBe(true);
    expect(save.money).toBe(1e15 - 50000);
    expect(save.skills).toEqual({ root: 1 });
    expect(persist).toHaveBeenCalledExactlyOnceWith(save);
  });

  it('takes the price shown before the purchase and raises the level by one', () => {
    const save = saveWith({ money: 1e12, skills: { root: 1, canDai: 1 }, billIndex: 5 });
    expect(buySkill(save, 'canDai', vi.fn())).toBe(true);
    // 400000000 is the price at level 1. Had the level been raised before pricing, the higher cost
    // of the following level would have been charged.
    expect(save.money).toBe(1e12 - 400000000);
    expect(save.skills.canDai).toBe(2);
  });

  // Every case except the money one holds 1e15, so lack of funds cannot hide the refusal under
  // test. The money case sits one below the 180000000 price from the cost table.
  it.each([
    ['at its top level', { money: 1e15, skills: { root: 1, canDai: 3 } }, 'canDai'],
    ['root owned once', { money: 1e15, skills: { root: 1 } }, 'root'],
    ['without its requirement', { money: 1e15, skills: { root: 1 } }, 'chiMang'],
    ['a grandchild of a mystery node', { money: 1e15, skills: { root: 1, canDai: 1 } }, 'buaNang'],
    ['one đồng short', { money: 179999999, skills: { root: 1 } }, 'canDai'],
    ['an unknown id', { money: 1e15, skills: { root: 1 } }, 'nope'],
  ])('refuses %s, changing nothing', (_name, parts, id) => {
    const save = saveWith(parts);
    // A deep copy is needed because `buySkill` writes into the nested `skills` map; a shallow copy
    // would share that map and miss a change.
    const before = structuredClone(save);
    const persist = vi.fn();
    expect(buySkill(save, id, persist)).toBe(false);
    expect(save).toEqual(before);
    expect(persist).not.toHaveBeenCalled();
  });

  it('buys exactly with the money at hand', () => {
    // The guard is `money >= price`, so a balance equal to the price passes and ends at exactly 0.
    const save = saveWith({ money: 180000000, skills: { root: 1 } });
    expect(buySkill(save, 'canDai', vi.fn())).toBe(true);
    expect(save.money).toBe(0);
  });

  it('still sells levels past what the caps allow', () => {
    const save = saveWith({ money: 1e18, skills: { root: 1, henXui: 1, chiTu: 1, trungManh: 2 } });
    // Read before buying, because the purchase changes the same save. The sheet already sits at
    // the `jackpot` bound of 0.08, and `buySkill` checks only the node's own `maxLevel`, so the
    // level is sold without moving the stat.
    const before = composeStats(save).jackpot;
    expect(buySkill(save, 'trungManh', vi.fn())).toBe(true);
    expect(save.skills.trungManh).toBe(3);
    expect(composeStats(save).jackpot).toBe(before);
    expect(before).toBe(0.08);
  });
});

describe('skillAvailable', () => {
  it('needs every requirement at level one or more', () => {
    // `root` has no requirements, and `every` on an empty list is true, so it is available with
    // nothing owned.
    expect(skillAvailable('root', newSave())).toBe(true);
    expect(skillAvailable('canDai', newSave())).toBe(false);
    expect(skillAvailable('canDai', saveWith({ skills: { root: 1 } }))).toBe(true);
    // A recorded level of 0 counts the same as no entry; having the key in the map is not enough.
    expect(skillAvailable('canDai', saveWith({ skills: { root: 0 } }))).toBe(false);
    expect(skillAvailable('nope', saveWith({ skills: { root: 1 } }))).toBe(false);
  });
});

describe('branchRoot', () => {
  // Each id climbs through its first requirement until the next step up is `root`. A direct child
  // such as `canDai` stops at once and names itself, while an unknown id falls back to `root`.
  it.each([
    ['m_gold5', 'chaos'],
    ['deDoi', 'deCon'],
    ['canDai', 'canDai'],
    ['root', 'root'],
    ['m_rad3', 'canDai'],
    ['satThu', 'anSang'],
    ['m_val5', 'matTinh'],
    ['nope', 'root'],
  ])('%s belongs to %s', (id, branch) => {
    expect(branchRoot(id)).toBe(branch);
  });

  it('splits the tree into branches of 18, 23, 20, 9, 21, 10, 12 and 5 nodes', () => {
    // Starting each branch at 0 keeps an empty branch visible in the comparison. A node that
    // failed to resolve would add a `root` key and break the equality.
    const counts = Object.fromEntries(skillBranches.map((b) => [b, 0]));
    for (const n of skillTree) if (n.id !== 'root') counts[branchRoot(n.id)] = (counts[branchRoot(n.id)] ?? 0) + 1;
    // The counts add up to 118, which with `root` makes the 119 nodes used in the visibility
    // cases.
    expect(counts).toEqual({ canDai: 18, anSang: 23, matTinh: 20, otHiem: 9, baiRong: 21, henXui: 10, chaos: 12, deCon: 5 });
  });
});

describe('skillVisibility', () => {
  // Sorts the whole tree into three lists for one save, so a case can check both who is in a list
  // and how many are.
  const byKind = (save: SaveState) => {
    const out: Record<string, string[]> = { full: [], mystery: [], hidden: [] };
    for (const n of skillTree) out[skillVisibility(n.id, save)]?.push(n.id);
    return out;
  };

  it('shows root in full and its eight children as mysteries on a fresh save', () => {
    const v = byKind(newSave());
    expect(v.full).toEqual(['root']);
    // `skillBranches` is shared data, so it is copied before sorting; `v.mystery` belongs to this
    // case and can be sorted in place.
    expect(v.mystery?.sort()).toEqual([...skillBranches].sort());
    // The 9 are `root` and its eight children, the only nodes not hidden yet.
    expect(v.hidden).toHaveLength(119 - 9);
  });

  it('opens the children and shows the grandchildren as mysteries once root is bought', () => {
    const v = byKind(saveWith({ skills: { root: 1 } }));
    expect(v.full?.sort()).toEqual(['root', ...skillBranches].sort());
    expect(v.mystery).toContain('chiMang');
    expect(v.mystery).toContain('deNhieu');
    expect(v.mystery).toHaveLength(10);
    // Mystery does not spread from one mystery node to the next: a node needs a requirement that
    // is itself owned or available, and `buaNang` has none yet.
    expect(v.mystery).not.toContain('buaNang');
    expect(v.hidden).toContain('buaNang');
  });
});
