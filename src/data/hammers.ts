/** A form of the forged hammer; the form in use is the last whose `minLevel` the level reaches. */
export interface HammerTier {
  name: string;
  /** Sprite id shown on the forge screen. */
  icon: string;
  /** Model path under the public folder. */
  model: string;
  /** Largest dimension on the yard, in yard units, before the per-level growth. */
  size: number;
  minLevel: number;
  /** How the model is turned in the hand. */
  roll: 'flat' | 'edge';
}

export const hammerTiers = [
  { name: 'Búa dần thịt', icon: 'up_hand', model: 'art-src/models/food/meat-tenderizer.glb', size: 2.4, minLevel: 0, roll: 'flat' },
  { name: 'Cán bột', icon: 'ham_rollingpin', model: 'art-src/models/food/rollingPin.glb', size: 2.4, minLevel: 3, roll: 'flat' },
  { name: 'Xẻng lật chiên', icon: 'ham_spatula', model: 'art-src/models/food/cooking-spatula.glb', size: 2.5, minLevel: 6, roll: 'flat' },
  { name: 'Dao phay', icon: 'ham_knife', model: 'art-src/models/food/cooking-knife-chopping.glb', size: 2.5, minLevel: 9, roll: 'edge' },
  { name: 'Chảo gang', icon: 'ham_pan', model: 'art-src/models/food/frying-pan.glb', size: 2.7, minLevel: 12, roll: 'flat' },
  { name: 'Chảo vàng huyền thoại', icon: 'ham_pan', model: 'art-src/models/food/frying-pan.glb', size: 2.9, minLevel: 15, roll: 'flat' },
] as const satisfies readonly HammerTier[];

/** The top forge level. */
export const hammerMaxLevel = 15;

/** Base success chance of a forge attempt by current level (0 to 14; 15 is the top). */
export const forgeOdds: readonly number[] = [1, 0.95, 0.9, 0.85, 0.8, 0.7, 0.6, 0.5, 0.42, 0.35, 0.28, 0.22, 0.16, 0.12, 0.08];

export interface ForgeRules {
  /** Success chance added per luck stone. */
  stoneRate: number;
  /** Most stones on one attempt. */
  stoneMax: number;
  /** Option prices as fractions of the attempt's base cost. */
  stoneCost: number;
  keepCost: number;
  sureCost: number;
}

export const forgeRules: Readonly<ForgeRules> = Object.freeze({
  stoneRate: 0.12,
  stoneMax: 3,
  stoneCost: 0.4,
  keepCost: 0.5,
  sureCost: 15,
} satisfies ForgeRules);

/** Chance that a failed attempt costs a level, from a given level up (highest step first). */
export interface ForgeLossStep {
  fromLevel: number;
  chance: number;
}

export const forgeLossSteps = [
  { fromLevel: 10, chance: 0.5 },
  { fromLevel: 5, chance: 0.3 },
] as const satisfies readonly ForgeLossStep[];

/** Glow colour of the hammer from a given level up (highest step first); none below the last. */
export interface HammerGlowStep {
  fromLevel: number;
  color: string;
}

export const hammerGlowSteps = [
  { fromLevel: 14, color: '#ffd23f' },
  { fromLevel: 11, color: '#ff4a1a' },
  { fromLevel: 8, color: '#b45cff' },
  { fromLevel: 5, color: '#3aa8ff' },
] as const satisfies readonly HammerGlowStep[];
