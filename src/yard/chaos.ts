// Chaos: a frenzy of automatic swings with stronger blows, during which stamina is frozen.
import type { DayRun } from './day-run';
import type { RunExtension } from './extensions';
import { random } from './random';
import type { Point3 } from './stage';
import { grounded, type Target } from './target';

/**
 * Scratch point, refilled at each start of chaos; the flash gets a copy, so a later write here
 * cannot change the position it was given.
 */
const head: Point3 = { x: 0, y: 0, z: 0 };

export function startChaos(run: DayRun): void {
  // Sets rather than adds: chaos starting again during chaos restarts the clock instead of
  // stretching it.
  run.chaosT = run.stats.chaosDur;
  run.sum.chaosCount += 1;
  run.hooks.banner('CHAOS!');
  run.stage.shake(0.25, 0.4);
  const at = run.hammer.headPosition(head) ? { ...head } : { x: run.hammerPos.x, y: 1, z: run.hammerPos.z };
  run.stage.flash(at, 30, 0.4, 0xff3a3a);
}

export function updateChaos(run: DayRun, g: number): void {
  if (run.chaosT <= 0) return;
  run.chaosT -= g;
  // Runs before the clamp below, so the last call reports inactive with 0 left even when the timer
  // has dropped below zero.
  run.hooks.chaos?.(run.chaosT > 0, Math.max(0, run.chaosT));
  if (run.chaosT <= 0) {
    run.chaosT = 0;
    return;
  }
  run.autoT -= g;
  if (run.autoT > 0 || run.swingT >= 0) return;
  // Reset even if no target is found, so an empty yard waits a full gap too. A swingCd of 1 gives
  // 0.45 s; 0.1 would give 0.045 and is held at 0.08.
  run.autoT = Math.max(0.08, 0.45 * run.stats.swingCd);
  const pool: Target[] = [];
  for (const t of run.targets) if (t.dying === 0 && grounded(t) && t.type.trait !== 'fine') pool.push(t);
  if (pool.length === 0) return;
  const aim = run.aim;
  let pick: Target;
  if (random() < 0.7) {
    pick = pool[0]!;
    let best = Infinity;
    for (const t of pool) {
      const d = Math.hypot(t.x - aim.x, t.z - aim.z);
      if (d < best) {
        best = d;
        pick = t;
      }
    }
  } else {
    pick = pool[Math.floor(random() * pool.length)]!;
  }
  run.aim = { x: pick.x, y: 0, z: pick.z };
  run.hammerPos.x = pick.x;
  run.hammerPos.z = pick.z;
  run.cd = 0;
  run.trySwing();
}

export const chaosMechanics: RunExtension = {
  strikeChaos(run) {
    if (random() < run.stats.chaosChance) startChaos(run);
  },
  updateChaos,
};
