// Small models thrown out of kills and explosions; they bounce, settle and shrink away.
import type { DayRun } from './day-run';
import { random } from './random';
import { settleFractions } from './shapes';
import type { EmitOptions, Point3, PropVisual } from '../ports';

export interface DebrisBit {
  obj: PropVisual;
  x: number;
  y: number;
  z: number;
  v: Point3;
  rx: number;
  ry: number;
  rz: number;
  vr: Point3;
  t: number;
  life: number;
  grounded: boolean;
  trail: boolean;
}

export const maxBits = 60;

export const debrisModels = [
  'art-src/models/car/debris-bolt.glb',
  'art-src/models/car/debris-nut.glb',
  'art-src/models/car/debris-plate-a.glb',
  'art-src/models/car/debris-plate-small-a.glb',
  'art-src/models/car/debris-tire.glb',
] as const;

/** The brick that falls from the sky, and its rubble. */
export const boxModel = 'art-src/models/car/box.glb';

/**
 * Every model the yard drops as a loose prop. The stage readies a batch for each at boot, so
 * what the page holds never depends on which of them a day happened to drop first.
 */
export const propModels: readonly string[] = [...debrisModels, boxModel];

export function addBit(run: DayRun, model: string, at: Point3, size: number, power = 1, trail = false): void {
  if (run.disposed || run.bits.length > maxBits) return;
  const a = random() * Math.PI * 2;
  const sp = (1 + random() * 2.5) * power;
  const obj = run.stage.addProp(model, size);
  const bit: DebrisBit = {
    obj,
    x: at.x,
    y: at.y,
    z: at.z,
    v: { x: Math.cos(a) * sp, y: (3 + random() * 3) * Math.sqrt(power), z: Math.sin(a) * sp },
    rx: 0,
    ry: 0,
    rz: 0,
    vr: { x: random() * 10 * power, y: random() * 10 * power, z: random() * 10 * power },
    t: 0,
    life: trail ? 2.4 : 1.6,
    grounded: false,
    trail,
  };
  settleFractions(bit, ['x', 'y', 'z', 'rx', 'ry', 'rz', 't', 'life']);
  run.bits.push(bit);
}

/** Filled in place for each spark: the particles copy what they need. */
const trailSpark = {
  tex: 'spark',
  pos: { x: 0, y: 0, z: 0 },
  life: 0.35,
  size: [0.16, 0.02],
  color: [0xffd070, 0xff3000],
  additive: true,
} satisfies EmitOptions;

export function updateBits(run: DayRun, g: number): void {
  const bits = run.bits;
  let n = 0;
  for (let i = 0; i < bits.length; i++) {
    const b = bits[i]!;
    b.t += g;
    if (b.t >= b.life) {
      b.obj.dispose();
      continue;
    }
    if (!b.grounded) {
      if (b.trail && random() < 0.7) {
        trailSpark.pos.x = b.x;
        trailSpark.pos.y = b.y;
        trailSpark.pos.z = b.z;
        run.effects.particles.emit(trailSpark);
      }
      b.v.y -= 20 * g;
      b.x += b.v.x * g;
      b.y += b.v.y * g;
      b.z += b.v.z * g;
      b.rx += b.vr.x * g;
      b.ry += b.vr.y * g;
      b.rz += b.vr.z * g;
      if (b.y <= 0) {
        b.y = 0;
        if (Math.abs(b.v.y) > 2) {
          b.v.y = -0.35 * b.v.y;
          b.v.x *= 0.6;
          b.v.z *= 0.6;
          b.vr.x *= 0.5;
          b.vr.y *= 0.5;
          b.vr.z *= 0.5;
        } else {
          b.grounded = true;
        }
      }
    }
    const left = b.life - b.t;
    b.obj.pose(b.x, b.y, b.z, b.rx, b.ry, b.rz, left < 0.4 ? left / 0.4 : 1);
    bits[n++] = b;
  }
  bits.length = n;
}
