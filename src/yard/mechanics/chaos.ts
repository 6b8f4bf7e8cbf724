// Chaos: a frenzy of automatic swings with stronger blows, during which stamina is frozen. The run
// keeps the chaos clock (its rules depend on it); this mechanic starts it and swings.
import type { RunContext } from '../core';
import type { RunExtension } from './extensions';
import { random } from '../core';
import { grounded, type Target } from '../core';

export function createChaosMechanics(run: RunContext): RunExtension {
  let autoT = 0;
  return {
    strikeChaos(hits) {
      const chance = run.stats.chaosChance;
      if (hits.length > 0 && run.chaosT <= 0 && chance > 0 && random() < chance) run.startChaos();
    },
    updateChaos(g) {
      if (run.chaosT <= 0) return;
      autoT -= g;
      if (autoT > 0 || run.swingT >= 0) return;
      autoT = Math.max(0.08, 0.45 * run.stats.swingCd);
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
      run.autoSwing(pick.x, pick.z);
    },
  };
}
