// A busy day in Node: the largest field, every kind unlocked, hundreds of coins in flight.
import { defaultStats, type Stats } from '../src/progress/index.ts';
import { createHeadlessStage, DayRun, random, seededRandom, setRandom, resetRandom, unlockOrder, unlockStep, type RunHooks, type Target } from '../src/yard/index.ts';
import type { BenchFigure } from './index.ts';

const frame = 1 / 60;
const frameMs = 1000 / 60;

function everyKindUnlocked(): Record<string, number> {
  const life: Record<string, number> = {};
  for (const t of unlockOrder) {
    const step = unlockStep(t);
    if (step) life[step.prev.id] = Math.max(life[step.prev.id] ?? 0, step.need);
  }
  return life;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

export async function run(): Promise<BenchFigure[]> {
  setRandom(seededRandom(2024));
  const stats: Stats = {
    ...defaultStats(),
    damage: 150,
    radius: 1.5,
    swingCd: 0.13,
    stamina: 35,
    regenEvery: 1,
    fieldExtra: 6,
    startExtra: 4,
    spawnRate: 0.5,
    truckDumps: 4,
    value: 4,
    golden: 0.06,
    luck: 0.35,
    crit: 0.5,
  };
  const stage = createHeadlessStage({ shatter: false });
  const hooks: RunHooks = {
    hud: () => {},
    text: () => {},
    bar: (prev) => prev ?? { remove: () => {} },
    banner: () => {},
    end: () => {},
    coinArrive: () => {},
  };
  const day = new DayRun(stage, stats, 40, hooks, () => ({ x: 195, y: 30 }), { life: everyKindUnlocked() });

  const costs: number[] = [];
  let coinsSeen = 0;
  let targetsSeen = 0;
  const seconds = 30;
  for (let s = 0; s < seconds; s++) {
    for (let f = 0; f < 60; f++) {
      if (day.cd <= 0) {
        let best: Target | null = null;
        let bestD = Infinity;
        for (const t of day.targets) {
          if (t.dying > 0 || t.type.trait === 'fine') continue;
          const d = Math.hypot(t.x - day.hammerPos.x, t.z - day.hammerPos.z);
          if (d < bestD) {
            bestD = d;
            best = t;
          }
        }
        if (best) {
          const p = stage.toScreen({ x: best.x, y: 0, z: best.z });
          day.pointer(p.x, p.y, true);
        }
      }
      // Cash drops and big kills keep several hundred coins out at any time.
      for (let k = 0; k < 12 && day.coins.length < 800; k++) day.addCoin({ x: (random() - 0.5) * 5, y: 0.5, z: (random() - 0.5) * 8 }, 1000 * (1 + k), false, k % 7);
      const t0 = performance.now();
      day.update(frame);
      costs.push(performance.now() - t0);
      coinsSeen = Math.max(coinsSeen, day.coins.length);
      targetsSeen = Math.max(targetsSeen, day.targets.length);
    }
    // Let the wall-clock timers (truck drops, labels) fire between seconds of play.
    await new Promise((r) => setTimeout(r, 0));
  }
  day.dispose();
  resetRandom();

  const us = median(costs.slice(60)) * 1000;
  const note = `${day.sum.smashed} kills, up to ${coinsSeen} coins and ${targetsSeen} targets at once over ${seconds} s`;
  return [
    { name: 'dayrun busy-day update (median)', value: us, unit: 'µs', budget: 500, note },
    { name: 'dayrun busy-day update (share of a 16.7 ms frame)', value: (us / 1000 / frameMs) * 100, unit: '%' },
  ];
}
