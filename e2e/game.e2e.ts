// A player's career, tapped through on a phone: the first start to day 2 and back after a reload,
// then bankruptcy at a due day and the win of the last bill from prepared records.
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { billTable } from '../src/data';
import { newSave, type SaveState } from '../src/progress';
import { unlockedTypes } from '../src/yard';
import { launchBrowser, phonePage } from './browser';
import { shoot } from './screen-shots';

const saveKey = 'kalvo-save-v2';
const tourKey = 'kalvo-tour';
const bootTimeout = 240_000;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function booted(page: Page): Promise<void> {
  await page.waitForSelector('#boot', { state: 'detached', timeout: bootTimeout });
}

function button(page: Page, name: string | RegExp) {
  return page.locator('#app button:visible', { hasText: name }).first();
}

async function tapButton(page: Page, name: string | RegExp): Promise<void> {
  const b = button(page, name);
  await b.waitFor({ state: 'visible', timeout: 30_000 });
  // a dialog's buttons move while it pops in; a tap in those moments lands beside them
  if ((await page.locator('.dialog').count()) > 0) await page.waitForTimeout(450);
  await b.tap();
}

/** A button of the open dialog (the hub's own play button reads "VỠ NỢ" too). */
async function tapDialog(page: Page, name: string): Promise<void> {
  const b = page.locator('.dialog:not(.out) button', { hasText: name }).first();
  await b.waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForTimeout(450);
  await b.tap();
}

async function stored(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), saveKey);
}

/** Taps the junk nearest the yard's centre until the day counts a hit. */
async function smash(page: Page, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    const p = await page.evaluate(() => window.kalvoTest?.hintPoint() ?? null);
    if (p) await page.touchscreen.tap(p.x, p.y);
    await page.waitForTimeout(350);
  }
}

/** Taps the junk nearest the centre until a swing has landed: junk moves, and a swing may miss. */
async function smashUntilHit(page: Page, most = 20): Promise<void> {
  for (let i = 0; i < most; i++) {
    if ((await page.evaluate(() => window.kalvoTest?.counters()?.hits ?? 0)) > 0) return;
    await smash(page, 1);
  }
}

/** A phone whose store already holds a record (and, optionally, the tours marked as seen). */
async function phoneWith(record: SaveState | null, toursSeen: boolean) {
  const phone = await phonePage(browser);
  await phone.page.addInitScript(
    ([key, text, tours, tourText]) => {
      if (sessionStorage.getItem('prepared')) return;
      sessionStorage.setItem('prepared', '1');
      if (text) localStorage.setItem(key, text);
      if (tourText) localStorage.setItem(tours, tourText);
    },
    [saveKey, record ? JSON.stringify(record) : '', tourKey, toursSeen ? JSON.stringify({ play: true, hub: true, summary: true }) : ''] as const,
  );
  return phone;
}

test('a first career: title, the first bill, day 1 with its tour, the summary, the hub, a paid bill and a perk, day 2, then a reload continues', async () => {
  const { page, errors, context } = await phonePage(browser);
  await page.goto(inject('baseUrl'));
  await booted(page);

  await tapButton(page, 'VÀO BÃI');
  await page.getByText('Hóa đơn mới!').waitFor();
  await tapButton(page, 'Ra bãi thôi!');
  // the first kinds of junk are introduced before the first day
  await tapButton(page, 'Ra bãi thôi!');

  await page.locator('#hud').waitFor({ state: 'visible' });
  expect(await page.textContent('#banner')).toBe('Ngày 1');
  await page.getByText('Chào chủ vựa mới!').waitFor();
  expect(await page.evaluate(() => window.kalvoTest?.paused())).toBe(true);
  await shoot(page, 'game-tour-1');
  for (const title of ['Thanh sức', 'Hóa đơn', 'Túi tiền', 'Mở đồ mới']) {
    await tapButton(page, 'Tiếp ▸');
    await page.getByText(title, { exact: true }).first().waitFor();
  }
  await tapButton(page, 'Tiếp ▸');
  await page.getByText('Thử tay nào!').waitFor();
  expect(await page.evaluate(() => window.kalvoTest?.paused())).toBe(false);
  await smashUntilHit(page);
  await page.getByText('Ngon lành!').waitFor();
  await page.getByText('Ngon lành!').waitFor({ state: 'detached', timeout: 15_000 });
  await smash(page, 8);
  const counted = await page.evaluate(() => window.kalvoTest?.counters());
  expect(counted?.hits).toBeGreaterThan(0);

  await page.evaluate(() => window.kalvoTest?.tireOut());
  // unlock cards, if the day opened a kind, come before the summary
  const summary = page.getByText('MỎI TAY RỒI!');
  for (let i = 0; i < 4 && !(await summary.isVisible()); i++) {
    await Promise.race([summary.waitFor({ timeout: 20_000 }), button(page, 'Tiếp tục').waitFor({ timeout: 20_000 })]).catch(() => {});
    if (await summary.isVisible()) break;
    if (await button(page, 'Tiếp tục').isVisible()) await tapButton(page, 'Tiếp tục');
  }
  await summary.waitFor();
  const afterDay = await stored(page);
  expect(afterDay.totalSmashed).toBeGreaterThan(0);
  await page.waitForTimeout(1500);
  await shoot(page, 'game-summary');
  if (await page.getByText('Bỏ qua').isVisible()) await page.getByText('Bỏ qua').tap();
  await tapButton(page, 'Nhận tiền');

  await page.locator('#hub-body').waitFor();
  await page.getByText('Vựa ve dovo của bạn').waitFor();
  await page.getByText('Bỏ qua').tap();
  await page.getByText('Vựa ve dovo của bạn').waitFor({ state: 'detached' });
  await shoot(page, 'game-hub');

  // the gift code for money, from the hub's settings
  await page.locator('#hub-gear').tap();
  await page.locator('#screen input').fill('946');
  await tapButton(page, 'Nhập');
  await page.getByText(/✓ Đã cộng 999 tỷ/).waitFor();
  await tapButton(page, 'Tuyệt!');
  await tapButton(page, 'Xong');
  await page.locator('#hub-body').waitFor();

  const before = await stored(page);
  await tapButton(page, /Trả/);
  await page.getByText(/Chọn một phần thưởng/).waitFor();
  await shoot(page, 'game-bill-paid');
  await page.locator('#screen [data-perk]').first().tap();
  await page.locator('#hub-body').waitFor();
  const paid = await stored(page);
  expect(paid.billIndex).toBe((before.billIndex as number) + 1);
  expect((paid.perks as string[]).length).toBe(1);

  await page.locator('#hub-play').tap();
  await page.locator('#hud').waitFor({ state: 'visible' });
  await page.waitForFunction(() => document.getElementById('banner')?.textContent === 'Ngày 2');
  expect((await stored(page)).day).toBe(2);
  expect(await page.getByText('Chào chủ vựa mới!').count()).toBe(0);

  await page.reload();
  await booted(page);
  await tapButton(page, 'ĐẬP TIẾP');
  await page.locator('#hub-body').waitFor();
  const again = await stored(page);
  expect(again).toMatchObject({ v: 2, day: 2 });
  expect(errors).toEqual([]);
  await context.close();
}, 600_000);

test('at the due day without the money the play button reads VỠ NỢ and leads through bankruptcy to a new first bill', async () => {
  const record: SaveState = { ...newSave(), day: 3, billDue: 3, money: 5, totalSmashed: 40, skills: { root: 1 } };
  const { page, errors, context } = await phoneWith(record, true);
  await page.goto(inject('baseUrl'));
  await booted(page);
  await tapButton(page, 'ĐẬP TIẾP');
  await page.locator('#hub-play').waitFor();
  expect(await page.textContent('#hub-play')).toContain('VỠ NỢ');
  await page.locator('#hub-play').tap();
  await page.getByText('Chịu thua?').waitFor();
  await tapDialog(page, 'Khoan đã');
  expect((await stored(page)).day).toBe(3);
  await page.locator('#hub-play').tap();
  await tapDialog(page, 'Vỡ nợ');
  await tapButton(page, 'Làm lại từ đầu');
  await page.getByText('Hóa đơn mới!').waitFor();
  expect(await stored(page)).toMatchObject({ day: 1, billIndex: 0, money: 0, bankruptcies: 1, skills: {} });
  expect(errors).toEqual([]);
  await context.close();
}, 300_000);

test('paying the last bill wins the game; the replay starts a new first bill with five more reputation', async () => {
  const last = billTable.length - 1;
  const record: SaveState = {
    ...newSave(),
    day: 200,
    billIndex: last,
    billOpen: 190,
    billDue: 205,
    money: 10 ** 15,
    totalSmashed: 9000,
    reputation: 3,
  };
  delete record.billAmt;
  const { page, errors, context } = await phoneWith(record, true);
  await page.goto(inject('baseUrl'));
  await booted(page);
  await tapButton(page, 'ĐẬP TIẾP');
  await tapButton(page, /Trả/);
  await tapButton(page, 'Chơi lại (+5 uy tín, giữ bùa)');
  await page.getByText('Hóa đơn mới!').waitFor();
  const replay = await stored(page);
  expect(replay).toMatchObject({ billIndex: 0, day: 1 });
  expect(replay.reputation).toBeGreaterThanOrEqual(8);
  expect(errors).toEqual([]);
  await context.close();
}, 300_000);

test.each([true, false])(
  'a stored record past the last bill (won %s) continues to the win and replays',
  async (won) => {
    const record: SaveState = { ...newSave(), day: 180, billIndex: billTable.length, won, totalSmashed: 9000 };
    const { page, errors, context } = await phoneWith(record, true);
    await page.goto(inject('baseUrl'));
    await booted(page);
    await tapButton(page, 'ĐẬP TIẾP');
    await tapButton(page, 'Chơi lại (+5 uy tín, giữ bùa)');
    await tapButton(page, 'Ra bãi thôi!');
    expect(await stored(page)).toMatchObject({ billIndex: 0, day: 1 });
    expect(errors).toEqual([]);
    await context.close();
  },
  300_000,
);

test('a day with takings can be staked: held and dropped, the ball settles and the hub shows the money moved by exactly the stake', async () => {
  const record: SaveState = { ...newSave(), seen: unlockedTypes({}).map((t) => t.id) };
  const { page, errors, context } = await phoneWith(record, true);
  await page.goto(inject('baseUrl'));
  await booted(page);
  await tapButton(page, 'VÀO BÃI');
  await tapButton(page, 'Ra bãi thôi!');
  await page.locator('#hud').waitFor({ state: 'visible' });
  for (let i = 0; i < 40; i++) {
    await smash(page, 1);
    if (((await page.evaluate(() => window.kalvoTest?.counters()?.earned)) ?? 0) > 0) break;
  }
  await page.evaluate(() => window.kalvoTest?.tireOut());
  const summary = page.getByText('MỎI TAY RỒI!');
  for (let i = 0; i < 4 && !(await summary.isVisible()); i++) {
    await Promise.race([summary.waitFor({ timeout: 20_000 }), button(page, 'Tiếp tục').waitFor({ timeout: 20_000 })]).catch(() => {});
    if (await button(page, 'Tiếp tục').isVisible()) await tapButton(page, 'Tiếp tục');
  }
  await summary.waitFor();
  const before = (await stored(page)).money as number;
  const earned = ((await page.evaluate(() => window.kalvoTest?.save())) as { bestRun: number }).bestRun;
  expect(earned).toBeGreaterThan(0);
  await tapButton(page, 'Quay x2');

  const drop = page.locator('.gb-drop');
  await drop.waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForTimeout(500);
  const box = await drop.boundingBox();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 }] });
  await page.waitForTimeout(600);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForSelector('.gb-next:not([hidden])', { timeout: 240_000 });
  await shoot(page, 'game-gamble-result');
  const after = (await stored(page)).money as number;
  expect([before + earned, Math.max(0, before - earned)]).toContain(after);
  await page.tap('.gb-next');
  await page.locator('#hub-body').waitFor();
  expect(errors).toEqual([]);
  await context.close();
}, 600_000);
