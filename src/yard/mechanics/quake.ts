// The quake: every `quakeEvery` swings the floor tears open, throws everything up and hurts it.
import type { RunContext } from '../core';
import type { RunExtension } from './extensions';
import { dropBrick, yardPoint } from './extras';
import { dust } from '../core';
import { random } from '../core';
import type { Point3 } from '../ports';
import { grounded } from '../core';

/** The shock wave crosses the yard at this many units per second. */
export const quakeWaveSpeed = 9;
/**
 * Milliseconds between the first rumble with its dust and the slam itself.
 */
const slamDelay = 180;

/** Wall-clock actions of a quake do nothing once the day is over (a demonstration never is). */
function over(run: RunContext): boolean {
  return run.ended && !run.demo;
}

export function quake(run: RunContext, p: Point3 | null): void {
  // A strike point near the wall is pulled inside the yard, so x = 3 becomes 2.2; without a point
  // the quake starts from (0, 0.3).
  const c = p ? { x: Math.min(2.2, Math.max(-2.2, p.x)), z: Math.min(3.6, Math.max(-3.6, p.z)) } : { x: 0, z: 0.3 };
  run.stage.rumble(0.05, 0.25);
  for (let k = 0; k < 10; k++) {
    const at = yardPoint();
    run.effects.particles.emit({
      tex: 'puff',
      pos: { x: at.x, y: 0.08, z: at.z },
      vel: { x: 0, y: 0.6, z: 0 },
      spread: 0.6,
      drag: 2,
      life: 0.6,
      size: [0.2, 0.5],
      color: [0xd8bf96, 0x8a7356],
      alpha: [0.5, 0],
    });
  }
  // The day may end during the 180 ms, so the check runs when the callback fires, not when it is
  // queued.
  run.later(slamDelay, () => {
    if (!over(run)) quakeSlam(run, c.x, c.z);
  });
}

export function quakeSlam(run: RunContext, x: number, z: number): void {
  const st = run.stage;
  run.hooks.banner('ĐỘNG ĐẤT!');
  run.hooks.quake?.();
  run.hitStop(0.09);
  st.rumble(0.26, 1.4);
  st.kick(4);
  st.roll(0.07, 0.9);
  if (!run.demo) run.hooks.haptic?.(300);
  run.sounds.playQuake();
  run.effects.quake.start(x, z);

  for (let k = 0; k < 24; k++) {
    // The puffs stand 15° apart and the jitter adds less than 0.2 rad, about 11.5°, so neighbours
    // never swap places and the ring stays closed.
    const a = (k / 24) * Math.PI * 2 + random() * 0.2;
    const c = Math.cos(a);
    const s = Math.sin(a);
    run.effects.particles.emit({
      tex: 'puff',
      pos: { x: x + 0.6 * c, y: 0.12, z: z + 0.6 * s },
      vel: { x: 8 * c, y: 0.5, z: 8 * s },
      drag: 1.6,
      life: 1.1,
      size: [0.35, 1.2],
      color: [0xd8bf96, 0x7a6650],
      alpha: [0.55, 0],
    });
  }
  for (let k = 0; k < 4; k++) {
    run.later(200 + 110 * k, () => {
      const at = yardPoint();
      dropBrick(run, at.x, at.z, true);
    });
  }

  // Read once at the slam: a change of stats while the wave is travelling does not alter this
  // quake.
  const amount = run.stats.damage * run.stats.quakeMult;
  for (const t of run.targets) {
    if (t.dying > 0) continue;
    const d = Math.hypot(t.x - x, t.z - z);
    // The distance is fixed at the slam, so a target that walks on is still hit on its first
    // schedule: 3 units away means 40 + 3000 / 9, about 373 ms.
    run.later(40 + (1000 * d) / quakeWaveSpeed, () => {
      if (t.dying > 0 || over(run)) return;
      if (grounded(t)) {
        // The throw weakens with distance: 3 units away gives 6.7 plus up to 2, and from about 5.5
        // units the floor of 4 takes over.
        t.dropV = Math.max(4, 10 - 1.1 * d) + random() * 2;
        t.airSpin = (random() - 0.5) * 14;
      }
      dust(run, t.x, t.z, 0.6 + 0.4 * t.type.size, 3);
      run.damage(t, amount, null);
    });
  }

  const aftershock = (amp: number): void => {
    if (over(run)) return;
    st.rumble(amp, 0.5);
    for (let k = 0; k < 3; k++) {
      const at = yardPoint();
      dust(run, at.x, at.z, 0.6, 2);
    }
  };
  run.later(650, () => aftershock(0.1));
  run.later(1150, () => aftershock(0.05));
}

export interface QuakeMechanics extends RunExtension {
  /** Swings since the last quake. */
  readonly swings: number;
}

/** Every `quakeEvery` swings the floor tears open. */
export function createQuakeMechanics(run: RunContext): QuakeMechanics {
  let swings = 0;
  return {
    get swings() {
      return swings;
    },
    quake(p) {
      swings += 1;
      // Read on each swing, so a changed interval counts at once against the swings already made.
      // Zero or less turns quakes off, though swings are still counted.
      const every = run.stats.quakeEvery;
      if (every <= 0 || swings < every) return;
      swings = 0;
      quake(run, p);
    },
  };
}
