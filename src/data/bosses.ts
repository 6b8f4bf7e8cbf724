// The five bosses of the tenth days and the hit-point and reward series that grow them.
import type { TrashBehavior, TrashMat } from './trash';

export interface BossType {
  id: string;
  name: string;
  /** Sprite name; the picture is "sprites/{icon}.png". */
  icon: string;
  model: string;
  /** Largest dimension of the drawn model, units. */
  size: number;
  /** Table hit points; only scales the regeneration. */
  hp: number;
  /** Armour in the first cycle of bosses. */
  armor: number;
  speed: number;
  behavior: TrashBehavior;
  mat: TrashMat;
  /** Catalogue id of the trash it calls in. */
  summon: string;
  /** Seconds between summons. */
  summonEvery: number;
  /** Hit points healed per second at table hit points. */
  regen?: number;
  fireImmune?: boolean;
  /** Reputation for the kill in the first cycle. */
  rep: number;
}

export const bossTypes = [
  {
    id: 'thapgiat',
    name: 'Tháp Máy Giặt',
    icon: 'boss_thapgiat',
    model: 'art-src/models/furniture/washerDryerStacked.glb',
    size: 2.6,
    hp: 210,
    armor: 0,
    speed: 0.5,
    behavior: 'lazy',
    mat: 'metal',
    summon: 'chai',
    summonEvery: 5,
    rep: 2,
  },
  {
    id: 'sofama',
    name: 'Sofa Ma Ám',
    icon: 'boss_sofa',
    model: 'art-src/models/furniture/loungeSofaLong.glb',
    size: 3,
    hp: 660,
    armor: 1,
    speed: 0.8,
    behavior: 'hop',
    mat: 'wood',
    summon: 'xop',
    summonEvery: 4,
    regen: 3,
    rep: 3,
  },
  {
    id: 'xetai',
    name: 'Xe Tải Chở Rác',
    icon: 'boss_xetai',
    model: 'art-src/models/car/truck.glb',
    size: 3,
    hp: 1350,
    armor: 2,
    speed: 1.6,
    behavior: 'drive',
    mat: 'metal',
    summon: 'lop',
    summonEvery: 4,
    rep: 4,
  },
  {
    id: 'cuuhoa',
    name: 'Xe Cứu Hỏa',
    icon: 'boss_cuuhoa',
    model: 'art-src/models/car/firetruck.glb',
    size: 3.2,
    hp: 2700,
    armor: 3,
    speed: 1.2,
    behavior: 'drive',
    mat: 'metal',
    summon: 'phi',
    summonEvery: 5,
    fireImmune: true,
    rep: 5,
  },
  {
    id: 'vuarac',
    name: 'Vua Xe Rác',
    icon: 'veh_4',
    model: 'art-src/models/car/garbage-truck.glb',
    size: 3.5,
    hp: 4800,
    armor: 4,
    speed: 0.9,
    behavior: 'drive',
    mat: 'metal',
    summon: 'racma',
    summonEvery: 6,
    rep: 7,
  },
] as const satisfies readonly BossType[];

/** Boss hit points by boss index (0 for day 10), up to index 40. */
export const bossHpSeries: readonly number[] = [
  250, 580, 930, 1700, 2620, 3560, 3860, 6270, 7460, 7880, 8320, 7080, 10030, 10060, 10060, 10060, 8050, 10060, 10060, 10060, 10060, 8660, 11950, 13390, 13610,
  13610, 10890, 13610, 13610, 13610, 14040, 11560, 14440, 14540, 14820, 15780, 12720, 16200, 16200, 16200, 16200,
];

/** Boss rewards (before the `bossReward` stat) by boss index, up to index 40. */
export const bossRewardSeries: readonly number[] = [
  5000000, 16000000, 50000000, 140000000, 350000000, 770000000, 1400000000, 2500000000, 3400000000, 4600000000, 5500000000, 5700000000, 5700000000, 5800000000,
  6000000000, 6100000000, 6200000000, 6600000000, 7300000000, 8400000000, 8500000000, 9000000000, 9500000000, 11000000000, 13000000000, 16000000000,
  19000000000, 22000000000, 23000000000, 25000000000, 28000000000, 31000000000, 35000000000, 36000000000, 38000000000, 39000000000, 40000000000, 40000000000,
  42000000000, 42000000000, 42000000000,
];

/** The boss of one boss day with its numbers. */
export interface BossDay {
  boss: BossType;
  /** 0 for day 10, 1 for day 20, … */
  index: number;
  hp: number;
  armor: number;
  /** Money for the kill before the `bossReward` stat. */
  reward: number;
  rep: number;
}

/** The boss of a boss day (a multiple of 10); past the series both numbers grow 5 % a boss. */
export function bossForDay(day: number): BossDay {
  const t = Math.max(0, Math.floor(day / 10) - 1);
  const boss: BossType = bossTypes[t % bossTypes.length]!;
  const a = Math.min(t, bossHpSeries.length - 1);
  const q = 1.05 ** Math.max(0, t - (bossHpSeries.length - 1));
  const firstCycle = t < bossTypes.length;
  return {
    boss,
    index: t,
    hp: Math.round(bossHpSeries[a]! * q),
    reward: Math.round(bossRewardSeries[a]! * q),
    // From the second cycle on, armour and reputation keep growing from the last boss's.
    armor: firstCycle ? boss.armor : 4 + Math.floor((t - 5) / 2) + 1,
    rep: firstCycle ? boss.rep : 7 + (t - 4),
  };
}

/** Reputation it costs to replay a lost boss day. */
export function bossRetryCost(index: number): number {
  return 2 + 2 * index;
}

export function bossById(id: string): BossType | undefined {
  return bossTypes.find((b) => b.id === id);
}
