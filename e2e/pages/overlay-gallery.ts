// Dialogs, the sheet, the tours and the settings screen over the page layers, one at a time.
import { enterHubMode, escapeHtml, hideScreen, showScreen, spriteUrl } from '../../src/ui/host';
import { alertDialog, confirmDialog } from '../../src/ui/overlays';
import { openSheet } from '../../src/ui/overlays';
import { resetTours, runTour } from '../../src/ui/overlays';
import { hubTourSteps, playTourSteps, type HubTourTab } from '../../src/ui/overlays';
import { showSettings, wipeText, wipeTitle } from '../../src/ui/settings/settings-screen';
import { showHomeScreenCard } from '../../src/ui/settings/home-screen-card';
import { redeemCode } from '../../src/ui/settings';
import { formatMoney } from '../../src/progress';
import { fixtureSave, mountApp } from './screen-kit';

/**
 * A driver opens an entry of overlayScreens and follows what happens through overlayLog, where
 * callbacks add short texts such as "hit", "resume" or "answer true" in the order they fire.
 */
declare global {
  interface Window {
    overlayScreens?: Record<string, () => void>;
    /** Answers of the last dialog, hits on the fake yard, wipes and closes. */
    overlayLog?: string[];
  }
}

const app = mountApp();
const log: string[] = [];
// The window holds this very array. To clear the log, empty it in place; a new array on window
// would receive nothing, since the callbacks push to the constant.
window.overlayLog = log;

const fakeStyle = document.createElement('style');
// Stand-ins for the HUD and the hub shell: only their hooks matter to the tours.
fakeStyle.textContent = `
#hud.fake { position: absolute; left: 0; right: 0; top: 0; z-index: 3; padding: 10px 12px; display: flex; flex-direction: column; gap: 8px; pointer-events: none; font: 700 14px 'Baloo 2', sans-serif; color: #ffe9c4; }
#hud.fake .row { display: flex; justify-content: space-between; align-items: center; }
#hud.fake #money { display: inline-flex; gap: 6px; align-items: center; padding: 4px 12px 4px 6px; border-radius: 20px; background: rgba(20,12,6,.75); font-size: 20px; font-weight: 800; }
#hud.fake #money img { width: 26px; height: 26px; }
#hud.fake #hud-gear { width: 44px; height: 44px; border-radius: 50%; border: 0; background: rgba(20,12,6,.75); color: #ffe9c4; font-size: 22px; pointer-events: auto; }
#hud.fake #stamina { height: 18px; border-radius: 9px; background: rgba(20,12,6,.75); padding: 3px; }
#hud.fake #stamina-fill { height: 100%; width: 82%; border-radius: 6px; background: linear-gradient(#8ee66a,#3fae3a); }
#hud.fake .chip { align-self: flex-start; padding: 4px 12px; border-radius: 12px; background: rgba(20,12,6,.75); }
.fake-junk { position: absolute; width: 70px; height: 60px; border-radius: 10px; background: #6c8aa0; box-shadow: 0 8px 0 rgba(0,0,0,.3); }
.fake-shell { position: absolute; inset: 0; display: flex; flex-direction: column; font-family: 'Baloo 2', sans-serif; }
.fake-shell .chips { display: flex; gap: 8px; align-items: center; padding: calc(10px + var(--safe-top)) 12px 8px; background: rgba(20,12,6,.9); }
.fake-shell .chips span { padding: 4px 10px; border-radius: 12px; background: rgba(255,233,196,.1); font-weight: 800; }
.fake-shell .chips #hub-gear { margin-left: auto; }
.fake-shell .subtabs, .fake-shell .groups { display: flex; gap: 6px; padding: 6px 10px; background: rgba(20,12,6,.9); }
.fake-shell button { flex: 1; min-height: 48px; border: 0; border-radius: 12px; background: rgba(255,233,196,.1); color: #ffe9c4; font: 800 14px 'Baloo 2', sans-serif; }
.fake-shell button.on { background: #ffc83a; color: #3a1c04; }
.fake-shell .hub-body { flex: 1; position: relative; overflow-y: auto; padding: 14px; font-size: 18px; }
.fake-shell .groups { padding-bottom: calc(8px + var(--safe-bottom)); }
.fake-shell #hub-play { flex: 1.3; background: #8ee66a; color: #0f2a0b; }
`;
document.head.appendChild(fakeStyle);

/**
 * Shared by the fake HUD, the fake hub and the home screen card, so they agree on money and day.
 * The settings screen uses a save of its own.
 */
const save = fixtureSave({ day: 3, money: 1_250_000, reputation: 4 });

/**
 * Brings the page back to a bare stage before a new screen is built. Tours are ended first, while
 * their skip buttons are still in the page; the removals after that catch what remains.
 */
function clearOverlays(): void {
  finishTours();
  app.querySelectorAll('.dialog, .sheet, .tour, .reward-overlay').forEach((el) => el.remove());
  // removed, not closed: what they held still behind them is let go here
  for (const el of app.children) if (el instanceof HTMLElement) el.inert = false;
  const hud = document.getElementById('hud')!;
  // Dropping the class along with the content switches off the #hud.fake rules, which apply only
  // while fakeHud has set it.
  hud.hidden = true;
  hud.className = '';
  hud.replaceChildren();
  // Empties the stage but keeps the element itself, so the pointerdown listener attached to it
  // goes on working.
  document.getElementById('stage')!.replaceChildren();
  hideScreen();
}

function finishTours(): void {
  // Ends a running tour through its own button instead of just deleting its element, so the tour's
  // code gets to finish before resetTours is called.
  app.querySelectorAll<HTMLElement>('.tour .tour-skip').forEach((b) => b.click());
  resetTours();
}

/**
 * Fills the HUD element with the ids the tour looks for, such as money, stamina and bill-chip.
 * Call it after clearOverlays, which would wipe this content again.
 */
function fakeHud(): void {
  const hud = document.getElementById('hud')!;
  hud.className = 'fake';
  hud.innerHTML = `<div class="row"><span id="money"><img src="${escapeHtml('ui/star.png')}" alt="">${escapeHtml(formatMoney(save.money))}</span><button id="hud-gear" aria-label="Cài đặt">⚙</button></div>
    <div id="stamina"><div id="stamina-fill"></div><div id="stamina-text"></div></div>
    <div id="bill-chip" class="chip">Ngày 3 · <b>Tiền điện</b> 2 triệu · còn 2 ngày</div>
    <div id="unlock-chip" class="chip">Ve dovo mới <b>42%</b></div>`;
  hud.hidden = false;
  const stage = document.getElementById('stage')!;
  // The junk box is 70 by 60 pixels, so shifting it left by 35 centres it. The hint point in
  // playTourAt depends on this size and on the 58% offset.
  stage.innerHTML = '<div class="fake-junk" style="left: calc(50% - 35px); top: 58%"></div>';
}

let hits = 0;
// Attached once to the stage, so presses on the junk inside bubble up to it even though fakeHud
// replaces that junk each time.
document.getElementById('stage')!.addEventListener('pointerdown', () => {
  hits++;
  log.push('hit');
});

/** Runs the first-day tour and presses "Tiếp ▸" until step `k` (0-based) shows. */
function playTourAt(k: number): void {
  clearOverlays();
  fakeHud();
  // Zeroed before the steps are built, so hits from an earlier tour don't count towards this one.
  hits = 0;
  const steps = playTourSteps({
    // Points at the middle of the fake junk, 30 pixels being half its height. With an app 400 wide
    // and 800 high, this gives x 200 and y 494. It is measured on each call, so a resized page
    // still gets the right spot.
    hintPoint: () => {
      const r = app.getBoundingClientRect();
      return { x: r.width / 2, y: r.height * 0.58 + 30 };
    },
    // Passed as a function so that the tour sees the current count, not the one at the start.
    hits: () => hits,
    resume: () => log.push('resume'),
  });
  runTour('play', steps, () => log.push('play done'));
  let pressed = 0;
  const press = (): void => {
    // With k at 0 this returns on the first tick, leaving the opening step on show.
    if (pressed >= k) return;
    // Skips a tour element that is already on its way out, whose button belongs to the step being
    // left.
    const next = app.querySelector<HTMLElement>('.tour:not(.out) .tour-next');
    next?.click();
    pressed++;
    // Leaves time between presses for the next step to appear. For k = 5 the presses come at
    // roughly 120, 380, 640, 900 and 1160 ms after the tour starts.
    setTimeout(press, 260);
  };
  setTimeout(press, 120);
}

/**
 * Maps a group to its subtabs as pairs of id and label. An empty list makes fakeHub leave out the
 * subtab row altogether.
 */
const groupTabs: Record<string, readonly [string, string][]> = {
  bill: [],
  skills: [],
  gear: [
    ['shop', 'Xưởng'],
    ['forge', 'Lò rèn'],
    ['skin', 'Skin'],
  ],
  collect: [
    ['display', 'Trưng bày'],
    ['book', 'Sổ'],
    ['charms', 'Bùa'],
  ],
};

/**
 * Tabs without a case of their own are returned unchanged, so bill and skills double as group
 * names. The result has to be a key of groupTabs, because fakeHub maps over that entry directly.
 */
function groupOf(tab: HubTourTab): string {
  if (tab === 'shop' || tab === 'forge') return 'gear';
  if (tab === 'display' || tab === 'book' || tab === 'charms') return 'collect';
  return tab;
}

/**
 * Redraws the whole shell for one tab. For "forge" the group is gear, so three subtabs appear with
 * forge marked on, and gear is marked on in the bottom row. The buttons have no handlers here; the
 * tour changes tabs by calling this again.
 */
function fakeHub(tab: HubTourTab): void {
  const group = groupOf(tab);
  const subs = groupTabs[group]
    .map(([id, name]) => `<button data-shell data-tab="${id}" class="${id === tab ? 'on' : ''}">${escapeHtml(name)}</button>`)
    .join('');
  const groups = [
    ['bill', 'Hóa đơn'],
    ['skills', 'Kỹ năng'],
    ['gear', 'Đồ nghề'],
    ['collect', 'Sưu tầm'],
  ]
    .map(([id, name]) => `<button data-shell data-group="${id}" class="${id === group ? 'on' : ''}">${escapeHtml(name)}</button>`)
    .join('');
  showScreen(
    `<div class="fake-shell">
      <div class="chips" data-tour="chips"><span data-money>${escapeHtml(formatMoney(save.money))}</span><span data-rep>★ ${save.reputation}</span><span>Ngày ${save.day}</span><button id="hub-gear" data-shell aria-label="Cài đặt" style="flex:none;width:44px">⚙</button></div>
      ${subs ? `<div class="subtabs">${subs}</div>` : ''}
      <div id="hub-body" class="hub-body">Tab: ${escapeHtml(tab)}</div>
      <div class="groups">${groups}<button id="hub-play" data-shell>Ngày mới ▸</button></div>
    </div>`,
    'hub',
  );
  enterHubMode();
}

function hubTour(): void {
  clearOverlays();
  fakeHub('bill');
  // The bill tab is drawn before the tour starts so that its first step has a shell to point at.
  // Later steps ask for their tab through the callback, which rebuilds the shell.
  runTour(
    'hub',
    hubTourSteps((t) => fakeHub(t)),
    () => log.push('hub done'),
  );
}

/**
 * The default save is created anew on each call, so codes redeemed in one visit don't show up in
 * the next. Redeeming and the backup part read the same object, so a redeemed code is visible to
 * both.
 */
function settings(redeemSave = fixtureSave({ money: 5000 })): void {
  clearOverlays();
  showSettings(
    () => log.push('close'),
    () => log.push('wipe'),
    (code) =>
      redeemCode(
        {
          save: () => redeemSave,
          persist: () => log.push('persist'),
          // Gives the same icon whichever skin is asked for, so no hammer has to be rendered.
          portrait: () => spriteUrl('icon_hammer'),
          resetHudMoney: () => {},
          onSkinRewardClosed: () => log.push('reward closed'),
        },
        code,
      ),
    {
      current: () => redeemSave,
      // Reports success without changing redeemSave; the log entry is the evidence that it was
      // called.
      restore: () => {
        log.push('restore');
        return true;
      },
    },
  );
}

const sheetMarkup = `<h3 class="screen-title" style="font-size:26px">Tủ lạnh cũ</h3>
  <p style="margin:0 0 10px;font-weight:600;line-height:1.4">Đập ba nhát là bung cửa. Rơi xu bạc, đôi khi có lon nước ngọt còn lạnh.</p>
  <button type="button" class="btn yellow wide sheet-buy">Mua — 12 triệu</button>`;

window.overlayScreens = {
  // Settings is opened first because the dialog is meant to be seen on top of it.
  dangerConfirm: () => {
    settings();
    // Not awaited, so the opener returns while the dialog is still up. The answer reaches the log
    // later, when the dialog is closed.
    void confirmDialog(wipeTitle, wipeText, { danger: true, ok: 'Xoá hết', cancel: 'Thôi' }).then((v) => log.push(`answer ${v}`));
  },
  alertIcon: () => {
    clearOverlays();
    fakeHub('bill');
    void alertDialog('Hạn chót hôm nay!', 'Đủ tiền rồi thì trả hóa đơn trước đã, rồi mới sang ngày mới.', { icon: 'item_carton' }).then((v) =>
      log.push(`answer ${v}`),
    );
  },
  sheet: () => {
    clearOverlays();
    fakeHub('book');
    const s = openSheet(sheetMarkup, () => log.push('sheet closed'));
    // Adds "buy" to the log and leaves the sheet open, which keeps it distinct from the "sheet
    // closed" entry.
    s.body.querySelector('.sheet-buy')!.addEventListener('click', () => log.push('buy'));
  },
  // Screen names count steps from 1 and playTourAt from 0, so playStep6 passes 5.
  playStep1: () => playTourAt(0),
  playStep2: () => playTourAt(1),
  playStep6: () => playTourAt(5),
  settings: () => settings(),
  // past the first bill and never backed up: the backup row's reminder dot
  settingsBackupDue: () => settings(fixtureSave({ money: 5000, billIndex: 1 })),
  homeScreenCard: () => {
    clearOverlays();
    fakeHub('bill');
    // Unlike the restore in settings, this one leaves no trace in the log.
    showHomeScreenCard({ current: () => save, restore: () => true });
  },
  hubTour,
};
