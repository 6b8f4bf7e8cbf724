// What a player's ordinary habits do to the built game, one fault a test: closing the app at each
// step of a boss day and of a bill payment, tap storms on flow buttons, a screen's code that fails
// to arrive, a browser that refuses 3D, a second open copy, a full or throwing storage, and the page
// hidden mid-forge and mid-roulette. What must hold: the stored record is never lost or rolled back,
// never holds a dodge, and the player can always go on.
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { billTable, bossForDay, trashTypes } from '../src/data';
import { newSave, type SaveState } from '../src/progress';
import { launchBrowser, phonePage, type PhonePage, seenText } from './browser';
import { layoutFaults, phoneWidths, shoot } from './screen-shots';

/**
 * The localStorage key that phoneWith seeds, stored reads back and the storage-full row refuses.
 * It has to be the key the game itself writes, or the rows would compare a record the game never
 * touches.
 */
const saveKey = 'kalvo-save-v2';
/**
 * Spent separately on the page load and on the splash leaving, so one boot may take up to 4 + 4
 * minutes of a row's 10.
 */
const bootTimeout = 240_000;
/** A row boots the game once to three times, each boot tens of seconds of software WebGL. */
const rowTimeout = 600_000;
/** The event screens' code: the new junk, the boss intro, the lost fight, the bankruptcy, the win. */
const eventsChunk = /\/assets\/event-screens-[^/]+\.js/;
/** What a fault row expects to see in the console: the failures it causes on purpose. */
const causedOnPurpose = /Failed to load resource|dynamically imported module|WebGL|QuotaExceeded|ERR_FAILED/i;

let browser: Browser;
// One browser serves all rows. Each row opens a context of its own and closes it at the end, so no
// stored record passes from row to row.
beforeAll(async () => {
  browser = await launchBrowser();
}, rowTimeout);
afterAll(async () => {
  // The browser is undefined if the launch failed; the optional call keeps that first error from
  // being followed by a second one here. Closing the browser also ends the context of a row that
  // failed before its own close.
  await browser?.close();
}, rowTimeout);

/** A career under way with every kind of junk already introduced, so days start at once. */
function career(patch: Partial<SaveState> = {}): SaveState {
  // The patch is spread last, so a row's values win over both the new save's defaults and the
  // numbers set here.
  return { ...newSave(), seen: trashTypes.map((t) => t.id), totalSmashed: 40, bestRun: 10, ...patch };
}

/** The eve of the first boss day, with the reputation for one retry. */
const bossEve = (): SaveState => career({ day: 9, billDue: 20, reputation: 5, money: 1000 });

/** A phone whose store holds `record` once (a reload keeps what the game wrote since). */
async function phoneWith(record: SaveState | null, init?: () => void, context?: BrowserContext): Promise<PhonePage> {
  // With a given context the new tab shares localStorage with the tabs already in it, which is
  // what makes it a second copy of the same game. Otherwise the phone is a new one with service
  // workers blocked, because requests made by a service worker would not reach the page.route in
  // gateEvents.
  const phone = context ? { context, page: await context.newPage(), errors: [] as string[] } : await phonePage(browser, 1, { serviceWorkers: 'block' });
  const { page, errors } = phone;
  if (context) {
    page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(`console: ${m.text()}`);
    });
  }
  // An init script runs before the page's own scripts on each load, reloads included, so the game
  // finds the record already there when it first reads storage.
  await page.addInitScript(
    ([key, text]) => {
      // sessionStorage survives a reload but belongs to one tab. A record seeded at day 9 that the
      // game has moved to day 10 is therefore still at day 10 after reopen, instead of being put
      // back to 9.
      if (sessionStorage.getItem('prepared')) return;
      sessionStorage.setItem('prepared', '1');
      localStorage.setItem('kalvo-tour', JSON.stringify({ play: true, hub: true, summary: true }));
      // Without a record nothing is written under the save key, so a second copy's tab leaves the
      // first copy's career as it is.
      if (text) localStorage.setItem(key, text);
    },
    [saveKey, record ? JSON.stringify(record) : ''] as const,
  );
  // Unlike the seeding above, this runs again on every load, so a fault such as refused WebGL is
  // still there after a reload.
  if (init) await page.addInitScript(init);
  return phone;
}

async function booted(page: Page): Promise<void> {
  // Waits for the splash to be out of the DOM, not merely hidden. Where 3D is refused the splash
  // stays and carries the message, so those rows wait for the text instead.
  await page.waitForSelector('#boot', { state: 'detached', timeout: bootTimeout });
}

function button(page: Page, name: string | RegExp) {
  // A string given as hasText matches any part of the text and ignores case. The locator is looked
  // up anew at each use, so one made early still finds a button that appears later.
  return page.locator('#app button:visible', { hasText: name }).first();
}

async function tapButton(page: Page, name: string | RegExp): Promise<void> {
  const b = button(page, name);
  await b.waitFor({ state: 'visible', timeout: 30_000 });
  // a dialog's buttons move while it pops in
  if ((await page.locator('.dialog').count()) > 0) await page.waitForTimeout(450);
  await b.tap();
}

async function tapDialog(page: Page, name: string): Promise<void> {
  // The search stays inside a dialog because "Vỡ nợ" also matches the lost screen's "Chịu thua (vỡ
  // nợ)" when case is ignored. A dialog marked `out` is passed over.
  const b = page.locator('.dialog:not(.out) button', { hasText: name }).first();
  await b.waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForTimeout(450);
  await b.tap();
}

async function stored(page: Page): Promise<SaveState | null> {
  // Reads what storage holds, not what the game has in memory, so it shows what a closed app would
  // come back to. It gives null when nothing is stored, and it would throw where a row makes
  // localStorage itself throw.
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), saveKey);
}

/** Opens the game and continues the stored career into the hub (or what comes before it). */
async function continueCareer(page: Page): Promise<void> {
  await page.goto(inject('baseUrl'), { timeout: bootTimeout });
  await booted(page);
  await tapButton(page, 'ĐẬP TIẾP');
}

/** Closing the app and opening it again: the page loads anew on what was stored. */
async function reopen(page: Page): Promise<void> {
  // The reload keeps both storages of the tab. What follows "ĐẬP TIẾP" depends on the record (hub,
  // boss intro, lost fight or receipt), so each caller waits for the screen it expects.
  await page.reload({ timeout: bootTimeout });
  await booted(page);
  await tapButton(page, 'ĐẬP TIẾP');
}

/** Taps the junk nearest the yard's centre a few times, so the day has takings. */
async function smash(page: Page, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    // The point is asked for before each tap, as the junk may have moved or broken since the last
    // one. When there is none the round only waits, so `times` is an upper limit on the taps.
    const p = await page.evaluate(() => window.kalvoTest?.hintPoint() ?? null);
    if (p) await page.touchscreen.tap(p.x, p.y);
    await page.waitForTimeout(300);
  }
}

/** The day's stamina spent at once: the day ends as if swung away. */
async function endDay(page: Page): Promise<void> {
  // Returns without waiting for the day to close; callers wait for the screen that comes next.
  await page.evaluate(() => window.kalvoTest?.tireOut());
}

/** Ten taps 30 ms apart on whatever is at the element's place now. */
async function tapStorm(page: Page, selector: string): Promise<void> {
  // Measured once, so the later taps hit the same point even after the element has gone or been
  // covered. A locator's own tap would wait for the element to be ready and so hide the very case
  // under test.
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on the page`);
  for (let i = 0; i < 10; i++) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(30);
  }
}

/** Holds every answer for the event screens' code until `release` (or fails them while `failing`). */
async function gateEvents(page: Page) {
  // `open` is the resolver of the current gate, set at once because a promise runs its executor
  // immediately. The gate starts closed; after release it stays resolved, so later requests pass
  // without waiting.
  let open: () => void = () => {};
  let gate = new Promise<void>((done) => {
    open = done;
  });
  const state = { failing: false, requests: 0 };
  await page.route(eventsChunk, async (route: Route) => {
    // Counted before the outcome is chosen, so failed and held requests count too and a row can
    // tell that a retry really asked again.
    state.requests++;
    if (state.failing) {
      // Checked before the gate, so while `failing` is set a request is refused at once, whether
      // the gate is open or closed.
      await route.abort('internetdisconnected');
      return;
    }
    await gate;
    await route.continue();
  });
  return {
    state,
    hold: () => {
      gate = new Promise<void>((done) => {
        open = done;
      });
    },
    release: () => open(),
  };
}

function unexpected(errors: string[]): string[] {
  // Keeps the messages that do not match the faults caused on purpose. A row that causes a new
  // kind of failure needs its console text added to that pattern, or its last check fails.
  return errors.filter((e) => !causedOnPurpose.test(e));
}

/** Freezes the page as a phone does to a hidden app (no frames, no timers); the returned call wakes it. */
async function freeze(page: Page): Promise<() => Promise<void>> {
  // The lifecycle command exists only in Chromium's protocol. The session stays open until the
  // page is woken, since the same session sends the wake; rows that close the app reload the
  // frozen page and never call it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
  return async () => {
    await cdp.send('Page.setWebLifecycleState', { state: 'active' });
    await cdp.detach();
  };
}

test(
  "closed during the boss intro: the next start brings the same day's boss intro back",
  async () => {
    const { page, errors, context } = await phoneWith(bossEve());
    await continueCareer(page);
    await page.locator('#hub-play').tap();
    await button(page, 'Vào trận!').waitFor();
    // The new day and the pending fight are already stored while the intro is showing, which is
    // what lets the next start come back to it.
    expect(await stored(page)).toMatchObject({ day: 10, bossFight: { day: 10, at: 'intro' } });
    await reopen(page);
    await button(page, 'Vào trận!').waitFor();
    await tapButton(page, 'Vào trận!');
    await page.locator('#hud').waitFor({ state: 'visible' });
    // Still 10: coming back through the intro starts the same day and does not count another,
    // which would give 11.
    expect((await stored(page))?.day).toBe(10);
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  },
  rowTimeout,
);

test(
  'closed during the fight: the next start shows the lost fight, takes nothing more, and its retry plays the boss again',
  async () => {
    const { page, errors, context } = await phoneWith(bossEve());
    await continueCareer(page);
    await page.locator('#hub-play').tap();
    await tapButton(page, 'Vào trận!');
    await page.locator('#hud').waitFor({ state: 'visible' });
    const atFight = await stored(page);
    // The stage moves from `intro` to `fight` once the yard is shown. The next start reads it to
    // tell a fight that was left from one not yet begun.
    expect(atFight?.bossFight?.at).toBe('fight');
    await reopen(page);
    await seenText(page, 'THUA TRÙM!').waitFor();
    // Leaving the fight costs nothing by itself: the money equals what it was when the fight began
    // and the reputation is still 5. Only the retry below is charged.
    expect(await stored(page)).toMatchObject({ day: 10, money: atFight?.money, reputation: 5 });
    await tapButton(page, 'Đấu lại');
    await button(page, 'Vào trận!').waitFor();
    // The retry takes 2 reputation, 5 to 3, and puts the stage back to `intro` on the same day.
    expect(await stored(page)).toMatchObject({ day: 10, reputation: 3, bossFight: { at: 'intro' } });
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  },
  rowTimeout,
);

test(
  'closed on the lost screen, twice: the fight is still lost, its takings taken back once, and giving up goes bankrupt',
  async () => {
    const { page, errors, context } = await phoneWith(bossEve());
    await continueCareer(page);
    await page.locator('#hub-play').tap();
    await tapButton(page, 'Vào trận!');
    await page.locator('#hud').waitFor({ state: 'visible' });
    const atFight = await stored(page);
    await smash(page, 6);
    await endDay(page);
    await seenText(page, 'THUA TRÙM!').waitFor();
    const lost = await stored(page);
    // By the time the lost screen shows, the day's takings are already out of the money, and the
    // amount taken is kept in `bossFight.lost`.
    expect(lost).toMatchObject({ day: 10, money: atFight?.money, bossFight: { at: 'lost' } });
    const takings = lost?.bossFight?.lost ?? 0;
    // Two rounds, so that a deduction repeated at each start would show. With 1000 before the
    // fight and takings of 30, a second deduction would leave 970 where 1000 is expected.
    for (let i = 0; i < 2; i++) {
      await reopen(page);
      await seenText(page, 'THUA TRÙM!').waitFor();
      expect(await stored(page)).toMatchObject({ day: 10, money: atFight?.money, bossFight: { at: 'lost', lost: takings } });
    }
    await tapButton(page, 'Chịu thua (vỡ nợ)');
    await tapDialog(page, 'Vỡ nợ');
    await seenText(page, 'VỠ NỢ!').waitFor();
    const after = await stored(page);
    expect(after).toMatchObject({ day: 1, bankruptcies: 1 });
    // The fight must leave the record with the bankruptcy, or the next start would bring the lost
    // screen back into the new career.
    expect(after?.bossFight).toBeUndefined();
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  },
  rowTimeout,
);

test(
  'closed on the bill-paid screen: the next start offers the same gifts on the stamped receipt; the pick clears them',
  async () => {
    // Twice the first bill, on the day it falls due, so the payment is sure to go through and
    // money is left over.
    const amount = billTable[0]!.amount;
    const { page, errors, context } = await phoneWith(career({ day: 3, billDue: 3, money: amount * 2 }));
    await continueCareer(page);
    await tapButton(page, 'Trả hóa đơn');
    await seenText(page, /Chọn một phần thưởng/).waitFor();
    // The ids are read in screen order and compared as a list later, so the same gifts in another
    // order would fail as well.
    const offered = await page.locator('#screen [data-perk]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.perk));
    expect(offered.length).toBeGreaterThan(0);
    // The payment and the offer are both in the record before a gift is picked. Closing here can
    // neither undo the payment nor draw new gifts.
    expect(await stored(page)).toMatchObject({ billIndex: 1, perkOffer: { ids: offered } });
    await reopen(page);
    await seenText(page, /Chọn một phần thưởng/).waitFor();
    await seenText(page, 'ĐÃ THANH TOÁN').waitFor();
    expect(await page.locator('#screen [data-perk]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.perk))).toEqual(offered);
    await page.locator('#screen [data-perk]').first().tap();
    await page.locator('#hub-body').waitFor();
    const picked = await stored(page);
    expect(picked?.perks).toEqual([offered[0]]);
    expect(picked?.perkOffer).toBeUndefined();
    // With the offer cleared, this start has to reach the hub directly and not the receipt again.
    await reopen(page);
    await page.locator('#hub-body').waitFor();
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  },
  rowTimeout,
);

test(
  'a tap storm on "NGÀY MỚI" while the boss intro\'s code is slow advances exactly one day',
  async () => {
    const { page, errors, context } = await phoneWith(bossEve());
    // Installed before the page is opened, so even the first request for the event screens is
    // held.
    const events = await gateEvents(page);
    await continueCareer(page);
    await page.locator('#hub-play').waitFor();
    await tapStorm(page, '#hub-play');
    // nothing is changed before the next screen can be shown
    expect((await stored(page))?.day).toBe(9);
    events.release();
    await button(page, 'Vào trận!').waitFor();
    // Leaves time for any storm tap still being handled to do its harm before the day is read. Ten
    // taps each starting a day from 9 would reach 19, and a second intro would show as a second
    // `.ev-go`.
    await page.waitForTimeout(500);
    expect((await stored(page))?.day).toBe(10);
    expect(await page.locator('.ev-go').count()).toBe(1);
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  },
  rowTimeout,
);

test(
  "a tap storm after confirming a bankruptcy while its screen's code is slow goes bankrupt once and stays on day 1",
  async () => {
    // The bill is due today, and 5 has to stay below the first bill's amount: that is what makes
    // the play button ask about bankruptcy instead of starting day 4.
    const { page, errors, context } = await phoneWith(career({ day: 3, billDue: 3, money: 5 }));
    const events = await gateEvents(page);
    await continueCareer(page);
    await page.locator('#hub-play').tap();
    await tapDialog(page, 'Vỡ nợ');
    // The confirmed dialog gets time to leave, because the storm taps a fixed point and would
    // otherwise land on whatever still covers the button.
    await page.waitForTimeout(300);
    await tapStorm(page, '#hub-play');
    events.release();
    await seenText(page, 'VỠ NỢ!').waitFor();
    await page.waitForTimeout(500);
    // Day 1 also shows that no storm tap started a day in the new career, which would give 2.
    expect(await stored(page)).toMatchObject({ day: 1, bankruptcies: 1 });
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  },
  rowTimeout,
);

test(
  'a screen whose code fails, then arrives: "Thử lại" fetches it again and the same flow goes on, nothing changed before',
  async () => {
    const { page, errors, context } = await phoneWith(bossEve());
    const events = await gateEvents(page);
    events.state.failing = true;
    // The gate is opened now, while requests still fail, so that once `failing` is cleared the
    // retry passes without a second release.
    events.release();
    await continueCareer(page);
    await page.locator('#hub-play').tap();
    await seenText(page, 'Không tải được màn hình. Kiểm tra kết nối rồi thử lại.').waitFor();
    await shoot(page, 'fault-screen-not-loaded');
    expect(await layoutFaults(page)).toEqual([]);
    // The day only advances once the next screen can be shown, so a failed load leaves the record
    // on the eve.
    expect((await stored(page))?.day).toBe(9);
    events.state.failing = false;
    // Taken just before the retry. The count must rise after it, which shows the code was
    // requested again and the failed import was not simply reused.
    const before = events.state.requests;
    await tapButton(page, 'Thử lại');
    await button(page, 'Vào trận!').waitFor();
    expect(events.state.requests).toBeGreaterThan(before);
    expect((await stored(page))?.day).toBe(10);
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  },
  rowTimeout,
);

test(
  'WebGL refused: the splash gives way within a few seconds to "Không mở được đồ họa 3D" with what to try and "Thử lại"; nothing is written',
  async () => {
    const { page, context } = await phoneWith(null, () => {
      const plain = HTMLCanvasElement.prototype.getContext;
      HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string, ...rest: unknown[]) {
        // Matches any kind with "webgl" in its name, such as webgl2. Other kinds go to the real
        // method, so 2D drawing still works.
        if (/webgl/i.test(kind)) return null;
        return (plain as (this: HTMLCanvasElement, ...a: unknown[]) => RenderingContext | null).call(this, kind, ...rest);
      } as typeof plain;
    });
    await page.goto(inject('baseUrl'), { timeout: bootTimeout });
    await seenText(page, 'Không mở được đồ họa 3D').waitFor({ timeout: 5000 });
    await seenText(page, /cập nhật trình duyệt/).waitFor();
    // phoneWith was given no record, so anything found under the save key would have been written
    // by the game.
    expect(await stored(page)).toBeNull();
    // The wait starts before the tap; started after it, the load event could already have passed
    // and the row would hang.
    const reloaded = page.waitForEvent('load');
    await page.locator('#boot .boot-retry').tap();
    await reloaded;
    await seenText(page, 'Không mở được đồ họa 3D').waitFor({ timeout: 5000 });
    expect(await stored(page)).toBeNull();
    await context.close();
  },
  rowTimeout,
);

test(
  'a second copy says the game is open elsewhere; "Chơi ở đây" stops the first (no write, run paused, the same line) and goes on with the stored record',
  async () => {
    const first = await phoneWith(bossEve());
    await continueCareer(first.page);
    await first.page.locator('#hub-play').tap();
    await tapButton(first.page, 'Vào trận!');
    await first.page.locator('#hud').waitFor({ state: 'visible' });
    // The record at the moment the second copy takes over. The first copy must leave it exactly as
    // it is from here on.
    const playing = await stored(first.page);

    const second = await phoneWith(null, undefined, first.context);
    await second.page.goto(inject('baseUrl'), { timeout: bootTimeout });
    await seenText(second.page, 'Trò chơi đang mở ở nơi khác.').waitFor({ timeout: bootTimeout });
    // Opening a second copy does not disturb the first; it stops only when the second is told to
    // play here.
    expect(await seenText(first.page, 'Trò chơi đang mở ở nơi khác.').count()).toBe(0);
    await booted(second.page);
    await second.page.locator('.elsewhere-here').tap();

    await seenText(first.page, 'Trò chơi đang mở ở nơi khác.').waitFor();
    expect(await first.page.evaluate(() => window.kalvoTest?.paused())).toBe(true);
    // the first copy's day cannot end and write over the second's record
    await endDay(first.page);
    await first.page.waitForTimeout(800);
    // Compared whole and not by a few fields, after 800 ms in which a late write from the stopped
    // copy could have landed.
    expect(await stored(first.page)).toEqual(playing);

    await seenText(second.page, 'Trò chơi đang mở ở nơi khác.').waitFor({ state: 'detached' });
    await tapButton(second.page, 'ĐẬP TIẾP');
    // the fight the first copy left open comes back here
    await seenText(second.page, 'THUA TRÙM!').waitFor();
    expect(unexpected([...first.errors, ...second.errors])).toEqual([]);
    await first.context.close();
  },
  rowTimeout,
);

test(
  'storage full mid-day (every write refused): play goes on, the stored record stays as it was, and the next kept write holds everything',
  async () => {
    // The bill is due on day 9, well past the two days played here, so no payment gets in the way.
    const { page, errors, context } = await phoneWith(career({ day: 2, billDue: 9, money: 100 }));
    await continueCareer(page);
    await page.locator('#hub-play').tap();
    await page.locator('#hud').waitFor({ state: 'visible' });
    const beforeFault = await stored(page);
    await page.evaluate((key) => {
      // The real setItem is kept in this closure and handed back through `unfill`. A reload would
      // drop the patch, so the row must stay on one page until the fault is lifted.
      const plain = Storage.prototype.setItem;
      (window as unknown as { unfill: () => void }).unfill = () => {
        Storage.prototype.setItem = plain;
      };
      Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
        // Only the save record is refused; writes under other keys still go through.
        if (k === key) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        plain.call(this, k, v);
      };
    }, saveKey);
    await smash(page, 4);
    await endDay(page);
    await tapButton(page, 'Nhận tiền');
    await page.locator('#hub-body').waitFor();
    await seenText(page, 'Không lưu được tiến trình trên máy này.').waitFor();
    await page.locator('#hub-play').tap();
    await page.locator('#hud').waitFor({ state: 'visible' });
    expect(await stored(page)).toEqual(beforeFault);
    await page.evaluate(() => (window as unknown as { unfill: () => void }).unfill());
    await endDay(page);
    await tapButton(page, 'Nhận tiền');
    await page.locator('#hub-body').waitFor();
    const kept = await stored(page);
    // Seeded at day 2, the first play stores 3 and the second reaches 4 while writes are refused.
    // Finding 4 shows that the first write after the fault carries what was held only in memory.
    expect(kept?.day).toBe(4);
    // At least as many, not more: the taps are not sure to break anything.
    expect(kept?.totalSmashed).toBeGreaterThanOrEqual(beforeFault?.totalSmashed ?? 0);
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  },
  rowTimeout,
);

test(
  'storage throwing on every touch: the game starts, plays a day and reaches the hub on the record in memory',
  async () => {
    const { page, errors, context } = await phoneWith(null, () => {
      // The getter sits on window itself, so merely naming localStorage throws, before any getItem
      // or setItem is called.
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    await page.goto(inject('baseUrl'), { timeout: bootTimeout });
    await booted(page);
    // A new career shows the first bill and then the first kinds of junk, each closed with the
    // same words, hence the two equal taps after this one.
    await tapButton(page, 'VÀO BÃI');
    await tapButton(page, 'Ra bãi thôi!');
    await tapButton(page, 'Ra bãi thôi!');
    await page.locator('#hud').waitFor({ state: 'visible' });
    // no tour flag can be kept or read, so the first day's tour comes: skipped, it lets the day go on
    await seenText(page, 'Chào chủ vựa mới!').waitFor();
    await seenText(page, 'Bỏ qua').tap();
    await endDay(page);
    await tapButton(page, 'Nhận tiền');
    await page.locator('#hub-body').waitFor();
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  },
  rowTimeout,
);

test(
  'the page hidden mid-forge and closed: the stored record holds the attempt whole or not at all; shown again, the forge goes on',
  async () => {
    // Money far beyond the price of one attempt, and a bill due only on day 9, so nothing but the
    // forge can change the record.
    const record = career({ day: 4, billDue: 9, money: 1e13, hammerLvl: 2 });
    for (const close of [true, false]) {
      const { page, errors, context } = await phoneWith(record);
      await continueCareer(page);
      await page.locator('button[data-group="gear"]').tap();
      await page.locator('button[data-tab="forge"]').tap();
      await page.locator('#forge-go').tap();
      // Frozen right after the tap, while the attempt is still playing out.
      const wake = await freeze(page);
      if (close) {
        await page.reload({ timeout: bootTimeout });
        await booted(page);
        const after = await stored(page);
        // An attempt changes the money together with the hammer level or the pity count. Unchanged
        // money must go with level 2 and the same pity; changed money needs one of them changed
        // too. Money paid with both as before would be half an attempt and gives false.
        const whole =
          after?.money === record.money
            ? after?.hammerLvl === record.hammerLvl && after?.pity === record.pity
            : after?.hammerLvl !== record.hammerLvl || after?.pity !== record.pity;
        expect(whole).toBe(true);
      } else {
        await page.waitForTimeout(1500);
        await wake();
        // The button being enabled again is the sign that the attempt finished after the wake.
        await page.locator('#forge-go:not(:disabled)').waitFor();
        const after = await stored(page);
        expect(after?.money).toBeLessThan(record.money);
        expect(after?.hammerLvl !== record.hammerLvl || after?.pity !== record.pity).toBe(true);
        await page.locator('button[data-group="bill"]').tap();
        await seenText(page, 'Trả hóa đơn').waitFor();
      }
      expect(unexpected(errors)).toEqual([]);
      await context.close();
    }
  },
  rowTimeout,
);

test(
  'the page hidden mid-roulette: closed, the money stays as it was; shown again, the ball settles once and the hub follows',
  async () => {
    for (const close of [true, false]) {
      const { page, errors, context } = await phoneWith(career({ day: 4, billDue: 9, money: 100 }));
      await continueCareer(page);
      await page.locator('#hub-play').tap();
      await page.locator('#hud').waitFor({ state: 'visible' });
      // Up to 12 rounds of 3 taps, stopping at the first earnings. The roulette stakes the day's
      // takings, so a day without any would offer no "Quay x2".
      for (let i = 0; i < 12 && !(await page.evaluate(() => (window.kalvoTest?.counters()?.earned ?? 0) > 0)); i++) await smash(page, 3);
      await endDay(page);
      // unlock cards, if the day opened a kind, come before the summary
      const gamble = button(page, 'Quay x2');
      for (let i = 0; i < 4 && !(await gamble.isVisible()); i++) {
        // Waits for whichever button comes first. If neither shows in 30 seconds the error is
        // swallowed and the next round looks again, four at most; the loser's later timeout is
        // harmless, since the race already handles it.
        await Promise.race([gamble.waitFor({ timeout: 30_000 }), button(page, 'Tiếp tục').waitFor({ timeout: 30_000 })]).catch(() => {});
        if (await button(page, 'Tiếp tục').isVisible()) await tapButton(page, 'Tiếp tục');
      }
      await tapButton(page, 'Quay x2');
      // Read after the stake is chosen but before the drop, so both endings are measured from the
      // same point.
      const before = await stored(page);
      await page.locator('.gb-drop').tap();
      await page.waitForTimeout(300);
      const wake = await freeze(page);
      if (close) {
        await page.reload({ timeout: bootTimeout });
        await booted(page);
        // Nothing of the drop is stored until the ball settles, so closing before that neither
        // wins nor loses the stake.
        expect((await stored(page))?.money).toBe(before?.money);
        await tapButton(page, 'ĐẬP TIẾP');
        await page.locator('#hub-body').waitFor();
      } else {
        await page.waitForTimeout(1000);
        await wake();
        await button(page, 'Tiếp tục').waitFor({ timeout: 120_000 });
        await tapButton(page, 'Tiếp tục');
        await page.locator('#hub-body').waitFor();
        // the result is applied once: the money moved by the stake, and a second look finds it where it was
        const settled = (await stored(page))?.money;
        // Which way the ball falls is left open. With 100 stored and a stake of 30 the result may
        // be 130 or 70, and either differs from 100.
        expect(settled).not.toBe(before?.money);
        await page.waitForTimeout(1000);
        expect((await stored(page))?.money).toBe(settled);
      }
      expect(unexpected(errors)).toEqual([]);
      await context.close();
    }
  },
  rowTimeout,
);

test(
  'the boss day\'s banner is seen: "Ngày 10", then "TRÙM: {NAME}"',
  async () => {
    const { page, errors, context } = await phoneWith(bossEve());
    await continueCareer(page);
    await page.locator('#hub-play').tap();
    // every text the banner takes, however slow the frames
    await page.evaluate(() => {
      // The observer has to be in place before the fight starts, because a text shown between two
      // polls would be missed. The array is shared through window, so later reads see texts added
      // since.
      const seen: string[] = [];
      (window as unknown as { bannerTexts: string[] }).bannerTexts = seen;
      const banner = document.getElementById('banner');
      if (banner) new MutationObserver(() => seen.push(banner.textContent ?? '')).observe(banner, { childList: true, characterData: true, subtree: true });
    });
    await tapButton(page, 'Vào trận!');
    const name = `TRÙM: ${bossForDay(10).boss.name.toUpperCase()}`;
    await page.waitForFunction(
      (text) => {
        const seen = (window as unknown as { bannerTexts: string[] }).bannerTexts;
        // The `includes` check is needed: without "Ngày 10" its index is -1, and a boss line alone
        // at 0 would pass as coming later. With both seen, at 0 and 1, the test is 1 > 0.
        return seen.includes('Ngày 10') && seen.lastIndexOf(text) > seen.indexOf('Ngày 10');
      },
      name,
      { timeout: 30_000 },
    );
    const texts = await page.evaluate(() => (window as unknown as { bannerTexts: string[] }).bannerTexts);
    expect(texts.lastIndexOf(name)).toBeGreaterThan(texts.indexOf('Ngày 10'));
    // Guards the comparison above against the same -1 case.
    expect(texts).toContain('Ngày 10');
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  },
  rowTimeout,
);

test(
  'the screens these faults show, photographed at three phone widths: nothing cut off, every button big enough',
  async () => {
    const refuse3d = (): void => {
      // Refuses every kind of context, 2D included.
      HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;
    };
    for (const { suffix, width, height } of phoneWidths) {
      // A context for each width, shared by the two pages below so that the second finds the first
      // holding the game.
      const context = await browser.newContext({
        viewport: { width, height },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'vi-VN',
        serviceWorkers: 'block',
      });
      const broken = await context.newPage();
      await broken.addInitScript(refuse3d);
      await broken.goto(inject('baseUrl'), { timeout: bootTimeout });
      await seenText(broken, 'Không mở được đồ họa 3D').waitFor({ timeout: 5000 });
      await shoot(broken, 'fault-no-3d', suffix);
      expect(await layoutFaults(broken)).toEqual([]);
      // the refused page holds the game; a second tab meets it
      const second = await context.newPage();
      // 3D is refused here as well, yet this tab shows the line about the other copy and not the
      // 3D message.
      await second.addInitScript(refuse3d);
      await second.goto(inject('baseUrl'), { timeout: bootTimeout });
      await seenText(second, 'Trò chơi đang mở ở nơi khác.').waitFor();
      await shoot(second, 'fault-elsewhere', suffix);
      expect(await layoutFaults(second)).toEqual([]);
      await context.close();
    }
  },
  rowTimeout,
);
