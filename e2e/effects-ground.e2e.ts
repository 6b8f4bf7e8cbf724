import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { PhonePage } from './browser';
import type { DrawReport } from './pages/effects-ground';
import { openTestPage, root, type OpenTestPage } from './test-page';

const kinds = ['metal', 'glass', 'wood', 'paper', 'plastic'] as const;

let testPage: OpenTestPage;
let phone: PhonePage;
let base: DrawReport;

// Damage shading, shatter and quake on a real World with its set, on a phone at device scale 2.
beforeAll(async () => {
  testPage = await openTestPage('effects-ground', 'effectsGroundPage', { scale: 2 });
  phone = testPage.phone;
  base = await phone.page.evaluate(() => window.effectsGroundPage!.open());
  console.log(`yard alone: ${base.calls} draw calls, ${base.triangles} triangles`);
  mkdirSync(join(root, 'out'), { recursive: true });
});

afterAll(async () => {
  await phone?.page.evaluate(() => window.effectsGroundPage?.dispose()).catch(() => undefined);
  await testPage?.close();
});

/** The whole view and a close-up around the shown things. */
async function screenshots(page: Page, name: string, focus: { x: number; y: number }, width = 390, height = 300): Promise<void> {
  await page.screenshot({ path: join(root, `out/${name}.png`) });
  const x = Math.min(390 - width, Math.max(0, focus.x - width / 2));
  const y = Math.min(844 - height, Math.max(0, focus.y - height / 2));
  await page.screenshot({ path: join(root, `out/${name}-close.png`), clip: { x, y, width, height } });
}

describe('damage shading', () => {
  test.each(kinds)('%s: at rest, half broken, broken and burning; one shared program for the kind', async (kind) => {
    const page = phone.page;
    const row = await page.evaluate((k) => window.effectsGroundPage!.damageRow(k), kind);
    await screenshots(page, `effects-damage-${kind}`, row.focus);
    const own = row.programs.filter((key) => key.includes(`dmg-${kind}`));
    // Four items with their own patched materials draw with the program(s) of their kind only.
    expect(own.length).toBeGreaterThanOrEqual(1);
    expect(own.length).toBeLessThanOrEqual(2);
    const probe = await page.evaluate((k) => window.effectsGroundPage!.probe(k), kind);
    console.log(`damage ${kind}: ${JSON.stringify(probe)}`);
    expect(probe.covered).toBeGreaterThan(2000);
    // Undamaged, the patch draws exactly what the plain material draws.
    expect(probe.restDiff).toBeLessThanOrEqual(2);
    // Cracks spread as damage grows; fire changes most of the surface and glows red, not blue.
    expect(probe.changedHalf).toBeGreaterThan(0.002);
    expect(probe.changedFull).toBeGreaterThan(probe.changedHalf);
    expect(probe.changedFull).toBeGreaterThan(0.08);
    expect(probe.changedBurn).toBeGreaterThan(0.2);
    expect(probe.burnRed).toBeGreaterThan(probe.burnBlue + 5);
    expect(phone.errors).toEqual([]);
  });
});

describe('shatter and quake', () => {
  test('compiling shatterPieceMaterial of a model material ahead leaves no shatter program to build at the first burst, fading or not', async () => {
    const r = await phone.page.evaluate(() => window.effectsGroundPage!.warmShatter());
    console.log(`shatter programs: ${JSON.stringify({ before: r.before.length, warmed: r.warmed.length, after: r.after.length })}`);
    expect(r.before).toEqual([]);
    expect(r.warmed).toHaveLength(1);
    expect(new Set(r.after)).toEqual(new Set(r.warmed));
    expect(phone.errors).toEqual([]);
  });

  test.each([
    { when: 'mid-flight', seconds: 0.16, shot: 'effects-shatter' },
    { when: 'fading', seconds: 1.05, shot: 'effects-shatter-fading' },
  ])(
    'five items smashed on successive frames, $when: all pieces in one or two draw calls, drawn as one mesh per piece drew them',
    async ({ when, seconds, shot }) => {
      const page = phone.page;
      const r = await page.evaluate((t) => window.effectsGroundPage!.compareShatter(t), seconds);
      console.log(
        `shatter ${seconds} s: ${r.pieces} pieces (${r.pieceTriangles} triangles) in ${r.batches} mesh(es), +${r.calls - base.calls} draw calls, +${r.triangles - base.triangles} triangles drawn; ` +
          `against one mesh per piece: ${r.differing} of ${r.covered} pixels differ, mean ${r.meanDiff.toFixed(2)}`,
      );
      await screenshots(page, shot, r.focus, 390, 420);
      expect(r.bursts).toEqual([true, true, true, true, true]);
      // glass 16, metal 6, wood 7, paper 9, plastic 7 seeds, each piece split further by material.
      expect(r.pieces).toBeGreaterThanOrEqual(5 * 3);
      // Every model's materials are plain standard ones: one look, whole pieces in one draw and,
      // while some fade, those in a second.
      expect(r.batches).toBe(when === 'fading' ? 2 : 1);
      expect(r.calls - base.calls).toBe(r.batches);
      expect(r.triangles - base.triangles).toBeGreaterThanOrEqual(r.pieceTriangles);
      expect(r.covered).toBeGreaterThan(5000);
      expect(r.differing / r.covered).toBeLessThan(0.01);
      expect(phone.errors).toEqual([]);
    },
  );

  test('the torn floor at its peak: tiles tipped over the trench, boards and rocks in a handful of instanced draws', async () => {
    const page = phone.page;
    const r = await page.evaluate(() => window.effectsGroundPage!.quake(0.5));
    console.log(`quake peak: ${JSON.stringify({ ...r, programs: r.programs.length })}, +${r.calls - base.calls} draw calls`);
    await screenshots(page, 'effects-quake', r.focus, 390, 420);
    expect(r.broken).toBeGreaterThan(0);
    expect(r.planks).toBeGreaterThanOrEqual(5 * r.broken);
    expect(r.rocks).toBeGreaterThan(0);
    // Planks, splinters, up to five rock shapes and the trench, plus the dust batch.
    expect(r.calls - base.calls).toBeLessThanOrEqual(2 + 5 + 1 + 1);
    expect(phone.errors).toEqual([]);
  });

  test('freeing the systems after a quake and a burst leaves the scene and GPU memory as before', async () => {
    const r = await phone.page.evaluate(() => window.effectsGroundPage!.cycle());
    console.log(`cycle: ${JSON.stringify(r)}`);
    expect(r.leftInScene).toBe(0);
    expect(r.after).toEqual(r.before);
    expect(phone.errors).toEqual([]);
  });
});
