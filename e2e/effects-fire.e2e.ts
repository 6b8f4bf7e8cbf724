/*
 * Plays effect scenes in one shared page and checks what they cost and leave behind: draw calls
 * over the bare set, live counts, shader programs and GPU memory. Each scene goes through show(),
 * which runs it in the page, logs its report, saves two pictures and returns the report for the
 * assertions. The tests depend on their order, since the last one closes the systems that the
 * others use. The errors list is never emptied, so an error in one test also fails those after it.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { PhonePage } from './browser';
import type { EffectReport, EffectScene, OpenReport } from './pages/effects';
import { openTestPage, root, type OpenTestPage } from './test-page';

let testPage: OpenTestPage;
let phone: PhonePage;
/**
 * Counts taken at opening; the first test reads the programs from it, and the last compares what
 * is left with it.
 */
let opened: OpenReport;

// The effect systems in a real World with its set, on a phone at device scale 2 for looking at.
beforeAll(async () => {
  testPage = await openTestPage('effects', 'effectsPage', { scale: 2 });
  phone = testPage.phone;
  opened = await phone.page.evaluate(() => window.effectsPage!.open('cao'));
  // The folder must exist before the first screenshot; with recursive set, an existing one is no
  // error.
  mkdirSync(join(root, 'out'), { recursive: true });
});

afterAll(async () => {
  await testPage?.close();
});

/** Runs a scene, saves the whole view and a close-up around the effect. */
async function show(page: Page, scene: EffectScene, frames?: number, name: string = scene): Promise<EffectReport> {
  // evaluate passes a single argument, so scene and frames travel as one tuple. When frames is
  // left out, the page decides how far to run.
  const report = await page.evaluate(([s, f]) => window.effectsPage!.show(s, f), [scene, frames] as const);
  console.log(
    `effects ${name}: +${report.calls - report.baseCalls} draw calls, +${report.triangles - report.baseTriangles} triangles ${JSON.stringify(report)}`,
  );
  await page.screenshot({ path: join(root, `out/effects-${name}.png`) });
  const size = 300;
  // Centres the square on the effect but keeps it inside the 390 wide view: a focus at 350 gives
  // 200, capped to 90, and one at 100 gives -50, raised to 0. The clip is in CSS pixels, so at
  // scale 2 the picture is 600 pixels wide.
  const x = Math.min(390 - size, Math.max(0, report.focus.x - size / 2));
  const y = Math.min(844 - size, Math.max(0, report.focus.y - size / 2));
  await page.screenshot({ path: join(root, `out/effects-${name}-close.png`), clip: { x, y, width: size, height: size } });
  return report;
}

describe('effects on the phone stage', () => {
  test('the boot warm-up compiles the flame, fireball, sprite and decal programs and leaves nothing behind', () => {
    console.log(`effects open: ${JSON.stringify(opened)}`);
    // One program for each of the four kinds in the test's name; a higher count means that the
    // warm-up built an extra variant.
    expect(opened.programsAfterWarmUp - opened.programsBefore).toBe(4);
    expect(phone.errors).toEqual([]);
  });

  test('sparks, puffs, stars, flame licks and decals: one sprite draw per blending, one decal draw per texture and blending', async () => {
    const r = await show(phone.page, 'particles');
    // The normal puffs, and the additive sparks, stars and flame licks, from one atlas; ring|1,
    // puff|1 and scorch|0 decal batches for four decals.
    expect(r.detail).toMatchObject({ batches: 2, decals: 4 });
    // Two sprite batches plus three decal batches. Four decals need just three draws because two
    // of them share a texture and blending.
    expect(r.calls - r.baseCalls).toBe(5);
    expect(r.detail.live).toBeGreaterThan(40);
    expect(phone.errors).toEqual([]);
  });

  test.each([10, 40])('%d live decals: one draw call per texture and blending, drawn as plain flat meshes would be', async (count) => {
    const r = await show(phone.page, 'decals', count, `decals-${count}`);
    expect(r.detail.decals).toBe(count);
    // ring|1, puff|1 (glows) and scorch|0.
    expect(r.calls - r.baseCalls).toBe(3);
    // The floor grows with the count, 5000 for 10 decals and 20000 for 40, so the small difference
    // allowed below cannot pass on a nearly empty picture.
    expect(r.detail.marked).toBeGreaterThan(count * 500);
    expect(r.detail.maxDiff).toBeLessThanOrEqual(2);
    expect(phone.errors).toEqual([]);
  });

  test('a chain bolt, crackles and a thunder strike: one draw call per set of arcs', async () => {
    const r = await show(phone.page, 'arcs');
    // The number of bolts does not matter here: more than 15 thunder bolts still add no draws of
    // their own.
    expect(r.calls - r.baseCalls).toBe(2);
    expect(r.detail.hits).toBe(2);
    expect(r.detail.thunderBolts).toBeGreaterThan(15);
    expect(r.detail.thunderVertices).toBeGreaterThan(500);
    expect(phone.errors).toEqual([]);
  });

  test('an exploding drum: every lump in one instanced draw, with its fireball', async () => {
    const r = await show(phone.page, 'blast');
    expect(r.detail.lumps).toBe(11);
    expect(r.detail.boomDone).toBe(0);
    // Lumps, fireball, scorch decal and the puff and spark batches.
    expect(r.calls - r.baseCalls).toBe(5);
    expect(phone.errors).toEqual([]);
  });

  test('the explosion cools from white-hot through orange to soot and burns away', async () => {
    // At 60 frames a second these are 100, 500, 900 and 1200 ms, which also name the pictures. The
    // assertion covers the lumps still being there, and the colours are left to the eye.
    for (const frames of [6, 30, 54, 72]) {
      const r = await show(phone.page, 'blast', frames, `blast-${Math.round((frames / 60) * 1000)}ms`);
      expect(r.detail.lumps).toBeGreaterThan(0);
    }
    expect(phone.errors).toEqual([]);
  });

  test('a burning box: two flame layers over a glow, no new programs after the warm-up', async () => {
    // Shows another scene first to get the program count before any flame is drawn in this test;
    // an equal count afterwards means that the flame compiled nothing new.
    const before = await phone.page.evaluate(() => window.effectsPage!.show('particles').programs);
    const r = await show(phone.page, 'flame');
    expect(r.detail.strength).toBeGreaterThan(0.95);
    expect(r.calls - r.baseCalls).toBe(4);
    expect(r.programs).toBe(before);
    expect(phone.errors).toEqual([]);
  });

  test('closing every system leaves the scene and GPU memory as the set left them', async () => {
    // Has to stay last, as the scenes above need the systems open. Equal counts show that the
    // effects gave back the geometries, textures and scene children they added.
    const left = await phone.page.evaluate(() => window.effectsPage!.close());
    expect(left).toEqual({ geometries: opened.geometries, textures: opened.textures, children: opened.children });
    expect(phone.errors).toEqual([]);
  });
});
