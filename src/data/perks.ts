import type { Stats } from './stats';

/** A free bonus chosen after paying a bill; each is owned at most once. */
export interface Perk {
  id: string;
  name: string;
  /** Sprite id shown on the card. */
  icon: string;
  effect: (s: Stats) => void;
}

// The ids `doCo` and `chiMang` are skill ids too; the two tables are separate key spaces.
export const perkTable = [
  {
    id: 'biaHoi',
    name: 'Bia hơi miễn phí',
    icon: 'item_lon',
    effect: (s) => {
      s.comboStamina += 2;
    },
  },
  {
    id: 'tayNhanh',
    name: 'Tay nhanh hơn não',
    icon: 'up_hand',
    effect: (s) => {
      s.refundOnMulti += 1;
    },
  },
  {
    id: 'voToang',
    name: 'Vỡ toang',
    icon: 'deb_plate',
    effect: (s) => {
      s.explode += 1;
    },
  },
  {
    id: 'laiSuat',
    name: 'Gửi tiết kiệm',
    icon: 'veh_0',
    effect: (s) => {
      s.interest += 0.04;
    },
  },
  {
    id: 'chuTro',
    name: 'Chủ nợ dễ tính',
    icon: 'item_carton',
    effect: (s) => {
      s.billDays += 1;
    },
  },
  {
    id: 'doCo',
    name: 'Mắt thần đồ cổ',
    icon: 'item_radio',
    effect: (s) => {
      s.golden += 0.04;
    },
  },
  {
    id: 'buaTo',
    name: 'Búa ngoại cỡ',
    icon: 'up_hand',
    // Scales the radius reached so far, so it multiplies with the radius skills and charm instead
    // of adding to them.
    effect: (s) => {
      s.radius *= 1.25;
    },
  },
  {
    id: 'ruou',
    name: 'Rượu thuốc ông nội',
    icon: 'item_chai',
    effect: (s) => {
      s.stamina += 5;
    },
  },
  {
    id: 'chiMang',
    name: 'Mắt diều hâu',
    icon: 'deb_bolt',
    effect: (s) => {
      s.crit += 0.1;
    },
  },
  {
    id: 'xang',
    name: 'Xăng pha nhớt',
    icon: 'sk_fire',
    effect: (s) => {
      s.burnChance += 0.15;
    },
  },
  // Reads the interval the skills already set, so perks must come after skills.
  {
    id: 'dat',
    name: 'Đất yếu',
    icon: 'up_haggle',
    effect: (s) => {
      s.quakeEvery = s.quakeEvery === 0 ? 10 : Math.max(4, s.quakeEvery - 3);
    },
  },
  {
    id: 'nayPerk',
    name: 'Cán búa lò xo',
    icon: 'up_hand',
    effect: (s) => {
      s.doubleHit += 0.15;
    },
  },
  {
    id: 'songPerk',
    name: 'Dép tổ ong',
    icon: 'sk_wave',
    effect: (s) => {
      s.wave += 0.25;
    },
  },
  {
    id: 'giaCao',
    name: 'Giá ve dovo tăng',
    icon: 'item_tivi',
    effect: (s) => {
      s.value *= 1.3;
    },
  },
] satisfies readonly Perk[];

/**
 * With a repeated id the later row would win without an error.
 */
const perksById: ReadonlyMap<string, Perk> = new Map(perkTable.map((p) => [p.id, p]));

export function perkById(id: string): Perk | undefined {
  // Gives undefined for an id that is not in the table.
  return perksById.get(id);
}
