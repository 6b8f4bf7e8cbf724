/*
 * Defines the charms as rows whose `effect` changes a `Stats` object in place and whose `price`
 * tells the cost of the next level. Both take the owned level, but `price` looks ahead to the next
 * one while `effect` applies the whole bonus so far in one call. `charmById` finds a row through a
 * map built once at load.
 */
import type { Stats } from './stats';

/** A charm bought with reputation, level by level; kept through bankruptcy and replays. */
export interface Charm {
  id: string;
  name: string;
  desc: string;
  maxLevel: number;
  /** Reputation price of the next level, given the owned level. */
  price: (level: number) => number;
  effect: (s: Stats, level: number) => void;
}

export const charmTable = [
  {
    id: 'vongTram',
    name: 'Vòng tay trầm',
    desc: '+2 giây sức mỗi cấp',
    maxLevel: 5,
    // Owned level 0 pays 1 for the first level; all five cost 1 + 2 + 3 + 4 + 5 = 15. `maxLevel`
    // is not checked here.
    price: (L) => 1 + L,
    effect: (s, L) => {
      s.stamina += 2 * L;
    },
  },
  {
    id: 'nhanVang',
    name: 'Nhẫn vàng mẹ cho',
    desc: '+15% tiền mỗi cấp',
    maxLevel: 5,
    price: (L) => 1 + L,
    effect: (s, L) => {
      s.value *= 1 + 0.15 * L;
    },
  },
  {
    id: 'bua',
    name: 'Bùa hộ mệnh',
    desc: '+4% chí mạng mỗi cấp',
    maxLevel: 5,
    price: (L) => 1 + L,
    effect: (s, L) => {
      s.crit += 0.04 * L;
    },
  },
  {
    id: 'khanRan',
    name: 'Khăn rằn của ông',
    desc: '+4 sát thương mỗi cấp',
    maxLevel: 5,
    price: (L) => 2 + L,
    effect: (s, L) => {
      s.damage += 4 * L;
    },
  },
  {
    id: 'depLao',
    name: 'Dép lào thần tốc',
    desc: 'Đập nhanh hơn 5% mỗi cấp',
    maxLevel: 5,
    price: (L) => 2 + L,
    effect: (s, L) => {
      // Compounds, so the time shrinks without reaching zero: level 5 gives about × 0.774.
      s.swingCd *= 0.95 ** L;
    },
  },
  {
    id: 'meoThan',
    name: 'Mèo thần tài',
    desc: '+2% gặp đồ cổ mỗi cấp',
    maxLevel: 5,
    price: (L) => 2 + L,
    effect: (s, L) => {
      s.golden += 0.02 * L;
    },
  },
  {
    id: 'boChu',
    name: 'Bộ chú loạn trí',
    desc: '+1% kích hoạt CHAOS mỗi cấp',
    maxLevel: 3,
    price: (L) => 3 + L,
    effect: (s, L) => {
      s.chaosChance += 0.01 * L;
    },
  },
  {
    id: 'dayChuyen',
    name: 'Dây chuyền mã não',
    desc: '+8% bán kính đập mỗi cấp',
    maxLevel: 5,
    price: (L) => 2 + L,
    effect: (s, L) => {
      s.radius *= 1 + 0.08 * L;
    },
  },
] satisfies readonly Charm[];

const charmsById: ReadonlyMap<string, Charm> = new Map(charmTable.map((c) => [c.id, c]));

export function charmById(id: string): Charm | undefined {
  // An unknown id gives undefined, which callers must handle.
  return charmsById.get(id);
}
