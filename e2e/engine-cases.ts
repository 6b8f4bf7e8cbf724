// The game as each engine a phone runs draws it (Chromium, WebKit, Gecko), one test body for all:
// a first career through day 2 and a reload, one screen of each hub group, a staked day's roulette
// drop, and a reload with the server gone under the service worker. Each engine keeps one window
// through its cases and has a file of its own under e2e/engines/, so the engines run side by side;
// a photograph of each screen lands in out/, and the global teardown puts the three engines'
// photographs of a screen side by side in out/engines-<screen>.png.
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { preview, type PreviewServer } from 'vite';
import { afterAll, afterEach, beforeAll, describe, expect, inject, test } from 'vitest';
import { engineMissing, openTab, type EngineName, type EngineTab } from './engines';
import { booted, centreOf, shown, smashUntil, stored, tapSelector, tapShown, textOf, toSummary, waitFor, waitGone, waitShown } from './player';
import { outDir } from './screen-shots';
import { root } from './test-page';

const engines: EngineName[] = ['Chromium', 'WebKit', 'Gecko'];
// 2 for photographs meant for looking at; software GL at scale 2 is slow, so not by default
const scale = Number(process.env.ENGINE_SHOT_SCALE ?? 1);
const shots = [
  'title',
  'day-tour',
  'day',
  'summary',
  'hub',
  'receipt',
  'settings',
  'skills',
  'skills-panned',
  'gear',
  'collect',
  'roulette',
  'roulette-result',
];

const shotPath = (name: string, engine: EngineName): string => join(outDir, `engine-${name}-${engine}.png`);

async function shoot(tab: EngineTab, name: string): Promise<void> {
  await tab.screenshot(shotPath(name, tab.engine));
}

const pause = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

/**
 * Engines whose cases are held back, and why. Gecko's passed one run and failed the next on the
 * same build: its tap on the first new-junk card was sometimes never taken, and the cases after it
 * share the page. `KALVO_ENGINES=all` runs them anyway.
 */
const heldBack: Partial<Record<EngineName, string>> = {
  Gecko: 'its tap on the first new-junk card is sometimes not taken',
};

/** The cases for one engine; an engine that is not installed is skipped with one line, except under CI. */
export function engineCases(engine: EngineName): void {
  const missing = engineMissing(engine);
  const held = process.env.KALVO_ENGINES === 'all' ? undefined : heldBack[engine];
  if (held) console.log(`${engine} browser tests held back: ${held} (KALVO_ENGINES=all runs them).`);
  else if (missing && !process.env.CI) console.log(`${engine} browser tests skipped: ${missing} not installed (see the README).`);
  describe.skipIf(held !== undefined || (missing !== null && !process.env.CI))(engine, () => {
    let tab: EngineTab;
    beforeAll(async () => {
      tab = await openTab(engine, { width: 390, height: 844, scale });
    });
    afterAll(async () => {
      await tab?.close();
    });
    // what the engine showed when a case failed, to look at
    afterEach(async ({ task }) => {
      if (task.result?.state === 'fail') await tab?.screenshot(join(outDir, `engine-failed-${engine}.png`)).catch(() => {});
    });

    test(`${engine}: a first career: title, the first bill, day 1 with its tour, the summary, the hub, a paid bill and a perk, day 2, then a reload continues`, async () => {
      await tab.goto(inject('baseUrl'));
      await booted(tab);
      // the page never zooms under a pinch (iOS's own event; the others ignore it)
      expect(
        await tab.run(() => {
          const pinch = new Event('gesturestart', { cancelable: true });
          document.dispatchEvent(pinch);
          return pinch.defaultPrevented;
        }, null),
      ).toBe(true);
      // past the sign's drop, so each engine's photograph shows it hanging
      await pause(2500);
      await shoot(tab, 'title');

      await tapShown(tab, 'VÀO BÃI');
      await waitShown(tab, 'Hóa đơn mới!');
      await tapShown(tab, 'Ra bãi thôi!');
      // the first kinds of junk are introduced before the first day
      await tapShown(tab, 'Ra bãi thôi!');

      await centreOf(tab, '#hud');
      await waitFor(tab, 'the first banner', () => document.getElementById('banner')?.textContent === 'Ngày 1', null);
      await waitShown(tab, 'Chào chủ vựa mới!');
      expect(await tab.run(() => window.kalvoTest?.paused(), null)).toBe(true);
      await shoot(tab, 'day-tour');
      for (const title of ['Thanh sức', 'Hóa đơn', 'Túi tiền', 'Mở đồ mới']) {
        await tapShown(tab, 'Tiếp ▸');
        await waitShown(tab, title, { exact: true });
      }
      await tapShown(tab, 'Tiếp ▸');
      await waitShown(tab, 'Thử tay nào!');
      expect(await tab.run(() => window.kalvoTest?.paused(), null)).toBe(false);
      await smashUntil(tab, 'hits');
      await waitShown(tab, 'Ngon lành!');
      await waitGone(tab, 'Ngon lành!', { timeout: 15_000 });
      // junk takes a few hits to break
      await smashUntil(tab, 'smashed', 60);
      await shoot(tab, 'day');
      const counted = await tab.run(() => window.kalvoTest?.counters(), null);
      expect(counted?.hits).toBeGreaterThan(0);

      await toSummary(tab);
      const afterDay = await stored(tab);
      expect(afterDay.totalSmashed).toBeGreaterThan(0);
      await pause(1500);
      await shoot(tab, 'summary');
      if (await shown(tab, 'Bỏ qua', 'body button')) await tapShown(tab, 'Bỏ qua', { scope: 'body button' });
      await tapShown(tab, 'Nhận tiền');

      await centreOf(tab, '#hub-body');
      await waitShown(tab, 'Vựa ve dovo của bạn');
      await tapShown(tab, 'Bỏ qua', { scope: 'body button' });
      await waitGone(tab, 'Vựa ve dovo của bạn');
      await shoot(tab, 'hub');

      // the gift code for money, from the hub's settings
      await tapSelector(tab, '#hub-gear');
      await centreOf(tab, '#screen input');
      await pause(400);
      await shoot(tab, 'settings');
      await tab.run(() => {
        const input = document.querySelector<HTMLInputElement>('#screen input')!;
        input.value = '946';
        input.dispatchEvent(new Event('input', { bubbles: true }));
      }, null);
      await tapShown(tab, 'Nhập');
      await waitShown(tab, /✓ Đã cộng 999 tỷ/);
      await tapShown(tab, 'Tuyệt!');
      await tapShown(tab, 'Xong');
      await centreOf(tab, '#hub-body');

      const before = await stored(tab);
      await tapShown(tab, /Trả/);
      await waitShown(tab, /Chọn một phần thưởng/);
      await pause(600);
      await shoot(tab, 'receipt');
      await tapSelector(tab, '#screen [data-perk]');
      await centreOf(tab, '#hub-body');
      const paid = await stored(tab);
      expect(paid.billIndex).toBe((before.billIndex as number) + 1);
      expect((paid.perks as string[]).length).toBe(1);

      await tapSelector(tab, '#hub-play');
      await centreOf(tab, '#hud');
      await waitFor(tab, 'the second banner', () => document.getElementById('banner')?.textContent === 'Ngày 2', null);
      expect((await stored(tab)).day).toBe(2);
      expect(await shown(tab, 'Chào chủ vựa mới!')).toBe(false);

      await tab.reload();
      await booted(tab);
      await tapShown(tab, 'ĐẬP TIẾP');
      await centreOf(tab, '#hub-body');
      expect(await stored(tab)).toMatchObject({ v: 2, day: 2 });
      expect(await tab.errors()).toEqual([]);
    }, 600_000);

    test(`${engine}: one screen of each hub group opens by a tap, and a drag pans the skill map`, async () => {
      await centreOf(tab, '#hub-body');
      await tapSelector(tab, 'button[data-group="gear"]');
      await waitShown(tab, 'Xưởng', { scope: '.hub-sub.on', exact: true });
      await pause(500);
      await shoot(tab, 'gear');
      await tapSelector(tab, 'button[data-group="collect"]');
      await waitShown(tab, 'Trưng bày', { scope: '.hub-sub.on', exact: true });
      await pause(500);
      await shoot(tab, 'collect');

      await tapSelector(tab, 'button[data-group="skills"]');
      await waitShown(tab, 'Cây kỹ năng');
      await pause(500);
      await shoot(tab, 'skills');
      const layer = (): Promise<string> => tab.run(() => document.querySelector<HTMLElement>('.sk-layer')?.style.transform ?? '', null);
      const at = await layer();
      const map = await centreOf(tab, '.sk-map');
      await tab.drag({ x: map.x, y: map.y - 60 }, { x: map.x + 40, y: map.y + 140 });
      await pause(300);
      expect(await layer()).not.toBe(at);
      await shoot(tab, 'skills-panned');

      await tapSelector(tab, 'button[data-group="bill"]');
      await waitShown(tab, /Trả|Chưa tới kỳ|Còn thiếu/, { scope: '.bill-pay' });
      expect(await textOf(tab, '.hub-group.on')).toContain('Hóa đơn');
      expect(await tab.errors()).toEqual([]);
    }, 300_000);

    test(`${engine}: a day with takings can be staked: held and dropped, the ball settles and the hub shows the money moved by exactly the stake`, async () => {
      await tapSelector(tab, '#hub-play');
      await centreOf(tab, '#hud');
      await smashUntil(tab, 'earned');
      await toSummary(tab);
      const before = (await stored(tab)).money as number;
      const earned = (await tab.run(() => window.kalvoTest?.stake() ?? 0, null)) as number;
      expect(earned).toBeGreaterThan(0);
      await tapShown(tab, 'Quay x2');

      const drop = await centreOf(tab, '.gb-drop');
      await pause(700);
      await shoot(tab, 'roulette');
      await tab.hold(drop.x, drop.y, 600);
      await waitFor(tab, 'the ball settled', () => document.querySelector('.gb-next:not([hidden])') !== null, null, 240_000);
      await pause(300);
      await shoot(tab, 'roulette-result');
      const after = (await stored(tab)).money as number;
      expect([before + earned, Math.max(0, before - earned)]).toContain(after);
      await tapSelector(tab, '.gb-next');
      await centreOf(tab, '#hub-body');
      expect(await tab.errors()).toEqual([]);
    }, 600_000);

    // In WebKitGTK's automation session the reload with the server gone never finished loading
    // (its scripts time out); Chromium and Gecko run it.
    test.skipIf(engine === 'WebKit')(
      `${engine}: after one visit the game reloads and plays a day with its server gone, under the service worker`,
      async () => {
        // a server of its own, so closing it leaves the other tests theirs
        let server: PreviewServer | undefined = await preview({
          root,
          build: { outDir: inject('distDir') },
          preview: { host: '127.0.0.1', port: 0 },
          logLevel: 'warn',
        });
        try {
          const url = server.resolvedUrls?.local[0];
          if (!url) throw new Error('preview server has no address');
          await tab.goto(url);
          await booted(tab);
          // the worker is active once every precached file is in its cache
          await waitFor(
            tab,
            'the service worker active',
            async () => ((await navigator.serviceWorker.getRegistration())?.active ?? null) !== null,
            null,
            120_000,
          );
          await new Promise<void>((done) => server?.httpServer.close(() => done()));
          server = undefined;
          await tab.reload();
          await booted(tab);
          expect(await tab.run(() => navigator.serviceWorker.controller !== null, null)).toBe(true);
          await tapShown(tab, 'VÀO BÃI');
          await tapShown(tab, 'Ra bãi thôi!');
          await tapShown(tab, 'Ra bãi thôi!');
          await waitShown(tab, 'Chào chủ vựa mới!');
          await tapShown(tab, 'Bỏ qua', { scope: 'body button' });
          await waitGone(tab, 'Chào chủ vựa mới!');
          await toSummary(tab);
          expect(await tab.errors()).toEqual([]);
        } finally {
          await new Promise<void>((done) => (server ? server.httpServer.close(() => done()) : done()));
        }
      },
      600_000,
    );
  });
}

// The engines' photographs of each screen side by side, for looking at.
export async function engineContactSheets(): Promise<void> {
  const { createCanvas, loadImage } = await import('@napi-rs/canvas');
  for (const name of shots) {
    const found = engines.filter((e) => existsSync(shotPath(name, e)));
    if (found.length < 2) continue;
    const images = await Promise.all(found.map((e) => loadImage(shotPath(name, e))));
    const w = 390 * 2;
    const h = 844 * 2;
    const label = 48;
    const canvas = createCanvas(w * found.length + 16 * (found.length - 1), h + label);
    const g = canvas.getContext('2d');
    g.fillStyle = '#202020';
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.fillStyle = '#ffffff';
    g.font = '32px sans-serif';
    found.forEach((e, i) => {
      const x = i * (w + 16);
      g.fillText(e, x + 12, 36);
      g.drawImage(images[i]!, x, label, w, h);
    });
    writeFileSync(join(outDir, `engines-${name}.png`), canvas.toBuffer('image/png'));
  }
}
