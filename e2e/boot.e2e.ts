import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, phonePage } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

test('the game page opens on a phone with WebGL2 and no errors', async () => {
  const { page, errors, context } = await phonePage(browser);
  await page.goto(inject('baseUrl'));
  await page.waitForFunction(() => document.documentElement.dataset.webgl !== undefined);
  expect(await page.evaluate(() => document.documentElement.dataset.webgl)).toBe('2');
  expect(await page.evaluate(() => matchMedia('(pointer: coarse)').matches)).toBe(true);
  await page.waitForTimeout(300);
  expect(errors).toEqual([]);
  await context.close();
});

test('the privacy notice is served beside the game in both languages', async () => {
  const { page, errors, context } = await phonePage(browser);
  await page.goto(new URL('privacy.html', inject('baseUrl')).href);
  const text = await page.textContent('body');
  expect(text).toContain('Xoá toàn bộ tiến trình');
  expect(text).toContain('no personal data');
  expect(errors).toEqual([]);
  await context.close();
});
