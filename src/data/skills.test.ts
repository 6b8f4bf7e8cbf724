/*
 * Guards the skill tree as data and as behaviour. The first tests walk the whole table for size,
 * links, grid cells and matching texts and weights, then pin sample rows and wording. The last
 * test runs single effects on fresh default stats and compares one field.
 */
import { describe, expect, it } from 'vitest';
import { defaultStats } from '../progress';
import { skillTexts } from './skill-texts';
import { skillById, skillTree, skillWeights } from './skills';

describe('skill tree table', () => {
  it('holds 119 nodes and 338 levels with unique ids', () => {
    expect(skillTree).toHaveLength(119);
    expect(new Set(skillTree.map((n) => n.id)).size).toBe(119);
    expect(skillTree.reduce((sum, n) => sum + n.maxLevel, 0)).toBe(338);
  });

  it('links every node but root to one existing node, and every chain ends at root', () => {
    for (const n of skillTree) {
      if (n.id === 'root') {
        expect(n.requires).toEqual([]);
        continue;
      }
      expect(n.requires, n.id).toHaveLength(1);
      for (const r of n.requires) expect(skillById(r), `${n.id} needs ${r}`).toBeDefined();
      // Climbs from the node to root by its first requirement. The `seen` set turns a loop into a
      // failure; without it a pair of nodes requiring each other would keep the test running for
      // ever.
      const seen = new Set<string>();
      let at: string = n.id;
      while (at !== 'root') {
        expect(seen.has(at), `loop through ${at}`).toBe(false);
        seen.add(at);
        // An unknown id ends the climb as if at root, because the link check above already fails
        // for the node that names it.
        at = skillById(at)?.requires[0] ?? 'root';
      }
    }
  });

  it('puts every node on its own cell inside the grid, with sane levels, tiers and weights', () => {
    // Cells are compared as strings because a Set would treat two equal coordinate arrays as
    // different.
    const cells = new Set(skillTree.map((n) => `${n.x},${n.y}`));
    expect(cells.size).toBe(skillTree.length);
    for (const n of skillTree) {
      expect(Math.abs(n.x), n.id).toBeLessThanOrEqual(5.5);
      expect(Math.abs(n.y), n.id).toBeLessThanOrEqual(9);
      expect(n.tier, n.id).toBeGreaterThanOrEqual(0);
      // The highest tier in the table, reached by `m_rad3`, which also sits on the grid's edge at
      // y = -9.
      expect(n.tier, n.id).toBeLessThanOrEqual(10.64);
      expect(n.maxLevel, n.id).toBeGreaterThanOrEqual(1);
      expect(n.maxLevel, n.id).toBeLessThanOrEqual(5);
      // The weight is readable both on the node and in `skillWeights`, and the two must agree.
      expect(skillWeights[n.id], n.id).toBe(n.weight);
      expect(n.weight, n.id).toBeGreaterThan(0);
      // The product is above zero only if neither the name nor the description is empty.
      expect(skillTexts[n.id]!.name.length * skillTexts[n.id]!.desc.length, n.id).toBeGreaterThan(0);
    }
    expect(Object.keys(skillTexts).sort()).toEqual(skillTree.map((n) => n.id).sort());
  });

  it.each([
    ['root', 'Tay quen việc', 0, 0, 0, 1, [], 4.9],
    ['buaDien', 'Búa câu điện', -1.5, -4, 4.8, 3, ['buaNang'], 45.7],
    ['loa', 'Loa kẹo kéo bass căng', 1.5, 6, 7, 3, ['mua'], 6.7],
    ['quenCA', 'Quen công an phường', 1.5, -6, 7, 2, ['tinhAnh'], 2.5],
    ['deCon', 'Ổ ve dovo', 4.5, 1, 2, 3, ['root'], 13.2],
    ['m_rad3', 'Vung rộng tay III', -0.5, -9, 10.64, 3, ['thoDeu'], 6.2],
    ['m_gold1', 'Mắt tinh đồ cổ I', -5.5, -2, 3.04, 3, ['chiTu'], 1.5],
    ['m_field5', 'Dọn thêm chỗ V', -0.5, 7, 9.55, 3, ['thuongTrum'], 1.5],
  ] as const)('row %s', (id, name, x, y, tier, maxLevel, requires, weight) => {
    expect(skillById(id)).toMatchObject({ x, y, tier, maxLevel, requires, weight });
    expect(skillTexts[id]?.name).toBe(name);
  });

  it('keeps the shown texts with their diacritics', () => {
    // The numbers in this text match the `loa` cases below: 0.6 and 1 for `quakeMult`, 12, 9 and 6
    // for `quakeEvery`.
    expect(skillTexts.loa?.desc).toBe('Động đất: cả sân rung, mọi món mất 60% / 80% / 100% sát thương búa theo cấp. Cứ 12 / 9 / 6 nhát một lần');
    expect(skillTexts.doCoXin?.desc).toBe('Đồ cổ cho thêm +10 lần tiền mỗi cấp (x15 → x35)');
    expect(skillTexts.m_gold1?.desc).toBe('+0,5% gặp đồ cổ mỗi cấp');
  });

  // `value` is the field after the effect, default included: `coTay` at level 2 expects 0.22 ×
  // 0.85², about 0.159.
  type Case = [id: string, level: number, field: keyof ReturnType<typeof defaultStats>, value: number];
  it.each<Case>([
    ['buaDien', 1, 'chain', 2],
    ['buaDien', 3, 'chain', 4],
    ['mua', 1, 'brickRain', 10],
    ['mua', 2, 'brickRain', 7],
    ['loa', 1, 'quakeEvery', 12],
    ['loa', 2, 'quakeEvery', 9],
    ['loa', 3, 'quakeEvery', 6],
    ['loa', 1, 'quakeMult', 0.6],
    ['loa', 3, 'quakeMult', 1],
    ['lienHoan', 2, 'everyNth', 6],
    ['lienHoan', 3, 'everyNth', 4],
    ['thoDeu', 1, 'regenEvery', 8],
    ['thoDeu', 3, 'regenEvery', 4],
    ['coTay', 2, 'swingCd', 0.22 * 0.85 ** 2],
    ['quenCA', 2, 'fineMult', 0.36],
    ['buaTa', 1, 'damage', 4],
    ['buaTa', 1, 'radius', 0.9],
    ['lanLua', 2, 'burnDmg', 1],
    ['henXui', 3, 'luck', 0.3],
    ['deDoi', 2, 'spawnTwin', 0.5],
  ])('%s at level %i sets %s to %d', (id, level, field, value) => {
    const s = defaultStats();
    // The level is passed once as a whole, not stepped up from 1. An unknown id would leave the
    // defaults untouched.
    skillById(id)?.effect(s, level);
    // Compared to ten decimals, since products of fractions need not be exact in floating point.
    expect(s[field]).toBeCloseTo(value, 10);
  });
});
