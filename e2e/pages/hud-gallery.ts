// The HUD of a day over the still yard in a few states, for photographs and taps. Animations are
// held at a chosen moment so that a picture shows them mid-way.
import { bossTypes, trashTypes } from '../../src/data';
import type { SaveState } from '../../src/progress';
import { nextUnlock } from '../../src/yard';
import { floatText } from '../../src/ui/hud';
import { hpBar } from '../../src/ui/hud';
import {
  bindHudSave,
  bossBar,
  chaosLabel,
  hudMiss,
  hudQuake,
  mountHud,
  onHudGear,
  onUnlock,
  showBanner,
  showHud,
  updateBillChip,
  updateHud,
  updateUnlockChip,
} from '../../src/ui/hud';
import { fixtureSave, mountApp } from './screen-kit';

/**
 * hudScreens puts the HUD in a state and hudHold then freezes its animations for the picture. The
 * tap counters run on across screens.
 */
declare global {
  interface Window {
    hudScreens?: Record<string, () => void>;
    /** Holds every running animation at `ms` into it, or at a share of its own length. */
    hudHold?: (at: { ms?: number; frac?: number }) => void;
    hudGearTaps?: number;
    hudStageTaps?: number;
  }
}

mountApp();
window.hudGearTaps = 0;
window.hudStageTaps = 0;
// Counts presses that reach the stage. Compared with hudGearTaps, it shows whether a tap on the
// HUD also got through to the yard.
document.getElementById('stage')?.addEventListener('pointerdown', () => {
  window.hudStageTaps = (window.hudStageTaps ?? 0) + 1;
});

let save: SaveState = fixtureSave();
mountHud();
// The HUD gets a function, not the object, because reset replaces save and a captured reference
// would go stale.
bindHudSave(() => save);
onHudGear(() => {
  window.hudGearTaps = (window.hudGearTaps ?? 0) + 1;
});

/**
 * Clears the traces of the previous state, then installs the new save and refreshes the HUD from
 * it. The save must be replaced before the chips are updated, or they would show the old state.
 */
function reset(patch: Partial<SaveState>, bossDay: boolean): void {
  document.querySelectorAll('.unlock-toast, .screen-flash').forEach((el) => el.remove());
  document.getElementById('fx')?.replaceChildren();
  const banner = document.getElementById('banner');
  if (banner) banner.hidden = true;
  chaosLabel(false, 0);
  // Both variants go, since either may be left from the previous state.
  document.getElementById('hud')?.classList.remove('hud-quake-a', 'hud-quake-b');
  document.getElementById('stamina')?.classList.remove('stamina-miss-a', 'stamina-miss-b');
  save = fixtureSave(patch);
  showHud(bossDay);
  updateBillChip(save);
  updateUnlockChip(nextUnlock(save.life));
}

function normal(): void {
  reset({ day: 2, money: 1_250_000, life: { lon: 14, chai: 13 } }, false);
  // shownMoney is passed apart from the save: here the HUD gets 86,500 while save.money is
  // 1,250,000.
  updateHud({ shownMoney: 86_500, stamina: 24, maxStamina: 30, combo: 1 });
}

function busy(): void {
  reset({ day: 10, money: 48_300_000, billIndex: 4, billOpen: 8, billDue: 10, life: { lon: 40, chai: 50, carton: 30 } }, true);
  updateHud({ shownMoney: 2_400_000, stamina: 6, maxStamina: 34, combo: 5 });
  bossBar(bossTypes[1].name, 0.38, true);
  chaosLabel(true, 4.46);
}

function unlock(): void {
  reset({ day: 6, money: 340_000, billIndex: 1, billOpen: 8, billDue: 10, life: { lon: 40, chai: 12 } }, false);
  updateHud({ shownMoney: 12_000, stamina: 20, maxStamina: 30, combo: 0 });
  // Must be read before the count below is raised; afterwards nextUnlock would no longer return
  // the type that is being unlocked.
  const before = nextUnlock(save.life);
  if (!before) return;
  // Raises the previous type's count to exactly the needed number and keeps the other counts,
  // which is what triggers the unlock.
  save.life = { ...save.life, [before.prev.id]: before.need };
  // The second argument is worked out from the raised count, so it names the type that follows the
  // one just unlocked, if there is one.
  onUnlock(before.type, nextUnlock(save.life));
}

function quake(): void {
  reset({ day: 20, money: 960_000_000, billIndex: 6, billOpen: 17, billDue: 22, life: { lon: 40, chai: 60, carton: 60, tivi: 12 } }, true);
  updateHud({ shownMoney: 0, stamina: 15, maxStamina: 30, combo: 0 });
  bossBar(bossTypes[0].name, 0.92, false);
  showBanner(`TRÙM: ${bossTypes[0].name.toUpperCase()}`);
  // Quake and miss start together, so a single hold can catch both in one picture.
  hudQuake();
  hudMiss();
}

function floats(): void {
  reset({ day: 12, money: 5_600_000, billIndex: 5, billOpen: 10, billDue: 13, life: { lon: 40, chai: 45, carton: 20 } }, false);
  updateHud({ shownMoney: 0, stamina: 27, maxStamina: 30, combo: 0 });
  const fx = document.getElementById('fx');
  if (!fx) return;
  const w = fx.clientWidth;
  const h = fx.clientHeight;
  // Positions are shares of the fx layer, so the layout follows the screen size: in a layer 400
  // wide and 800 high, the first text lands at x 112, y 288.
  const spots: [number, number, string, string][] = [
    [0.28, 0.36, '+1,2k', 'money'],
    [0.7, 0.36, '+85k VÀNG', 'gold'],
    [0.27, 0.46, 'CHÍ MẠNG!', 'crit'],
    [0.73, 0.46, 'COMBO x8', 'combo'],
    [0.3, 0.55, '+1,5 SỨC', 'info'],
    [0.5, 0.66, 'ĐỒ CỔ!', 'big'],
    [0.3, 0.77, '12', 'dmg'],
    [0.7, 0.77, '48,5', 'dmgc'],
  ];
  for (const [x, y, text, kind] of spots) floatText(fx, x * w, y * h, text, kind);
  hpBar(fx, null, 0.3 * w, 0.82 * h, 0.62, false);
  hpBar(fx, null, 0.7 * w, 0.82 * h, 0.35, true);
}

/** The longest unlock banner the catalogue can make. */
function longBanner(): void {
  // Copied before sorting because sort works in place and would reorder the shared catalogue.
  // Length counts characters, not drawn width; among equals the earlier entry wins.
  const longest = [...trashTypes].sort((a, b) => b.name.length - a.name.length)[0];
  // No reset here, so the banner appears over whatever state was shown before.
  if (longest) showBanner(`MỞ KHÓA: ${longest.name.toLocaleUpperCase('vi')}!`);
}

window.hudScreens = { normal, busy, unlock, quake, floats, longBanner };

window.hudHold = ({ ms, frac }) => {
  for (const a of document.getAnimations()) {
    // eased widths are shown where they are going
    if (a instanceof CSSTransition) {
      // A transition jumps to its end value and is then skipped, so it isn't paused midway by the
      // code below.
      a.finish();
      continue;
    }
    const timing = a.effect?.getComputedTiming();
    const length = Number(timing?.duration ?? 0);
    // Covers all repeats: a 600 ms animation run twice has an active duration of 1200 ms, while
    // length stays 600.
    const active = Number(timing?.activeDuration ?? length);
    a.pause();
    // frac wins over ms and counts within one repeat: 0.5 of 600 ms gives 300. An ms value is
    // capped just short of the end, 900 becoming 599.4 for a single 600 ms run, because an
    // animation without a forwards fill loses its effect once it ends.
    a.currentTime = frac !== undefined ? frac * length : Math.min(ms ?? 0, active * 0.999);
  }
};
