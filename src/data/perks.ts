/*
 * Defines the perks as cards with a text, an icon and an `effect` that changes a `Stats` object in
 * place. A perk has no level, so its effect runs once on stats that already hold the skill
 * effects. One perk reads a value before changing it, which makes that order matter; the others
 * simply add or multiply. `perkById` finds a card by id.
 */
import type { Stats } from './stats';

/** A free bonus chosen after paying a bill; each is owned at most once. */
export interface Perk {
  id: string;
  name: string;
  desc: string;
  /** Sprite id shown on the card. */
  icon: string;
  effect: (s: Stats) => void;
}

// The ids `doCo` and `chiMang` are skill ids too; the two tables are separate key spaces.
export const perkTable = [
  {
    id: 'biaHoi',
    name: 'Bia hơi miễn phí',
    desc: '+2 sức mỗi khi Combo x5',
    icon: 'item_lon',
    effect: (s) => {
      s.comboStamina += 2;
    },
  },
  {
    id: 'tayNhanh',
    name: 'Tay nhanh hơn não',
    desc: 'Hồi 1 sức khi một nhát trúng từ 3 món',
    icon: 'up_hand',
    effect: (s) => {
      s.refundOnMulti += 1;
    },
  },
  {
    id: 'voToang',
    name: 'Vỡ toang',
    desc: 'Món vỡ nổ lan 1 sát thương ra xung quanh',
    icon: 'deb_plate',
    effect: (s) => {
      s.explode += 1;
    },
  },
  {
    id: 'laiSuat',
    name: 'Gửi tiết kiệm',
    desc: 'Mỗi đêm lãi 4% số tiền đang có (tính tối đa bằng hóa đơn kỳ này)',
    icon: 'veh_0',
    effect: (s) => {
      s.interest += 0.04;
    },
  },
  {
    id: 'chuTro',
    name: 'Chủ nợ dễ tính',
    desc: 'Hóa đơn mới được thêm 1 ngày hạn',
    icon: 'item_carton',
    effect: (s) => {
      s.billDays += 1;
    },
  },
  {
    id: 'doCo',
    name: 'Mắt thần đồ cổ',
    desc: '+4% gặp đồ cổ',
    icon: 'item_radio',
    effect: (s) => {
      s.golden += 0.04;
    },
  },
  {
    id: 'buaTo',
    name: 'Búa ngoại cỡ',
    desc: '+25% bán kính đập',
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
    desc: '+5 giây sức',
    icon: 'item_chai',
    effect: (s) => {
      s.stamina += 5;
    },
  },
  {
    id: 'chiMang',
    name: 'Mắt diều hâu',
    desc: '+10% chí mạng',
    icon: 'deb_bolt',
    effect: (s) => {
      s.crit += 0.1;
    },
  },
  {
    id: 'xang',
    name: 'Xăng pha nhớt',
    desc: '+15% nhát làm món bốc cháy',
    icon: 'sk_fire',
    effect: (s) => {
      s.burnChance += 0.15;
    },
  },
  // Reads the interval the skills already set, so perks must come after skills.
  {
    id: 'dat',
    name: 'Đất yếu',
    desc: 'Động đất mỗi 10 nhát (hoặc nhanh hơn 3 nhát nếu đã có)',
    icon: 'up_haggle',
    effect: (s) => {
      // Zero means no quake yet, so the perk starts one every 10 hits. Otherwise it takes 3 off,
      // but not below 4: the skill's 12, 9 and 6 become 9, 6 and 4. Run before the skill, its
      // result would be overwritten.
      s.quakeEvery = s.quakeEvery === 0 ? 10 : Math.max(4, s.quakeEvery - 3);
    },
  },
  {
    id: 'nayPerk',
    name: 'Cán búa lò xo',
    desc: '+15% búa nảy đập thêm nhát nữa',
    icon: 'up_hand',
    effect: (s) => {
      s.doubleHit += 0.15;
    },
  },
  {
    id: 'songPerk',
    name: 'Dép tổ ong',
    desc: 'Mỗi nhát tạo sóng lan (25% sát thương)',
    icon: 'sk_wave',
    // Adds to the same field as the skill `song`: 0.9 at that skill's level 3 becomes 1.15.
    effect: (s) => {
      s.wave += 0.25;
    },
  },
  {
    id: 'giaCao',
    name: 'Giá ve dovo tăng',
    desc: '+30% tiền',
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
