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
import { isCurrentHubBody } from './host';
import type { refreshHubChips as refreshHubChipsNow, showHub as showHubNow } from './hub/hub-screen';
import type { showSettings as showSettingsNow } from './settings/settings-screen';
import type { showSkillTree as showSkillTreeNow } from './skills/skill-tree-screen';
import type { showSkins as showSkinsNow } from './gear/skins-screen';
import type { showTrashBook as showTrashBookNow } from './collect/trash-book-screen';

type Show = (...args: never[]) => void;

/** A screen that draws over everything once its code is here. */
function later<F extends Show>(load: () => Promise<F>): (...args: Parameters<F>) => void {
  return (...args) => {
    void load().then((show) => show(...args));
  };
}

const hubScreen = (): Promise<typeof import('./hub/hub-screen')> => import('./hub/hub-screen');
/** The hub's shell asked for last, settled once it is drawn: its tabs' bodies and its tour come after it. */
let hubShell: Promise<unknown> = Promise.resolve();

/** The hub's shell, drawn once its code is here. */
export function showHub(...args: Parameters<typeof showHubNow>): void {
  hubShell = hubScreen().then((m) => m.showHub(...args));
}
export const refreshHubChips = later<typeof refreshHubChipsNow>(() => hubScreen().then((m) => m.refreshHubChips));

/** A hub tab's body: drawn only if the player is still on that tab when its code arrives. */
function laterInHub<F extends Show>(load: () => Promise<F>): (...args: Parameters<F>) => void {
  return (...args) => {
    void hubShell.then(() => {
      const body = document.getElementById('hub-body');
      return load().then((show) => {
        if (isCurrentHubBody(body)) show(...args);
      });
    });
  };
}

export const showGamble = later<typeof showGambleNow>(() => import('./roulette/gamble-screen').then((m) => m.showGamble));
export const showSettings = later<typeof showSettingsNow>(() => import('./settings/settings-screen').then((m) => m.showSettings));
export const showSkillTree = laterInHub<typeof showSkillTreeNow>(() => import('./skills/skill-tree-screen').then((m) => m.showSkillTree));
export const showForge = laterInHub<typeof showForgeNow>(() => import('./gear/forge-screen').then((m) => m.showForge));
export const showSkins = laterInHub<typeof showSkinsNow>(() => import('./gear/skins-screen').then((m) => m.showSkins));
export const showDisplays = laterInHub<typeof showDisplaysNow>(() => import('./collect/displays-screen').then((m) => m.showDisplays));
export const showCharms = laterInHub<typeof showCharmsNow>(() => import('./collect/charms-screen').then((m) => m.showCharms));
export const showTrashBook = laterInHub<typeof showTrashBookNow>(() => import('./collect/trash-book-screen').then((m) => m.showTrashBook));

// The bills and the first day's cards and tour: the title needs none of them.
const dayScreens = (): Promise<typeof import('./day/day-screens')> => import('./day/day-screens');
export const showNewBill = later<typeof showNewBillNow>(() => dayScreens().then((m) => m.showNewBill));
export const showBillPaid = later<typeof showBillPaidNow>(() => dayScreens().then((m) => m.showBillPaid));
export const showBillTab = laterInHub<typeof showBillTabNow>(() => import('./day/bill-tab-screen').then((m) => m.showBillTab));
export const showWorkshop = laterInHub<typeof showWorkshopNow>(() => import('./gear/workshop-screen').then((m) => m.showWorkshop));
export const showUnlockCard = later<typeof showUnlockCardNow>(() => import('./collect/unlock-card').then((m) => m.showUnlockCard));
/** A tour, once its code and its steps are here, and after the hub's shell it may point at. */
export function runTour(id: string, steps: readonly TourStep[] | Promise<readonly TourStep[]>, onDone?: () => void): void {
  void Promise.all([hubShell.then(() => import('./overlays/tour')), steps]).then(([m, s]) => m.runTour(id, s, onDone));
}
const tourScripts = (): Promise<typeof import('./overlays/tour-scripts')> => import('./overlays/tour-scripts');
export const playTourSteps = (ctx: PlayTourContext): Promise<TourStep[]> => tourScripts().then((m) => m.playTourSteps(ctx));
export const hubTourSteps = (open: (tab: HubTourTab) => void): Promise<TourStep[]> => tourScripts().then((m) => m.hubTourSteps(open));
export const summaryTourSteps = (): Promise<TourStep[]> => tourScripts().then((m) => m.summaryTourSteps());

export const showReward = later<typeof showRewardNow>(() => import('./overlays/reward').then((m) => m.showReward));

const dialogs = (): Promise<typeof import('./overlays/dialog')> => import('./overlays/dialog');
/** A question over everything; settles with the answer once its code is here and it is answered. */
export const confirmDialog = (...args: Parameters<typeof confirmDialogNow>): Promise<boolean> => dialogs().then((m) => m.confirmDialog(...args));
export const alertDialog = (...args: Parameters<typeof alertDialogNow>): Promise<boolean> => dialogs().then((m) => m.alertDialog(...args));

const eventScreens = (): Promise<typeof import('./events/event-screens')> => import('./events/event-screens');
export const showNewTrash = later<typeof showNewTrashNow>(() => eventScreens().then((m) => m.showNewTrash));
export const showBossIntro = later<typeof showBossIntroNow>(() => eventScreens().then((m) => m.showBossIntro));
export const showBossLost = later<typeof showBossLostNow>(() => eventScreens().then((m) => m.showBossLost));
export const showBankruptcy = later<typeof showBankruptcyNow>(() => eventScreens().then((m) => m.showBankruptcy));
export const showWin = later<typeof showWinNow>(() => eventScreens().then((m) => m.showWin));

const daySummary = (): Promise<typeof import('./day/summary-screen')> => import('./day/summary-screen');

/** Fetches the day summary's code while the day is played, so its end does not wait for it. */
export function fetchDaySummary(): void {
  daySummary().catch(() => {}); // tried again when the summary is shown
}

/**
 * The day summary, drawn once its code is here; settles true once it is on the page. Without its
 * code (offline with the cache gone) the day still ends: on to the hub, as if the takings were taken.
 */
export function showDaySummary(...args: Parameters<typeof showDaySummaryNow>): Promise<boolean> {
  const onTake = args[3];
  return daySummary().then(
    (m) => {
      m.showDaySummary(...args);
      return true;
    },
    () => {
      onTake();
      return false;
    },
  );
}
