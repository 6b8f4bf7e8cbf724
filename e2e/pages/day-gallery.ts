// The bill, summary and perk screens over the page layers, one at a time, for photographs and taps.
import { payBill, type SaveState } from '../../src/progress';
import type { DaySummary } from '../../src/yard';
import { newSummary } from '../../src/yard';
import { showScreen } from '../../src/ui/host';
import { showBillPaid, showNewBill } from '../../src/ui/day';
import { showDaySummary } from '../../src/ui/day/summary-screen';
import { billReceipt } from '../../src/ui/day';
import { fixtureSave, mountApp } from './screen-kit';

declare global {
  interface Window {
    dayScreens?: Record<string, () => void>;
    /** What the screens reported: "go", "gamble", "take", "pick:{id}". */
    dayCalls?: string[];
  }
}

mountApp();
window.dayCalls = [];
/**
 * Returns a handler and logs nothing yet; the entry is pushed when the screen calls it. That is
 * why the perk callbacks below, which already run on a press, need a second pair of brackets.
 */
const call = (what: string) => (): void => {
  window.dayCalls!.push(what);
};
const keep = (): void => {};

/**
 * The patch replaces whole fields: a byType given here stands alone and is not merged with the one
 * from newSummary.
 */
function summary(patch: Partial<DaySummary>): DaySummary {
  return { ...newSummary(), ...patch };
}

/**
 * The figures agree with each other and should stay so: 31 + 12 + 6 + 2 + 4 = 55 smashed, and 61
 * hits + 9 misses = 70 swings.
 */
const busyDay = summary({
  byType: { lon: 31, chai: 12, carton: 6, banhmi: 2, khongCo: 4 },
  coins: [62, 34, 4, 0, 0, 0, 0],
  earned: 802_000,
  smashed: 55,
  swings: 70,
  hits: 61,
  misses: 9,
  bestCombo: 9,
  goldens: 2,
  chaosCount: 1,
});

function dayEnd(s: DaySummary, stake: number, save: SaveState): void {
  // Read before the earnings are added, because the save is changed in place. In summaryGamble
  // 120,000 becomes 922,000, and the screen gets both amounts.
  const before = save.money;
  save.money += s.earned;
  // A stake of 0 passes null in place of the gamble handler.
  showDaySummary(s, stake, stake > 0 ? call('gamble') : null, call('take'), before, save.money, save);
}

// The third bill paid on day 7: two reputation and the next bill opening after the old due day.
function paidSave(): { save: SaveState; rep: number } {
  const save = fixtureSave({ billIndex: 2, money: 1_650_000, day: 7, billDue: 9, billOpen: 7, life: { lon: 40, chai: 20 } });
  // payBill changes this same save, so the reputation is noted first and the gain is the
  // difference.
  const rep = save.reputation;
  payBill(save, keep);
  return { save, rep: save.reputation - rep };
}

function receipts(saves: SaveState[]): void {
  // Each receipt is made for the bill its own save has reached.
  showScreen(`<div class="panel gallery-receipts">${saves.map((s) => billReceipt(s, s.billIndex, 'hub')).join('')}</div>`);
}

window.dayScreens = {
  newBill: () => showNewBill(fixtureSave(), call('go')),
  summaryGamble: () => dayEnd(busyDay, busyDay.earned, fixtureSave({ money: 120_000, day: 2, billDue: 3, life: { lon: 12 } })),
  summaryZero: () => dayEnd(summary({ swings: 0 }), 0, fixtureSave({ money: 40_000, day: 3, billDue: 3, life: { lon: 3 } })),
  summaryBoss: () => {
    const s = summary({
      byType: { lon: 8, chai: 5, thapgiat: 1 },
      coins: [12, 6, 0, 0, 0, 0, 0],
      earned: 3_500_000,
      bossReward: 3_500_000,
      boss: 'thapgiat',
      bossKilled: true,
      smashed: 14,
      swings: 40,
      hits: 31,
      bestCombo: 5,
      goldens: 0,
    });
    // The stake is 0 although the day earned 3,500,000, so no gamble handler is passed; the money
    // goes from 900,000 to 4,400,000.
    dayEnd(s, 0, fixtureSave({ money: 900_000, day: 10, billIndex: 3, billDue: 12, billOpen: 10, life: { lon: 200, chai: 90, carton: 40 } }));
  },
  summaryMany: () => {
    const s = summary({ byType: { lon: 100 }, coins: [100, 0, 0, 0, 0, 0, 0], earned: 100_000, smashed: 100, swings: 100, hits: 100, bestCombo: 12 });
    dayEnd(s, s.earned, fixtureSave({ money: 250_000, day: 2, life: { lon: 100 } }));
  },
  paidThree: () => {
    const { save, rep } = paidSave();
    showBillPaid(save, ['biaHoi', 'laiSuat', 'ruou'], (id) => call(`pick:${id}`)(), rep);
  },
  // An empty perk list, with the same payment as paidThree.
  paidNone: () => {
    const { save, rep } = paidSave();
    showBillPaid(save, [], (id) => call(`pick:${id}`)(), rep);
  },
  hubReceipts: () =>
    receipts([fixtureSave({ money: 120_000, day: 3, billDue: 3 }), fixtureSave({ money: 2_000_000, day: 5, billIndex: 1, billDue: 7, billOpen: 4 })]),
};
