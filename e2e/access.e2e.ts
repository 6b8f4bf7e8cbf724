// Every hand that holds the phone: less motion asked for, a keyboard and a screen reader, a phone
// turned sideways, and an iPhone's browser tab that may forget the career.
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { newSave, type SaveState } from '../src/progress';
import { unlockedTypes } from '../src/yard';
import { launchBrowser, seenText } from './browser';
import { shoot } from './screen-shots';

/**
 * These keys are spelled out as literals because the strings go straight into the page's
 * localStorage. They must stay equal to the keys the app reads, or a prepared career or setting
 * would sit in the store unread.
 */
const saveKey = 'kalvo-save-v2';
const settingsKey = 'kalvo-settings';
const tourKey = 'kalvo-tour';
/**
 * Four minutes for the boot overlay to go, kept below the shortest test limit here (300 s), so a
 * page that never boots fails on the named selector and not on the test's own time.
 */
const bootTimeout = 240_000;
const allToursSeen = JSON.stringify({ play: true, hub: true, summary: true });
const homeHint = 'Thêm vào Màn hình chính để giữ tiến trình lâu dài';
const turnText = 'Xoay dọc điện thoại để chơi nhé!';
const iPhoneSafari = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

/**
 * One browser serves the whole file; phone() opens a separate context for each phone, so no
 * storage passes from one test to the next.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call matters when the launch itself failed: browser is then still undefined, and
  // the launch error stays the one reported.
  await browser?.close();
});

/**
 * Fields left out of the preparation: without save or settings nothing is written under their
 * keys, while tours counts as true unless it is explicitly false.
 */
interface Prepared {
  save?: SaveState;
  settings?: Record<string, unknown>;
  tours?: boolean;
  /** Makes the page believe it runs as an app added to the home screen. */
  standalone?: boolean;
}

/** A phone (390 × 844 touch unless told otherwise) whose store is prepared before the first load. */
async function phone(prepared: Prepared = {}, options: BrowserContextOptions = {}) {
  // The caller's options are spread last and so win over the phone's defaults. The merge is
  // shallow: a given viewport replaces the whole one, so it needs both width and height.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'vi-VN',
    ...options,
  });
  const page = await context.newPage();
  // This same array is handed to the test and keeps filling while the page lives. The tests
  // compare it with an empty list just before closing, which covers everything the page threw or
  // logged as an error up to then.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  // The values are turned to strings here, since the function below runs inside the page and sees
  // only what is passed to it as an argument.
  const entries: [string, string][] = [];
  if (prepared.save) entries.push([saveKey, JSON.stringify(prepared.save)]);
  if (prepared.settings) entries.push([settingsKey, JSON.stringify(prepared.settings)]);
  if (prepared.tours ?? true) entries.push([tourKey, allToursSeen]);
  await page.addInitScript((list) => {
    // Init scripts run again at each navigation, reloads included. The flag in sessionStorage
    // outlives a reload of the same tab, so the store is filled once; without it a reload would
    // put the prepared record back over what the test has just played or toggled.
    if (sessionStorage.getItem('prepared')) return;
    sessionStorage.setItem('prepared', '1');
    for (const [k, v] of list) localStorage.setItem(k, v);
  }, entries);
  if (prepared.standalone) {
    await page.addInitScript(() => {
      // Bound to window because matchMedia throws when called detached from it. Only the
      // standalone query gets the made-up answer; other queries, such as the one for reduced
      // motion, still reach the browser.
      const own = window.matchMedia.bind(window);
      window.matchMedia = (query: string): MediaQueryList => {
        if (!/display-mode:\s*standalone/.test(query)) return own(query);
        const nothing = (): void => {};
        return {
          matches: true,
          media: query,
          onchange: null,
          addEventListener: nothing,
          removeEventListener: nothing,
          addListener: nothing,
          removeListener: nothing,
          dispatchEvent: () => false,
        } as MediaQueryList;
      };
    });
  }
  // The navigation comes after both init scripts are registered, as they apply only to documents
  // loaded later. The base URL is provided by the Vitest setup.
  await page.goto(inject('baseUrl'));
  await page.waitForSelector('#boot', { state: 'detached', timeout: bootTimeout });
  return { page, errors, close: () => context.close() };
}

async function tapButton(page: Page, name: string | RegExp): Promise<void> {
  // A string given as hasText matches any part of the button's text, whatever its case, and the
  // first visible match is taken. A short name can therefore hit an earlier button that merely
  // contains it.
  const b = page.locator('#app button:visible', { hasText: name }).first();
  await b.waitFor({ state: 'visible', timeout: 30_000 });
  await b.tap();
}

/** A record whose first kinds of junk are already met, so play goes straight to the yard. */
function firstDayRecord(): SaveState {
  return { ...newSave(), seen: unlockedTypes({}).map((t) => t.id) };
}

/** From the title through the new bill onto the yard of the record's day. */
async function intoDay(page: Page, title: string | RegExp): Promise<void> {
  await tapButton(page, title);
  // The step through the bill is taken only when the title is exactly this string; a regular
  // expression that would match the same button skips it.
  if (title === 'VÀO BÃI') await tapButton(page, 'Ra bãi thôi!');
  await page.locator('#hud').waitFor({ state: 'visible' });
}

/** Ends the day at once and takes its takings into the hub. */
async function endDayToHub(page: Page): Promise<void> {
  await page.evaluate(() => window.kalvoTest?.tireOut());
  const take = page.locator('#app button:visible', { hasText: 'Nhận tiền' });
  // The way from the day's end to the takings may have several steps. Each round waits up to 20 s
  // for whichever button appears first and taps the one that leads on; a timeout is swallowed so
  // the next round can look again. Six rounds bound the wait at about two minutes, after which the
  // tap below fails if the takings never showed.
  for (let i = 0; i < 6 && !(await take.isVisible()); i++) {
    const next = page.locator('#app button:visible', { hasText: 'Tiếp tục' });
    await Promise.race([take.waitFor({ timeout: 20_000 }), next.waitFor({ timeout: 20_000 })]).catch(() => {});
    if (await next.isVisible()) await next.tap();
  }
  await take.tap();
  await page.locator('#hub-body').waitFor();
}

const turnCard = (page: Page) => seenText(page, turnText);

test('a phone turned sideways shows the turn-back card and holds the day still; upright, neither', async () => {
  const { page, errors, close } = await phone({ save: firstDayRecord() }, { deviceScaleFactor: 2 });
  await intoDay(page, 'VÀO BÃI');
  // The upright state is checked first, so that the card and the pause seen later can be put down
  // to the turn alone.
  expect(await turnCard(page).isVisible()).toBe(false);
  expect(await page.evaluate(() => window.kalvoTest?.pauseReasons())).toEqual([]);

  await page.setViewportSize({ width: 844, height: 390 });
  await turnCard(page).waitFor({ state: 'visible' });
  // The whole list is compared: the turn must be the one reason for the pause, or the clock below
  // could be standing still for something else.
  expect(await page.evaluate(() => window.kalvoTest?.pauseReasons())).toEqual(['turn']);
  // If the counters are absent this reads -1, and the equality below would hold as -1 against -1.
  // The last comparison rules that out, since -1 is not greater than -1.
  const held = await page.evaluate(() => window.kalvoTest?.counters()?.elapsed ?? -1);
  await page.waitForTimeout(800);
  expect(await page.evaluate(() => window.kalvoTest?.counters()?.elapsed ?? -1)).toBe(held);
  await shoot(page, 'turn-card-844');

  await page.setViewportSize({ width: 390, height: 844 });
  await turnCard(page).waitFor({ state: 'hidden' });
  expect(await page.evaluate(() => window.kalvoTest?.pauseReasons())).toEqual([]);
  // Half a second upright must move the clock past the held value: hiding the card is not enough,
  // the day has to run again.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => window.kalvoTest?.counters()?.elapsed ?? -1)).toBeGreaterThan(held);
  expect(errors).toEqual([]);
  await close();
}, 300_000);

test('a desktop window as wide and low keeps its centred column: no turn-back card, nothing held', async () => {
  // The same 844 × 390 as the turned phone, but without touch or mobile emulation, so size alone
  // must not bring up the card.
  const { page, errors, close } = await phone({}, { viewport: { width: 844, height: 390 }, isMobile: false, hasTouch: false });
  await seenText(page, 'VÀO BÃI').waitFor();
  expect(await turnCard(page).isVisible()).toBe(false);
  expect(await page.evaluate(() => window.kalvoTest?.pauseReasons())).toEqual([]);
  // The app's column stays 620 px wide in the 844 px window instead of stretching to fill it.
  expect(await page.evaluate(() => document.getElementById('app')?.getBoundingClientRect().width)).toBe(620);
  expect(errors).toEqual([]);
  await close();
}, 300_000);

test.each([
  { where: 'in a tab', standalone: false, shown: true },
  { where: 'added to the home screen', standalone: true, shown: false },
])(
  'an iPhone $where: the keep-your-career card after the first day (shown: $shown), never twice',
  async ({ standalone, shown }) => {
    const { page, errors, close } = await phone({ save: firstDayRecord(), standalone }, { userAgent: iPhoneSafari });
    await intoDay(page, 'VÀO BÃI');
    await endDayToHub(page);
    const card = seenText(page, homeHint);
    if (!shown) {
      // An absence can't be waited for, so the card gets a second to appear. Then the count must
      // be 0, which is stricter than being hidden: the text may not be in the page at all.
      await page.waitForTimeout(1000);
      expect(await card.count()).toBe(0);
      expect(errors).toEqual([]);
      await close();
      return;
    }
    await card.waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
    await shoot(page, 'home-screen-card');
    // its backup button opens the backup, which then stamps the settings with today
    await tapButton(page, 'Sao lưu tiến trình');
    await page.locator('.backup-text').waitFor();
    // Read from the store and not from the screen, to prove the stamp was saved. Were it missing,
    // the difference below would be NaN, which is not less than 60 000, and the check would fail.
    const stamped = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}').lastBackup, settingsKey);
    expect(Math.abs((stamped as number) - Date.now())).toBeLessThan(60_000);
    await page.keyboard.press('Escape');
    await page.locator('.sheet').waitFor({ state: 'detached' });

    // once only: not on the next tab, nor after the next day, nor after a reload
    await page.locator('button[data-group="skills"]').tap();
    await page.locator('button[data-group="bill"]').tap();
    await page.locator('#hub-play').tap();
    await page.locator('#hud').waitFor({ state: 'visible' });
    await endDayToHub(page);
    // The reload keeps the career played so far, because phone() fills the store only once per
    // tab; that is why the title now offers to go on instead of a first day.
    await page.reload();
    await page.waitForSelector('#boot', { state: 'detached', timeout: bootTimeout });
    await tapButton(page, 'ĐẬP TIẾP');
    await page.locator('#hub-body').waitFor();
    await page.waitForTimeout(800);
    expect(await card.count()).toBe(0);
    expect(errors).toEqual([]);
    await close();
  },
  600_000,
);

test('the backup row carries a reminder dot past the first bill when the last backup is over a week old', async () => {
  // A day in milliseconds. The ages of 8 and 2 days lie on either side of the week, and the last
  // case shows that before the first bill even a lastBackup of 0 brings no dot.
  const day = 24 * 3600 * 1000;
  const cases = [
    { billIndex: 1, lastBackup: 0, dot: true },
    { billIndex: 1, lastBackup: Date.now() - 8 * day, dot: true },
    { billIndex: 1, lastBackup: Date.now() - 2 * day, dot: false },
    { billIndex: 0, lastBackup: 0, dot: false },
  ];
  for (const c of cases) {
    // Only billIndex differs between the records; the other fields stay fixed so that a changed
    // result comes from the bill or the backup's age.
    const save: SaveState = { ...newSave(), day: 6, billIndex: c.billIndex, billOpen: 5, billDue: 12, totalSmashed: 50 };
    const { page, errors, close } = await phone({ save, settings: { lastBackup: c.lastBackup } });
    await tapButton(page, 'ĐẬP TIẾP');
    await page.locator('#hub-gear').tap();
    const row = page.locator('.set-backup-save');
    await row.waitFor();
    // The case is spread into both sides so that a failure prints which of them went wrong; the
    // shown count is the only part that can differ.
    expect({ ...c, shown: await row.locator('.set-dot').count() }).toEqual({ ...c, shown: c.dot ? 1 : 0 });
    if (c.dot && c.lastBackup === 0) await shoot(page, 'settings-backup-dot');
    expect(errors).toEqual([]);
    await close();
  }
}, 600_000);

/** The running duration and name of each element's animation, in seconds. */
function motions(page: Page, selectors: string[]): Promise<{ selector: string; name: string; seconds: number }[]> {
  // Reads computed styles, so it reports what the style sheet gives under the emulated motion
  // preference. A selector that matches nothing yields the name "missing" and -1 s.
  return page.evaluate((list) => {
    return list.map((selector) => {
      const el = document.querySelector(selector);
      if (!el) return { selector, name: 'missing', seconds: -1 };
      const s = getComputedStyle(el);
      // An element with several animations lists their durations separated by commas, and the
      // longest counts: "150ms, 0.2s" becomes 0.15 and 0.2, giving 0.2.
      const seconds = Math.max(...s.animationDuration.split(',').map((d) => (d.trim().endsWith('ms') ? parseFloat(d) / 1000 : parseFloat(d))));
      return { selector, name: s.animationName, seconds };
    });
  }, selectors);
}

test.each([
  { motion: 'reduce' as const, shake: false, flash: 10, longest: 0.15 },
  { motion: 'no-preference' as const, shake: true, flash: 40, longest: 0.32 },
])(
  'asking for $motion motion: screen shake on: $shake, a flash of 40 peaks at $flash, the pops and screen fades last at most $longest s',
  async ({ motion, shake, flash, longest }) => {
    // reducedMotion sets what the browser answers to prefers-reduced-motion. No settings are
    // stored, so the shake toggle's first state comes from that answer.
    const { page, errors, close } = await phone({ save: { ...firstDayRecord(), totalSmashed: 5 } }, { reducedMotion: motion });
    await page.locator('.title-gear').tap();
    const toggle = page.locator('[data-toggle="shake"]');
    await toggle.waitFor();
    expect(await toggle.getAttribute('aria-checked')).toBe(String(shake));
    const screen = await motions(page, ['#screen']);
    // The screen's fade has its own bound: 0.15 s in the calm row, 0.2 s in the other, where the
    // 0.32 s of longest belongs to the dialog's pop.
    expect(screen[0]!.seconds).toBeLessThanOrEqual(longest === 0.15 ? 0.15 : 0.2);

    // a dialog's pop, a sheet's slide and the unlock's screen flash
    await page.locator('.set-wipe').tap();
    await page.locator('.dialog-box').waitFor();
    const popped = await motions(page, ['.dialog-box']);
    expect(popped[0]!.seconds).toBeCloseTo(longest, 5);
    if (motion === 'reduce') expect(popped[0]!.name).toBe('calm-fade');
    await page.keyboard.press('Escape');
    await page.locator('.dialog').waitFor({ state: 'detached' });
    await page.locator('.set-backup-save').tap();
    await page.locator('.sheet-box').waitFor();
    const slid = await motions(page, ['.sheet-box']);
    expect(slid[0]!.seconds).toBeLessThanOrEqual(motion === 'reduce' ? 0.15 : 0.3);
    // The lower bound shows that the slide is still animated in the calm case and really longer
    // than the calm limit in the other.
    expect(slid[0]!.seconds).toBeGreaterThan(motion === 'reduce' ? 0 : 0.15);
    await page.keyboard.press('Escape');
    await page.locator('.sheet').waitFor({ state: 'detached' });

    // With less motion a flash of 40 must peak at 10, a quarter of it; otherwise it keeps its full
    // 40. The fallback of -1 fails in both rows.
    const lit = await page.evaluate(() => window.kalvoTest?.flashPeak(40) ?? -1);
    expect(lit).toBeCloseTo(flash, 5);
    // A throwaway element is enough to learn which animation the class gets. It is added, read and
    // removed in one synchronous run, so it is never painted.
    const glow = await page.evaluate(() => {
      const el = document.createElement('div');
      el.className = 'screen-flash';
      document.getElementById('app')!.appendChild(el);
      const name = getComputedStyle(el).animationName;
      el.remove();
      return name;
    });
    expect(glow).toBe(motion === 'reduce' ? 'screen-glow' : 'screen-flash');

    // the player's own choice wins over the platform's once made
    await toggle.tap();
    expect(await toggle.getAttribute('aria-checked')).toBe(String(!shake));
    // The motion preference is the same after the reload, so a toggle that still stands opposite
    // to it can only have come from the stored choice.
    await page.reload();
    await page.waitForSelector('#boot', { state: 'detached', timeout: bootTimeout });
    await page.locator('.title-gear').tap();
    expect(await page.locator('[data-toggle="shake"]').getAttribute('aria-checked')).toBe(String(!shake));
    expect(errors).toEqual([]);
    await close();
  },
  300_000,
);

/** The focused control's name as a screen reader gives it, and whether its focus ring shows. */
function focused(page: Page): Promise<{ name: string; ring: boolean } | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const by = el.getAttribute('aria-labelledby');
    // The first source that is not null wins: aria-label, then the labelling element's text, then
    // the control's own text. Runs of white space shrink to one space, so names can be compared as
    // plain strings.
    const name = (el.getAttribute('aria-label') ?? (by ? document.getElementById(by)?.textContent : null) ?? el.textContent ?? '').replace(/\s+/g, ' ').trim();
    const s = getComputedStyle(el);
    // Only an outline at least 2 px wide counts as a ring; a highlight drawn by a shadow or a
    // border would not.
    return { name, ring: s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) >= 2 };
  });
}

/**
 * Presses Tab until the focused control's name matches (and, with `css`, the control matches that
 * selector inside the hub body), at most `most` times; every stop shows its ring.
 */
async function tabTo(page: Page, name: string | RegExp, most = 60, css?: string): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    const f = await focused(page);
    // Focus can rest on the body between rounds of the page. Such a press is no stop and is not
    // recorded, but it still uses up one of the allowed presses.
    if (!f) continue;
    seen.push(f.name);
    expect(f.ring, `focus ring on "${f.name}"`).toBe(true);
    // A string must equal the whole name, while a regular expression may match part of it. With
    // /./ any named control fits, and css alone decides where to stop.
    const hit = typeof name === 'string' ? f.name === name : name.test(f.name);
    // The selector is put behind #hub-body as text, so it should be a single one: in a list
    // separated by commas only the first would be confined to the hub.
    const there = css === undefined || (await page.evaluate((c) => document.activeElement?.matches(`#hub-body ${c}`) ?? false, css));
    if (hit && there) return seen;
  }
  throw new Error(`Tab never reached ${String(name)}; went through: ${seen.join(' | ')}`);
}

/** Every visible control on the page has a name a screen reader can say. */
function unnamedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('#app button, #app [role="button"], #app [role="switch"], #app a')) {
      const r = el.getBoundingClientRect();
      // Controls without a size are not on show and are skipped. The others are reported by the
      // start of their markup, so that a failed comparison with an empty list tells which control
      // it was.
      if (r.width === 0 || r.height === 0) continue;
      const by = el.getAttribute('aria-labelledby');
      const name = el.getAttribute('aria-label') ?? (by ? document.getElementById(by)?.textContent : null) ?? el.textContent ?? '';
      if (name.trim() === '') out.push(el.outerHTML.slice(0, 80));
    }
    return out;
  });
}

const announced = (page: Page) => page.evaluate(() => document.getElementById('announce')?.textContent ?? '');

test('a keyboard walks the hub: each group with Tab and Enter, a notice and a sheet closed with Escape', async () => {
  // day equals billDue, which makes the bill due on the very day the hub opens, and the money is
  // ample for both the bill and the later upgrade.
  const save: SaveState = {
    ...newSave(),
    day: 4,
    billIndex: 1,
    billOpen: 2,
    billDue: 4,
    money: 10 ** 12,
    totalSmashed: 300,
    seen: unlockedTypes({}).map((t) => t.id),
  };
  const { page, errors, close } = await phone({ save }, { isMobile: false, hasTouch: false, deviceScaleFactor: 2 });
  await tabTo(page, 'ĐẬP TIẾP');
  await page.keyboard.press('Enter');
  await page.locator('#hub-body .bill-pay').waitFor();

  // the bill group: chips, then the bill, then the bottom navigation in its order
  const walk = await tabTo(page, 'Sưu tầm');
  // Names are matched by their beginning, as a control may carry more text after its label. Case
  // keeps "Hóa đơn" from matching "Trả hóa đơn". A label never met gives -1 and fails the check
  // below, which also wants each position greater than the one before.
  const order = ['Cài đặt', 'Trả hóa đơn', 'Hóa đơn', 'Kỹ năng', 'NGÀY MỚI', 'Đồ nghề', 'Sưu tầm'].map((n) => walk.findIndex((w) => w.startsWith(n)));
  expect(
    order.every((at, k) => at >= 0 && (k === 0 || at > order[k - 1]!)),
    walk.join(' | '),
  ).toBe(true);
  expect(await unnamedControls(page)).toEqual([]);
  await shoot(page, 'keyboard-hub-focus');
  // due today with the money in hand: the notice, closed with Escape, leaves the hub on the bill
  await tabTo(page, 'NGÀY MỚI');
  await page.keyboard.press('Enter');
  await seenText(page, 'Hạn chót hôm nay!').waitFor();
  await page.keyboard.press('Escape');
  await page.locator('.dialog').waitFor({ state: 'detached' });
  await tabTo(page, /^Trả hóa đơn/);
  await page.keyboard.press('Enter');
  await seenText(page, /Chọn một phần thưởng/).waitFor();
  await page.locator('.perk-card').first().waitFor();
  await page.waitForTimeout(500);
  // Any name will do, so this stops at the first named control and Enter chooses it.
  const perk = await tabTo(page, /.+/);
  await page.keyboard.press('Enter');
  await page.locator('#hub-body').waitFor();
  // toMatchObject compares arrays by length too, so exactly one perk must have been stored.
  expect((await page.evaluate(() => window.kalvoTest?.save())) as { perks: string[] }).toMatchObject({ perks: [expect.any(String)] });
  expect(perk.length).toBeGreaterThan(0);

  // the skills group: Enter opens it and keeps the focus on its button; a node is chosen with Enter
  await tabTo(page, 'Kỹ năng');
  await page.keyboard.press('Enter');
  await page.locator('#hub-body .sk-map').waitFor();
  expect((await focused(page))?.name).toBe('Kỹ năng');
  // The announcement may come a little after the group is drawn, so it is awaited by its opening
  // words before the full text is checked.
  await page.waitForFunction(() => document.getElementById('announce')?.textContent?.startsWith('Cây kỹ năng'));
  expect(await announced(page)).toMatch(/^Cây kỹ năng \d+\/\d+$/);
  const node = page.locator('#hub-body [data-node]:not(.mystery)').first();
  const [nodeName, nodeId] = [await node.getAttribute('aria-label'), await node.getAttribute('data-node')];
  await tabTo(page, nodeName ?? '', 80, '[data-node]');
  await page.keyboard.press('Enter');
  // The detail panel is matched by the node's id, which proves that Enter chose this node; the
  // name checked next shows that the focus survived the choice.
  await page.waitForFunction((id) => document.querySelector<HTMLElement>('.sk-detail')?.dataset.detail === id, nodeId ?? '');
  expect((await focused(page))?.name).toBe(nodeName);
  expect(await unnamedControls(page)).toEqual([]);
  await shoot(page, 'keyboard-skills-focus');

  // the gear group: the workshop's first upgrade bought with Enter
  await tabTo(page, 'Đồ nghề');
  await page.keyboard.press('Enter');
  await page.locator('#hub-body .shop-buy').first().waitFor();
  // The levels are taken before the purchase. Which upgrade is bought is learnt only from the
  // focused button's data-buy, so the test does not depend on the shop's order.
  const before = ((await page.evaluate(() => window.kalvoTest?.save())) as { upgrades: Record<string, number> }).upgrades;
  await tabTo(page, /./, 80, '[data-buy]');
  const first = await page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.buy ?? '');
  await page.keyboard.press('Enter');
  // This runs inside the page and can't see the test's variables, hence the id and the earlier
  // level come as one argument. An upgrade not yet in the record counts as level 0, so a first
  // purchase passes as 1 > 0.
  const upgraded = ([id, was]: readonly [string, number]): boolean => {
    const held = window.kalvoTest?.save() as { upgrades: Record<string, number> } | undefined;
    return (held?.upgrades[id] ?? 0) > was;
  };
  await page.waitForFunction(upgraded, [first, before[first] ?? 0] as const);
  expect(await unnamedControls(page)).toEqual([]);

  // the collect group: a shelf piece opens its sheet with Enter; Escape closes it and the focus comes back
  await tabTo(page, 'Sưu tầm');
  await page.keyboard.press('Enter');
  await page.locator('#hub-body [data-piece]').first().waitFor();
  await tabTo(page, /./, 80, '[data-piece]');
  // Remembered so that, once the sheet is closed, the focus can be shown to be back on the same
  // piece.
  const piece = await focused(page);
  await page.keyboard.press('Enter');
  await page.locator('.sheet-box').waitFor();
  expect((await focused(page))?.name).toBe('Đóng');
  await page.waitForTimeout(300);
  await shoot(page, 'keyboard-sheet-focus');
  // Tab never reaches the page behind the sheet while it is up
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    // The body is accepted because focus may leave the sheet's controls between rounds; what must
    // not happen is a control outside the sheet taking it.
    expect(await page.evaluate(() => document.activeElement === document.body || document.activeElement?.closest('.sheet') !== null)).toBe(true);
  }
  await page.keyboard.press('Escape');
  await page.locator('.sheet').waitFor({ state: 'detached' });
  expect((await focused(page))?.name).toBe(piece?.name);
  expect(errors).toEqual([]);
  await close();
}, 400_000);
