// The end of a day: the takings counted up, the coins flying into the wallet, the bill still to
// pay, the next junk to open, and the choice between gambling the takings and keeping them.
import './day.css';
import { trashById } from '../../data';
import { currentBill, formatMoney, type SaveState } from '../../progress';
import { nextUnlock, type DaySummary } from '../../yard';
import { coinIcon, coinLabel, coinTierCount } from '../host/coin-icon';
import { uiCues } from '../host';
import { appRoot, escapeHtml, onClick, showScreen, spriteUrl, unlockPercent } from '../host';

/**
 * These times are in seconds. The first coin leaves at 0.7, before the count-up ends at 0.9, so
 * the two animations overlap. With 24 coins the last one leaves at 0.7 + 23 × 0.055 = 1.965 and
 * lands at about 2.6.
 */
const COUNT_TIME = 0.9;
const FIRST_COIN = 0.7;
const COIN_GAP = 0.055;
const FLIGHT = 0.65;
const MAX_FLYING = 24;
const MIN_FLYING = 6;

type CountKind = 'int' | 'money';

/**
 * Draws the zero state and leaves the target in data attributes, where countUp finds it once the
 * markup is on screen. A cell built without this helper stays still.
 */
function counter(value: number, kind: CountKind = 'int'): string {
  const start = kind === 'money' ? formatMoney(0) : '0';
  return `<b data-count="${escapeHtml(value)}" data-kind="${kind}">${escapeHtml(start)}</b>`;
}

/**
 * Only the label is escaped. The value is inserted as markup, which is how counters and coloured
 * amounts get in, so callers escape their own text.
 */
function line(label: string, value: string, cls = ''): string {
  return `<div class="ds-line${cls ? ` ${cls}` : ''}"><span>${escapeHtml(label)}</span>${value}</div>`;
}

/**
 * A day without a swing gives 0 and avoids dividing by zero. 7 hits in 9 swings give 78.
 */
export function accuracy(s: Pick<DaySummary, 'hits' | 'swings'>): number {
  return s.swings > 0 ? Math.round((s.hits / s.swings) * 100) : 0;
}

function coinTotal(s: DaySummary): number {
  // A negative count adds nothing to the total, matching the tier list, which also leaves out
  // counts at or below zero.
  return s.coins.reduce((a, n) => a + Math.max(n, 0), 0);
}

function takingsCard(s: DaySummary): string {
  const total = coinTotal(s);
  // The tier is the position in the array, so it is attached before the filter; filtering first
  // would shift the indexes and put the wrong icon beside a count.
  const tiers = s.coins
    .map((n, tier) => ({ n, tier }))
    .filter((e) => e.n > 0)
    .map((e) => `<span class="ds-denom">${coinIcon(e.tier)}${counter(e.n)}</span>`)
    .join('');
  const boss = s.bossReward && s.bossReward > 0 ? line('Thưởng trùm', `<b class="ds-gold">${escapeHtml(formatMoney(s.bossReward))}</b>`) : '';
  return `<section class="ds-card ds-takings">
    ${line('Độ chính xác', `<b>${escapeHtml(accuracy(s))}%</b>`)}
    ${line('Thu được', counter(total))}
    <div class="ds-denoms">${tiers || `<span class="ds-none">${escapeHtml('Không nhặt được đồng nào')}</span>`}</div>
    ${boss}
    ${line('Tổng', counter(s.earned, 'money'), 'ds-total')}
  </section>`;
}

function smashCard(s: DaySummary): string {
  // Ids without a trash type are dropped here, which is what the non-null assertion in the map
  // below relies on. The most smashed kind comes first, and equal counts keep the order they have
  // in byType.
  const kinds = Object.entries(s.byType)
    .filter(([id, n]) => n > 0 && trashById(id) !== undefined)
    .sort((a, b) => b[1] - a[1])
    .map(([id, n]) => {
      const t = trashById(id)!;
      return `<span class="ds-kind" title="${escapeHtml(t.name)}"><img src="${escapeHtml(spriteUrl(t.icon))}" alt="${escapeHtml(t.name)}" width="34" height="34"><b>${escapeHtml(n)}</b></span>`;
    })
    .join('');
  const chaos = s.chaosCount > 0 ? `<span class="ds-chip ds-chaos">CHAOS ${escapeHtml(s.chaosCount)}</span>` : '';
  return `<section class="ds-card ds-smash">
    ${line('Đập vỡ', `<b>${escapeHtml(s.smashed)}</b>`)}
    <div class="ds-kinds">${kinds || `<span class="ds-none">${escapeHtml('Chưa đập vỡ món nào')}</span>`}</div>
    <div class="ds-chips"><span class="ds-chip">Combo x${escapeHtml(s.bestCombo)}</span><span class="ds-chip ds-golden">Đồ cổ ${escapeHtml(s.goldens)}</span>${chaos}</div>
  </section>`;
}

function billCard(save: SaveState, moneyAfter: number): string {
  const bill = currentBill(save);
  if (!bill) return '';
  // Zero and negative both read as due today, as on the hub's receipt.
  const left = save.billDue - save.day;
  const due = left <= 0 ? `<em class="ds-due ds-due-today">Hạn chót hôm nay</em>` : `<em class="ds-due">Hạn còn ${escapeHtml(left)} ngày</em>`;
  // Judged against the money after the takings, not save.money, so the card answers whether the
  // bill can be paid once the day's earnings are in the wallet.
  const enough = moneyAfter >= bill.amount;
  const status = enough
    ? `<p class="ds-status ds-ok">✓ Đủ tiền trả rồi</p>`
    : `<p class="ds-status ds-short">Còn thiếu ${escapeHtml(formatMoney(bill.amount - moneyAfter))}</p>`;
  return `<section class="ds-card ds-bill${enough ? ' ds-bill-ok' : ''}">
    ${line('Hóa đơn', `<b>${escapeHtml(formatMoney(bill.amount))}</b>`)}
    <div class="ds-bill-name"><span>${escapeHtml(bill.name)}</span>${due}</div>
    ${status}
  </section>`;
}

function nextTrashCard(save: SaveState): string {
  const next = nextUnlock(save.life);
  if (!next) return '';
  // Rounded down so that 99.6 shows as 99% and the bar does not look full before the unlock. The
  // same number drives the picture, the bar and the label.
  const p = Math.floor(unlockPercent(next));
  const src = escapeHtml(spriteUrl(next.type.icon));
  return `<section class="ds-card ds-next">
    <div class="ds-next-pic" style="--p:${p}%">
      <img class="ds-shadow" src="${src}" alt="" width="56" height="56">
      <img class="ds-colour" src="${src}" alt="" width="56" height="56">
    </div>
    <div class="ds-next-text">
      <span>Ve dovo kế tiếp</span>
      <div class="ds-next-bar"><i style="width:${p}%"></i></div>
    </div>
    <b class="ds-next-p">${p}%</b>
  </section>`;
}

function legend(): string {
  const items: string[] = [];
  // Shows at most five tiers, or fewer when fewer exist.
  for (let t = 0; t < Math.min(5, coinTierCount); t++) items.push(`<span>${coinIcon(t)}= ${escapeHtml(coinLabel(t))}</span>`);
  return `<div class="ds-legend">${items.join('')}</div>`;
}

/**
 * The ds-gamble and ds-take classes are what showDaySummary binds its handlers to. Without the
 * gamble button the row gets ds-one.
 */
function buttons(gamble: boolean): string {
  const g = gamble ? '<button type="button" class="btn red ds-gamble" data-tour="gamble">Quay x2</button>' : '';
  return `<div class="ds-buttons${gamble ? '' : ' ds-one'}">${g}<button type="button" class="btn green ds-take" data-tour="take">Nhận tiền</button></div>`;
}

/** The coins that fly: one per coin collected (at most 24), six tier-0 ones for takings without coins. */
export function flyingCoinTiers(s: Pick<DaySummary, 'coins' | 'earned'>): number[] {
  // One entry per coin, lowest tier first, so the flight below runs through the tiers in order.
  const sequence: number[] = [];
  s.coins.forEach((n, tier) => {
    for (let i = 0; i < n; i++) sequence.push(tier);
  });
  // The floor of six applies only when something was earned. Nothing earned and no coins gives 0,
  // an empty list, and flyCoins then does nothing.
  const n = Math.min(MAX_FLYING, Math.max(s.earned > 0 ? MIN_FLYING : 0, sequence.length));
  const out: number[] = [];
  // Samples the sequence at even steps, so the mix of tiers is roughly kept. 48 coins fly as about
  // every second one, while 3 coins with earnings above 0 fill six places as 0, 0, 1, 1, 2, 2.
  for (let k = 0; k < n; k++) out.push(sequence.length ? (sequence[Math.floor((k / n) * sequence.length)] as number) : 0);
  return out;
}

/** The wallet's reading after the a-th of n arrivals. */
export function walletAt(before: number, after: number, a: number, n: number): number {
  // The final arrival returns the exact amount, so rounding in the division cannot leave the
  // wallet slightly off. From 1000 to 1600, arrival 3 of 6 reads 1300.
  return a >= n ? after : before + ((after - before) * a) / n;
}

function countUp(root: HTMLElement): void {
  // The cells are collected once, so counters added to the root later are not animated. A target
  // that is not a number counts as 0.
  const cells = [...root.querySelectorAll<HTMLElement>('[data-count]')].map((el) => ({
    el,
    value: Number(el.dataset.count) || 0,
    money: el.dataset.kind === 'money',
    shown: el.textContent ?? '',
  }));
  if (!cells.length) return;
  const start = performance.now();
  const frame = (): void => {
    // Ends the loop when another screen has replaced this one; otherwise it would go on writing to
    // detached elements until the time ran out.
    if (!root.isConnected) return;
    const t = Math.min(1, (performance.now() - start) / 1000 / COUNT_TIME);
    // Cubic ease-out, fast at first and slow at the end. At half the time it has reached 1 − 0.125
    // = 0.875, so a count of 200 already shows 175.
    const ease = 1 - (1 - t) ** 3;
    for (const c of cells) {
      const v = c.value * ease;
      const text = c.money ? formatMoney(t >= 1 ? c.value : v) : String(Math.round(v));
      // Compares with the text last written, so a frame that rounds to the same number leaves the
      // DOM alone.
      if (text !== c.shown) {
        c.el.textContent = text;
        c.shown = text;
      }
    }
    if (t < 1) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

function restartClass(el: HTMLElement, cls: string): void {
  el.classList.remove(cls);
  // Reading offsetWidth forces a layout between removing and adding the class. Without it the
  // browser would merge the two changes and the animation would not start again.
  void el.offsetWidth;
  el.classList.add(cls);
}

/**
 * The cancel function of the running flight, shared across calls so that only one flight exists at
 * a time.
 */
let stopFlight: (() => void) | null = null;

function flyCoins(root: HTMLElement, tiers: number[], before: number, after: number): void {
  // Runs before any early return, so the previous flight ends even when the new summary has no
  // coins to fly.
  stopFlight?.();
  const wallet = root.querySelector<HTMLElement>('.ds-wallet b');
  const pill = root.querySelector<HTMLElement>('.ds-wallet');
  const totalRow = root.querySelector<HTMLElement>('.ds-total');
  const n = tiers.length;
  if (!n || !wallet || !pill || !totalRow) return;
  const app = appRoot();
  const layer = document.createElement('div');
  layer.className = 'ds-flight';
  app.appendChild(layer);
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let arrived = 0;
  // Cancels launches and landings still waiting and removes the layer with any coins in the air.
  // It clears the shared handle only while that handle is still its own, so a newer flight stays
  // cancellable.
  const stop = (): void => {
    timers.forEach((t) => clearTimeout(t));
    timers.clear();
    layer.remove();
    if (stopFlight === stop) stopFlight = null;
  };
  stopFlight = stop;
  // Every delay of the flight goes through here, so stop can cancel it. If the summary has left
  // the screen when a timer fires, the whole flight is stopped and the step is skipped.
  const later = (seconds: number, fn: () => void): void => {
    const id = setTimeout(() => {
      timers.delete(id);
      if (!root.isConnected) {
        stop();
        return;
      }
      fn();
    }, seconds * 1000);
    timers.add(id);
  };
  const launch = (k: number): void => {
    // Measured at each launch, not once at the start, so later coins follow a layout that has
    // moved. Subtracting the app's corner turns viewport positions into positions inside it.
    const base = app.getBoundingClientRect();
    const from = totalRow.getBoundingClientRect();
    const to = pill.getBoundingClientRect();
    const x0 = from.left - base.left + from.width * (0.3 + Math.random() * 0.5);
    const y0 = from.top - base.top + from.height / 2;
    const x2 = to.left - base.left + 14;
    const y2 = to.top - base.top + to.height / 2;
    // The middle point of the path lies 40% of the way across and 60 to 140 pixels above the
    // start, which bends the flight upwards.
    const x1 = x0 + (x2 - x0) * 0.4;
    const y1 = y0 - (60 + Math.random() * 80);
    const coin = document.createElement('div');
    coin.className = 'ds-coin';
    coin.innerHTML = coinIcon(tiers[k] ?? 0);
    const px = (v: number): string => `${v.toFixed(1)}px`;
    coin.style.setProperty('--x0', px(x0));
    coin.style.setProperty('--y0', px(y0));
    coin.style.setProperty('--x1', px(x1));
    coin.style.setProperty('--y1', px(y1));
    coin.style.setProperty('--x2', px(x2));
    coin.style.setProperty('--y2', px(y2));
    layer.appendChild(coin);
    // Landing is timed by FLIGHT and not by an animation event, so the stylesheet's flight
    // duration has to agree with it. Each landing moves the wallet one step, the sound plays on
    // every second one, and the last one tears the flight down.
    later(FLIGHT, () => {
      coin.remove();
      arrived += 1;
      wallet.textContent = formatMoney(walletAt(before, after, arrived, n));
      restartClass(pill, 'bump');
      if (arrived % 2 === 0) uiCues().playCoin(false);
      if (arrived >= n) stop();
    });
  };
  // All launches are scheduled up front, 55 milliseconds apart.
  for (let k = 0; k < n; k++) later(FIRST_COIN + COIN_GAP * k, () => launch(k));
}

/**
 * The day summary. The gamble button shows only with a stake above 0 and a gamble action; the
 * wallet starts at the money before the takings and ends, as the coins land, at the money after.
 */
export function showDaySummary(
  summary: DaySummary,
  stake: number,
  onGamble: (() => void) | null,
  onTake: () => void,
  moneyBefore: number,
  moneyAfter: number,
  save: SaveState,
): void {
  // The victory title and sound need both a boss day and a kill.
  const bossWon = Boolean(summary.boss && summary.bossKilled);
  const gamble = stake > 0 && onGamble !== null;
  const layer = showScreen(`<div class="day-summary">
    <div class="ds-wallet">${coinIcon(1)}<b>${escapeHtml(formatMoney(moneyBefore))}</b></div>
    <h2 class="screen-title ds-title${bossWon ? ' ds-boss' : ''}">${bossWon ? 'HẠ TRÙM!' : 'MỎI TAY RỒI!'}</h2>
    ${takingsCard(summary)}
    ${smashCard(summary)}
    ${billCard(save, moneyAfter)}
    ${nextTrashCard(save)}
    ${legend()}
    ${buttons(gamble)}
  </div>`);
  const root = layer.querySelector<HTMLElement>('.day-summary');
  if (!root) return;
  if (bossWon) uiCues().playWin();
  // One flag for both buttons, so after a tap on either one neither can act again and a day cannot
  // be gambled and taken as well.
  let left = false;
  const leave = (fn: () => void): void => {
    if (left) return;
    left = true;
    fn();
  };
  if (gamble && onGamble) onClick(root, '.ds-gamble', () => leave(onGamble));
  onClick(root, '.ds-take', () => leave(onTake));
  // Both animations need the markup in the document: they stop as soon as the root is
  // disconnected, and the coins measure real positions.
  countUp(root);
  flyCoins(root, flyingCoinTiers(summary), moneyBefore, moneyAfter);
}
