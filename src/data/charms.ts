/*
 * Lists the charms with their price and effect per level, and finds one by id through a map built
 * at load. Effects change the given `Stats` in place.
 */
import type { Stats } from './stats';

/** A charm bought with reputation, level by level; kept through bankruptcy and replays. */
export interface Charm {
  id: string;
  name: string;
  maxLevel: number;
  /** Reputation price of the next level, given the owned level. */
  price: (level: number) => number;
  /**
   * Takes the whole owned level in one call, so it must run once per fresh `Stats`. Calling it for
   * levels 1, 2 and 3 in turn would add up to six levels' worth.
   */
  effect: (s: Stats, level: number) => void;
}

export const charmTable = [
  {
    id: 'vongTram',
    name: 'Vòng tay trầm',
    maxLevel: 5,
    // Called with the owned level, 0 to 4, so the five levels cost 1 + 2 + 3 + 4 + 5 = 15
    // reputation.
    price: (L) => 1 + L,
    effect: (s, L) => {
      s.stamina += 2 * L;
    },
  },
  {
    id: 'nhanVang',
    name: 'Nhẫn vàng mẹ cho',
    maxLevel: 5,
    price: (L) => 1 + L,
    effect: (s, L) => {
      s.value *= 1 + 0.15 * L;
    },
  },
  {
    id: 'bua',
    name: 'Bùa hộ mệnh',
    maxLevel: 5,
    price: (L) => 1 + L,
    effect: (s, L) => {
      s.crit += 0.04 * L;
    },
  },
  {
    id: 'khanRan',
    name: 'Khăn rằn của ông',
    maxLevel: 5,
    price: (L) => 2 + L,
    effect: (s, L) => {
      s.damage += 4 * L;
    },
  },
  {
    id: 'depLao',
    name: 'Dép lào thần tốc',
    maxLevel: 5,
    price: (L) => 2 + L,
    effect: (s, L) => {
      // Compounds per level: level 5 leaves 0.95^5, about 77 % of the time between swings.
      s.swingCd *= 0.95 ** L;
    },
  },
  {
    id: 'meoThan',
    name: 'Mèo thần tài',
    maxLevel: 5,
    price: (L) => 2 + L,
    effect: (s, L) => {
      s.golden += 0.02 * L;
    },
  },
  {
    id: 'boChu',
    name: 'Bộ chú loạn trí',
    maxLevel: 3,
    price: (L) => 3 + L,
    effect: (s, L) => {
      s.chaosChance += 0.01 * L;
    },
  },
  {
    id: 'dayChuyen',
    name: 'Dây chuyền mã não',
    maxLevel: 5,
    price: (L) => 2 + L,
    effect: (s, L) => {
      s.radius *= 1 + 0.08 * L;
    },
  },
] satisfies readonly Charm[];

const charmsById: ReadonlyMap<string, Charm> = new Map(charmTable.map((c) => [c.id, c]));

export function charmById(id: string): Charm | undefined {
  return charmsById.get(id);
}
