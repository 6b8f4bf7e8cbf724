// The demonstration day behind the title: day 12 playing itself with the cast-iron pan.
import { hammerTiers } from '../data';
import { defaultStats, type Stats } from '../progress';
import type { HpBar, RunHooks, RunOptions, ScreenPoint } from '../yard';
import { floatText } from '../ui';

export const demoDay = 12;
/** Hammer tier 4, the cast-iron pan, forged to level 12. */
export const demoHammerTier = 4;
export const demoHammerLevel = 12;

/** The demonstration stat sheet: the defaults with a wide, hard, lucky hammer and a busy yard. No caps. */
export function demoStats(): Stats {
  return { ...defaultStats(), radius: 0.95, damage: 3, golden: 0.08, fieldExtra: 3, spawnRate: 0.45, crit: 0.3 };
}

export function demoOptions(): RunOptions {
  const tier = hammerTiers[demoHammerTier];
  return {
    hammerUrl: tier.model,
    hammerSize: tier.size,
    hammerRoll: tier.roll,
    hammerLvl: demoHammerLevel,
    demo: true,
  };
}

const unseenBar: HpBar = { remove() {} };

/** Floating texts are live over the title; bars, the HUD, banners and the end are not. */
export function demoHooks(fx: HTMLElement): RunHooks {
  return {
    hud() {},
    text(x, y, text, style) {
      floatText(fx, x, y, text, style);
    },
    bar(prev) {
      return prev ?? unseenBar;
    },
    banner() {},
    end() {},
    coinArrive() {},
  };
}

/**
 * Coins of the demonstration fly to the top centre of the stage, 40 px above its edge. The width
 * is the world's as of its last resize: reading the stage's own mid-frame would force a layout
 * after the frame's floating texts.
 */
export function demoCoinAnchor(view: { readonly viewWidth: number }): () => ScreenPoint {
  return () => ({ x: view.viewWidth / 2, y: -40 });
}
