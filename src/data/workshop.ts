/*
 * Defines the fifteen levelled upgrades as a table that pairs a display line with a function
 * changing a player's stats. Each `effect` mutates the `Stats` object it is given and returns
 * nothing, so a caller applies it once per composition on fresh stats; a second call would stack.
 * At level 0 each one leaves the stats as they were. No two entries touch the same field, so their
 * order does not affect the result. Lookups by id go through a map built once when the module
 * loads.
 */
import type { Stats } from './stats';

/**
 * How a level's effect line is written: `template` with its `{}` replaced by `amount (level)`,
 * formatted as a whole percentage, a plain number, a number with up to two decimals
 * (trailing zeros dropped) or with exactly one decimal; decimals use a point.
 */
export interface LevelText {
  template: string;
  /**
   * Computes only the displayed number, separately from `effect`; a change to one formula needs
   * the same change in the other, or the text will promise something else. For 'percent' it
   * returns a fraction, so 0.05 reads as 5%.
   */
  amount: (level: number) => number;
  format: 'plain' | 'percent' | 'upToTwoDecimals' | 'oneDecimal';
}

export interface WorkshopUpgrade {
  id: string;
  name: string;
  /** Sprite id. */
  icon: string;
  maxLevel: number;
  /** Progress indices over which the levels are spread. */
  s: number;
  e: number;
  /** Price weight. */
  w: number;
  text: LevelText;
  effect: (s: Stats, level: number) => void;
}

/** Hand strength: one damage a level up to 20, two a level to 40, three a level to 60. */
export function handStrengthDamage(level: number): number {
  // Each term counts the levels inside its own band, and the `Math.max` calls keep a band at zero
  // until it is reached. Level 45 gives 20 + 2 × 20 + 3 × 5 = 75; level 60 gives 120. There is no
  // cap here, so levels past 60 would go on adding three.
  return Math.min(level, 20) + 2 * Math.max(0, Math.min(level, 40) - 20) + 3 * Math.max(0, level - 40);
}

export const workshopUpgrades = [
  {
    id: 'luc',
    name: 'Sức tay',
    icon: 'up_hand',
    maxLevel: 60,
    s: 0,
    e: 60,
    w: 0.44,
    text: { template: '+{} sát thương', amount: handStrengthDamage, format: 'plain' },
    effect: (s, L) => {
      s.damage += handStrengthDamage(L);
    },
  },
  {
    id: 'gia',
    name: 'Giá thu mua',
    icon: 'up_haggle',
    maxLevel: 40,
    s: 1,
    e: 58,
    w: 0.63,
    text: { template: '+{} tiền mỗi món', amount: (L) => (5 * L) / 100, format: 'percent' },
    // Linear, not compounding: level 40 multiplies by 1 + 0.05 × 40 = 3.
    effect: (s, L) => {
      s.value *= 1 + 0.05 * L;
    },
  },
  {
    id: 'theluc',
    name: 'Thể lực',
    icon: 'item_banhmi',
    maxLevel: 20,
    s: 1,
    e: 55,
    w: 0.104,
    text: { template: '+{} giây sức mỗi ngày', amount: (L) => L, format: 'plain' },
    effect: (s, L) => {
      s.stamina += L;
    },
  },
  {
    id: 'vung',
    name: 'Mặt búa to',
    icon: 'ham_pan',
    maxLevel: 20,
    s: 3,
    e: 55,
    w: 0.134,
    text: { template: '+{} vùng đập', amount: (L) => (3 * L) / 100, format: 'percent' },
    effect: (s, L) => {
      s.radius *= 1 + 0.03 * L;
    },
  },
  {
    id: 'dong',
    name: 'Bãi đông',
    icon: 'up_kho',
    maxLevel: 6,
    s: 5,
    e: 55,
    w: 0.061,
    text: { template: '+{} món trên bãi', amount: (L) => L, format: 'plain' },
    effect: (s, L) => {
      s.fieldExtra += L;
    },
  },
  {
    id: 'moc',
    name: 'Hàng về nhanh',
    icon: 'veh_2',
    maxLevel: 12,
    s: 4,
    e: 50,
    w: 0.291,
    text: { template: 'đồ mọc lại nhanh hơn {}', amount: (L) => 1 - 0.94 ** L, format: 'percent' },
    // Compounds, so the factor shrinks but never reaches zero: level 12 leaves about 0.476 of the
    // value, which the text shows as a 52% gain.
    effect: (s, L) => {
      s.spawnRate *= 0.94 ** L;
    },
  },
  {
    id: 'nhanh',
    name: 'Tay nhanh',
    icon: 'ham_spatula',
    maxLevel: 20,
    s: 3,
    e: 55,
    w: 0.115,
    text: { template: 'vung búa nhanh hơn {}', amount: (L) => 1 - 0.985 ** L, format: 'percent' },
    effect: (s, L) => {
      s.swingCd *= 0.985 ** L;
    },
  },
  {
    id: 'mat',
    name: 'Mắt tinh',
    icon: 'item_guong',
    maxLevel: 25,
    s: 2,
    e: 55,
    w: 0.052,
    text: { template: '+{} chí mạng', amount: (L) => L / 100, format: 'percent' },
    effect: (s, L) => {
      s.crit += 0.01 * L;
    },
  },
  {
    id: 'chimang',
    name: 'Nện hiểm',
    icon: 'ham_knife',
    maxLevel: 30,
    s: 3,
    e: 58,
    w: 0.104,
    text: { template: 'chí mạng mạnh thêm +{}', amount: (L) => L / 10, format: 'percent' },
    effect: (s, L) => {
      s.critMult += 0.1 * L;
    },
  },
  {
    id: 'combo',
    name: 'Nhịp tay',
    icon: 'icon_hammer',
    maxLevel: 15,
    s: 2,
    e: 55,
    w: 0.168,
    text: { template: 'trần combo +{}', amount: (L) => 2 * L, format: 'plain' },
    effect: (s, L) => {
      s.comboCap += 2 * L;
    },
  },
  {
    id: 'giap',
    name: 'Mũi búa thép',
    icon: 'deb_bolt',
    maxLevel: 20,
    s: 12,
    e: 58,
    w: 0.065,
    text: { template: 'xuyên giáp +{}', amount: (L) => L / 4, format: 'upToTwoDecimals' },
    effect: (s, L) => {
      s.pierce += 0.25 * L;
    },
  },
  {
    id: 'co',
    name: 'Mắt xanh đồ cổ',
    icon: 'item_tivi',
    maxLevel: 12,
    s: 6,
    e: 58,
    w: 0.046,
    text: { template: '+{}% ra đồ cổ', amount: (L) => L / 2, format: 'oneDecimal' },
    // The template carries its own percent sign, so `amount` is in percentage points: level 3
    // reads 1.5% while the stat gains 0.015.
    effect: (s, L) => {
      s.golden += 0.005 * L;
    },
  },
  {
    id: 'free',
    name: 'Dẻo dai',
    icon: 'item_lop',
    maxLevel: 13,
    s: 5,
    e: 58,
    w: 0.075,
    // 15 L / 1000 keeps the halves exact (0.015 × 11 × 100 lands just under 16.5)
    text: { template: 'Sức tụt chậm hơn {}', amount: (L) => (15 * L) / 1000, format: 'percent' },
    effect: (s, L) => {
      s.freeSwing += 0.015 * L;
    },
  },
  {
    id: 'hen',
    name: 'Hên xui',
    icon: 'item_visong',
    maxLevel: 9,
    s: 5,
    e: 58,
    w: 0.053,
    text: { template: '+{} may mắn (tiền rơi dòng cao dễ ra hơn)', amount: (L) => (4 * L) / 100, format: 'percent' },
    effect: (s, L) => {
      s.luck += 0.04 * L;
    },
  },
  {
    id: 'tham',
    name: 'Tham đồ to',
    icon: 'item_tulanh',
    maxLevel: 12,
    s: 8,
    e: 58,
    w: 0.072,
    text: { template: 'ưu tiên ra đồ đắt +{}%', amount: (L) => 4 * L, format: 'plain' },
    // Same split of units as above: level 3 shows 12 before the template's percent sign and adds
    // 0.12 here.
    effect: (s, L) => {
      s.rareBias += 0.04 * L;
    },
  },
] satisfies readonly WorkshopUpgrade[];

/**
 * Ids must stay unique, since a later entry with the same id would silently replace the earlier
 * one in the map.
 */
const upgradesById: ReadonlyMap<string, WorkshopUpgrade> = new Map(workshopUpgrades.map((u) => [u.id, u]));

export function upgradeById(id: string): WorkshopUpgrade | undefined {
  // An unknown id gives undefined, which callers have to handle.
  return upgradesById.get(id);
}
