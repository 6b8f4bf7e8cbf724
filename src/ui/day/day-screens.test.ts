// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { formatMoney, newSave, type SaveState } from '../../progress';
import type { DaySummary } from '../../yard';
import { installUiCues, silentUiCues } from '../host';
import { showScreen } from '../host';
import { showBillPaid, showNewBill } from './day-screens';
import { flyingCoinTiers, showDaySummary, walletAt } from './summary-screen';

/**
 * Exercises the screens around the end of a day: the summary with its counting numbers and flying
 * coins, then the new bill and the reward choice after paying. Each test gets a rebuilt page, a
 * coin sound spy and fake timers, so animation is stepped by exact milliseconds or run to its end.
 * The pure helpers for coin tiers and wallet values are checked first, and the timed tests then
 * rely on the same counts.
 */
const save = (patch: Partial<SaveState> = {}): SaveState => ({ ...newSave(), ...patch });

/**
 * A day on which nothing happened; tests override just the fields they need. The coins array has
 * one count for each of seven tiers.
 */
function summary(patch: Partial<DaySummary> = {}): DaySummary {
  return { byType: {}, coins: [0, 0, 0, 0, 0, 0, 0], earned: 0, smashed: 0, swings: 0, hits: 0, misses: 0, bestCombo: 0, goldens: 0, chaosCount: 0, ...patch };
}

const $ = (selector: string): HTMLElement | null => document.querySelector<HTMLElement>(selector);
const text = (selector: string): string => $(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

let playCoin = vi.fn();
beforeEach(() => {
  // Installed before any screen is shown, so that the animation's timers land on the fake clock.
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="app"><div id="screen" hidden></div></div>';
  playCoin = vi.fn();
  installUiCues({ ...silentUiCues(), playCoin });
});
afterEach(() => {
  vi.useRealTimers();
  installUiCues(silentUiCues());
});

describe('flying coins', () => {
  // The number in flight is the coins collected, held between 6 and 24: 3 becomes 6, 12 stays and
  // 100 becomes 24. Earnings without coins still fly six, and a day with neither flies none.
  test.each([
    ['a hundred coins fly 24', { coins: [100, 0, 0, 0, 0, 0, 0], earned: 100_000 }, 24],
    ['takings without coins fly six', { coins: [0, 0, 0, 0, 0, 0, 0], earned: 3_500_000 }, 6],
    ['nothing earned, nothing collected', { coins: [0, 0, 0, 0, 0, 0, 0], earned: 0 }, 0],
    ['a few coins fly six', { coins: [2, 1, 0, 0, 0, 0, 0], earned: 12_000 }, 6],
    ['a dozen fly a dozen', { coins: [8, 4, 0, 0, 0, 0, 0], earned: 48_000 }, 12],
  ])('%s', (_name, s, n) => {
    expect(flyingCoinTiers(s)).toHaveLength(n);
  });

  test('tiers are picked along the ascending sequence; none collected gives tier 0', () => {
    expect(flyingCoinTiers({ coins: [3, 0, 3, 0, 0, 0, 0], earned: 1 })).toEqual([0, 0, 0, 2, 2, 2]);
    // 48 collected coins are thinned to 24, about every second one. The 8 of the top tier
    // therefore become 4, and the fifth from the end is still tier 0.
    expect(flyingCoinTiers({ coins: [40, 0, 0, 0, 0, 0, 8], earned: 1 }).slice(-5)).toEqual([0, 6, 6, 6, 6]);
    expect(flyingCoinTiers({ coins: [0, 0, 0, 0, 0, 0, 0], earned: 5 })).toEqual([0, 0, 0, 0, 0, 0]);
  });

  test('the wallet ends exactly at the money after', () => {
    expect(walletAt(100_000, 350_000, 24, 24)).toBe(350_000);
    // Halfway through the arrivals, half of the 250,000 gain has been added to 100,000. The last
    // arrival gives the final sum itself, with no rounding left over.
    expect(walletAt(100_000, 350_000, 12, 24)).toBe(225_000);
  });
});

describe('showDaySummary', () => {
  // The unknown id has the highest count on purpose: it would head the list of kinds if it were
  // not filtered out. The coins add up to 100.
  const busy = summary({
    byType: { lon: 3, chai: 9, khongCo: 50 },
    coins: [62, 34, 4, 0, 0, 0, 0],
    earned: 802_000,
    smashed: 12,
    swings: 7,
    hits: 6,
    bestCombo: 9,
    goldens: 2,
  });

  // The gamble button needs both a stake above 0 and a callback. Lacking either, one button
  // remains and the row takes its single-button class.
  test.each<[string, number, boolean, number]>([
    ['stake and action', 802_000, true, 2],
    ['no stake', 0, true, 1],
    ['no action', 802_000, false, 1],
  ])('buttons with %s', (_name, stake, withGamble, count) => {
    showDaySummary(busy, stake, withGamble ? () => {} : null, () => {}, 0, 802_000, save());
    expect(document.querySelectorAll('.ds-buttons button')).toHaveLength(count);
    expect($('[data-tour="take"]')?.textContent).toBe('Nhận tiền');
    expect($('[data-tour="gamble"]')?.textContent ?? null).toBe(count === 2 ? 'Quay x2' : null);
    expect($('.ds-buttons')?.classList.contains('ds-one')).toBe(count === 1);
  });

  test('takings and smash cards: accuracy, kinds by count with unknown ids left out, chips', () => {
    showDaySummary(busy, 0, null, () => {}, 0, 802_000, save());
    expect(text('.ds-title')).toBe('MỎI TAY RỒI!');
    // 6 hits in 7 swings is 85.7%, rounded to 86.
    expect(text('.ds-takings .ds-line b')).toBe('86%');
    expect([...document.querySelectorAll('.ds-kind img')].map((i) => i.getAttribute('alt'))).toEqual(['Chai bia', 'Lon bia']);
    expect(text('.ds-chips')).toBe('Combo x9Đồ cổ 2');
    expect($('.ds-takings')?.textContent).not.toContain('Thưởng trùm');
  });

  test('counts start at 0 and land on their values after 0.9 s', () => {
    showDaySummary(busy, 0, null, () => {}, 0, 802_000, save());
    const counts = (): string[] => [...document.querySelectorAll('[data-count]')].map((el) => el.textContent ?? '');
    // Five counters: all coins, the three tiers that have any, and the money. Empty tiers get no
    // counter.
    expect(counts()).toEqual(['0', '0', '0', '0', '0đ']);
    vi.advanceTimersByTime(300);
    const mid = counts();
    // Loose bounds prove the count is under way without fixing its easing curve.
    expect(Number(mid[0])).toBeGreaterThan(0);
    expect(Number(mid[0])).toBeLessThan(100);
    // Brings the clock to 1000 ms, past the 0.9 s the count takes.
    vi.advanceTimersByTime(700);
    expect(counts()).toEqual(['100', '62', '34', '4', '802k']);
  });

  test('a day with no swings and no coins, and the bill due today', () => {
    // Zero swings must read 0% and not a failed division. With 40,000 in hand against a 300,000
    // bill, 260,000 is missing.
    showDaySummary(summary(), 0, null, () => {}, 40_000, 40_000, save({ day: 3, billDue: 3, money: 40_000 }));
    expect(text('.ds-takings .ds-line b')).toBe('0%');
    expect(text('.ds-denoms')).toBe('Không nhặt được đồng nào');
    expect(text('.ds-kinds')).toBe('Chưa đập vỡ món nào');
    expect(text('.ds-due')).toBe('Hạn chót hôm nay');
    expect(text('.ds-status')).toBe(`Còn thiếu ${formatMoney(260_000)}`);
    vi.runAllTimers();
    expect($('.ds-flight')).toBeNull();
  });

  test('a boss day paid only by the boss reward: its row, the title, only the take button, six coins', () => {
    // The boss reward makes up all the earnings and no coins were collected, so the six-coin
    // fallback applies.
    const boss = summary({ earned: 3_500_000, bossReward: 3_500_000, boss: 'sofa', bossKilled: true, chaosCount: 2 });
    showDaySummary(boss, 0, null, () => {}, 900_000, 4_400_000, save({ day: 10, billIndex: 3, billDue: 12 }));
    expect(text('.ds-title')).toBe('HẠ TRÙM!');
    expect(text('.ds-takings')).toContain('Thưởng trùm');
    expect(text('.ds-takings .ds-gold')).toBe(formatMoney(3_500_000));
    expect(text('.ds-chaos')).toBe('CHAOS 2');
    expect(text('.ds-due')).toBe('Hạn còn 2 ngày');
    expect($('.ds-bill')?.classList.contains('ds-bill-ok')).toBe(true);
    expect(text('.ds-status')).toBe('✓ Đủ tiền trả rồi');
    vi.advanceTimersByTime(1000);
    expect(document.querySelectorAll('.ds-coin').length).toBeGreaterThan(0);
    vi.runAllTimers();
    expect(text('.ds-wallet')).toBe(formatMoney(4_400_000));
    // Half of the six coins make a sound, the same ratio as 12 sounds for 24 coins in the next
    // test.
    expect(playCoin).toHaveBeenCalledTimes(3);
  });

  test('coins fly from 0.7 s, the wallet counts up by arrivals and ends at the money after', () => {
    const s = summary({ coins: [100, 0, 0, 0, 0, 0, 0], earned: 100_000 });
    showDaySummary(
      s,
      100_000,
      () => {},
      () => {},
      250_000,
      350_000,
      save(),
    );
    expect(text('.ds-wallet')).toBe('250k');
    // Stops 10 ms short of the first departure; the next 20 ms step crosses it.
    vi.advanceTimersByTime(690);
    expect(document.querySelectorAll('.ds-coin')).toHaveLength(0);
    vi.advanceTimersByTime(20);
    expect(document.querySelectorAll('.ds-coin')).toHaveLength(1);
    vi.advanceTimersByTime(650);
    // coins k = 0..12 have left by 1.36 s; the first one has landed
    expect(text('.ds-wallet')).toBe(formatMoney(250_000 + 100_000 / 24));
    vi.runAllTimers();
    expect(text('.ds-wallet')).toBe('350k');
    expect(playCoin).toHaveBeenCalledTimes(12);
    expect($('.ds-flight')).toBeNull();
  });

  test('leaving mid-flight: the coins go with the summary and nothing more is written', () => {
    const s = summary({ coins: [100, 0, 0, 0, 0, 0, 0], earned: 100_000 });
    showDaySummary(s, 0, null, () => {}, 250_000, 350_000, save());
    vi.advanceTimersByTime(1000);
    // Keeps a reference to the element itself, since after the screen changes a lookup would no
    // longer find it. Any late write would still show in its text.
    const wallet = $('.ds-wallet b') as HTMLElement;
    expect($('.ds-flight')).not.toBeNull();
    showScreen('<p>next</p>');
    const shown = wallet.textContent;
    // Fires whatever timers are left, so a coin that had not been cancelled would change the
    // wallet or play its sound.
    vi.runAllTimers();
    expect($('.ds-flight')).toBeNull();
    expect(wallet.textContent).toBe(shown);
    expect(playCoin.mock.calls.length).toBeLessThan(12);
  });

  test('the next-trash card reveals the lower part by progress, capped at 99%', () => {
    showDaySummary(summary(), 0, null, () => {}, 0, 0, save({ life: { lon: 3 } }));
    expect(text('.ds-next-p')).toBe('21%');
    // The same percentage goes into a CSS variable, so the picture and the printed number must
    // agree.
    expect($('.ds-next-pic')?.getAttribute('style')).toBe('--p:21%');
  });

  test('take calls once however often it is tapped', () => {
    const take = vi.fn();
    const gamble = vi.fn();
    showDaySummary(busy, 802_000, gamble, take, 0, 802_000, save());
    $('.ds-take')?.click();
    $('.ds-take')?.click();
    // Taking the money also closes off the gamble: both buttons share one decision, and the first
    // tap settles it.
    $('.ds-gamble')?.click();
    expect(take).toHaveBeenCalledTimes(1);
    expect(gamble).not.toHaveBeenCalled();
  });
});

describe('showNewBill and showBillPaid', () => {
  test('new bill: title, receipt of the current bill, the go button', () => {
    const go = vi.fn();
    showNewBill(save({ billIndex: 1, billDue: 6, day: 3, billOpen: 3 }), go);
    expect(text('.screen-title')).toBe('Hóa đơn mới!');
    expect(text('.rc-name b')).toBe('Tiền điện');
    // The due day counts today as well: days 3, 4, 5 and 6 make four.
    expect(text('.rc-due b')).toBe('4 ngày');
    $('.db-go')?.click();
    $('.db-go')?.click();
    expect(go).toHaveBeenCalledTimes(1);
  });

  test('three perk cards popping in turn; a tap picks its id', () => {
    const pick = vi.fn();
    showBillPaid(save({ billIndex: 3, lastPaidAmt: 1_400_000 }), ['biaHoi', 'laiSuat', 'ruou'], pick, 2);
    expect(text('.db-rep')).toBe('+2 uy tín. Chọn một phần thưởng:');
    // The total is the amount last paid, written out in full and not in the short form used on the
    // summary.
    expect(text('.rc-total b')).toBe('1.400.000đ');
    const cards = [...document.querySelectorAll<HTMLElement>('.perk-card')];
    // Each card starts 0.07 s after the one before it, by position in the list.
    expect(cards.map((c) => c.style.animationDelay)).toEqual(['0.00s', '0.07s', '0.14s']);
    expect(cards[1]?.querySelector('b')?.textContent).toBe('Gửi tiết kiệm');
    cards[1]?.click();
    // The second tap lands on a different card and must be ignored, leaving one recorded pick.
    cards[0]?.click();
    expect(pick.mock.calls).toEqual([['laiSuat']]);
  });

  test('nothing left to offer: the line and a button that picks nothing', () => {
    const pick = vi.fn();
    showBillPaid(save({ billIndex: 3 }), [], pick, 2);
    expect(document.querySelectorAll('.perk-card')).toHaveLength(0);
    expect(text('.perk-none')).toBe('Hết phần thưởng rồi!');
    $('.perk-go')?.click();
    // An empty id tells the caller that no reward was chosen, so the game can go on without one.
    expect(pick.mock.calls).toEqual([['']]);
  });
});
