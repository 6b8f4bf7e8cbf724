/*
 * Defines the skill tree as a table of nodes, each with a grid place, price inputs, a parent and
 * an `effect` that writes straight into a `Stats` object. The effect takes the owned level and
 * applies the whole bonus of that level at once, so it must run once per owned node on freshly
 * built stats. Within the table a field is only added to, only multiplied, or set by a single
 * node, so row order changes no result beyond rounding. The weight map and the id lookup at the
 * end are built from the same rows.
 */
import type { Stats } from './stats';

/** One node of the skill tree; `effect` runs with the owned level (1 up to `maxLevel`). */
export interface SkillNode {
  /**
   * Key used by `requires`, `skillBranches`, `skillWeights` and `skillById`. It must be unique,
   * and a rename has to reach each place that names it.
   */
  id: string;
  name: string;
  /**
   * Shown text with its numbers typed in by hand. A change in `effect` does not reach it, so the
   * two have to be edited together.
   */
  desc: string;
  /** Grid cell: columns −5.5 to 5.5, rows −9 to 9, `root` at the centre. */
  x: number;
  /**
   * No two nodes may share the same pair of x and y; the table test counts the distinct cells.
   */
  y: number;
  /** Price position, mapped onto the progress index by the skill price. */
  tier: number;
  /**
   * Highest level that can be owned. No `effect` checks it, so the caller has to keep the level
   * between 1 and this number.
   */
  maxLevel: number;
  /** Nodes that must be owned first; empty only for `root`. */
  requires: readonly string[];
  /** Price weight. */
  weight: number;
  /**
   * Changes `s` in place and returns nothing. `level` is the total owned, not a step: running a
   * "+1 per level" node for 1, 2 and 3 in turn would add 6 instead of 3.
   */
  effect: (s: Stats, level: number) => void;
}

/** Picks the value of the owned level from a short list, holding the last one past its end. */
function byLevel(values: readonly number[], level: number): number {
  // For [12, 9, 6], level 2 reads index 1 and gives 9, level 5 is cut to 3 and gives 6, and level
  // 0 is raised to 1 and gives 12. An empty list leads to index −1, which reads undefined and
  // falls back to 0.
  return values[Math.min(values.length, Math.max(1, level)) - 1] ?? 0;
}

/** The whole tree, in the order in which the composition applies it. */
export const skillTree = [
  {
    id: 'root',
    name: 'Tay quen việc',
    desc: '+1 sát thương mỗi nhát',
    x: 0,
    y: 0,
    tier: 0,
    maxLevel: 1,
    requires: [],
    weight: 4.9,
    // With a `maxLevel` of 1 this adds exactly 1. It is the one node without a requirement, and
    // the chain of every other node leads back to it.
    effect: (s, L) => {
      s.damage += L;
    },
  },
  {
    id: 'canDai',
    name: 'Cán búa dài',
    desc: '+15% bán kính đập mỗi cấp',
    x: -1.5,
    y: -1,
    tier: 1.5,
    maxLevel: 3,
    requires: ['root'],
    weight: 9.3,
    // Linear in the level: level 3 gives × 1.45, while 1.15 applied three times would give about
    // 1.52. Different radius nodes do compound, because each multiplies the value left by the one
    // before.
    effect: (s, L) => {
      s.radius *= 1 + 0.15 * L;
    },
  },
  {
    id: 'buaNang',
    name: 'Búa nặng',
    desc: '+1 sát thương mỗi cấp',
    x: -1.5,
    y: -3,
    tier: 3.7,
    maxLevel: 3,
    requires: ['chiMang'],
    weight: 4.9,
    // Flat damage is summed over the tree: `root` 1, this node 3, `buaTa` 3 and the five `m_dmg`
    // nodes 15 make 22 with all at top level.
    effect: (s, L) => {
      s.damage += L;
    },
  },
  {
    id: 'chiMang',
    name: 'Đập đúng chỗ hiểm',
    desc: '+8% chí mạng (x2) mỗi cấp',
    x: -1.5,
    y: -2,
    tier: 2.6,
    maxLevel: 3,
    requires: ['canDai'],
    weight: 19.9,
    // Chances are fractions of 1, so level 3 adds 0.24. With `henXui` (0.12) and the five `m_crit`
    // nodes (0.06 each) the tree reaches 0.66.
    effect: (s, L) => {
      s.crit += 0.08 * L;
    },
  },
  {
    id: 'buaDien',
    name: 'Búa câu điện',
    desc: 'Mỗi nhát giật thêm 2 món gần đó (+1 mỗi cấp)',
    x: -1.5,
    y: -4,
    tier: 4.8,
    maxLevel: 3,
    requires: ['buaNang'],
    weight: 45.7,
    // The constant 1 makes the first level worth two targets: levels 1, 2 and 3 add 2, 3 and 4.
    // The effect must not run for an unowned node, since level 0 would still add 1.
    effect: (s, L) => {
      s.chain += 1 + L;
    },
  },
  {
    id: 'buaTa',
    name: 'Búa tạ',
    desc: '+3 sát thương, +20% bán kính',
    x: -1.5,
    y: -5,
    tier: 5.9,
    maxLevel: 1,
    requires: ['buaDien'],
    weight: 14.9,
    // The test expects damage 4 and radius 0.9 from the defaults, so those start at 1 and 0.75.
    // The damage part is a flat gain, while the radius part scales whatever the other radius nodes
    // gave.
    effect: (s, L) => {
      s.damage += 3 * L;
      s.radius *= 1 + 0.2 * L;
    },
  },
  {
    id: 'anSang',
    name: 'Ăn sáng bánh mì',
    desc: '+3 giây sức mỗi cấp',
    x: 1.5,
    y: 1,
    tier: 1.5,
    maxLevel: 3,
    requires: ['root'],
    weight: 12.6,
    // Level 3 adds 9. Stamina is a plain sum in this table: with `gym` (16), `anVat` (6) and the
    // five `m_sta` nodes (15) the tree gives 46.
    effect: (s, L) => {
      s.stamina += 3 * L;
    },
  },
  {
    id: 'caPhe',
    name: 'Cà phê sữa đá',
    desc: 'Sức tụt chậm hơn 7% mỗi cấp',
    x: 1.5,
    y: 2,
    tier: 2.6,
    maxLevel: 3,
    requires: ['anSang'],
    weight: 12.5,
    // The shares are summed, not compounded: 0.21 at level 3, and the five `m_slow` nodes bring
    // 0.06 each, which makes 0.51 for the whole tree.
    effect: (s, L) => {
      s.freeSwing += 0.07 * L;
    },
  },
  {
    id: 'coTay',
    name: 'Xoay cổ tay',
    desc: 'Đập nhanh hơn 15% mỗi cấp',
    x: 1.5,
    y: 3,
    tier: 3.7,
    maxLevel: 2,
    requires: ['caPhe'],
    weight: 1.5,
    // The level is an exponent, so each one takes 15 % off what is left and the time stays above
    // zero: 0.22 becomes 0.187, then about 0.159.
    effect: (s, L) => {
      s.swingCd *= 0.85 ** L;
    },
  },
  {
    id: 'gym',
    name: 'Tập gym phường',
    desc: '+8 giây sức',
    x: 1.5,
    y: 4,
    tier: 4.8,
    maxLevel: 2,
    requires: ['coTay'],
    weight: 22.4,
    // Level 2 doubles the amount named in the text, giving 16.
    effect: (s, L) => {
      s.stamina += 8 * L;
    },
  },
  {
    id: 'mua',
    name: 'Mưa gạch',
    desc: 'Cứ 10 nhát, gạch rơi đập 6 chỗ ngẫu nhiên (cấp sau: 7 nhát)',
    x: 1.5,
    y: 5,
    tier: 5.9,
    maxLevel: 2,
    requires: ['gym'],
    weight: 24.7,
    // Sets the interval outright, because a smaller number is the better level and a sum would go
    // the wrong way: 10 at level 1, 7 from level 2. Whatever `brickRain` held before is lost, so
    // no second source may simply add to it earlier.
    effect: (s, L) => {
      s.brickRain = L >= 2 ? 7 : 10;
    },
  },
  {
    id: 'matTinh',
    name: 'Mắt tinh',
    desc: '+20% tiền mỗi cấp',
    x: 1.5,
    y: -1,
    tier: 1.5,
    maxLevel: 3,
    requires: ['root'],
    weight: 20.9,
    // Level 3 gives × 1.6. `macCa` (× 2.05) and `beo` (× 1.75) multiply on top of it, so the three
    // at full level give × 5.74.
    effect: (s, L) => {
      s.value *= 1 + 0.2 * L;
    },
  },
  {
    id: 'doCo',
    name: 'Biết nhìn đồ cổ',
    desc: '+3% gặp đồ cổ (tiền x15) mỗi cấp',
    x: 1.5,
    y: -2,
    tier: 2.6,
    maxLevel: 3,
    requires: ['matTinh'],
    weight: 7,
    // Level 3 adds 0.09. `henXui` (0.03) and the five `m_gold` nodes (0.015 each) write to the
    // same field, for 0.195 in all.
    effect: (s, L) => {
      s.golden += 0.03 * L;
    },
  },
  {
    id: 'macCa',
    name: 'Mồm mặc cả',
    desc: '+35% tiền mỗi cấp',
    x: 1.5,
    y: -3,
    tier: 3.7,
    maxLevel: 3,
    requires: ['doCo'],
    weight: 32.5,
    effect: (s, L) => {
      s.value *= 1 + 0.35 * L;
    },
  },
  {
    id: 'otHiem',
    name: 'Búa tẩm ớt hiểm',
    desc: '+12% nhát làm món bốc cháy (mất máu dần trong 3 giây) mỗi cấp',
    x: -4.5,
    y: 1,
    tier: 1.5,
    maxLevel: 3,
    requires: ['root'],
    weight: 15.1,
    // Level 3 adds 0.36, and the perk `xang` adds another 0.15 to the same chance, which makes
    // 0.51.
    effect: (s, L) => {
      s.burnChance += 0.12 * L;
    },
  },
  {
    id: 'lanLua',
    name: 'Lửa lan',
    desc: 'Món đang cháy làm bén lửa sang món bên cạnh (+20% mỗi cấp), lửa đốt mạnh hơn',
    x: -4.5,
    y: 2,
    tier: 2.6,
    maxLevel: 2,
    requires: ['otHiem'],
    weight: 1.5,
    // Two fields grow together: level 2 adds 0.4 to the spread and 0.5 to the burn damage. The
    // test expects that damage to end at 1, so it starts from 0.5 and must not be reset to zero
    // elsewhere.
    effect: (s, L) => {
      s.burnSpread += 0.2 * L;
      s.burnDmg += 0.25 * L;
    },
  },
  {
    id: 'song',
    name: 'Sóng chấn động',
    desc: 'Mỗi nhát tạo sóng lan ra gấp đôi bán kính (30% sát thương mỗi cấp)',
    x: -1.5,
    y: -6,
    tier: 7,
    maxLevel: 3,
    requires: ['buaTa'],
    weight: 22.1,
    // A share of the hit's damage: levels 1 to 3 add 0.3, 0.6 and 0.9.
    effect: (s, L) => {
      s.wave += 0.3 * L;
    },
  },
  {
    id: 'nay',
    name: 'Búa nảy',
    desc: '+12% búa nảy lên đập thêm một nhát miễn phí mỗi cấp',
    x: -1.5,
    y: -7,
    tier: 8.1,
    maxLevel: 2,
    requires: ['song'],
    weight: 4.7,
    // Level 2 adds 0.24; the perk `nayPerk` adds 0.15 to the same chance for 0.39 together.
    effect: (s, L) => {
      s.doubleHit += 0.12 * L;
    },
  },
  {
    id: 'loa',
    name: 'Loa kẹo kéo bass căng',
    desc: 'Động đất: cả sân rung, mọi món mất 60% / 80% / 100% sát thương búa theo cấp. Cứ 12 / 9 / 6 nhát một lần',
    x: 1.5,
    y: 6,
    tier: 7,
    maxLevel: 3,
    requires: ['mua'],
    weight: 6.7,
    effect: (s, L) => {
      // Overwrites the interval, so it has to run before the perk `dat`, which shortens the value
      // found here. In the opposite order the perk's gain would vanish.
      s.quakeEvery = byLevel([12, 9, 6], L);
      // Uses one less than the level because the default already is the first level's strength:
      // the test expects 0.6 at level 1 and 0.6 + 0.2 × 2 = 1 at level 3. Run at level 0 it would
      // lower the value by 0.2.
      s.quakeMult += 0.2 * (L - 1);
    },
  },
  {
    id: 'baiRong',
    name: 'Bãi rộng',
    desc: '+2 món tối đa trên sân mỗi cấp',
    x: -1.5,
    y: 1,
    tier: 1.5,
    maxLevel: 5,
    requires: ['root'],
    weight: 1.5,
    // Five levels give 10. `baiTo` (6) and the five `m_field` nodes (15) add to the same field, so
    // the tree makes room for 31 more.
    effect: (s, L) => {
      s.fieldExtra += 2 * L;
    },
  },
  {
    id: 'mocNhanh',
    name: 'Hàng xóm dọn kho',
    desc: 'Ve dovo mọc lại nhanh hơn 20% mỗi cấp',
    x: -1.5,
    y: 2,
    tier: 2.6,
    maxLevel: 4,
    requires: ['baiRong'],
    weight: 11.4,
    // Lower is faster here. Compounding keeps the factor above zero at any level: 0.8 to the
    // fourth is about 0.41, where a straight 20 % per level would leave 0.2.
    effect: (s, L) => {
      s.spawnRate *= 0.8 ** L;
    },
  },
  {
    id: 'beo',
    name: 'Ve dovo béo',
    desc: '+25% tiền mỗi món mỗi cấp',
    x: -1.5,
    y: 3,
    tier: 3.7,
    maxLevel: 3,
    requires: ['mocNhanh'],
    weight: 14.9,
    effect: (s, L) => {
      s.value *= 1 + 0.25 * L;
    },
  },
  {
    id: 'hiem',
    name: 'Hàng hiếm',
    desc: 'Loại ve dovo mới, đắt tiền ra nhiều hơn mỗi cấp',
    x: -1.5,
    y: 4,
    tier: 4.8,
    maxLevel: 3,
    requires: ['beo'],
    weight: 7.9,
    // By far the largest step on this field: level 3 adds 1.8, while a full `m_rare` node adds
    // 0.09.
    effect: (s, L) => {
      s.rareBias += 0.6 * L;
    },
  },
  {
    id: 'xeRacGhe',
    name: 'Xe rác ghé bãi',
    desc: 'Mỗi ngày xe rác đổ hàng thêm 1 lần (8 món)',
    x: -1.5,
    y: 5,
    tier: 5.9,
    maxLevel: 3,
    requires: ['hiem'],
    weight: 31.2,
    // Counts whole visits, so the level is added as it is; only the number of dumps changes here,
    // not their size.
    effect: (s, L) => {
      s.truckDumps += L;
    },
  },
  {
    id: 'baiTo',
    name: 'Bãi siêu to',
    desc: '+3 món tối đa, mọc nhanh hơn 15% mỗi cấp',
    x: -1.5,
    y: 6,
    tier: 7,
    maxLevel: 2,
    requires: ['xeRacGhe'],
    weight: 14.4,
    // Room is added while the waiting factor is multiplied. At level 2 that is 6 more places and ×
    // 0.7225, which with a full `mocNhanh` (× 0.4096) makes about × 0.296.
    effect: (s, L) => {
      s.fieldExtra += 3 * L;
      s.spawnRate *= 0.85 ** L;
    },
  },
  {
    id: 'henXui',
    name: 'Bùa hên',
    desc: '+10% may mắn, +4% chí mạng, +1% gặp đồ cổ mỗi cấp',
    x: -4.5,
    y: -1,
    tier: 1.5,
    maxLevel: 3,
    requires: ['root'],
    weight: 15.4,
    // One level feeds three separate chances, so a change here also shifts the totals of the crit
    // and antique nodes. Level 3 adds 0.3, 0.12 and 0.03.
    effect: (s, L) => {
      s.luck += 0.1 * L;
      s.crit += 0.04 * L;
      s.golden += 0.01 * L;
    },
  },
  {
    id: 'chiTu',
    name: 'Chí mạng chí tử',
    desc: 'Chí mạng gây x2,5 rồi x3 sát thương',
    x: -4.5,
    y: -2,
    tier: 2.6,
    maxLevel: 2,
    requires: ['henXui'],
    weight: 17,
    // Adds to the multiplier itself, so the text's x2.5 and x3 hold for a starting value of 2. The
    // `m_cm` nodes add on top and go beyond those figures.
    effect: (s, L) => {
      s.critMult += 0.5 * L;
    },
  },
  {
    id: 'trungManh',
    name: 'Trúng mánh',
    desc: '+6% món vỡ rơi gấp 3 tiền mỗi cấp',
    x: -4.5,
    y: -3,
    tier: 3.7,
    maxLevel: 3,
    requires: ['chiTu'],
    weight: 16,
    // Level 3 adds 0.18; no other node in the tree writes to this chance.
    effect: (s, L) => {
      s.jackpot += 0.06 * L;
    },
  },
  {
    id: 'doCoXin',
    name: 'Đồ cổ xịn',
    desc: 'Đồ cổ cho thêm +10 lần tiền mỗi cấp (x15 → x35)',
    x: -4.5,
    y: -4,
    tier: 4.8,
    maxLevel: 2,
    requires: ['trungManh'],
    weight: 6.8,
    // Adds whole multiples, as in the text: 15, then 25, then 35. The five `m_gm` nodes add up to
    // 15 more, so the full tree ends 35 above the start.
    effect: (s, L) => {
      s.goldenMult += 10 * L;
    },
  },
  {
    id: 'chaos',
    name: 'Hóa CHAOS',
    desc: '+2% mỗi nhát trúng kích hoạt CHAOS: búa tự đập liên hoàn, sức ngừng tụt',
    x: 4.5,
    y: -1,
    tier: 5.9,
    maxLevel: 3,
    requires: ['root'],
    weight: 31.4,
    // Small steps on purpose of scale: this is a chance per hit, 0.06 at level 3, and the charm
    // `boChu` adds at most 0.03 to it.
    effect: (s, L) => {
      s.chaosChance += 0.02 * L;
    },
  },
  {
    id: 'chaosDai',
    name: 'CHAOS kéo dài',
    desc: 'CHAOS kéo dài thêm 2 giây mỗi cấp (4 → 8 giây)',
    x: 4.5,
    y: -2,
    tier: 7,
    maxLevel: 2,
    requires: ['chaos'],
    weight: 1.5,
    // Adds seconds: 2 at level 1 and 4 at level 2, which takes the text's 4 seconds to 8.
    effect: (s, L) => {
      s.chaosDur += 2 * L;
    },
  },
  {
    id: 'chaosCuong',
    name: 'CHAOS cuồng bạo',
    desc: 'Trong CHAOS sát thương x1,5 → x2 → x2,5',
    x: 4.5,
    y: -3,
    tier: 8.1,
    maxLevel: 2,
    requires: ['chaosDai'],
    weight: 1.5,
    // An added multiplier step, not a product: from 1.5 the levels lead to 2 and 2.5.
    effect: (s, L) => {
      s.chaosPower += 0.5 * L;
    },
  },
  {
    id: 'samSet',
    name: 'Sấm sét',
    desc: '+12% mỗi món vỡ có sét đánh món khác (x2 sát thương)',
    x: 4.5,
    y: -4,
    tier: 9.2,
    maxLevel: 3,
    requires: ['chaosCuong'],
    weight: 9.8,
    // Level 3 adds 0.36. Only the chance is set here; the strike's double damage named in the text
    // is not part of this field.
    effect: (s, L) => {
      s.lightning += 0.12 * L;
    },
  },
  {
    id: 'lieuMang',
    name: 'Liều mạng',
    desc: '+4 sát thương mỗi cấp khi sức dưới 30%',
    x: -4.5,
    y: 4,
    tier: 4.8,
    maxLevel: 2,
    requires: ['phaGiap'],
    weight: 2.3,
    // Stores the bonus apart from `damage`, since it depends on the stamina left at the moment of
    // the hit and cannot be settled when the stats are built.
    effect: (s, L) => {
      s.lowStaminaDmg += 4 * L;
    },
  },
  {
    id: 'thoDeu',
    name: 'Thở đều',
    desc: 'Tự hồi 1 sức mỗi 8 giây (cấp sau 6, 4 giây)',
    x: -1.5,
    y: -9,
    tier: 10.3,
    maxLevel: 3,
    requires: ['sanDoTo'],
    weight: 22.8,
    // A set interval that shrinks with the level: 8, 6, then 4 seconds. It replaces the earlier
    // value, so this node is the only one in the table that may write it.
    effect: (s, L) => {
      s.regenEvery = byLevel([8, 6, 4], L);
    },
  },
  {
    id: 'thuongTrum',
    name: 'Tiền thưởng trùm',
    desc: '+50% tiền thưởng khi hạ trùm mỗi cấp',
    x: -1.5,
    y: 7,
    tier: 8.1,
    maxLevel: 3,
    requires: ['baiTo'],
    weight: 1.5,
    // Level 3 adds 1.5. If the multiplier starts at 1, the first boss's 5,000,000 would become
    // 12,500,000.
    effect: (s, L) => {
      s.bossReward += 0.5 * L;
    },
  },
  {
    id: 'phaGiap',
    name: 'Búa phá giáp',
    desc: '+1 xuyên giáp mỗi cấp (bỏ qua giáp của máy giặt, tủ lạnh, ô tô)',
    x: -4.5,
    y: 3,
    tier: 3.7,
    maxLevel: 4,
    requires: ['lanLua'],
    weight: 4.8,
    // One point per level up to 4, which equals the armour of the last boss in its first cycle;
    // later cycles start at 5.
    effect: (s, L) => {
      s.pierce += L;
    },
  },
  {
    id: 'sanDoTo',
    name: 'Săn đồ to',
    desc: '+3 sát thương lên món trên 45 máu mỗi cấp',
    x: -1.5,
    y: -8,
    tier: 9.2,
    maxLevel: 3,
    requires: ['nay'],
    weight: 9.9,
    // Kept in its own field because it depends on the target, so it cannot simply be folded into
    // `damage`. Level 3 adds 9.
    effect: (s, L) => {
      s.bigDmg += 3 * L;
    },
  },
  {
    id: 'anVat',
    name: 'Ăn vặt cả ngày',
    desc: 'Bánh mì hồi thêm +1 giây mỗi cấp, +2 giây sức tối đa',
    x: 1.5,
    y: 7,
    tier: 8.1,
    maxLevel: 3,
    requires: ['loa'],
    weight: 14.7,
    // Food gains 1 per level and the stamina pool 2 per level, so level 3 gives 3 and 6. The four
    // `m_food` nodes add 12 more to the food part.
    effect: (s, L) => {
      s.foodStamina += L;
      s.stamina += 2 * L;
    },
  },
  {
    id: 'lienHoan',
    name: 'Đập liên hoàn',
    desc: 'Cứ 8 nhát có 1 nhát x3 sát thương (cấp sau: 6 nhát, 4 nhát)',
    x: 1.5,
    y: 8,
    tier: 9.2,
    maxLevel: 3,
    requires: ['anVat'],
    weight: 29,
    // Sets how many hits pass per strong hit: 8, 6, then 4. Fewer is better, hence a list instead
    // of a sum.
    effect: (s, L) => {
      s.everyNth = byLevel([8, 6, 4], L);
    },
  },
  {
    id: 'comboDai',
    name: 'Tay quen combo',
    desc: 'Trần combo +20 mỗi cấp (tiền combo tối đa cao hơn)',
    x: 1.5,
    y: -4,
    tier: 4.8,
    maxLevel: 2,
    requires: ['macCa'],
    weight: 30.6,
    // Level 2 adds 40. The four `m_cc` nodes bring 15 each, so the tree raises the cap by 100.
    effect: (s, L) => {
      s.comboCap += 20 * L;
    },
  },
  {
    id: 'tinhAnh',
    name: 'Săn tinh anh',
    desc: 'Quái tinh anh cho thêm +100% tiền mỗi cấp',
    x: 1.5,
    y: -5,
    tier: 5.9,
    maxLevel: 2,
    requires: ['comboDai'],
    weight: 27.3,
    // One whole unit stands for the text's 100 %, so level 2 adds 2 and not 0.02.
    effect: (s, L) => {
      s.eliteValue += L;
    },
  },
  {
    id: 'quenCA',
    name: 'Quen công an phường',
    desc: 'Tiền phạt giảm 40% mỗi cấp',
    x: 1.5,
    y: -6,
    tier: 7,
    maxLevel: 2,
    requires: ['tinhAnh'],
    weight: 2.5,
    // Compounds: the second level takes 40 % off the remaining 60 %, leaving 0.36. A straight sum
    // would leave 0.2.
    effect: (s, L) => {
      s.fineMult *= 0.6 ** L;
    },
  },
  {
    id: 'satThu',
    name: 'Sát thủ trùm',
    desc: '+8 sát thương lên trùm và quái tinh anh mỗi cấp',
    x: 1.5,
    y: 9,
    tier: 10.3,
    maxLevel: 2,
    requires: ['lienHoan'],
    weight: 20.3,
    // Level 2 adds 16, and the shelf piece `tulanh` adds 5 to the same field. It stays apart from
    // `damage` because it counts only against some targets.
    effect: (s, L) => {
      s.bossDmg += 8 * L;
    },
  },
  {
    id: 'deCon',
    name: 'Ổ ve dovo',
    desc: 'Đập vỡ một món có 4% (mỗi cấp) đẻ ra 1 con cùng loại, chỉ còn nửa máu',
    x: 4.5,
    y: 1,
    tier: 2,
    maxLevel: 3,
    requires: ['root'],
    weight: 13.2,
    // Shared with `deNhieu`: 0.12 from here and 0.09 from there give a chance of 0.21 at full
    // level.
    effect: (s, L) => {
      s.killSpawn += 0.04 * L;
    },
  },
  {
    id: 'deNhieu',
    name: 'Mắn đẻ',
    desc: '+3% tỉ lệ đẻ thêm món mỗi cấp',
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
    name: 'Đẻ đồ xịn',
    desc: 'Con đẻ ra luôn là loại mới nhất (đắt nhất) đang mở',
    x: 4.5,
    y: 3,
    tier: 5.5,
    maxLevel: 1,
    requires: ['deNhieu'],
    weight: 13,
    // Acts as a switch held in a number: `maxLevel` is 1, so it adds 1 or is not run at all.
    effect: (s, L) => {
      s.spawnNewest += L;
    },
  },
  {
    id: 'deVang',
    name: 'Trứng vàng',
    desc: 'Con đẻ ra có 6% (mỗi cấp) thành đồ cổ',
    x: 4.5,
    y: 4,
    tier: 7,
    maxLevel: 2,
    requires: ['deXin'],
    weight: 4.1,
    // A chance for things that were already spawned by a kill, so it has no use without
    // `killSpawn`; the path to this node passes `deCon`, which provides it.
    effect: (s, L) => {
      s.spawnGolden += 0.06 * L;
    },
  },
  {
    id: 'deDoi',
    name: 'Sinh đôi',
    desc: 'Mỗi lần đẻ có 25% (mỗi cấp) ra luôn 2 con',
    x: 4.5,
    y: 5,
    tier: 8.5,
    maxLevel: 2,
    requires: ['deVang'],
    weight: 5,
    // Level 2 adds 0.5, so half of the spawns would be doubled. The test fixes this value, which
    // also shows that the default is 0.
    effect: (s, L) => {
      s.spawnTwin += 0.25 * L;
    },
  },
  {
    id: 'm_dmg1',
    name: 'Tay chai I',
    desc: '+1 sát thương mỗi cấp',
    x: -0.5,
    y: -3,
    tier: 4.1,
    maxLevel: 3,
    requires: ['buaNang'],
    weight: 3.7,
    // First of the small nodes, whose ids start with `m_`. They are leaves: no node requires one
    // of them, so they can be skipped without blocking a branch. Each has three levels.
    effect: (s, L) => {
      s.damage += L;
    },
  },
  {
    id: 'm_crit1',
    name: 'Mắt lé chuẩn I',
    desc: '+2% chí mạng mỗi cấp',
    x: -0.5,
    y: -2,
    tier: 3.04,
    maxLevel: 3,
    requires: ['chiMang'],
    weight: 1.6,
    // A quarter of a `chiMang` level: 0.06 at level 3.
    effect: (s, L) => {
      s.crit += 0.02 * L;
    },
  },
  {
    id: 'm_rad1',
    name: 'Vung rộng tay I',
    desc: '+4% vùng đập mỗi cấp',
    x: -0.5,
    y: -4,
    tier: 5.18,
    maxLevel: 3,
    requires: ['buaDien'],
    weight: 6.2,
    // Level 3 gives × 1.12. The five nodes of this kind multiply each other to about × 1.76, more
    // than the × 1.6 of a plain sum.
    effect: (s, L) => {
      s.radius *= 1 + 0.04 * L;
    },
  },
  {
    id: 'm_dmg2',
    name: 'Tay chai II',
    desc: '+1 sát thương mỗi cấp',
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
    name: 'Mắt lé chuẩn II',
    desc: '+2% chí mạng mỗi cấp',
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
    name: 'Vung rộng tay II',
    desc: '+4% vùng đập mỗi cấp',
    x: -2.5,
    y: -6,
    tier: 7.35,
    maxLevel: 3,
    requires: ['song'],
    weight: 6.2,
    // Multiplies the value left by the earlier radius nodes; where it stands among them makes no
    // difference beyond rounding.
    effect: (s, L) => {
      s.radius *= 1 + 0.04 * L;
    },
  },
  {
    id: 'm_dmg3',
    name: 'Tay chai III',
    desc: '+1 sát thương mỗi cấp',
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
    name: 'Mắt lé chuẩn III',
    desc: '+2% chí mạng mỗi cấp',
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
    name: 'Vung rộng tay III',
    desc: '+4% vùng đập mỗi cấp',
    x: -0.5,
    y: -9,
    tier: 10.64,
    maxLevel: 3,
    requires: ['thoDeu'],
    weight: 6.2,
    // Sits at the highest tier in the table, 10.64, together with `m_sta5` and `m_slow5`. The test
    // uses that number as its upper limit, so a deeper node needs the limit raised.
    effect: (s, L) => {
      s.radius *= 1 + 0.04 * L;
    },
  },
  {
    id: 'm_dmg4',
    name: 'Tay chai IV',
    desc: '+1 sát thương mỗi cấp',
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
    name: 'Mắt lé chuẩn IV',
    desc: '+2% chí mạng mỗi cấp',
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
    name: 'Vung rộng tay IV',
    desc: '+4% vùng đập mỗi cấp',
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
    name: 'Tay chai V',
    desc: '+1 sát thương mỗi cấp',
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
    name: 'Mắt lé chuẩn V',
    desc: '+2% chí mạng mỗi cấp',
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
    name: 'Hên thôi I',
    desc: '+3% may mắn mỗi cấp',
    x: -5.5,
    y: -3,
    tier: 4.1,
    maxLevel: 3,
    requires: ['trungManh'],
    weight: 5.1,
    // Level 3 adds 0.09. The five nodes of this kind give 0.45, which with the 0.3 of `henXui`
    // makes 0.75.
    effect: (s, L) => {
      s.luck += 0.03 * L;
    },
  },
  {
    id: 'm_gold1',
    name: 'Mắt tinh đồ cổ I',
    desc: '+0,5% gặp đồ cổ mỗi cấp',
    x: -5.5,
    y: -2,
    tier: 3.04,
    maxLevel: 3,
    requires: ['chiTu'],
    weight: 1.5,
    // Half a percent per level, so 0.015 at level 3; writing 0.05 here would make it stronger than
    // `doCo`.
    effect: (s, L) => {
      s.golden += 0.005 * L;
    },
  },
  {
    id: 'm_cm1',
    name: 'Đòn hiểm I',
    desc: 'Chí mạng mạnh thêm 10% mỗi cấp',
    x: -3.5,
    y: -2,
    tier: 3.04,
    maxLevel: 3,
    requires: ['chiTu'],
    weight: 9.7,
    // Adds 0.1 to the multiplier and does not scale it by 10 %: from 2, level 3 leads to 2.3.
    effect: (s, L) => {
      s.critMult += 0.1 * L;
    },
  },
  {
    id: 'm_luck2',
    name: 'Hên thôi II',
    desc: '+3% may mắn mỗi cấp',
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
    name: 'Mắt tinh đồ cổ II',
    desc: '+0,5% gặp đồ cổ mỗi cấp',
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
    name: 'Đòn hiểm II',
    desc: 'Chí mạng mạnh thêm 10% mỗi cấp',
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
    name: 'Hên thôi III',
    desc: '+3% may mắn mỗi cấp',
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
    name: 'Mắt tinh đồ cổ III',
    desc: '+0,5% gặp đồ cổ mỗi cấp',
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
    name: 'Đòn hiểm III',
    desc: 'Chí mạng mạnh thêm 10% mỗi cấp',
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
    name: 'Hên thôi IV',
    desc: '+3% may mắn mỗi cấp',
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
    name: 'Mắt tinh đồ cổ IV',
    desc: '+0,5% gặp đồ cổ mỗi cấp',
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
    name: 'Đòn hiểm IV',
    desc: 'Chí mạng mạnh thêm 10% mỗi cấp',
    x: 5.5,
    y: -2,
    tier: 7.36,
    maxLevel: 3,
    requires: ['chaosDai'],
    weight: 9.7,
    // The last of four nodes of this kind, together 1.2. With `chiTu` at level 2 the tree adds 2.2
    // to the multiplier.
    effect: (s, L) => {
      s.critMult += 0.1 * L;
    },
  },
  {
    id: 'm_luck5',
    name: 'Hên thôi V',
    desc: '+3% may mắn mỗi cấp',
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
    name: 'Mắt tinh đồ cổ V',
    desc: '+0,5% gặp đồ cổ mỗi cấp',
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
    name: 'Mặc cả I',
    desc: '+5% tiền mỗi món mỗi cấp',
    x: 0.5,
    y: -3,
    tier: 4.1,
    maxLevel: 3,
    requires: ['macCa'],
    weight: 13.7,
    // Linear within the node, compounding between nodes: × 1.15 at level 3, and about × 2.01 for
    // all five.
    effect: (s, L) => {
      s.value *= 1 + 0.05 * L;
    },
  },
  {
    id: 'm_gm1',
    name: 'Đồ cổ có giá I',
    desc: 'Tiền đồ cổ +1 lần mỗi cấp',
    x: 0.5,
    y: -2,
    tier: 3.04,
    maxLevel: 3,
    requires: ['doCo'],
    weight: 1.5,
    // A level is worth one whole multiple of the price, a tenth of a `doCoXin` level.
    effect: (s, L) => {
      s.goldenMult += L;
    },
  },
  {
    id: 'm_cc1',
    name: 'Tay quen nhịp I',
    desc: 'Trần combo +5 mỗi cấp',
    x: 2.5,
    y: -2,
    tier: 3.03,
    maxLevel: 3,
    requires: ['doCo'],
    weight: 13.1,
    // Level 3 adds 15 to the cap, still less than one level of `comboDai`.
    effect: (s, L) => {
      s.comboCap += 5 * L;
    },
  },
  {
    id: 'm_val2',
    name: 'Mặc cả II',
    desc: '+5% tiền mỗi món mỗi cấp',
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
    name: 'Đồ cổ có giá II',
    desc: 'Tiền đồ cổ +1 lần mỗi cấp',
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
    name: 'Tay quen nhịp II',
    desc: 'Trần combo +5 mỗi cấp',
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
    name: 'Mặc cả III',
    desc: '+5% tiền mỗi món mỗi cấp',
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
    name: 'Đồ cổ có giá III',
    desc: 'Tiền đồ cổ +1 lần mỗi cấp',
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
    name: 'Tay quen nhịp III',
    desc: 'Trần combo +5 mỗi cấp',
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
    name: 'Mặc cả IV',
    desc: '+5% tiền mỗi món mỗi cấp',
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
    name: 'Đồ cổ có giá IV',
    desc: 'Tiền đồ cổ +1 lần mỗi cấp',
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
    name: 'Tay quen nhịp IV',
    desc: 'Trần combo +5 mỗi cấp',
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
    name: 'Mặc cả V',
    desc: '+5% tiền mỗi món mỗi cấp',
    x: 1.5,
    y: -8,
    tier: 9.55,
    maxLevel: 3,
    requires: ['quenCA'],
    weight: 13.7,
    // `quenCA` is the last main node of its branch, so several small nodes hang from it side by
    // side and may be bought in any order.
    effect: (s, L) => {
      s.value *= 1 + 0.05 * L;
    },
  },
  {
    id: 'm_gm5',
    name: 'Đồ cổ có giá V',
    desc: 'Tiền đồ cổ +1 lần mỗi cấp',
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
    name: 'Uống nước mía I',
    desc: '+1 giây sức mỗi cấp',
    x: 0.5,
    y: 3,
    tier: 4.1,
    maxLevel: 3,
    requires: ['coTay'],
    weight: 6.8,
    // One second per level, a third of what a level of `anSang` gives.
    effect: (s, L) => {
      s.stamina += L;
    },
  },
  {
    id: 'm_slow1',
    name: 'Thở chậm I',
    desc: 'Sức tụt chậm hơn 2% mỗi cấp',
    x: 0.5,
    y: 2,
    tier: 3.04,
    maxLevel: 3,
    requires: ['caPhe'],
    weight: 1.5,
    // Adds to the same sum as `caPhe`, so the order in which the two run does not matter.
    effect: (s, L) => {
      s.freeSwing += 0.02 * L;
    },
  },
  {
    id: 'm_food1',
    name: 'Bánh mì thêm pate I',
    desc: 'Bánh mì hồi thêm +1 giây mỗi cấp',
    x: 2.5,
    y: 2,
    tier: 3.04,
    maxLevel: 3,
    requires: ['caPhe'],
    weight: 3.7,
    // Changes what food restores and leaves the stamina pool alone, unlike `anVat`, which raises
    // both.
    effect: (s, L) => {
      s.foodStamina += L;
    },
  },
  {
    id: 'm_sta2',
    name: 'Uống nước mía II',
    desc: '+1 giây sức mỗi cấp',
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
    name: 'Thở chậm II',
    desc: 'Sức tụt chậm hơn 2% mỗi cấp',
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
    name: 'Bánh mì thêm pate II',
    desc: 'Bánh mì hồi thêm +1 giây mỗi cấp',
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
    name: 'Uống nước mía III',
    desc: '+1 giây sức mỗi cấp',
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
    name: 'Thở chậm III',
    desc: 'Sức tụt chậm hơn 2% mỗi cấp',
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
    name: 'Bánh mì thêm pate III',
    desc: 'Bánh mì hồi thêm +1 giây mỗi cấp',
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
    name: 'Uống nước mía IV',
    desc: '+1 giây sức mỗi cấp',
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
    name: 'Thở chậm IV',
    desc: 'Sức tụt chậm hơn 2% mỗi cấp',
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
    name: 'Bánh mì thêm pate IV',
    desc: 'Bánh mì hồi thêm +1 giây mỗi cấp',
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
    name: 'Uống nước mía V',
    desc: '+1 giây sức mỗi cấp',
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
    name: 'Thở chậm V',
    desc: 'Sức tụt chậm hơn 2% mỗi cấp',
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
    name: 'Hàng về đều I',
    desc: 'Ve dovo mọc nhanh hơn 5% mỗi cấp',
    x: -2.5,
    y: 3,
    tier: 4.1,
    maxLevel: 3,
    requires: ['beo'],
    weight: 1.5,
    // Level 3 gives × 0.857. All five nodes of this kind make 0.95 to the fifteenth, about ×
    // 0.463.
    effect: (s, L) => {
      s.spawnRate *= 0.95 ** L;
    },
  },
  {
    id: 'm_field1',
    name: 'Dọn thêm chỗ I',
    desc: '+1 món tối đa trên bãi mỗi cấp',
    x: -0.5,
    y: 2,
    tier: 3.04,
    maxLevel: 3,
    requires: ['mocNhanh'],
    weight: 1.5,
    // The level itself is the number of added places, so three at most from one node.
    effect: (s, L) => {
      s.fieldExtra += L;
    },
  },
  {
    id: 'm_rare1',
    name: 'Hàng ngon I',
    desc: 'Món mới/đắt ra nhiều hơn 3% mỗi cấp',
    x: -2.5,
    y: 2,
    tier: 3.03,
    maxLevel: 3,
    requires: ['mocNhanh'],
    weight: 1.5,
    // A fine adjustment beside `hiem`: the four nodes of this kind add 0.36 together, less than
    // one level of that node.
    effect: (s, L) => {
      s.rareBias += 0.03 * L;
    },
  },
  {
    id: 'm_spawn2',
    name: 'Hàng về đều II',
    desc: 'Ve dovo mọc nhanh hơn 5% mỗi cấp',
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
    name: 'Dọn thêm chỗ II',
    desc: '+1 món tối đa trên bãi mỗi cấp',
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
    name: 'Hàng ngon II',
    desc: 'Món mới/đắt ra nhiều hơn 3% mỗi cấp',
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
    name: 'Hàng về đều III',
    desc: 'Ve dovo mọc nhanh hơn 5% mỗi cấp',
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
    name: 'Dọn thêm chỗ III',
    desc: '+1 món tối đa trên bãi mỗi cấp',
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
    name: 'Hàng ngon III',
    desc: 'Món mới/đắt ra nhiều hơn 3% mỗi cấp',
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
    name: 'Hàng về đều IV',
    desc: 'Ve dovo mọc nhanh hơn 5% mỗi cấp',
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
    name: 'Dọn thêm chỗ IV',
    desc: '+1 món tối đa trên bãi mỗi cấp',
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
    name: 'Hàng ngon IV',
    desc: 'Món mới/đắt ra nhiều hơn 3% mỗi cấp',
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
    name: 'Hàng về đều V',
    desc: 'Ve dovo mọc nhanh hơn 5% mỗi cấp',
    x: -0.5,
    y: 8,
    tier: 9.54,
    maxLevel: 3,
    requires: ['thuongTrum'],
    weight: 1.5,
    // Multiplies with `mocNhanh`, `baiTo` and its four sisters; with all of them full the waiting
    // factor falls to about 0.137 of its start.
    effect: (s, L) => {
      s.spawnRate *= 0.95 ** L;
    },
  },
  {
    id: 'm_field5',
    name: 'Dọn thêm chỗ V',
    desc: '+1 món tối đa trên bãi mỗi cấp',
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
 * Derived from the list, so adding a branch there widens the type by itself. `root` is added by
 * hand because it belongs to none of the branches.
 */
export type SkillBranch = (typeof skillBranches)[number] | 'root';

/** Price weight per node id. */
export const skillWeights: Readonly<Record<string, number>> = Object.freeze(Object.fromEntries(skillTree.map((n) => [n.id, n.weight])));

/**
 * Built once at load. A repeated id would keep only the later row without an error; the test on
 * unique ids guards against that.
 */
const nodesById: ReadonlyMap<string, SkillNode> = new Map(skillTree.map((n) => [n.id, n]));

/**
 * Returns the shared table row, not a copy, so callers must not change it.
 */
export function skillById(id: string): SkillNode | undefined {
  // An id outside the table, such as one no longer in use, gives undefined instead of an
  // exception.
  return nodesById.get(id);
}
