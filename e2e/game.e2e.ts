// A player's career from prepared records, tapped through on a phone: bankruptcy at a due day and
// the win of the last bill (the first career from the first start, and a staked day, are run in
// every engine: engine-cases.ts).
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { billTable } from '../src/data';
import { newSave, type SaveState } from '../src/progress';
import { launchBrowser, phonePage, seenText } from './browser';

/**
 * The prepared record goes in under this key and `stored` reads the game's own writes back from
 * it, so both sides must keep using the same one.
 */
const saveKey = 'kalvo-save-v2';
const tourKey = 'kalvo-tour';
/**
 * Stays under the 300 s limit of each test, so a start that hangs fails at this wait, with 60 s to
 * spare, and not as a bare test timeout.
 */
const bootTimeout = 240_000;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // `browser` is still unset when the launch failed; the `?.` keeps that first error from being
  // followed by a second one here.
  await browser?.close();
});

async function booted(page: Page): Promise<void> {
  await page.waitForSelector('#boot', { state: 'detached', timeout: bootTimeout });
}

/**
 * A string matches any part of the text in either case, a RegExp exactly as written. The locator
 * is looked up again at each use, so it survives a redraw.
 */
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
  // A dialog with the class `out` is passed over even while it is still in the page.
  const b = page.locator('.dialog:not(.out) button', { hasText: name }).first();
  await b.waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForTimeout(450);
  await b.tap();
}

/**
 * Gives null when nothing is stored, despite the return type; reading a field of it then throws
 * and fails the test.
 */
async function stored(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), saveKey);
}

/** A phone whose store already holds a record (and, optionally, the tours marked as seen). */
async function phoneWith(record: SaveState | null, toursSeen: boolean) {
  const phone = await phonePage(browser);
  // Runs inside the page before its own scripts, so the record is there at the first read. It
  // can't see this module's constants, hence the argument list.
  await phone.page.addInitScript(
    ([key, text, tours, tourText]) => {
      // The script runs again on every load. The mark in sessionStorage outlives a reload, so
      // progress saved since then isn't overwritten by the prepared record.
      if (sessionStorage.getItem('prepared')) return;
      sessionStorage.setItem('prepared', '1');
      if (text) localStorage.setItem(key, text);
      if (tourText) localStorage.setItem(tours, tourText);
    },
    [saveKey, record ? JSON.stringify(record) : '', tourKey, toursSeen ? JSON.stringify({ play: true, hub: true, summary: true }) : ''] as const,
  );
  return phone;
}

test('at the due day without the money the play button reads VỠ NỢ and leads through bankruptcy to a new first bill', async () => {
  const record: SaveState = { ...newSave(), day: 3, billDue: 3, money: 5, totalSmashed: 40, skills: { root: 1 } };
  const { page, errors, context } = await phoneWith(record, true);
  await page.goto(inject('baseUrl'));
  await booted(page);
  await tapButton(page, 'ĐẬP TIẾP');
  await page.locator('#hub-play').waitFor();
  expect(await page.textContent('#hub-play')).toContain('VỠ NỢ');
  await page.locator('#hub-play').tap();
  await seenText(page, 'Chịu thua?').waitFor();
  // Backing out first shows that the question alone changes nothing: the stored day is still 3.
  // The second tap on the play button then goes through with it.
  await tapDialog(page, 'Khoan đã');
  expect((await stored(page)).day).toBe(3);
  await page.locator('#hub-play').tap();
  await tapDialog(page, 'Vỡ nợ');
  await tapButton(page, 'Làm lại từ đầu');
  await seenText(page, 'Hóa đơn mới!').waitFor();
  expect(await stored(page)).toMatchObject({ day: 1, billIndex: 0, money: 0, bankruptcies: 1, skills: {} });
  expect(errors).toEqual([]);
  await context.close();
}, 300_000);

test('paying the last bill wins the game; the replay starts a new first bill with five more reputation', async () => {
  const last = billTable.length - 1;
  // Day 200 lies between opening (190) and due day (205), so the bill is paid early, not at the
  // deadline.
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
  // Drops any amount that came with `newSave()`, so it isn't paired with the last bill's index.
  delete record.billAmt;
  const { page, errors, context } = await phoneWith(record, true);
  await page.goto(inject('baseUrl'));
  await booted(page);
  await tapButton(page, 'ĐẬP TIẾP');
  await tapButton(page, /Trả/);
  await tapButton(page, 'Chơi lại (+5 uy tín, giữ bùa)');
  await seenText(page, 'Hóa đơn mới!').waitFor();
  const replay = await stored(page);
  expect(replay).toMatchObject({ billIndex: 0, day: 1 });
  // 3 from the record plus 5 for the replay makes 8; anything earned on top is allowed.
  expect(replay.reputation).toBeGreaterThanOrEqual(8);
  expect(errors).toEqual([]);
  await context.close();
}, 300_000);

test.each([true, false])(
  'a stored record past the last bill (won %s) continues to the win and replays',
  async (won) => {
    // Indexes end at `length - 1`, so this one points at no bill. Nothing is left to pay, and the
    // win must come up whether or not `won` was already stored.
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
