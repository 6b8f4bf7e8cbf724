// Hammer skins granted by gift codes: their names, power texts, glow colours and power numbers.

export type SkinId = 'thor' | 'candy' | 'tree';

export interface HammerSkin {
  id: SkinId;
  name: string;
  desc: string;
  /** Colour of the hammer's glow, reticle and trail. */
  glow: number;
}

export const hammerSkins = [
  {
    id: 'thor',
    name: 'Búa Thần Sấm',
    glow: 0x7fd4ff,
    desc: 'Chiêu Sấm Thần (hồi 3 giây): nhát nện gọi sét đánh tối đa 4 món trong bán kính 2,1m (60% sát thương), mỗi món trúng sét giật lan sang 1 món bên cạnh (40%).',
  },
  {
    id: 'candy',
    name: 'Que Kẹo Giáng Sinh',
    glow: 0xff6a7a,
    desc: 'Chiêu Kẹo Bắn (hồi 2 giây): nhát nện bắn 3 viên kẹo bạc hà bay tới 3 món gần nhất trong 2,6m, viên kẹo chạm mới trừ máu (50% sát thương).',
  },
  {
    id: 'tree',
    name: 'Cây Thông Noel',
    glow: 0xffe08a,
    desc: 'Chiêu Bão Tuyết (hồi 4 giây): nhát nện đóng băng các món trong 1,9m suốt 2,5 giây (40% sát thương). Món đang băng trúng đòn mất thêm 50% máu.',
  },
] as const satisfies readonly HammerSkin[];

/** The numbers of a skin's power; damage factors are fractions of the `damage` stat. */
export interface SkinPower {
  id: SkinId;
  radius: number;
  /** Most targets the power reaches; none for the blizzard. */
  max?: number;
  /** Thunder: the sky strike and the spark that jumps on from each struck item. */
  strike?: number;
  chain?: number;
  /** Candy and blizzard damage. */
  dmg?: number;
  /** Seconds a blizzard keeps its targets frozen. */
  freeze?: number;
  /** Cooldown, seconds of game time. */
  cd: number;
}

export const skinPowers = [
  { id: 'thor', radius: 2.1, max: 4, strike: 0.6, chain: 0.4, cd: 3 },
  { id: 'candy', radius: 2.6, max: 3, dmg: 0.5, cd: 2 },
  { id: 'tree', radius: 1.9, dmg: 0.4, freeze: 2.5, cd: 4 },
] as const satisfies readonly SkinPower[];

/** The skin of an id; an empty or unknown id means the forged hammer. */
export function skinById(id: string | null | undefined): HammerSkin | undefined {
  return id ? hammerSkins.find((s) => s.id === id) : undefined;
}

export function skinPowerOf(id: string): (typeof skinPowers)[number] | undefined {
  return skinPowers.find((p) => p.id === id);
}
