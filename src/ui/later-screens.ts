// Screens a player meets later than the first day (and the cards between days) are fetched when
// first opened, and the day summary while the first day is played, so the first download stays
// small (the offline cache already holds them). They are named by their files, not their rooms'
// indexes, so that the first download holds none of them.
import type { showCharms as showCharmsNow } from './collect/charms-screen';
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
import type { showGamble as showGambleNow } from './roulette/gamble-screen';
import { isCurrentHubBody } from './host';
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

/** A hub tab's body: drawn only if the player is still on that tab when its code arrives. */
function laterInHub<F extends Show>(load: () => Promise<F>): (...args: Parameters<F>) => void {
  return (...args) => {
    const body = document.getElementById('hub-body');
    void load().then((show) => {
      if (isCurrentHubBody(body)) show(...args);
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
