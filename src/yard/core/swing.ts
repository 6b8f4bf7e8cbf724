// The swing's timing and the hammer's travel between swings.
import type { DayRun } from './day-run';
import { random } from './random';
import { impact } from './strike';

/** Raised rest pose of the pivot, radians about x. */
export const restTilt = 0.95;
const downTilt = -0.04;
/** The swing lands this long after it starts. */
export const impactAt = 0.07;
/** Time from impact to the hammer back up. */
const riseTime = 0.16;
const springK = 55;
const springD = 2 * Math.sqrt(springK);

function lerp(a: number, b: number, k: number): number {
  return a + (b - a) * k;
}

export function updateHammer(run: DayRun, g: number): void {
  const h = run.hammerPos;
  if (run.swingT >= 0) {
    run.swingT += g;
    if (run.swingT >= impactAt && run.pendingHit) {
      const p = run.pendingHit;
      run.pendingHit = null;
      impact(run, p);
      // A held bounce may start a new swing here (swingT back to 0): it begins from the raised pose.
      run.afterImpact();
    }
    if (run.swingT < impactAt) {
      const k = run.swingT / impactAt;
      run.tilt = lerp(restTilt, downTilt, k * k);
    } else {
      const p = Math.min(1, (run.swingT - impactAt) / riseTime);
      run.tilt = lerp(downTilt, restTilt, 1 - (1 - p) ** 3);
      if (p >= 1) run.swingT = -1;
    }
  } else {
    if (run.demo) {
      const v = run.hammerVel;
      v.x += ((run.aim.x - h.x) * springK - v.x * springD) * g;
      v.z += ((run.aim.z - h.z) * springK - v.z * springD) * g;
      h.x += v.x * g;
      h.z += v.z * g;
    } else {
      const k = Math.min(1, 30 * g);
      h.x += (run.aim.x - h.x) * k;
      h.z += (run.aim.z - h.z) * k;
    }
    run.tilt = restTilt + 0.04 * Math.sin(3 * run.elapsed);
  }

  if (run.demo) {
    run.moteT -= g;
    while (run.moteT <= 0) {
      run.moteT += 0.12;
      run.effects.particles.emit({
        tex: 'puff',
        pos: { x: (random() - 0.5) * 5, y: 0.4 + random() * 2.6, z: (random() - 0.5) * 6 },
        vel: { x: (random() - 0.5) * 0.15, y: 0.12, z: (random() - 0.5) * 0.1 },
        life: 4.5,
        size: [0.07, 0.04],
        color: [0xffe2a0, 0xffc070],
        alpha: [0.75, 0],
        additive: true,
      });
    }
  }

  const f = run.hammerFrame;
  f.x = h.x;
  f.z = h.z;
  f.tilt = run.tilt;
  f.swingT = run.swingT;
  f.visible = run.demo || run.followsPointer || run.swingT >= 0;
  f.reticleScale = run.stats.radius;
  f.reticleOpacity = run.ended ? 0 : 0.35 + 0.1 * Math.sin(5 * run.elapsed);
  f.elapsed = run.elapsed;
  f.g = g;
  run.hammer.frame(f);
  const hooks = run.frameHooks.hammerFrame;
  for (let i = 0; i < hooks.length; i++) hooks[i]!.hammerFrame(g);
}
