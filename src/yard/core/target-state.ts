// One live or dying item on the yard.
import type { DamageKind, EliteId, TrashType } from '../../data';
import type { HpBar } from './run-types';
import { settleFractions, type NumberKey } from './shapes';
import type { TargetVisual } from '../ports';

export interface Target {
  type: TrashType;
  x: number;
  z: number;
  /** Heading: motion is (cos dir, sin dir). */
  dir: number;
  speed: number;
  phase: number;
  hp: number;
  maxHp: number;
  armor: number;
  golden: boolean;
  elite: EliteId | null;
  valueMult: number;
  lootTier: number;
  lootMult: number;
  dmgKind: DamageKind;
  dropY: number;
  dropV: number;
  airSpin: number;
  /** 0 while alive; time since the kill from then on. */
  dying: number;
  flashT: number;
  squash: number;
  /** Spawner and healer timer. */
  spawnT: number;
  /** Pressure-pot fuse or police lifetime. */
  lifeT: number;
  turnIn: number;
  pathT: number;
  pathS: number;
  turnRate: number;
  zig: number;
  leapH: number;
  fleeT: number;
  restT: number;
  burnT: number;
  burnTick: number;
  emitT: number;
  charred: number;
  frozenT: number;
  /** Never catches fire (the fire engine). */
  fireproof: boolean;
  /** Footprint radius; 0 until measured from the drawing. */
  foot: number;
  wasLow: boolean;

  // Drawing state: none of it feeds back into the game.
  visual: TargetVisual;
  bar: HpBar | null;
  yaw: number;
  /** Crack hit pulse, decays at 6 per second. */
  crackHit: number;
  /** Blob-shadow radius, measured once; 0 until then. */
  blobR: number;
  /** The look needs resetting once its reason (flash, low hp, frozen…) is gone. */
  lookDirty: boolean;
}

/** The fields that take fractions during a day, whatever they start at. */
const fractionFields: readonly NumberKey<Target>[] = [
  'x',
  'z',
  'dir',
  'speed',
  'phase',
  'hp',
  'maxHp',
  'valueMult',
  'lootMult',
  'dropY',
  'dropV',
  'airSpin',
  'dying',
  'flashT',
  'squash',
  'spawnT',
  'lifeT',
  'turnIn',
  'pathT',
  'turnRate',
  'leapH',
  'fleeT',
  'restT',
  'burnT',
  'burnTick',
  'emitT',
  'charred',
  'frozenT',
  'foot',
  'yaw',
  'crackHit',
  'blobR',
];

/** Lays a new target's number fields out for fractions (see `settleFractions`). */
export function settleTarget(t: Target): void {
  settleFractions(t, fractionFields);
}

/** Footprint radius for placement, occupancy and separation: measured, or 0.45 × size. */
export function footRadius(t: Target): number {
  return t.foot > 0 ? t.foot : t.type.size * 0.45;
}

export function isBoss(t: Target): boolean {
  return t.type.trait === 'boss';
}

export function grounded(t: Target): boolean {
  return t.dropY === 0 && t.dropV === 0;
}
