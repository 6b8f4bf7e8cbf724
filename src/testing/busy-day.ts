// The busy day the benches and browser tests set off: every area effect at once.
import { defaultStats, type Stats } from '../progress';
import { unlockOrder } from '../yard';

/** The last day of the calendar that still opens a new kind: every kind is out. */
export const busyDay = Math.max(...unlockOrder.map((t) => t.unlockDay));

/**
 * Every area effect at once: fire that spreads, a quake every other swing, chain and kill
 * lightning, kill splashes and chaos, with a hammer strong enough to crack fuel drums quickly.
 */
export function busyStats(): Stats {
  return {
    ...defaultStats(),
    radius: 1.2,
    damage: 14,
    crit: 0.3,
    golden: 0.06,
    fieldExtra: 6,
    spawnRate: 0.5,
    rareBias: 0.5,
    burnChance: 0.5,
    burnSpread: 0.35,
    quakeEvery: 2,
    chain: 3,
    lightning: 0.3,
    explode: 6,
    chaosChance: 0.12,
  };
}
