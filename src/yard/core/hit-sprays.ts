// The particle sprays a hit throws, per damage kind: a table of emit options, filled in per hit.
import type { DamageKind } from '../../data';
import type { EmitOptions, Particles, Point3 } from '../ports';

/**
 * One of a hit's particle sprays, its options filled in place per hit (the particles copy what
 * they need): jitter and count scale with the item's size and the crit, `tint` marks the colour
 * slots that take the item's own colour.
 */
interface HitSpray {
  /**
   * Options handed straight to emit. The narrowed type makes pos, color and count required, so
   * sprayHit can write them without a check; the count of 0 in the table is replaced before each
   * emit.
   */
  o: EmitOptions & { pos: Point3; color: [number, number]; count: number };
  /**
   * Scatter per unit of item size. At 0 sprayHit leaves the options' jitter alone, so a spray with
   * 0 needs no jitter key.
   */
  jitter: number;
  /**
   * Base count for a plain hit. It is kept apart from o.count, which is overwritten per hit, so
   * one crit can't inflate the next hit.
   */
  count: number;
  /** The count doubles on a crit. */
  twice: boolean;
  /**
   * One flag per colour slot. A 0 in a flagged slot of the table is never drawn, because the
   * item's colour replaces it before the emit.
   */
  tint: readonly [boolean, boolean];
}

/**
 * Every spray's pos refers to this one object, so a single write moves them all. Change its fields
 * and never swap the object, or the table keeps the old one.
 */
const hitPos: Point3 = { x: 0, y: 0, z: 0 };

/**
 * Shared, mutable state: the options are reused from hit to hit. A plain metal hit emits 7 + 4 =
 * 11 particles and one with a multiplier of 2 emits 22; wood goes from 5 + 2 = 7 to 10 + 2 = 12,
 * as its puff doesn't double.
 */
const hitSprays: Record<DamageKind, readonly HitSpray[]> = {
  metal: [
    {
      o: {
        tex: 'spark',
        pos: hitPos,
        vel: { x: 0, y: 2.5, z: 0 },
        spread: 9,
        gravity: -14,
        life: 0.32,
        size: [0.16, 0.02],
        color: [0xffffff, 0xffb040],
        additive: true,
        stretch: 3,
        count: 0,
      },
      jitter: 0,
      count: 7,
      twice: true,
      tint: [false, false],
    },
    {
      o: {
        tex: 'puff',
        pos: hitPos,
        jitter: 0,
        vel: { x: 0, y: 3, z: 0 },
        spread: 5,
        gravity: -18,
        life: 0.6,
        size: [0.09, 0.05],
        color: [0, 0],
        alpha: [1, 1],
        spin: 9,
        count: 0,
      },
      jitter: 0.3,
      count: 4,
      twice: true,
      tint: [true, true],
    },
  ],
  glass: [
    {
      o: {
        tex: 'star',
        pos: hitPos,
        jitter: 0,
        vel: { x: 0, y: 3, z: 0 },
        spread: 6,
        gravity: -16,
        life: 0.55,
        size: [0.16, 0.04],
        color: [0xffffff, 0xbfe8ff],
        additive: true,
        spin: 10,
        count: 0,
      },
      jitter: 0.25,
      count: 6,
      twice: true,
      tint: [false, false],
    },
    {
      o: {
        tex: 'puff',
        pos: hitPos,
        jitter: 0,
        vel: { x: 0, y: 2.5, z: 0 },
        spread: 5,
        gravity: -18,
        life: 0.5,
        size: [0.07, 0.04],
        color: [0xe8f6ff, 0],
        alpha: [0.9, 0.8],
        spin: 12,
        count: 0,
      },
      jitter: 0.2,
      count: 5,
      twice: true,
      tint: [false, true],
    },
  ],
  wood: [
    {
      o: {
        tex: 'spark',
        pos: hitPos,
        vel: { x: 0, y: 3, z: 0 },
        spread: 6,
        gravity: -16,
        life: 0.55,
        size: [0.14, 0.05],
        color: [0xd9a86a, 0x8a5a2c],
        alpha: [1, 1],
        stretch: 2.4,
        count: 0,
      },
      jitter: 0,
      count: 5,
      twice: true,
      tint: [false, false],
    },
    {
      o: {
        tex: 'puff',
        pos: hitPos,
        jitter: 0,
        vel: { x: 0, y: 1.2, z: 0 },
        spread: 2,
        drag: 2,
        life: 0.7,
        size: [0.15, 0.4],
        color: [0xc8a070, 0x8a7356],
        alpha: [0.5, 0],
        count: 0,
      },
      jitter: 0.3,
      count: 2,
      twice: false,
      tint: [false, false],
    },
  ],
  paper: [
    {
      o: {
        tex: 'puff',
        pos: hitPos,
        jitter: 0,
        vel: { x: 0, y: 3.2, z: 0 },
        spread: 5,
        gravity: -6,
        drag: 1.6,
        life: 0.9,
        size: [0.12, 0.09],
        color: [0, 0xe8dcc0],
        alpha: [1, 0.9],
        spin: 7,
        count: 0,
      },
      jitter: 0.35,
      count: 6,
      twice: true,
      tint: [true, false],
    },
  ],
  plastic: [
    {
      o: {
        tex: 'puff',
        pos: hitPos,
        jitter: 0,
        vel: { x: 0, y: 3, z: 0 },
        spread: 6,
        gravity: -16,
        life: 0.5,
        size: [0.12, 0.06],
        color: [0, 0],
        alpha: [1, 0.9],
        spin: 8,
        count: 0,
      },
      jitter: 0.3,
      count: 5,
      twice: true,
      tint: [true, true],
    },
  ],
};

/** A hit's sprays at a point, in colour `r` where a spray takes the item's colour. */
export function sprayHit(particles: Particles, kind: DamageKind, x: number, y: number, z: number, r: number, size: number, twice: number): void {
  hitPos.x = x;
  hitPos.y = y;
  hitPos.z = z;
  const sprays = hitSprays[kind];
  for (let i = 0; i < sprays.length; i++) {
    const spray = sprays[i]!;
    const o = spray.o;
    // Worked out from the table's base value each time: 0.3 at size 2 gives 0.6, whatever the last
    // hit's size was.
    if (spray.jitter > 0) o.jitter = spray.jitter * size;
    // Flagged slots are rewritten on every hit, so the previous item's colour can't carry over;
    // unflagged slots keep the table's colour.
    if (spray.tint[0]) o.color[0] = r;
    if (spray.tint[1]) o.color[1] = r;
    // Here `twice` is a multiplier, not a flag: 1 keeps the base count and 2 doubles it.
    o.count = spray.twice ? spray.count * twice : spray.count;
    particles.emit(o);
  }
}
