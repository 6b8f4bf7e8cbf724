// The heads-up display of a day: money, stamina, the chips, the boss bar and the labels over the
// yard, driven by the day run's hooks. It writes only what changed and reads no layout per frame.
import './hud.css';
import { dayScale, type TrashType } from '../../data';
import { formatMoney, type SaveState } from '../../progress';
import type { DaySummary, HpBar, HudState, RunHooks, ScreenPoint, UnlockProgress } from '../../yard';
import { uiCues } from '../host';
import { floatText } from './float-text';
import { appRoot, uiUrl } from '../host';
import { restartAnimation, screenFlash, showBanner, showUnlockToast } from './hud-banner';
import { unlockChipMarkup, updateUnlockChip } from './hud-chips';
import { hpBar } from './hp-bar';
import { fetchDaySummary } from '../later-screens';
import { currentSettings } from '../settings';

export { showBanner, isQuakeBanner } from './hud-banner';
export { updateBillChip, updateUnlockChip } from './hud-chips';

/** The stamina fill turns red at this share of the maximum or below. */
export const lowStamina = 0.25;
/** Where coins fly while the HUD is hidden. */
export const hiddenAnchor: Readonly<ScreenPoint> = Object.freeze({ x: 60, y: 40 });

interface HudRefs {
  hud: HTMLElement;
  money: HTMLElement;
  fill: HTMLElement;
  stamina: HTMLElement;
  unlockChip: HTMLElement;
  bossBar: HTMLElement;
  bossName: HTMLElement;
  bossFill: HTMLElement;
  combo: HTMLElement | null;
  chaos: HTMLElement | null;
}

let refs: HudRefs | null = null;
let getSave: (() => SaveState) | null = null;
let lastMoney = -1;
// null means "not written yet": the next update writes whatever it has
let lastFill: string | null = null;
let lastLow: boolean | null = null;
let lastCombo: string | null = null;
let lastBoss: string | null = null;
let lastBossFill: string | null = null;
let lastChaos: string | null = null;
let anchor: ScreenPoint | null = null;
let gearHandler: (() => void) | null = null;
let resizeBound = false;
const queue: TrashType[] = [];

const gearIcon = `<svg viewBox="0 0 24 24" aria-hidden="true"><path fill="currentColor" d="M13.9 2.3l.5 2.4c.6.2 1.2.5 1.7.9l2.3-.8 1.9 3.3-1.8 1.6a7 7 0 0 1 0 1.9l1.8 1.6-1.9 3.3-2.3-.8c-.5.4-1.1.7-1.7.9l-.5 2.4h-3.8l-.5-2.4c-.6-.2-1.2-.5-1.7-.9l-2.3.8-1.9-3.3 1.8-1.6a7 7 0 0 1 0-1.9L3.7 8.1l1.9-3.3 2.3.8c.5-.4 1.1-.7 1.7-.9l.5-2.4zM12 8.6a3.4 3.4 0 1 0 0 6.8 3.4 3.4 0 0 0 0-6.8z"/></svg>`;

function hudMarkup(): string {
  return `<div class="hud-top">
  <div class="hud-money"><img class="hud-coin" src="${uiUrl('star')}" alt="" draggable="false"><span id="money">0đ</span></div>
  <button id="hud-gear" class="hud-gear" type="button" aria-label="Cài đặt" title="Cài đặt">${gearIcon}</button>
</div>
<div id="stamina" class="hud-stamina"><div id="stamina-fill"></div><div id="stamina-text"></div></div>
<div id="bill-chip" class="hud-chip bill-chip"></div>
<div id="unlock-chip" class="hud-chip unlock-chip" hidden>${unlockChipMarkup()}</div>
<div id="boss-bar" class="boss-bar" hidden><div id="boss-name"></div><div class="boss-track"><div id="boss-fill"></div></div></div>`;
}

function byId(id: string): HTMLElement {
  const el = document.getElementById(id);
  if (!el) throw new Error(`HUD element #${id} missing`);
  return el;
}

/** The HUD's elements, looked up again when the page was rebuilt under it. */
function hudRefs(): HudRefs | null {
  if (refs?.hud.isConnected && refs.money.isConnected) return refs;
  refs = null;
  const hud = document.getElementById('hud');
  if (!hud || !document.getElementById('money')) return null;
  refs = {
    hud,
    money: byId('money'),
    fill: byId('stamina-fill'),
    stamina: byId('stamina'),
    unlockChip: byId('unlock-chip'),
    bossBar: byId('boss-bar'),
    bossName: byId('boss-name'),
    bossFill: byId('boss-fill'),
    combo: document.getElementById('combo'),
    chaos: document.getElementById('chaos'),
  };
  return refs;
}

function forgetShown(): void {
  lastMoney = -1;
  lastFill = null;
  lastLow = null;
  lastCombo = null;
  lastBoss = null;
  lastBossFill = null;
  lastChaos = null;
}

/** Builds the HUD's markup into #hud once; a rebuilt page gets it again. */
export function mountHud(): void {
  const hud = document.getElementById('hud');
  if (!hud) return;
  if (!hud.querySelector('#money')) {
    hud.innerHTML = hudMarkup();
    refs = null;
    forgetShown();
    anchor = null;
    hud.querySelector('#hud-gear')?.addEventListener('click', () => gearHandler?.());
    followHudHeight(hud);
  }
  if (!resizeBound) {
    resizeBound = true;
    window.addEventListener('resize', () => {
      anchor = null;
    });
  }
}

let heightWatch: ResizeObserver | null = null;

/**
 * The combo and chaos labels sit below the HUD, whose height changes with a wrapped bill chip or
 * the boss bar. The observer reports sizes after layout, so nothing is measured by force.
 */
function followHudHeight(hud: HTMLElement): void {
  if (typeof ResizeObserver !== 'function') return;
  heightWatch?.disconnect();
  heightWatch = new ResizeObserver((entries) => {
    const entry = entries[entries.length - 1];
    const app = hud.parentElement;
    if (!entry || !app || !hud.isConnected) return;
    const size = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
    app.style.setProperty('--hud-bottom', `${Math.round(size)}px`);
  });
  heightWatch.observe(hud);
}

/** The HUD reads the saved money and the day through this. */
export function bindHudSave(get: () => SaveState): void {
  getSave = get;
}

/** The gear's tap; the driver decides whether the day may pause for the settings. */
export function onHudGear(handler: () => void): void {
  gearHandler = handler;
}

export function showHud(bossDay: boolean): void {
  mountHud();
  const r = hudRefs();
  forgetShown();
  if (!r) return;
  r.hud.hidden = false;
  r.bossBar.hidden = !bossDay;
  r.bossBar.classList.remove('enraged');
  if (r.combo) r.combo.hidden = true;
  fetchDaySummary();
}

export function hideHud(): void {
  const r = hudRefs();
  if (r) r.hud.hidden = true;
  const combo = r?.combo ?? document.getElementById('combo');
  if (combo) combo.hidden = true;
  lastCombo = null;
  chaosLabel(false, 0);
}

/** The next `updateHud` writes the money again (a day start, a code that changed the money). */
export function resetHudMoney(): void {
  lastMoney = -1;
}

export function updateHud(state: HudState): void {
  const r = hudRefs();
  if (!r) return;
  if (r.hud.hidden) {
    if (r.combo && !r.combo.hidden) r.combo.hidden = true;
    lastCombo = null;
    return;
  }
  const money = (getSave?.().money ?? 0) + state.shownMoney;
  if (money !== lastMoney) {
    lastMoney = money;
    r.money.textContent = formatMoney(money);
  }
  const ratio = state.maxStamina > 0 ? Math.max(0, Math.min(1, state.stamina / state.maxStamina)) : 0;
  const width = `${(ratio * 100).toFixed(1)}%`;
  if (width !== lastFill) {
    lastFill = width;
    r.fill.style.width = width;
  }
  const low = ratio <= lowStamina;
  if (low !== lastLow) {
    lastLow = low;
    r.fill.classList.toggle('low', low);
  }
  const combo = state.combo >= 3 ? `COMBO x${state.combo}` : '';
  if (combo !== lastCombo && r.combo) {
    lastCombo = combo;
    r.combo.hidden = combo === '';
    r.combo.textContent = combo;
  }
}

export function bossBar(name: string, frac: number, enraged: boolean): void {
  const r = hudRefs();
  if (!r) return;
  const line = `☠ ${name}${enraged ? ' · NỔI ĐIÊN' : ''}`;
  if (line !== lastBoss) {
    lastBoss = line;
    r.bossName.textContent = line;
    r.bossBar.classList.toggle('enraged', enraged);
  }
  const width = `${(Math.max(0, Math.min(1, frac)) * 100).toFixed(1)}%`;
  if (width !== lastBossFill) {
    lastBossFill = width;
    r.bossFill.style.width = width;
  }
}

/** Seconds with one decimal and a comma, as the game writes numbers. */
function seconds(s: number): string {
  return Math.max(0, s).toFixed(1).replace('.', ',');
}

export function chaosLabel(on: boolean, secondsLeft: number): void {
  const app = document.getElementById('app');
  app?.classList.toggle('chaos', on);
  const label = refs?.chaos?.isConnected ? refs.chaos : document.getElementById('chaos');
  if (!label) return;
  const text = on ? `CHAOS ${seconds(secondsLeft)}s` : '';
  if (text === lastChaos && label.hidden === !on) return;
  lastChaos = text;
  label.hidden = !on;
  label.textContent = text;
  label.dataset.text = text;
}

/** A short pulse, only when the player allows it and has touched the page. */
export function vibrate(ms: number): void {
  if (!currentSettings().vibrate) return;
  const nav = globalThis.navigator as (Navigator & { userActivation?: { hasBeenActive: boolean } }) | undefined;
  if (!nav || typeof nav.vibrate !== 'function') return;
  if (nav.userActivation && !nav.userActivation.hasBeenActive) return;
  try {
    nav.vibrate(ms);
  } catch {
    // some web views throw instead of ignoring
  }
}

/** The whole HUD shakes with a quake slam, unless the player switched shaking off. */
export function hudQuake(): void {
  if (!currentSettings().shake) return;
  const r = hudRefs();
  if (r) restartAnimation(r.hud, 'hud-quake');
}

/** The stamina bar's red shake after a swing at nothing. */
export function hudMiss(): void {
  const r = hudRefs();
  if (r) restartAnimation(r.stamina, 'stamina-miss');
}

/** The money bumps as coins land. */
export function hudCoinArrive(): void {
  const r = hudRefs();
  if (r) restartAnimation(r.money, 'money-bump');
}

/** Where collected coins fly, in stage pixels; measured once and kept until the window resizes. */
export function hudMoneyAnchor(): ScreenPoint {
  if (anchor) return anchor;
  const r = hudRefs();
  if (!r) return { ...hiddenAnchor };
  const m = r.money.getBoundingClientRect();
  if (m.width === 0) return { ...hiddenAnchor };
  const stage = document.getElementById('stage')?.getBoundingClientRect();
  anchor = { x: m.left - (stage?.left ?? 0) + 10, y: m.top - (stage?.top ?? 0) + m.height / 2 };
  return anchor;
}

/** Kinds unlocked during the current day, in order; the driver shows a card for each. */
export function unlockQueue(): readonly TrashType[] {
  return queue;
}

export function clearUnlockQueue(): void {
  queue.length = 0;
}

export function takeUnlock(): TrashType | undefined {
  return queue.shift();
}

export function onUnlock(type: TrashType | null, progress: UnlockProgress | null): void {
  updateUnlockChip(progress);
  if (!type) {
    const chip = hudRefs()?.unlockChip;
    if (chip) restartAnimation(chip, 'chip-tick');
    return;
  }
  showBanner(`MỞ KHÓA: ${type.name.toLocaleUpperCase('vi')}!`);
  uiCues().playGolden();
  screenFlash();
  queue.push(type);
  const day = getSave?.().day ?? 1;
  showUnlockToast(type, Math.round(type.hp * dayScale(day)));
}

/** The hook table of a real day; `end` is the driver's. */
export function dayHooks(end: (summary: DaySummary) => void): RunHooks {
  const fx = (): HTMLElement => document.getElementById('fx') ?? appRoot();
  return {
    hud: updateHud,
    text: (x, y, text, kind) => {
      floatText(fx(), x, y, text, kind);
    },
    bar: (prev: HpBar | null, x, y, frac, golden) => hpBar(fx(), prev instanceof HTMLElement ? prev : null, x, y, frac, golden),
    banner: showBanner,
    boss: bossBar,
    chaos: chaosLabel,
    haptic: vibrate,
    end,
    unlock: onUnlock,
    quake: hudQuake,
    miss: hudMiss,
    coinArrive: hudCoinArrive,
  };
}
