/*
 * Measures the game's sound in a real Chromium page and checks the numbers that page sends back.
 * One page is built, served and opened before the tests, and they all share it. Each describe
 * block renders once in its own `beforeAll`, and its tests only read the finished report, so they
 * cost no further rendering. The last test plays sound live on the same page and then looks at the
 * errors collected for it.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { CuesReport, MusicReport } from './pages/sound';
import { openTestPage, type OpenTestPage } from './test-page';

let testPage: OpenTestPage;
let page: Page;
let errors: string[];

beforeAll(async () => {
  testPage = await openTestPage('sound', 'soundPage', { withPublic: false });
  page = testPage.phone.page;
  errors = testPage.phone.errors;
});

afterAll(async () => {
  // When setup fails, `testPage` is still unset; the `?.` keeps this hook from adding a second
  // error on top of the real one.
  await testPage?.close();
});

/**
 * The keys double as the full list of cue names, so a new cue needs a row here, and a new variant
 * also changes the total of 59 checked below.
 */
const variantCounts: Record<string, number> = {
  hit_metal: 3,
  hit_glass: 3,
  hit_wood: 3,
  hit_plastic: 3,
  miss: 2,
  crush_metal: 2,
  crush_glass: 2,
  crush_wood: 2,
  crush_plastic: 2,
  swing: 2,
  coin: 1,
  combo: 1,
  crit: 2,
  golden: 1,
  zap: 2,
  keng: 2,
  boom: 1,
  quake: 1,
  ignite: 2,
  ui: 1,
  tick: 1,
  anvil: 2,
  win: 1,
  lose: 1,
  firework: 2,
  siren: 1,
  thunder: 2,
  crackle: 2,
  candy_shoot: 2,
  candy_hit: 3,
  freeze: 2,
  thaw: 2,
};

describe('every cue rendered in Chromium', () => {
  let report: CuesReport;
  beforeAll(async () => {
    // The callback runs inside the page, so it can't use variables of this test, and only
    // serialisable data comes back.
    report = await page.evaluate(() => {
      const p = window.soundPage;
      if (!p) throw new Error('sound page not ready');
      return p.renderCues();
    });
    // Each logged variant reads peak/rms→peak after the master chain; Δ is the cue's
    // `minDifference`.
    const levels = report.cues.map(
      (c) =>
        `${c.name} ${c.variants.map((v) => `${v.peak.toFixed(2)}/${v.rms.toFixed(3)}→${v.chainPeak.toFixed(2)}`).join(' ')} Δ${c.minDifference.toFixed(2)}`,
    );
    console.log(`cues: ${report.renderMs.toFixed(0)} ms, longest stall ${report.longestStallMs.toFixed(0)} ms\n${levels.join('\n')}`);
  });

  test('32 cues, 59 mono buffers at 44.1 kHz, each as long as its cue', () => {
    expect(report.cues.map((c) => c.name).sort()).toEqual(Object.keys(variantCounts).sort());
    for (const c of report.cues) {
      // A cue without a row falls back to -1, a length no array has, so it fails under its own
      // name.
      expect(c.variants, c.name).toHaveLength(variantCounts[c.name] ?? -1);
      for (const v of c.variants) expect([v.length, v.sampleRate], c.name).toEqual([c.expectedLength, 44100]);
      // A partial sample rounds up: 0.12345 s is 5444.145 samples, so the buffer must hold 5445.
      expect(c.expectedLength).toBe(Math.ceil(44100 * c.duration));
    }
    expect(report.cues.reduce((n, c) => n + c.variants.length, 0)).toBe(59);
  });

  test('none is silent, and none clips after the master chain', () => {
    for (const c of report.cues) {
      for (const v of c.variants) {
        // The softest cues (the swing's whoosh, the ignite) peak around 0.03 to 0.08.
        expect(v.peak, `${c.name} peak`).toBeGreaterThan(0.01);
        expect(v.rms, `${c.name} rms`).toBeGreaterThan(0.002);
        expect(v.chainPeak, `${c.name} after the chain`).toBeLessThan(1);
      }
    }
  });

  test('the variants of a cue differ', () => {
    // A cue with a single variant has nothing to be compared with, so it is left out.
    for (const c of report.cues.filter((c) => c.variants.length > 1)) {
      expect(c.minDifference, c.name).toBeGreaterThan(0.1);
    }
  });
});

describe('the music loop rendered in Chromium', () => {
  let music: MusicReport;
  beforeAll(async () => {
    music = await page.evaluate(() => {
      const p = window.soundPage;
      if (!p) throw new Error('sound page not ready');
      return p.renderMusic();
    });
    console.log(`music: ${JSON.stringify(music)}`);
  });

  test('1008000 samples at 22050 Hz, 45.7 s, audible in every second and below full scale', () => {
    expect(music.length).toBe(1008000);
    expect(music.sampleRate).toBe(22050);
    // 1008000 / 22050 = 45.7143 s.
    expect(music.duration).toBeCloseTo(45.714, 3);
    expect(music.rms).toBeGreaterThan(0.02);
    // A silent second could hide in the average over the whole loop, so the quietest one has its
    // own limit.
    expect(music.quietestSecondRms).toBeGreaterThan(0.005);
    expect(music.peak).toBeLessThan(1);
  });

  test('the seam is seamless: the loop bends no more across it than just beside it', () => {
    // Without the folded tail the last bar's pads and echoes stop dead at the seam (a bend of ~0.008).
    expect(music.seamBend).toBeLessThan(music.nearSeamBend);
  });
});

test('live playback: cues, music and the noise bed run in the page without an error', async () => {
  const played = await page.evaluate(() => {
    const p = window.soundPage;
    if (!p) throw new Error('sound page not ready');
    return p.play();
  });
  expect(played).toMatchObject({ state: 'running', muted: false });
  expect(errors).toEqual([]);
});
