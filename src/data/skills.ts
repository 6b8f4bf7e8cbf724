/*
 * Holds the skill tree as plain data: nodes with a grid cell, a price position and prerequisites,
 * each carrying a function that changes a `Stats` object in place. Several nodes often write to
 * the same field, so a stat's final value is what the owned nodes build up together. The level
 * passed in is the total owned, not an increment, so an effect must run once per node on fresh
 * stats; a second run would count added and multiplied bonuses twice. Nodes point to each other by
 * id through `requires`, and the lookup map and weight table at the end derive from the same list
 * when the module loads.
 */
import type { Stats } from './stats';

/**
 * One node of the skill tree; `effect` runs with the owned level (1 up to `maxLevel`). Its name and
 * description are in `skillTexts`: only the tree's screen shows them, so they come with its code.
 */
export interface SkillNode {
  /**
   * Key used by `requires`, `skillWeights` and `skillById`. It must be unique: with a duplicate,
   * both lookups would keep the later node and the earlier one could not be found by id.
   */
  id: string;
  /** Grid cell: columns −5.5 to 5.5, rows −9 to 9, `root` at the centre. */
  x: number;
  /**
   * Two nodes must not share an x and y pair. The sign tells branches apart: `canDai` runs from −1
   * to −9 and `anSang` from 1 to 9 in the mirrored column.
   */
  y: number;
  /** Price position, mapped onto the progress index by the skill price. */
  tier: number;
  /**
   * The effects do not enforce this limit. `canDai` at level 4 would simply give a factor of 1.6,
   * so the level has to be kept in range before an effect is called.
   */
  maxLevel: number;
  /** Nodes that must be owned first; empty only for `root`. */
  requires: readonly string[];
  /** Price weight. */
  weight: number;
  /**
   * Changes `s` directly and returns nothing. The level is the whole owned level: `canDai` at 3
   * runs once for ×1.45, whereas running it for 1, 2 and 3 in turn would give 1.15 × 1.3 × 1.45,
   * about ×2.17. Level 0 must be skipped, because some effects are not neutral there.
   */
  effect: (s: Stats, level: number) => void;
}

/** Picks the value of the owned level from a short list, holding the last one past its end. */
function byLevel(values: readonly number[], level: number): number {
  // Levels count from 1 and indexes from 0. With [12, 9, 6], level 2 gives 9, level 5 is held at
  // 6, and level 0 is raised to 1 and gives 12. An empty list leads to index −1, which reads as
  // undefined and becomes 0.
  return values[Math.min(values.length, Math.max(1, level)) - 1] ?? 0;
}

/** The whole tree, in the order in which the composition applies it. */
export const skillTree = [
  {
    id: 'root',
    x: 0,
    y: 0,
    tier: 0,
    maxLevel: 1,
    requires: [],
    weight: 4.9,
    // `s` and `L` need no annotations because the `satisfies` clause at the end of the list
    // supplies their types.
    effect: (s, L) => {
      // With a single level this adds exactly 1. At full levels the tree adds 22 damage in all: 1
      // here, 3 from `buaNang`, 3 from `buaTa` and 15 from the `m_dmg` nodes.
      s.damage += L;
    },
  },
  {
    id: 'canDai',
    x: -1.5,
    y: -1,
    tier: 1.5,
    maxLevel: 3,
    requires: ['root'],
    weight: 9.3,
    effect: (s, L) => {
      // Linear within the node (×1.15, ×1.30, ×1.45) but multiplied with the other radius nodes.
      // With `buaTa` at ×1.2 and four `m_rad` nodes at ×1.12, a full tree reaches about ×2.74.
      s.radius *= 1 + 0.15 * L;
    },
  },
  {
    id: 'buaNang',
    x: -1.5,
    y: -3,
    tier: 3.7,
    maxLevel: 3,
    requires: ['chiMang'],
    weight: 4.9,
    // Listed before its own prerequisite `chiMang`, so the list order is not the unlocking order.
    // Code that needs prerequisites first has to follow `requires`.
    effect: (s, L) => {
      s.damage += L;
    },
  },
  {
    id: 'chiMang',
    x: -1.5,
    y: -2,
    tier: 2.6,
    maxLevel: 3,
    requires: ['canDai'],
    weight: 19.9,
    effect: (s, L) => {
      // Largest single source of `crit` in the tree: 0.24 at level 3, next to 0.12 from `henXui`
      // and 0.06 from each full `m_crit` node, 0.66 together.
      s.crit += 0.08 * L;
    },
  },
  {
    id: 'buaDien',
    x: -1.5,
    y: -4,
    tier: 4.8,
    maxLevel: 3,
    requires: ['buaNang'],
    weight: 45.7,
    effect: (s, L) => {
      // The extra 1 makes the first level worth 2 and each later one 1 more, so level 3 adds 4.
      // The formula would still add 1 at level 0, so an unowned node must not be applied.
      s.chain += 1 + L;
    },
  },
  {
    id: 'buaTa',
    x: -1.5,
    y: -5,
    tier: 5.9,
    maxLevel: 1,
    requires: ['buaDien'],
    weight: 14.9,
    // The one node here that raises both damage and radius. The damage is a flat sum while the
    // radius is a factor, so they combine differently with the other nodes.
    effect: (s, L) => {
      s.damage += 3 * L;
      s.radius *= 1 + 0.2 * L;
    },
  },
  {
    id: 'anSang',
    x: 1.5,
    y: 1,
    tier: 1.5,
    maxLevel: 3,
    requires: ['root'],
    weight: 12.6,
    effect: (s, L) => {
      // First of the flat `stamina` bonuses: 9 here, 16 from `gym`, 6 from `anVat` and 15 from the
      // five `m_sta` nodes, 46 at full levels.
      s.stamina += 3 * L;
    },
  },
  {
    id: 'caPhe',
    x: 1.5,
    y: 2,
    tier: 2.6,
    maxLevel: 3,
    requires: ['anSang'],
    weight: 12.5,
    effect: (s, L) => {
      // Adds up with the `m_slow` nodes, which write to the same field: 0.21 here and 0.06 from
      // each of the five make 0.51 at full levels.
      s.freeSwing += 0.07 * L;
    },
  },
  {
    id: 'coTay',
    x: 1.5,
    y: 3,
    tier: 3.7,
    maxLevel: 2,
    requires: ['caPhe'],
    weight: 1.5,
    effect: (s, L) => {
      // A power rather than 1 − 0.15 × L, so each level takes 15 % off what is left: ×0.85, then
      // ×0.7225. The result can never reach zero or go negative.
      s.swingCd *= 0.85 ** L;
    },
  },
  {
    id: 'gym',
    x: 1.5,
    y: 4,
    tier: 4.8,
    maxLevel: 2,
    requires: ['coTay'],
    weight: 22.4,
    effect: (s, L) => {
      // Worth 8 per level against 3 for `anSang`, so its two levels give 16 where the three
      // earlier ones give 9.
      s.stamina += 8 * L;
    },
  },
  {
    id: 'mua',
    x: 1.5,
    y: 5,
    tier: 5.9,
    maxLevel: 2,
    requires: ['gym'],
    weight: 24.7,
    effect: (s, L) => {
      // Sets the field instead of adding to it, so any earlier value is lost. Level 1 gives 10 and
      // level 2 gives 7; the comparison keeps 7 for anything higher.
      s.brickRain = L >= 2 ? 7 : 10;
    },
  },
  {
    id: 'matTinh',
    x: 1.5,
    y: -1,
    tier: 1.5,
    maxLevel: 3,
    requires: ['root'],
    weight: 20.9,
    effect: (s, L) => {
      // The `value` factors multiply across nodes. At full levels ×1.6 here, ×2.05 from `macCa`,
      // ×1.75 from `beo` and ×1.15 from each of five `m_val` nodes come to about ×11.5.
      s.value *= 1 + 0.2 * L;
    },
  },
  {
    id: 'doCo',
    x: 1.5,
    y: -2,
    tier: 2.6,
    maxLevel: 3,
    requires: ['matTinh'],
    weight: 7,
    effect: (s, L) => {
      // Reaches 0.09 at level 3. `henXui` adds up to 0.03 and the five `m_gold` nodes 0.015 each,
      // so the tree's total is 0.195.
      s.golden += 0.03 * L;
    },
  },
  {
    id: 'macCa',
    x: 1.5,
    y: -3,
    tier: 3.7,
    maxLevel: 3,
    requires: ['doCo'],
    weight: 32.5,
    effect: (s, L) => {
      // Multiplies what `matTinh` left rather than adding to its percentage: both at level 1 give
      // 1.2 × 1.35 = 1.62, not 1.55.
      s.value *= 1 + 0.35 * L;
    },
  },
  {
    id: 'otHiem',
    x: -4.5,
    y: 1,
    tier: 1.5,
    maxLevel: 3,
    requires: ['root'],
    weight: 15.1,
    effect: (s, L) => {
      // Sole source of `burnChance` in the tree, up to 0.36. `lanLua` builds on it with spread and
      // damage, which is why it requires this node.
      s.burnChance += 0.12 * L;
    },
  },
  {
    id: 'lanLua',
    x: -4.5,
    y: 2,
    tier: 2.6,
    maxLevel: 2,
    requires: ['otHiem'],
    weight: 1.5,
    effect: (s, L) => {
      // Spread and damage rise together but at different steps: level 2 adds 0.4 to the first and
      // 0.5 to the second.
      s.burnSpread += 0.2 * L;
      s.burnDmg += 0.25 * L;
    },
  },
  {
    id: 'song',
    x: -1.5,
    y: -6,
    tier: 7,
    maxLevel: 3,
    requires: ['buaTa'],
    weight: 22.1,
    effect: (s, L) => {
      // No other node writes to `wave`, so the tree's contribution stops at 0.9.
      s.wave += 0.3 * L;
    },
  },
  {
    id: 'nay',
    x: -1.5,
    y: -7,
    tier: 8.1,
    maxLevel: 2,
    requires: ['song'],
    weight: 4.7,
    effect: (s, L) => {
      // Two levels add 0.24 at most, and no other node raises this field.
      s.doubleHit += 0.12 * L;
    },
  },
  {
    id: 'loa',
    x: 1.5,
    y: 6,
    tier: 7,
    maxLevel: 3,
    requires: ['mua'],
    weight: 6.7,
    effect: (s, L) => {
      // Replaces the field with 12, 9 or 6, so levels do not accumulate here, unlike the added
      // bonuses.
      s.quakeEvery = byLevel([12, 9, 6], L);
      // Level 1 adds nothing because it already brings the interval of 12; levels 2 and 3 add 0.2
      // and 0.4. At level 0 the expression would subtract 0.2.
      s.quakeMult += 0.2 * (L - 1);
    },
  },
  {
    id: 'baiRong',
    x: -1.5,
    y: 1,
    tier: 1.5,
    maxLevel: 5,
    requires: ['root'],
    weight: 1.5,
    effect: (s, L) => {
      // Adds 2 per level, 10 at level 5. With 6 from `baiTo` and 3 from each of five `m_field`
      // nodes, the tree adds 31 at most.
      s.fieldExtra += 2 * L;
    },
  },
  {
    id: 'mocNhanh',
    x: -1.5,
    y: 2,
    tier: 2.6,
    maxLevel: 4,
    requires: ['baiRong'],
    weight: 11.4,
    effect: (s, L) => {
      // Shrinks the field by a fifth of its current value per level, down to ×0.4096 at level 4.
      // `baiTo` and the `m_spawn` nodes multiply the same field, and all of them at full level
      // leave about ×0.137.
      s.spawnRate *= 0.8 ** L;
    },
  },
  {
    id: 'beo',
    x: -1.5,
    y: 3,
    tier: 3.7,
    maxLevel: 3,
    requires: ['mocNhanh'],
    weight: 14.9,
    effect: (s, L) => {
      // Third of the larger `value` factors, ×1.75 at level 3, although it sits in the branch that
      // otherwise works on spawning.
      s.value *= 1 + 0.25 * L;
    },
  },
  {
    id: 'hiem',
    x: -1.5,
    y: 4,
    tier: 4.8,
    maxLevel: 3,
    requires: ['beo'],
    weight: 7.9,
    effect: (s, L) => {
      // Dominates `rareBias`: one level adds 0.6, while a full `m_rare` node adds only 0.09.
      s.rareBias += 0.6 * L;
    },
  },
  {
    id: 'xeRacGhe',
    x: -1.5,
    y: 5,
    tier: 5.9,
    maxLevel: 3,
    requires: ['hiem'],
    weight: 31.2,
    effect: (s, L) => {
      // A whole count, one more per level up to 3.
      s.truckDumps += L;
    },
  },
  {
    id: 'baiTo',
    x: -1.5,
    y: 6,
    tier: 7,
    maxLevel: 2,
    requires: ['xeRacGhe'],
    weight: 14.4,
    // Touches the same two fields as `baiRong` and `mocNhanh`. At level 2 it adds 6 to the first
    // and multiplies the second by 0.7225, so both nodes' effects carry on rather than being
    // replaced.
    effect: (s, L) => {
      s.fieldExtra += 3 * L;
      s.spawnRate *= 0.85 ** L;
    },
  },
  {
    id: 'henXui',
    x: -4.5,
    y: -1,
    tier: 1.5,
    maxLevel: 3,
    requires: ['root'],
    weight: 15.4,
    // Spreads its levels over three fields. Level 3 gives 0.3 `luck`, 0.12 `crit` and 0.03
    // `golden`, each added to what the specialised nodes give.
    effect: (s, L) => {
      s.luck += 0.1 * L;
      s.crit += 0.04 * L;
      s.golden += 0.01 * L;
    },
  },
  {
    id: 'chiTu',
    x: -4.5,
    y: -2,
    tier: 2.6,
    maxLevel: 2,
    requires: ['henXui'],
    weight: 17,
    effect: (s, L) => {
      // Half a point per level, 1 in all. Four `m_cm` nodes add 0.3 each, so the small nodes
      // together outweigh it with 1.2.
      s.critMult += 0.5 * L;
    },
  },
  {
    id: 'trungManh',
    x: -4.5,
    y: -3,
    tier: 3.7,
    maxLevel: 3,
    requires: ['chiTu'],
    weight: 16,
    effect: (s, L) => {
      // Adds up to 0.18 and is the tree's one source of `jackpot`.
      s.jackpot += 0.06 * L;
    },
  },
  {
    id: 'doCoXin',
    x: -4.5,
    y: -4,
    tier: 4.8,
    maxLevel: 2,
    requires: ['trungManh'],
    weight: 6.8,
    effect: (s, L) => {
      // An added amount in spite of the field's name: 10 or 20, and each of the five `m_gm` nodes
      // adds up to 3 more, for 35 in all.
      s.goldenMult += 10 * L;
    },
  },
  {
    id: 'chaos',
    x: 4.5,
    y: -1,
    tier: 5.9,
    maxLevel: 3,
    requires: ['root'],
    weight: 31.4,
    // Needs only `root`, yet its tier of 5.9 places it far up the price scale, while the other
    // branches start at 1.5 or 2.
    effect: (s, L) => {
      s.chaosChance += 0.02 * L;
    },
  },
  {
    id: 'chaosDai',
    x: 4.5,
    y: -2,
    tier: 7,
    maxLevel: 2,
    requires: ['chaos'],
    weight: 1.5,
    effect: (s, L) => {
      // Pure addition of 2 or 4. It does nothing for `chaosChance`, which comes from the
      // prerequisite.
      s.chaosDur += 2 * L;
    },
  },
  {
    id: 'chaosCuong',
    x: 4.5,
    y: -3,
    tier: 8.1,
    maxLevel: 2,
    requires: ['chaosDai'],
    weight: 1.5,
    effect: (s, L) => {
      // Adds 0.5 per level, so both levels raise the field by a full 1.
      s.chaosPower += 0.5 * L;
    },
  },
  {
    id: 'samSet',
    x: 4.5,
    y: -4,
    tier: 9.2,
    maxLevel: 3,
    requires: ['chaosCuong'],
    weight: 9.8,
    effect: (s, L) => {
      // Last main node of its branch; it adds up to 0.36.
      s.lightning += 0.12 * L;
    },
  },
  {
    id: 'lieuMang',
    x: -4.5,
    y: 4,
    tier: 4.8,
    maxLevel: 2,
    requires: ['phaGiap'],
    weight: 2.3,
    // Its prerequisite `phaGiap` stands further down the list, another place where list order and
    // unlocking order differ.
    effect: (s, L) => {
      s.lowStaminaDmg += 4 * L;
    },
  },
  {
    id: 'thoDeu',
    x: -1.5,
    y: -9,
    tier: 10.3,
    maxLevel: 3,
    requires: ['sanDoTo'],
    weight: 22.8,
    effect: (s, L) => {
      // Sets 8, 6 or 4 outright. A further level would keep 4 unless the list is extended along
      // with `maxLevel`.
      s.regenEvery = byLevel([8, 6, 4], L);
    },
  },
  {
    id: 'thuongTrum',
    x: -1.5,
    y: 7,
    tier: 8.1,
    maxLevel: 3,
    requires: ['baiTo'],
    weight: 1.5,
    effect: (s, L) => {
      // Each level adds half a point, so level 3 raises the field by 1.5.
      s.bossReward += 0.5 * L;
    },
  },
  {
    id: 'phaGiap',
    x: -4.5,
    y: 3,
    tier: 3.7,
    maxLevel: 4,
    requires: ['lanLua'],
    weight: 4.8,
    effect: (s, L) => {
      // One point per level, up to 4. Elites can carry 3 extra armor and the catalogue's highest
      // base is 5, so the two scales belong together when balancing.
      s.pierce += L;
    },
  },
  {
    id: 'sanDoTo',
    x: -1.5,
    y: -8,
    tier: 9.2,
    maxLevel: 3,
    requires: ['nay'],
    weight: 9.9,
    effect: (s, L) => {
      // Flat 3 per level, 9 at most, kept in its own field instead of going into `damage`.
      s.bigDmg += 3 * L;
    },
  },
  {
    id: 'anVat',
    x: 1.5,
    y: 7,
    tier: 8.1,
    maxLevel: 3,
    requires: ['loa'],
    weight: 14.7,
    effect: (s, L) => {
      // The two fields grow at different rates: level 3 adds 3 to `foodStamina` and 6 to
      // `stamina`.
      s.foodStamina += L;
      s.stamina += 2 * L;
    },
  },
  {
    id: 'lienHoan',
    x: 1.5,
    y: 8,
    tier: 9.2,
    maxLevel: 3,
    requires: ['anVat'],
    weight: 29,
    effect: (s, L) => {
      // Written as a replacement like `quakeEvery`: 8, 6, then 4. Any other node setting this
      // field would compete by list order.
      s.everyNth = byLevel([8, 6, 4], L);
    },
  },
  {
    id: 'comboDai',
    x: 1.5,
    y: -4,
    tier: 4.8,
    maxLevel: 2,
    requires: ['macCa'],
    weight: 30.6,
    effect: (s, L) => {
      // Adds 20 or 40. The four `m_cc` nodes bring 15 each at full level, so the tree raises the
      // cap by up to 100.
      s.comboCap += 20 * L;
    },
  },
  {
    id: 'tinhAnh',
    x: 1.5,
    y: -5,
    tier: 5.9,
    maxLevel: 2,
    requires: ['comboDai'],
    weight: 27.3,
    effect: (s, L) => {
      // Adds whole points, 2 at most, not a percentage.
      s.eliteValue += L;
    },
  },
  {
    id: 'quenCA',
    x: 1.5,
    y: -6,
    tier: 7,
    maxLevel: 2,
    requires: ['tinhAnh'],
    weight: 2.5,
    effect: (s, L) => {
      // Each level keeps 60 % of the current fine factor: ×0.6, then ×0.36, so it shrinks without
      // reaching zero.
      s.fineMult *= 0.6 ** L;
    },
  },
  {
    id: 'satThu',
    x: 1.5,
    y: 9,
    tier: 10.3,
    maxLevel: 2,
    requires: ['lienHoan'],
    weight: 20.3,
    effect: (s, L) => {
      // Flat bonus of 8 or 16, separate from `damage` and `bigDmg`.
      s.bossDmg += 8 * L;
    },
  },
  {
    id: 'deCon',
    x: 4.5,
    y: 1,
    tier: 2,
    maxLevel: 3,
    requires: ['root'],
    weight: 13.2,
    effect: (s, L) => {
      // Shares its field with `deNhieu`: 0.12 here plus 0.09 there gives 0.21 at full levels.
      s.killSpawn += 0.04 * L;
    },
  },
  {
    id: 'deNhieu',
    x: 4.5,
    y: 2,
    tier: 4,
    maxLevel: 3,
    requires: ['deCon'],
    weight: 11.9,
    effect: (s, L) => {
      s.killSpawn += 0.03 * L;
    },
  },
  {
    id: 'deXin',
    x: 4.5,
    y: 3,
    tier: 5.5,
    maxLevel: 1,
    requires: ['deNhieu'],
    weight: 13,
    effect: (s, L) => {
      // With one level this acts as a switch, adding 1.
      s.spawnNewest += L;
    },
  },
  {
    id: 'deVang',
    x: 4.5,
    y: 4,
    tier: 7,
    maxLevel: 2,
    requires: ['deXin'],
    weight: 4.1,
    effect: (s, L) => {
      // Adds 0.06 or 0.12, separately from `golden`, which the other nodes raise.
      s.spawnGolden += 0.06 * L;
    },
  },
  {
    id: 'deDoi',
    x: 4.5,
    y: 5,
    tier: 8.5,
    maxLevel: 2,
    requires: ['deVang'],
    weight: 5,
    effect: (s, L) => {
      // Reaches 0.5 at level 2, with no other node adding to it.
      s.spawnTwin += 0.25 * L;
    },
  },
  {
    id: 'm_dmg1',
    x: -0.5,
    y: -3,
    tier: 4.1,
    maxLevel: 3,
    requires: ['buaNang'],
    weight: 3.7,
    effect: (s, L) => {
      // First of the small `m_` nodes. None of them appears in a `requires` list, so they are side
      // leaves and never block the way to a main node.
      s.damage += L;
    },
  },
  {
    id: 'm_crit1',
    x: -0.5,
    y: -2,
    tier: 3.04,
    maxLevel: 3,
    requires: ['chiMang'],
    weight: 1.6,
    effect: (s, L) => {
      s.crit += 0.02 * L;
    },
  },
  {
    id: 'm_rad1',
    x: -0.5,
    y: -4,
    tier: 5.18,
    maxLevel: 3,
    requires: ['buaDien'],
    weight: 6.2,
    effect: (s, L) => {
      // Small radius factor, ×1.12 at level 3. Four such nodes compound to about ×1.57 rather than
      // summing to 1.48.
      s.radius *= 1 + 0.04 * L;
    },
  },
  {
    id: 'm_dmg2',
    x: -0.5,
    y: -6,
    tier: 7.35,
    maxLevel: 3,
    requires: ['song'],
    weight: 3.7,
    effect: (s, L) => {
      s.damage += L;
    },
  },
  {
    id: 'm_crit2',
    x: -0.5,
    y: -5,
    tier: 6.27,
    maxLevel: 3,
    requires: ['buaTa'],
    weight: 1.6,
    effect: (s, L) => {
      s.crit += 0.02 * L;
    },
  },
  {
    id: 'm_rad2',
    x: -2.5,
    y: -6,
    tier: 7.35,
    maxLevel: 3,
    requires: ['song'],
    weight: 6.2,
    effect: (s, L) => {
      s.radius *= 1 + 0.04 * L;
    },
  },
  {
    id: 'm_dmg3',
    x: -0.5,
    y: -8,
    tier: 9.54,
    maxLevel: 3,
    requires: ['sanDoTo'],
    weight: 3.7,
    effect: (s, L) => {
      s.damage += L;
    },
  },
  {
    id: 'm_crit3',
    x: -0.5,
    y: -7,
    tier: 8.44,
    maxLevel: 3,
    requires: ['nay'],
    weight: 1.6,
    effect: (s, L) => {
      s.crit += 0.02 * L;
    },
  },
  {
    id: 'm_rad3',
    x: -0.5,
    y: -9,
    tier: 10.64,
    maxLevel: 3,
    requires: ['thoDeu'],
    weight: 6.2,
    effect: (s, L) => {
      s.radius *= 1 + 0.04 * L;
    },
  },
  {
    id: 'm_dmg4',
    x: -5.5,
    y: 2,
    tier: 3.04,
    maxLevel: 3,
    requires: ['lanLua'],
    weight: 3.7,
    effect: (s, L) => {
      s.damage += L;
    },
  },
  {
    id: 'm_crit4',
    x: -3.5,
    y: 2,
    tier: 3.03,
    maxLevel: 3,
    requires: ['lanLua'],
    weight: 1.6,
    effect: (s, L) => {
      s.crit += 0.02 * L;
    },
  },
  {
    id: 'm_rad4',
    x: -3.5,
    y: 3,
    tier: 4.1,
    maxLevel: 3,
    requires: ['phaGiap'],
    weight: 6.2,
    effect: (s, L) => {
      s.radius *= 1 + 0.04 * L;
    },
  },
  {
    id: 'm_dmg5',
    x: -5.5,
    y: 4,
    tier: 5.18,
    maxLevel: 3,
    requires: ['lieuMang'],
    weight: 3.7,
    effect: (s, L) => {
      s.damage += L;
    },
  },
  {
    id: 'm_crit5',
    x: -3.5,
    y: 4,
    tier: 5.18,
    maxLevel: 3,
    requires: ['lieuMang'],
    weight: 1.6,
    effect: (s, L) => {
      s.crit += 0.02 * L;
    },
  },
  {
    id: 'm_luck1',
    x: -5.5,
    y: -3,
    tier: 4.1,
    maxLevel: 3,
    requires: ['trungManh'],
    weight: 5.1,
    effect: (s, L) => {
      // Five `m_luck` nodes at 0.09 each give 0.45, more than the 0.3 from `henXui`.
      s.luck += 0.03 * L;
    },
  },
  {
    id: 'm_gold1',
    x: -5.5,
    y: -2,
    tier: 3.04,
    maxLevel: 3,
    requires: ['chiTu'],
    weight: 1.5,
    effect: (s, L) => {
      s.golden += 0.005 * L;
    },
  },
  {
    id: 'm_cm1',
    x: -3.5,
    y: -2,
    tier: 3.04,
    maxLevel: 3,
    requires: ['chiTu'],
    weight: 9.7,
    effect: (s, L) => {
      s.critMult += 0.1 * L;
    },
  },
  {
    id: 'm_luck2',
    x: -5.5,
    y: -4,
    tier: 5.18,
    maxLevel: 3,
    requires: ['doCoXin'],
    weight: 5.1,
    effect: (s, L) => {
      s.luck += 0.03 * L;
    },
  },
  {
    id: 'm_gold2',
    x: -3.5,
    y: -4,
    tier: 5.18,
    maxLevel: 3,
    requires: ['doCoXin'],
    weight: 1.5,
    effect: (s, L) => {
      s.golden += 0.005 * L;
    },
  },
  {
    id: 'm_cm2',
    x: -3.5,
    y: -3,
    tier: 4.1,
    maxLevel: 3,
    requires: ['trungManh'],
    weight: 9.7,
    effect: (s, L) => {
      s.critMult += 0.1 * L;
    },
  },
  {
    id: 'm_luck3',
    x: 3.5,
    y: -2,
    tier: 7.36,
    maxLevel: 3,
    requires: ['chaosDai'],
    weight: 5.1,
    effect: (s, L) => {
      s.luck += 0.03 * L;
    },
  },
  {
    id: 'm_gold3',
    x: 3.5,
    y: -1,
    tier: 6.26,
    maxLevel: 3,
    requires: ['chaos'],
    weight: 1.5,
    effect: (s, L) => {
      s.golden += 0.005 * L;
    },
  },
  {
    id: 'm_cm3',
    x: 5.5,
    y: -1,
    tier: 6.26,
    maxLevel: 3,
    requires: ['chaos'],
    weight: 9.7,
    effect: (s, L) => {
      s.critMult += 0.1 * L;
    },
  },
  {
    id: 'm_luck4',
    x: 3.5,
    y: -3,
    tier: 8.45,
    maxLevel: 3,
    requires: ['chaosCuong'],
    weight: 5.1,
    effect: (s, L) => {
      s.luck += 0.03 * L;
    },
  },
  {
    id: 'm_gold4',
    x: 5.5,
    y: -3,
    tier: 8.45,
    maxLevel: 3,
    requires: ['chaosCuong'],
    weight: 1.5,
    effect: (s, L) => {
      s.golden += 0.005 * L;
    },
  },
  {
    id: 'm_cm4',
    x: 5.5,
    y: -2,
    tier: 7.36,
    maxLevel: 3,
    requires: ['chaosDai'],
    weight: 9.7,
    effect: (s, L) => {
      s.critMult += 0.1 * L;
    },
  },
  {
    id: 'm_luck5',
    x: 3.5,
    y: -4,
    tier: 9.54,
    maxLevel: 3,
    requires: ['samSet'],
    weight: 5.1,
    effect: (s, L) => {
      s.luck += 0.03 * L;
    },
  },
  {
    id: 'm_gold5',
    x: 5.5,
    y: -4,
    tier: 9.54,
    maxLevel: 3,
    requires: ['samSet'],
    weight: 1.5,
    effect: (s, L) => {
      s.golden += 0.005 * L;
    },
  },
  {
    id: 'm_val1',
    x: 0.5,
    y: -3,
    tier: 4.1,
    maxLevel: 3,
    requires: ['macCa'],
    weight: 13.7,
    effect: (s, L) => {
      // Each `m_val` node multiplies on its own, so five at ×1.15 make about ×2.01 instead of
      // ×1.75.
      s.value *= 1 + 0.05 * L;
    },
  },
  {
    id: 'm_gm1',
    x: 0.5,
    y: -2,
    tier: 3.04,
    maxLevel: 3,
    requires: ['doCo'],
    weight: 1.5,
    effect: (s, L) => {
      s.goldenMult += L;
    },
  },
  {
    id: 'm_cc1',
    x: 2.5,
    y: -2,
    tier: 3.03,
    maxLevel: 3,
    requires: ['doCo'],
    weight: 13.1,
    effect: (s, L) => {
      s.comboCap += 5 * L;
    },
  },
  {
    id: 'm_val2',
    x: 0.5,
    y: -4,
    tier: 5.18,
    maxLevel: 3,
    requires: ['comboDai'],
    weight: 13.7,
    effect: (s, L) => {
      s.value *= 1 + 0.05 * L;
    },
  },
  {
    id: 'm_gm2',
    x: 2.5,
    y: -4,
    tier: 5.18,
    maxLevel: 3,
    requires: ['comboDai'],
    weight: 1.5,
    effect: (s, L) => {
      s.goldenMult += L;
    },
  },
  {
    id: 'm_cc2',
    x: 2.5,
    y: -3,
    tier: 4.1,
    maxLevel: 3,
    requires: ['macCa'],
    weight: 13.1,
    effect: (s, L) => {
      s.comboCap += 5 * L;
    },
  },
  {
    id: 'm_val3',
    x: 2.5,
    y: -7,
    tier: 7.35,
    maxLevel: 3,
    requires: ['quenCA'],
    weight: 13.7,
    effect: (s, L) => {
      s.value *= 1 + 0.05 * L;
    },
  },
  {
    id: 'm_gm3',
    x: 0.5,
    y: -5,
    tier: 6.27,
    maxLevel: 3,
    requires: ['tinhAnh'],
    weight: 1.5,
    effect: (s, L) => {
      s.goldenMult += L;
    },
  },
  {
    id: 'm_cc3',
    x: 2.5,
    y: -5,
    tier: 6.27,
    maxLevel: 3,
    requires: ['tinhAnh'],
    weight: 13.1,
    effect: (s, L) => {
      s.comboCap += 5 * L;
    },
  },
  {
    id: 'm_val4',
    x: 0.5,
    y: -7,
    tier: 8.44,
    maxLevel: 3,
    requires: ['quenCA'],
    weight: 13.7,
    effect: (s, L) => {
      s.value *= 1 + 0.05 * L;
    },
  },
  {
    id: 'm_gm4',
    x: 0.5,
    y: -6,
    tier: 8.44,
    maxLevel: 3,
    requires: ['quenCA'],
    weight: 1.5,
    effect: (s, L) => {
      s.goldenMult += L;
    },
  },
  {
    id: 'm_cc4',
    x: 2.5,
    y: -6,
    tier: 7.35,
    maxLevel: 3,
    requires: ['quenCA'],
    weight: 13.1,
    effect: (s, L) => {
      s.comboCap += 5 * L;
    },
  },
  {
    id: 'm_val5',
    x: 1.5,
    y: -8,
    tier: 9.55,
    maxLevel: 3,
    requires: ['quenCA'],
    weight: 13.7,
    // Depends on `quenCA` directly, two rows away, and not on `m_gm5` in the cell between them.
    effect: (s, L) => {
      s.value *= 1 + 0.05 * L;
    },
  },
  {
    id: 'm_gm5',
    x: 1.5,
    y: -7,
    tier: 9.54,
    maxLevel: 3,
    requires: ['quenCA'],
    weight: 1.5,
    effect: (s, L) => {
      s.goldenMult += L;
    },
  },
  {
    id: 'm_sta1',
    x: 0.5,
    y: 3,
    tier: 4.1,
    maxLevel: 3,
    requires: ['coTay'],
    weight: 6.8,
    effect: (s, L) => {
      s.stamina += L;
    },
  },
  {
    id: 'm_slow1',
    x: 0.5,
    y: 2,
    tier: 3.04,
    maxLevel: 3,
    requires: ['caPhe'],
    weight: 1.5,
    effect: (s, L) => {
      s.freeSwing += 0.02 * L;
    },
  },
  {
    id: 'm_food1',
    x: 2.5,
    y: 2,
    tier: 3.04,
    maxLevel: 3,
    requires: ['caPhe'],
    weight: 3.7,
    effect: (s, L) => {
      s.foodStamina += L;
    },
  },
  {
    id: 'm_sta2',
    x: 0.5,
    y: 5,
    tier: 6.26,
    maxLevel: 3,
    requires: ['mua'],
    weight: 6.8,
    effect: (s, L) => {
      s.stamina += L;
    },
  },
  {
    id: 'm_slow2',
    x: 2.5,
    y: 4,
    tier: 5.18,
    maxLevel: 3,
    requires: ['gym'],
    weight: 1.5,
    effect: (s, L) => {
      s.freeSwing += 0.02 * L;
    },
  },
  {
    id: 'm_food2',
    x: 2.5,
    y: 3,
    tier: 4.1,
    maxLevel: 3,
    requires: ['coTay'],
    weight: 3.7,
    effect: (s, L) => {
      s.foodStamina += L;
    },
  },
  {
    id: 'm_sta3',
    x: 0.5,
    y: 6,
    tier: 7.36,
    maxLevel: 3,
    requires: ['loa'],
    weight: 6.8,
    effect: (s, L) => {
      s.stamina += L;
    },
  },
  {
    id: 'm_slow3',
    x: 2.5,
    y: 6,
    tier: 7.36,
    maxLevel: 3,
    requires: ['loa'],
    weight: 1.5,
    effect: (s, L) => {
      s.freeSwing += 0.02 * L;
    },
  },
  {
    id: 'm_food3',
    x: 2.5,
    y: 5,
    tier: 6.26,
    maxLevel: 3,
    requires: ['mua'],
    weight: 3.7,
    effect: (s, L) => {
      s.foodStamina += L;
    },
  },
  {
    id: 'm_sta4',
    x: 0.5,
    y: 8,
    tier: 9.54,
    maxLevel: 3,
    requires: ['lienHoan'],
    weight: 6.8,
    effect: (s, L) => {
      s.stamina += L;
    },
  },
  {
    id: 'm_slow4',
    x: 2.5,
    y: 8,
    tier: 9.54,
    maxLevel: 3,
    requires: ['lienHoan'],
    weight: 1.5,
    effect: (s, L) => {
      s.freeSwing += 0.02 * L;
    },
  },
  {
    id: 'm_food4',
    x: 2.5,
    y: 7,
    tier: 8.45,
    maxLevel: 3,
    requires: ['anVat'],
    weight: 3.7,
    effect: (s, L) => {
      s.foodStamina += L;
    },
  },
  {
    id: 'm_sta5',
    x: 0.5,
    y: 9,
    tier: 10.64,
    maxLevel: 3,
    requires: ['satThu'],
    weight: 6.8,
    effect: (s, L) => {
      s.stamina += L;
    },
  },
  {
    id: 'm_slow5',
    x: 2.5,
    y: 9,
    tier: 10.64,
    maxLevel: 3,
    requires: ['satThu'],
    weight: 1.5,
    effect: (s, L) => {
      s.freeSwing += 0.02 * L;
    },
  },
  {
    id: 'm_spawn1',
    x: -2.5,
    y: 3,
    tier: 4.1,
    maxLevel: 3,
    requires: ['beo'],
    weight: 1.5,
    effect: (s, L) => {
      // Compounds per level, ×0.857 at level 3. All five `m_spawn` nodes together leave about
      // ×0.46.
      s.spawnRate *= 0.95 ** L;
    },
  },
  {
    id: 'm_field1',
    x: -0.5,
    y: 2,
    tier: 3.04,
    maxLevel: 3,
    requires: ['mocNhanh'],
    weight: 1.5,
    effect: (s, L) => {
      s.fieldExtra += L;
    },
  },
  {
    id: 'm_rare1',
    x: -2.5,
    y: 2,
    tier: 3.03,
    maxLevel: 3,
    requires: ['mocNhanh'],
    weight: 1.5,
    effect: (s, L) => {
      // A twentieth of what one level of `hiem` adds.
      s.rareBias += 0.03 * L;
    },
  },
  {
    id: 'm_spawn2',
    x: -2.5,
    y: 4,
    tier: 5.18,
    maxLevel: 3,
    requires: ['hiem'],
    weight: 1.5,
    effect: (s, L) => {
      s.spawnRate *= 0.95 ** L;
    },
  },
  {
    id: 'm_field2',
    x: -0.5,
    y: 3,
    tier: 4.1,
    maxLevel: 3,
    requires: ['beo'],
    weight: 1.5,
    effect: (s, L) => {
      s.fieldExtra += L;
    },
  },
  {
    id: 'm_rare2',
    x: -0.5,
    y: 4,
    tier: 5.18,
    maxLevel: 3,
    requires: ['hiem'],
    weight: 1.5,
    effect: (s, L) => {
      s.rareBias += 0.03 * L;
    },
  },
  {
    id: 'm_spawn3',
    x: -2.5,
    y: 6,
    tier: 7.35,
    maxLevel: 3,
    requires: ['baiTo'],
    weight: 1.5,
    effect: (s, L) => {
      s.spawnRate *= 0.95 ** L;
    },
  },
  {
    id: 'm_field3',
    x: -0.5,
    y: 5,
    tier: 6.27,
    maxLevel: 3,
    requires: ['xeRacGhe'],
    weight: 1.5,
    effect: (s, L) => {
      s.fieldExtra += L;
    },
  },
  {
    id: 'm_rare3',
    x: -2.5,
    y: 5,
    tier: 6.27,
    maxLevel: 3,
    requires: ['xeRacGhe'],
    weight: 1.5,
    effect: (s, L) => {
      s.rareBias += 0.03 * L;
    },
  },
  {
    id: 'm_spawn4',
    x: -1.5,
    y: 8,
    tier: 8.44,
    maxLevel: 3,
    requires: ['thuongTrum'],
    weight: 1.5,
    effect: (s, L) => {
      s.spawnRate *= 0.95 ** L;
    },
  },
  {
    id: 'm_field4',
    x: -0.5,
    y: 6,
    tier: 7.35,
    maxLevel: 3,
    requires: ['baiTo'],
    weight: 1.5,
    effect: (s, L) => {
      s.fieldExtra += L;
    },
  },
  {
    id: 'm_rare4',
    x: -2.5,
    y: 7,
    tier: 8.44,
    maxLevel: 3,
    requires: ['thuongTrum'],
    weight: 1.5,
    effect: (s, L) => {
      s.rareBias += 0.03 * L;
    },
  },
  {
    id: 'm_spawn5',
    x: -0.5,
    y: 8,
    tier: 9.54,
    maxLevel: 3,
    requires: ['thuongTrum'],
    weight: 1.5,
    effect: (s, L) => {
      s.spawnRate *= 0.95 ** L;
    },
  },
  {
    id: 'm_field5',
    x: -0.5,
    y: 7,
    tier: 9.55,
    maxLevel: 3,
    requires: ['thuongTrum'],
    weight: 1.5,
    effect: (s, L) => {
      s.fieldExtra += L;
    },
  },
] satisfies readonly SkillNode[];

/** The eight branches, each named by its first node below `root`. */
export const skillBranches = ['canDai', 'anSang', 'matTinh', 'otHiem', 'baiRong', 'henXui', 'chaos', 'deCon'] as const;

/**
 * Adds `root` by hand because it belongs to none of the eight branches. A new node that requires
 * `root` needs its id in `skillBranches` too, since nothing derives that list from the tree.
 */
export type SkillBranch = (typeof skillBranches)[number] | 'root';

/** Price weight per node id. */
export const skillWeights: Readonly<Record<string, number>> = Object.freeze(Object.fromEntries(skillTree.map((n) => [n.id, n.weight])));

/**
 * Built once at load and typed as `SkillNode`, so callers see the general shape rather than the
 * list's inferred type.
 */
const nodesById: ReadonlyMap<string, SkillNode> = new Map(skillTree.map((n) => [n.id, n]));

/**
 * Gives undefined for an unknown id. The node returned is the one in `skillTree`, not a copy, so
 * changing it would change the tree for everyone.
 */
export function skillById(id: string): SkillNode | undefined {
  return nodesById.get(id);
}
