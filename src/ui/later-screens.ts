// Everything the title does not need is fetched when first opened: the hub and its tabs, the bills,
// the dialogs, the tour, the cards between days and every later screen; the day summary while the
// first day is played. So the first download stays small (the offline cache already holds them). They are named by their files, not their rooms'
// indexes, so that the first download holds none of them.
import type { showCharms as showCharmsNow } from './collect/charms-screen';
import type { showBillTab as showBillTabNow } from './day/bill-tab-screen';
import type { showBillPaid as showBillPaidNow, showNewBill as showNewBillNow } from './day/day-screens';
import type { showDaySummary as showDaySummaryNow } from './day/summary-screen';
import type { showDisplays as showDisplaysNow } from './collect/displays-screen';
import type {
  showBankruptcy as showBankruptcyNow,
  showBossIntro as showBossIntroNow,
  showBossLost as showBossLostNow,
  showNewTrash as showNewTrashNow,
  showWin as showWinNow,
} from './events/event-screens';
import type { showForge as showForgeNow } from './gear/forge-screen';
import type { showWorkshop as showWorkshopNow } from './gear/workshop-screen';
import type { showUnlockCard as showUnlockCardNow } from './collect/unlock-card';
import type { alertDialog as alertDialogNow, confirmDialog as confirmDialogNow } from './overlays/dialog';
import type { showReward as showRewardNow } from './overlays/reward';
import type { TourStep } from './overlays/tour';
import type { HubTourTab, PlayTourContext } from './overlays/tour-scripts';
import type { showGamble as showGambleNow } from './roulette/gamble-screen';
import { escapeHtml, inIosTab, isCurrentHubBody, showScreen } from './host';
import type { refreshHubChips as refreshHubChipsNow, showHub as showHubNow } from './hub/hub-screen';
import { markTourSeen, tourSeen } from './overlays/tour-flags';
import type { BackupActions } from './settings/backup-sheets';
import type { showSettings as showSettingsNow } from './settings/settings-screen';
import type { showSkillTree as showSkillTreeNow } from './skills/skill-tree-screen';
import type { showSkins as showSkinsNow } from './gear/skins-screen';
import type { showTrashBook as showTrashBookNow } from './collect/trash-book-screen';

type Show = (...args: never[]) => void;

/** Code fetched on first use that a flow can ask for before it changes anything. */
export type LaterScreen = 'events' | 'day';

export const loadFailedText = 'Không tải được màn hình. Kiểm tra kết nối rồi thử lại.';
export const loadRetryText = 'Thử lại';

/**
 * A chunk's importer that keeps what it got. After a failure it fetches the chunk again under
 * a new address: a browser may keep a failed import's answer for the same address.
 */
function code<M>(first: () => Promise<M>): Code<M> {
  let got: M | undefined;
  let failedAt: string | null = null;
  let tries = 0;
  const get = async (): Promise<M> => {
    if (got !== undefined) return got;
    try {
      got = await (failedAt === null ? first() : (import(/* @vite-ignore */ `${failedAt}?retry=${tries}`) as Promise<M>));
      return got;
    } catch (e) {
      tries++;
      failedAt = chunkAddress(e) ?? failedAt;
      throw e;
    }
  };
  return Object.assign(get, { loaded: () => got !== undefined });
}

/** A chunk's importer, and whether its code is already here. */
type Code<M> = (() => Promise<M>) & { loaded(): boolean };

/** The script address a failed import names in its message, when the browser gives one. */
function chunkAddress(e: unknown): string | null {
  const found = /(https?:\/\/[^\s'"]+?\.m?js)(?=[\s'"?]|$)/.exec(e instanceof Error ? e.message : String(e));
  return found?.[1] ?? null;
}

/** Draws (and preparations for them) asked for and not yet on the page. */
const coming = new Set<Promise<void>>();

function track(p: Promise<void>): Promise<void> {
  coming.add(p);
  void p.then(() => coming.delete(p));
  return p;
}

/** Calls `fn` once every screen asked for so far is drawn, or stands as "Thử lại"; at once when none is coming. */
export function afterScreensDrawn(fn: () => void): void {
  if (coming.size === 0) {
    fn();
    return;
  }
  void Promise.all([...coming]).then(() => afterScreensDrawn(fn));
}

/**
 * Gets a chunk and uses it. When it cannot be fetched, `place` (the screen layer, or the hub body
 * that asked) says so with "Thử lại", which fetches again and goes on with the same use.
 */
function withCode<M>(get: () => Promise<M>, use: (m: M) => void, place: () => HTMLElement | null): Promise<void> {
  return track(
    get().then(use, () => {
      const where = place();
      if (!where) return;
      where.innerHTML = `<div class="panel load-failed" role="alert"><p>${escapeHtml(loadFailedText)}</p><button type="button" class="btn yellow load-retry">${escapeHtml(loadRetryText)}</button></div>`;
      const retry = where.querySelector<HTMLButtonElement>('.load-retry');
      retry?.addEventListener('click', () => {
        if (retry.disabled) return;
        retry.disabled = true;
        void withCode(get, use, place);
      });
    }),
  );
}

/** The screen layer, cleared of the screen the failed one should have replaced. */
function wholeLayer(): HTMLElement {
  return showScreen('', 'load-failed-screen');
}

/** A screen that draws over everything once its code is here. */
function later<M, F extends Show>(get: () => Promise<M>, pick: (m: M) => F): (...args: Parameters<F>) => void {
  return (...args) => {
    void withCode(get, (m) => pick(m)(...args), wholeLayer);
  };
}

const hubCode = code(() => import('./hub/hub-screen'));
/** The hub's shell asked for last, settled once it is drawn (or stands as "Thử lại"): its tabs' bodies and its tour come after it. */
let hubShell: Promise<unknown> = Promise.resolve();

/** The hub's shell, drawn once its code is here. */
export function showHub(...args: Parameters<typeof showHubNow>): void {
  hubShell = withCode(hubCode, (m) => m.showHub(...args), wholeLayer);
}
/** The hub's chips, when the hub is here to show them. */
export function refreshHubChips(...args: Parameters<typeof refreshHubChipsNow>): void {
  hubCode().then(
    (m) => m.refreshHubChips(...args),
    () => {}, // no hub drawn, no chips to refresh
  );
}

/** A hub tab's body: drawn only if the player is still on that tab when its code arrives. */
function laterInHub<M, F extends Show>(get: () => Promise<M>, pick: (m: M) => F): (...args: Parameters<F>) => void {
  return (...args) => {
    void hubShell.then(() => {
      const body = document.getElementById('hub-body');
      const here = (): HTMLElement | null => (isCurrentHubBody(body) ? body : null);
      return withCode(
        get,
        (m) => {
          if (here()) pick(m)(...args);
        },
        here,
      );
    });
  };
}

const gambleCode = code(() => import('./roulette/gamble-screen'));
const settingsCode = code(() => import('./settings/settings-screen'));
const skillTreeCode = code(() => import('./skills/skill-tree-screen'));
const forgeCode = code(() => import('./gear/forge-screen'));
const skinsCode = code(() => import('./gear/skins-screen'));
const displaysCode = code(() => import('./collect/displays-screen'));
const charmsCode = code(() => import('./collect/charms-screen'));
const trashBookCode = code(() => import('./collect/trash-book-screen'));
const eventsCode = code(() => import('./events/event-screens'));
const summaryCode = code(() => import('./day/summary-screen'));

const dayCode = code(() => import('./day/day-screens'));
const billTabCode = code(() => import('./day/bill-tab-screen'));
const workshopCode = code(() => import('./gear/workshop-screen'));
const unlockCardCode = code(() => import('./collect/unlock-card'));
const tourCode = code(() => import('./overlays/tour'));
const tourScriptsCode = code(() => import('./overlays/tour-scripts'));
const rewardCode = code(() => import('./overlays/reward'));
const dialogCode = code(() => import('./overlays/dialog'));

const laterCode: Record<LaterScreen, Code<unknown>> = { events: eventsCode, day: dayCode };

// The bills and the first day's cards and tour: the title needs none of them.
export const showNewBill = later(dayCode, (m): typeof showNewBillNow => m.showNewBill);
export const showBillPaid = later(dayCode, (m): typeof showBillPaidNow => m.showBillPaid);
export const showBillTab = laterInHub(billTabCode, (m): typeof showBillTabNow => m.showBillTab);
export const showWorkshop = laterInHub(workshopCode, (m): typeof showWorkshopNow => m.showWorkshop);
export const showUnlockCard = later(unlockCardCode, (m): typeof showUnlockCardNow => m.showUnlockCard);

/**
 * A tour, once its code and its steps are here, and after the hub's shell it may point at. A tour
 * is a guide, not a step: without its code the flow it would have held goes on.
 */
export function runTour(id: string, steps: readonly TourStep[] | Promise<readonly TourStep[]>, onDone?: () => void): void {
  void hubShell
    .then(() => Promise.all([tourCode(), steps]))
    .then(
      ([m, s]) => m.runTour(id, s, onDone),
      () => onDone?.(),
    );
}
export const playTourSteps = (ctx: PlayTourContext): Promise<TourStep[]> => tourScriptsCode().then((m) => m.playTourSteps(ctx));
export const hubTourSteps = (open: (tab: HubTourTab) => void): Promise<TourStep[]> => tourScriptsCode().then((m) => m.hubTourSteps(open));
export const summaryTourSteps = (): Promise<TourStep[]> => tourScriptsCode().then((m) => m.summaryTourSteps());

export const showReward = later(rewardCode, (m): typeof showRewardNow => m.showReward);

/**
 * A question over everything; settles with the answer once its code is here and it is answered.
 * Without its code nothing is agreed to (a question answers no, a notice counts as read), and
 * asking again fetches it again.
 */
export const confirmDialog = (...args: Parameters<typeof confirmDialogNow>): Promise<boolean> =>
  dialogCode().then(
    (m) => m.confirmDialog(...args),
    () => false,
  );
export const alertDialog = (...args: Parameters<typeof alertDialogNow>): Promise<boolean> =>
  dialogCode().then(
    (m) => m.alertDialog(...args),
    () => true,
  );

const turnCardCode = code(() => import('./overlays/turn-card'));
let turnCardAsked = false;

/** The card over a phone turned sideways, fetched the first time a phone is turned. */
export function showTurnCard(on: boolean): void {
  if (!on && !turnCardAsked) return;
  turnCardAsked = true;
  turnCardCode().then(
    (m) => m.showTurnCard(on),
    () => {}, // asked again on the next turn
  );
}

/** Its flag among the tours': "Xem lại hướng dẫn" brings it back with them. */
const homeScreenFlag = 'home';

/** Once, in an iPhone's browser tab: how to keep the career for good, with a backup at hand. */
export function offerHomeScreen(backup: BackupActions): void {
  if (tourSeen(homeScreenFlag) || !inIosTab()) return;
  markTourSeen(homeScreenFlag);
  import('./settings/home-screen-card').then(
    (m) => m.showHomeScreenCard(backup),
    () => {}, // a hint, not a screen: missing it costs nothing
  );
}

/** Calls `go` once the named screens' code is here, so a flow changes nothing before its screens can be shown. */
export function whenScreensReady(names: readonly LaterScreen[], go: () => void): void {
  if (names.every((n) => laterCode[n].loaded())) {
    go();
    return;
  }
  void withCode(() => Promise.all(names.map((n) => laterCode[n]())), go, wholeLayer);
}

/** Fetches every later screen in the background (once the title is up), so a first visit rarely waits or fails. */
export function fetchLaterScreens(): void {
  const all = [hubCode, dayCode, dialogCode, tourCode, tourScriptsCode, billTabCode, workshopCode, unlockCardCode, rewardCode, summaryCode, eventsCode];
  for (const get of [...all, gambleCode, settingsCode, skillTreeCode, forgeCode, skinsCode, displaysCode, charmsCode, trashBookCode]) {
    get().catch(() => {}); // fetched again when the screen is opened
  }
}

export const showGamble = later(gambleCode, (m): typeof showGambleNow => m.showGamble);
export const showSettings = later(settingsCode, (m): typeof showSettingsNow => m.showSettings);
export const showSkillTree = laterInHub(skillTreeCode, (m): typeof showSkillTreeNow => m.showSkillTree);
export const showForge = laterInHub(forgeCode, (m): typeof showForgeNow => m.showForge);
export const showSkins = laterInHub(skinsCode, (m): typeof showSkinsNow => m.showSkins);
export const showDisplays = laterInHub(displaysCode, (m): typeof showDisplaysNow => m.showDisplays);
export const showCharms = laterInHub(charmsCode, (m): typeof showCharmsNow => m.showCharms);
export const showTrashBook = laterInHub(trashBookCode, (m): typeof showTrashBookNow => m.showTrashBook);

export const showNewTrash = later(eventsCode, (m): typeof showNewTrashNow => m.showNewTrash);
export const showBossIntro = later(eventsCode, (m): typeof showBossIntroNow => m.showBossIntro);
export const showBossLost = later(eventsCode, (m): typeof showBossLostNow => m.showBossLost);
export const showBankruptcy = later(eventsCode, (m): typeof showBankruptcyNow => m.showBankruptcy);
export const showWin = later(eventsCode, (m): typeof showWinNow => m.showWin);

/** Fetches the day summary's code while the day is played, so its end does not wait for it. */
export function fetchDaySummary(): void {
  summaryCode().catch(() => {}); // tried again when the summary is shown
}

/**
 * The day summary, drawn once its code is here; settles true once it is on the page. Without its
 * code (offline with the cache gone) the day still ends: on to the hub, as if the takings were taken.
 */
export function showDaySummary(...args: Parameters<typeof showDaySummaryNow>): Promise<boolean> {
  const onTake = args[3];
  let drawn = false;
  const shown = summaryCode().then(
    (m) => {
      m.showDaySummary(...args);
      drawn = true;
    },
    () => onTake(),
  );
  return track(shown).then(() => drawn);
}
