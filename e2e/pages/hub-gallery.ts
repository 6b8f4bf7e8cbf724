// The title and the hub shell over the page layers, one at a time, for photographs and taps. The
// hub's actions are recorded and route like the game's: a tab opens the shell on that tab.
import type { SaveState } from '../../src/progress';
import { billTable } from '../../src/data';
import { showScreen } from '../../src/ui/host';
import { showTitle } from '../../src/ui/title';
import { showHub, type HubTab } from '../../src/ui/hub';
import { showBillTab } from '../../src/ui/day';
import { fixtureSave, mountApp } from './screen-kit';

/**
 * A driver calls an entry of hubScreens, taps, then reads hubLog to learn which actions fired.
 */
declare global {
  interface Window {
    hubScreens?: Record<string, () => void>;
    /** Every action a screen fired, in order ("open:forge", "nextDay", "pay"…). */
    hubLog?: string[];
  }
}

mountApp();
window.hubLog = [];
/**
 * Looks up window.hubLog on each call, so a driver may empty the log by assigning a new array. It
 * must remain an array, since the push has no fallback.
 */
const log = (entry: string): void => {
  window.hubLog!.push(entry);
};

/**
 * Puts the tab's name and a line number in each of eight rows, so a photograph tells which tab is
 * open and how far it is scrolled.
 */
function placeholder(tab: HubTab): void {
  const lines = Array.from({ length: 8 }, (_, i) => `<p class="gallery-line">Chỗ của màn ${tab} · dòng ${i + 1}</p>`).join('');
  showScreen(`<div class="gallery-fill">${lines}</div>`, 'gallery-tab', true);
}

/**
 * Draws the shell first, then the body for the tab. Opening another tab calls this again with the
 * same save object, so the shown state carries over.
 */
function hub(save: SaveState, tab: HubTab): void {
  showHub(save, tab, {
    open: (t) => {
      // Logged before the redraw, so tapping the forge tab leaves "open:forge" even if drawing
      // that tab throws.
      log(`open:${t}`);
      hub(save, t);
    },
    // Recorded only: the day doesn't advance and the current screen stays up.
    nextDay: () => log('nextDay'),
    settings: () => log('settings'),
  });
  if (tab === 'bill')
    showBillTab(
      save,
      () => log('pay'),
      () => log('win'),
    );
  else placeholder(tab);
}

const style = document.createElement('style');
style.textContent = `.gallery-line { margin: 0 0 10px; padding: 18px 14px; border-radius: 14px; background: rgba(255, 236, 200, 0.08); font-weight: 700; }`;
document.head.appendChild(style);

/**
 * The patch is spread last, so a screen can override the two shared totals as well as the
 * fixture's own values.
 */
const under = (patch: Partial<SaveState>): SaveState => fixtureSave({ totalSmashed: 240, bestRun: 90_000, ...patch });

window.hubScreens = {
  // Passing null shows the title for a player without a save; titleSaved below passes one.
  titleNew: () =>
    showTitle(
      null,
      () => log('play'),
      () => log('newGame'),
      () => log('settings'),
    ),
  titleSaved: () =>
    showTitle(
      under({ day: 12, billIndex: 5, billOpen: 11, billDue: 14, money: 8_450_000 }),
      () => log('play'),
      () => log('newGame'),
      () => log('settings'),
    ),
  billBroke: () => hub(under({ day: 6, billIndex: 1, billOpen: 4, billDue: 6, money: 412_000, reputation: 1 }), 'bill'),
  billEnough: () => hub(under({ day: 9, billIndex: 3, billOpen: 8, billDue: 10, money: 3_100_000, reputation: 6, skills: { root: 1 } }), 'bill'),
  // Day 2 comes before billOpen 4, whereas billBroke sits on its due day and billEnough on day 9
  // lies between opening on 8 and due on 10.
  billWaiting: () => hub(under({ day: 2, billIndex: 1, billOpen: 4, billDue: 6, money: 150_000, reputation: 1 }), 'bill'),
  gearTab: () => hub(under({ day: 15, billIndex: 7, billOpen: 14, billDue: 17, money: 22_500_000, reputation: 14, hammerLvl: 4 }), 'forge'),
  // Large numbers in the day, money and reputation test how the shell's chips cope with long text.
  longChips: () =>
    hub(
      under({ day: 118, billIndex: 40, billOpen: 115, billDue: 121, money: 98_760_000_000, reputation: 1234, hammerLvl: 15, charms: { khanRan: 5 } }),
      'charms',
    ),
  // billIndex is one past the last entry, so no bill is left to pay. Taking it from the table's
  // length keeps that true when bills are added.
  wonBill: () => hub(under({ day: 260, billIndex: billTable.length, billDue: 255, money: 3_000_000_000, reputation: 420, won: false }), 'bill'),
};
