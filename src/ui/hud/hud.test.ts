// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { billTable, dayScale, trashTypes, type TrashType } from '../../data';
import { formatMoney, newSave, type SaveState } from '../../progress';
import type { UnlockProgress } from '../../yard';
import { installUiCues, silentUiCues } from '../host';
import {
  bindHudSave,
  bossBar,
  chaosLabel,
  clearUnlockQueue,
  dayHooks,
  hideHud,
  hudMoneyAnchor,
  hudQuake,
  isQuakeBanner,
  mountHud,
  onHudGear,
  onUnlock,
  resetHudMoney,
  showBanner,
  showHud,
  takeUnlock,
  unlockQueue,
  updateBillChip,
  updateHud,
  updateUnlockChip,
  vibrate,
} from './hud';
import { defaultSettings, replaceSettings } from '../settings';

/**
 * Replaced before each test. The HUD is given a function that reads this variable, so a test may
 * change a field, such as the day, and the HUD sees it.
 */
let save: SaveState;

/**
 * Builds only the bare containers. The parts inside the HUD, such as the money text, the stamina
 * bar and the chips, are missing until mountHud runs. Calling it again throws away the old
 * elements, as a rebuilt page would.
 */
function page(): void {
  document.body.innerHTML = `<div id="app"><div id="stage"></div><div id="vignette"></div><div id="fx"></div>
<div id="hud" hidden></div><div id="combo" hidden></div><div id="chaos" hidden></div><div id="fps" hidden></div>
<div id="banner" hidden></div><div id="screen" hidden></div></div>`;
}

/**
 * The non-null assertion is for the types only: a selector without a match still returns null at
 * run time, which the due-day test relies on.
 */
function $<T extends HTMLElement = HTMLElement>(sel: string): T {
  return document.querySelector<T>(sel)!;
}
/**
 * The HUD state of a quiet moment: full stamina, no coins landed, no combo. A test names only the
 * fields it is about.
 */
const state = (patch: Partial<{ shownMoney: number; stamina: number; maxStamina: number; combo: number }> = {}) => ({
  shownMoney: 0,
  stamina: 30,
  maxStamina: 30,
  combo: 0,
  ...patch,
});

// The order matters: the containers must exist before mountHud, and the HUD must be shown last,
// because updates to a hidden HUD leave its money text alone. The settings, cues and unlock queue
// are reset too, since replacing the page's elements does not reset them.
beforeEach(() => {
  page();
  save = { ...newSave(), money: 12_000, day: 3 };
  replaceSettings({ ...defaultSettings });
  installUiCues(silentUiCues());
  mountHud();
  bindHudSave(() => save);
  clearUnlockQueue();
  showHud(false);
});

// Undoes fake timers and the stubbed navigator even when a test fails halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('money, stamina and combo', () => {
  test('money is the saved money plus the coins landed, written only when it changes', () => {
    // 12,000 saved plus 3,500 landed makes 15,500.
    updateHud(state({ shownMoney: 3_500 }));
    expect($('#money').textContent).toBe(formatMoney(15_500));
    // A marker text: it survives the next update because the sum is the same, although the stamina
    // differs. After resetHudMoney the same sum is written again.
    $('#money').textContent = 'untouched';
    updateHud(state({ shownMoney: 3_500, stamina: 12 }));
    expect($('#money').textContent).toBe('untouched');
    resetHudMoney();
    updateHud(state({ shownMoney: 3_500 }));
    expect($('#money').textContent).toBe(formatMoney(15_500));
  });

  // The bar turns low at a quarter and below: 7.5 of 30 is exactly 25 % and counts, while 7.6 is
  // 25.3 % and does not. The width keeps one decimal.
  test.each([
    [30, 30, '100.0%', false],
    [7.6, 30, '25.3%', false],
    [7.5, 30, '25.0%', true],
    [0, 30, '0.0%', true],
  ])('stamina %d of %d: fill %s, low %s', (stamina, maxStamina, width, low) => {
    updateHud(state({ stamina, maxStamina }));
    expect($('#stamina-fill').style.width).toBe(width);
    expect($('#stamina-fill').classList.contains('low')).toBe(low);
  });

  test('combo 2 shows no label, combo 3 shows it with its number', () => {
    updateHud(state({ combo: 2 }));
    expect($('#combo').hidden).toBe(true);
    updateHud(state({ combo: 3 }));
    expect($('#combo').hidden).toBe(false);
    expect($('#combo').textContent).toBe('COMBO x3');
    updateHud(state({ combo: 0 }));
    expect($('#combo').hidden).toBe(true);
  });

  test('a new day starts clean: no combo left over, the fill green again', () => {
    // Leaves the HUD in its most marked state, low stamina and a visible combo, so that showHud
    // has something to clear.
    updateHud(state({ stamina: 3, combo: 7 }));
    showHud(false);
    expect($('#combo').hidden).toBe(true);
    updateHud(state({ stamina: 20, combo: 0 }));
    expect($('#stamina-fill').classList.contains('low')).toBe(false);
    expect($('#combo').hidden).toBe(true);
  });

  test('a hidden HUD only hides the combo label', () => {
    updateHud(state({ combo: 5 }));
    hideHud();
    // Both elements are set by hand after hiding, to tell the two effects apart: the update must
    // hide the label again yet leave the money text as it is.
    $('#combo').hidden = false;
    $('#money').textContent = 'before';
    updateHud(state({ shownMoney: 999, combo: 6 }));
    expect($('#combo').hidden).toBe(true);
    expect($('#money').textContent).toBe('before');
  });

  test('the boss bar shows only on a boss day; enraged adds the word and the state', () => {
    // The shared setup shows the HUD for a day without a boss, so the bar starts out hidden.
    expect($('#boss-bar').hidden).toBe(true);
    showHud(true);
    expect($('#boss-bar').hidden).toBe(false);
    bossBar('Sofa Ma Ám', 0.4567, false);
    expect($('#boss-name').textContent).toBe('☠ Sofa Ma Ám');
    expect($('#boss-fill').style.width).toBe('45.7%');
    // A fraction below zero, as after a last hit larger than what was left, is shown as an empty
    // bar.
    bossBar('Sofa Ma Ám', -0.1, true);
    expect($('#boss-name').textContent).toBe('☠ Sofa Ma Ám · NỔI ĐIÊN');
    expect($('#boss-bar').classList.contains('enraged')).toBe(true);
    expect($('#boss-fill').style.width).toBe('0.0%');
  });

  test('chaos puts the page in its state and counts down; the day end clears it', () => {
    // Seconds are shown with one decimal and a comma: 4.46 becomes 4,5.
    chaosLabel(true, 4.46);
    expect($('#app').classList.contains('chaos')).toBe(true);
    expect($('#chaos').hidden).toBe(false);
    expect($('#chaos').textContent).toBe('CHAOS 4,5s');
    // No call ends the chaos here; hiding the HUD has to take both the page class and the label
    // away.
    hideHud();
    expect($('#app').classList.contains('chaos')).toBe(false);
    expect($('#chaos').hidden).toBe(true);
    expect($('#hud').hidden).toBe(true);
  });
});

describe('banner', () => {
  test('a second banner within 1.6 s shows for its own full 1.6 s', () => {
    vi.useFakeTimers();
    showBanner('Ngày 3');
    // The first banner's timer would fire at 1600 ms, which is 600 ms into the second banner.
    // showBanner must cancel it, or the new text would vanish early.
    vi.advanceTimersByTime(1000);
    showBanner('CHAOS!');
    vi.advanceTimersByTime(1000);
    expect($('#banner').hidden).toBe(false);
    expect($('#banner').textContent).toBe('CHAOS!');
    // Brings the second banner to 1599 ms of its own life; the last millisecond completes the
    // 1600.
    vi.advanceTimersByTime(599);
    expect($('#banner').hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect($('#banner').hidden).toBe(true);
  });

  // The danger words are matched as capitals anywhere in the text, so the boss's name in small
  // letters is not what makes a row true.
  test.each([
    ['TRÙM: SOFA MA ÁM', true],
    ['Sofa Ma Ám NỔI ĐIÊN!', true],
    ['ĐỘNG ĐẤT!', true],
    ['CHAOS!', false],
    ['Ngày 12', false],
  ])('%s: quake style %s', (text, quake) => {
    expect(isQuakeBanner(text)).toBe(quake);
    showBanner(text);
    expect($('#banner').classList.contains('quake')).toBe(quake);
  });

  test('the text is plain text and each banner restarts the animation', () => {
    showBanner('<b>x</b>');
    expect($('#banner').children).toHaveLength(0);
    // The text is the same both times, so only the swap between the two animation classes can make
    // the class names differ. That swap is what restarts the animation.
    const first = $('#banner').className;
    showBanner('<b>x</b>');
    expect($('#banner').className).not.toBe(first);
  });
});

describe('chips', () => {
  const bill = billTable[0];
  // The countdown includes today: on day 8 with the bill due on day 9 it says 2 days, and on day 9
  // the deadline words take its place. An index past the end of the table means no bill is left
  // and the chip is empty.
  test.each([
    ['not open yet', { day: 2, billOpen: 4, billDue: 9 }, `Ngày 2 · Kỳ sau: ${bill.name} tới vào ngày 4`],
    ['the day before the due day', { day: 8, billOpen: 1, billDue: 9 }, `Ngày 8 · ${bill.name} ${formatMoney(bill.amount)} · còn 2 ngày`],
    ['the due day', { day: 9, billOpen: 1, billDue: 9 }, `Ngày 9 · ${bill.name} ${formatMoney(bill.amount)} · hạn chót hôm nay`],
    ['every bill paid', { billIndex: billTable.length }, ''],
  ])('bill chip, %s', (_, patch, text) => {
    updateBillChip({ ...save, ...patch });
    expect($('#bill-chip').textContent).toBe(text);
  });

  test('the deadline words are bold red only on the due day', () => {
    updateBillChip({ ...save, day: 9, billOpen: 1, billDue: 9 });
    expect($('#bill-chip .due-today').textContent).toBe('hạn chót hôm nay');
    // The same chip is updated a day earlier, which shows that the marked element is replaced and
    // not left over.
    updateBillChip({ ...save, day: 8, billOpen: 1, billDue: 9 });
    expect($('#bill-chip .due-today')).toBeNull();
  });

  test('unlock chip: floored percentage, unrounded bar, the next kind as its picture; hidden when all are unlocked', () => {
    // 20 of 30 is 66.67 %: the figure is floored to 66 so it never runs ahead of the real
    // progress, while the bar keeps the full fraction.
    const progress: UnlockProgress = { type: trashTypes[2], prev: trashTypes[1], need: 30, have: 20 };
    updateUnlockChip(progress);
    expect($('#unlock-chip').hidden).toBe(false);
    expect($('#unlock-chip .unlock-line').textContent).toBe('Ve dovo mới 66%');
    expect($('#unlock-chip .unlock-fill').style.width).toBe(`${(20 / 30) * 100}%`);
    // Reads the attribute as written; the src property would give the address resolved against the
    // page.
    expect($<HTMLImageElement>('#unlock-chip img').getAttribute('src')).toBe(`sprites/${trashTypes[2].icon}.png`);
    updateUnlockChip(null);
    expect($('#unlock-chip').hidden).toBe(true);
  });
});

describe('unlocks', () => {
  // The kind just unlocked is the one before the next target, so the chip must already count
  // towards the following kind, from 0 of 40.
  const type: TrashType = trashTypes[3];
  const progress: UnlockProgress = { type: trashTypes[4], prev: trashTypes[3], need: 40, have: 0 };

  test('one unlock: one queue entry, banner, golden cue, flash and toast that go away', () => {
    vi.useFakeTimers();
    // Only the golden cue is replaced by a spy; the others stay silent.
    const cues = silentUiCues();
    const golden = vi.fn();
    installUiCues({ ...cues, playGolden: golden });
    // Set on the save the HUD already reads, because the toast's hit points are scaled by the day.
    save.day = 21;
    onUnlock(type, progress);
    expect(unlockQueue()).toEqual([type]);
    expect(golden).toHaveBeenCalledTimes(1);
    expect($('#banner').textContent).toBe(`MỞ KHÓA: ${type.name.toLocaleUpperCase('vi')}!`);
    expect($('#unlock-chip .unlock-line').textContent).toBe('Ve dovo mới 0%');
    expect(document.querySelectorAll('.screen-flash')).toHaveLength(1);
    const toast = $('.unlock-toast');
    expect(toast.querySelector('.toast-line')!.textContent).toBe(`Ve dovo mới · ${Math.round(type.hp * dayScale(21))} máu`);
    expect(toast.querySelector('.toast-name')!.textContent).toBe(type.name);
    // The flash lives 450 ms. Another 2150 ms makes 2600, the life of the toast.
    vi.advanceTimersByTime(450);
    expect(document.querySelector('.screen-flash')).toBeNull();
    expect(toast.isConnected).toBe(true);
    vi.advanceTimersByTime(2150);
    expect(toast.isConnected).toBe(false);
    // Taking an entry removes it, so the second call finds the queue empty.
    expect(takeUnlock()).toBe(type);
    expect(takeUnlock()).toBeUndefined();
  });

  test('progress only: the chip ticks, nothing is queued or announced', () => {
    // A null type means no unlock happened, only progress: 10 of 40 gives 25 %.
    onUnlock(null, { ...progress, have: 10 });
    expect(unlockQueue()).toHaveLength(0);
    expect($('#banner').hidden).toBe(true);
    // Only the start of the class is checked, since the ending alternates between two names each
    // time the tick restarts.
    expect($('#unlock-chip').className).toContain('chip-tick-');
    expect($('#unlock-chip .unlock-line').textContent).toBe('Ve dovo mới 25%');
  });
});

describe('the coin anchor', () => {
  // The test page has no layout, so the boxes that would be measured are put on the elements by
  // hand.
  function rect(el: HTMLElement, left: number, top: number, width: number, height: number): void {
    el.getBoundingClientRect = () => ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) }) as DOMRect;
  }

  test('a hidden money text gives (60, 40) and caches nothing', () => {
    // A box without size stands for a hidden text. The fallback must not be remembered, or coins
    // would keep flying to it once the text appears.
    rect($('#money'), 0, 0, 0, 0);
    expect(hudMoneyAnchor()).toEqual({ x: 60, y: 40 });
    rect($('#money'), 50, 20, 80, 30);
    rect($('#stage'), 10, 0, 390, 844);
    // The place is relative to the stage: 50 − 10 leaves 40, and the anchor sits 10 px further in,
    // at 50. Vertically it is the middle of the text, 20 + 15 = 35.
    expect(hudMoneyAnchor()).toEqual({ x: 50, y: 35 });
  });

  test('measured once, measured again after a resize', () => {
    rect($('#stage'), 0, 0, 390, 844);
    rect($('#money'), 50, 20, 80, 30);
    // Sent before the first measurement, so that nothing remembered from an earlier test is used.
    window.dispatchEvent(new Event('resize'));
    expect(hudMoneyAnchor()).toEqual({ x: 60, y: 35 });
    // The text moves without a resize, and the old anchor is still returned; only the next resize
    // brings the new place, 70 + 10 and 30 + 15.
    rect($('#money'), 70, 30, 80, 30);
    expect(hudMoneyAnchor()).toEqual({ x: 60, y: 35 });
    window.dispatchEvent(new Event('resize'));
    expect(hudMoneyAnchor()).toEqual({ x: 80, y: 45 });
  });
});

describe('settings-bound hooks', () => {
  test('the HUD shakes with a quake only while shaking is on', () => {
    replaceSettings({ ...defaultSettings, shake: false });
    hudQuake();
    expect($('#hud').className).not.toContain('hud-quake');
    replaceSettings({ ...defaultSettings, shake: true });
    // Two quakes in a row end in different classes, so the second one starts the shake over
    // instead of being ignored by the browser.
    hudQuake();
    expect($('#hud').className).toContain('hud-quake-a');
    hudQuake();
    expect($('#hud').className).toContain('hud-quake-b');
  });

  // The columns after the name are the setting, whether the page has been touched, and the number
  // of calls expected. Both conditions must hold.
  test.each([
    ['on, after a touch', true, true, 1],
    ['switched off', false, true, 0],
    ['no touch yet', true, false, 0],
  ])('vibration %s', (_, setting, active, calls) => {
    const buzz = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate: buzz, userActivation: { hasBeenActive: active } });
    replaceSettings({ ...defaultSettings, vibrate: setting });
    vibrate(35);
    expect(buzz).toHaveBeenCalledTimes(calls);
  });

  test('no vibration on the platform: nothing happens', () => {
    // An empty navigator has neither vibrate nor userActivation, so both must be looked up with
    // care.
    vi.stubGlobal('navigator', {});
    expect(() => vibrate(20)).not.toThrow();
  });
});

describe('the day hooks', () => {
  test('texts and bars go to the effects layer; a bar is reused; end is the driver’s', () => {
    const end = vi.fn();
    const hooks = dayHooks(end);
    hooks.text(10, 20, '+1k', 'money');
    expect($('#fx .float-text').textContent).toBe('+1k');
    // Null asks for a new bar. The caller keeps the returned element, passes it back to move it,
    // and removes it itself.
    const bar = hooks.bar(null, 40, 50, 0.5, false);
    expect(hooks.bar(bar, 41, 50, 0.4, false)).toBe(bar);
    expect(document.querySelectorAll('#fx .hp-bar')).toHaveLength(1);
    bar.remove();
    expect(document.querySelectorAll('#fx .hp-bar')).toHaveLength(0);
    // The empty object is enough because only the hand-over to the driver's function is checked,
    // not what it receives.
    hooks.end({} as Parameters<typeof hooks.end>[0]);
    expect(end).toHaveBeenCalledTimes(1);
    hooks.coinArrive();
    expect($('#money').className).toContain('money-bump-');
    // This hook is optional in its type, hence the conditional call.
    hooks.miss?.();
    expect($('#stamina').className).toContain('stamina-miss-');
  });

  test('the gear calls the latest handler once per tap, however often the HUD is mounted', () => {
    const first = vi.fn();
    const second = vi.fn();
    onHudGear(first);
    // The HUD has now been mounted twice on the same page. A listener added by each mount would
    // make the second handler run twice for one tap.
    mountHud();
    onHudGear(second);
    $('#hud-gear').click();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('a rebuilt page gets the HUD again', () => {
    // Writes 12,001 into the old page, so the 12,000 read at the end can only come from the update
    // after the rebuild.
    updateHud(state({ shownMoney: 1 }));
    page();
    mountHud();
    showHud(false);
    updateHud(state({ shownMoney: 0 }));
    expect($('#money').textContent).toBe(formatMoney(12_000));
  });
});
