// The game page in headless Chromium on phone settings: draw calls, triangles and frame time over
// ten seconds of the demonstration day and ten of a busy day with every effect at once, memory
// after twenty re-creations of the run, and the gzipped size of the page's JavaScript (the first
// visit's whole download is measured by download.bench.ts).
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { CDPSession, Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { launchBrowser, phonePage } from '../e2e/browser';
import type { BenchFigure } from './index';

const root = resolve(import.meta.dirname, '..');

/** The phone proxy's budget, in multiples of the reference work (see `phoneProxy`). */
const proxyBudget = 12;

async function serve(mode: 'production' | 'e2e'): Promise<{ server: PreviewServer; url: string; outDir: string }> {
  const outDir = resolve(root, `out/bench-${mode}-dist`);
  await build({ root, mode, logLevel: 'error', build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4000 } });
  const server = await preview({ root, build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'error' });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server has no address');
  return { server, url, outDir };
}

function close(server: PreviewServer): Promise<void> {
  return new Promise((done) => server.httpServer.close(() => done()));
}

function median(a: readonly number[]): number {
  if (a.length === 0) return 0;
  const s = [...a].sort((x, y) => x - y);
  return s[Math.floor(s.length / 2)]!;
}

function kb(bytes: number): number {
  return bytes / 1024;
}

async function waitForBoot(page: Page): Promise<void> {
  await page.waitForSelector('#boot', { state: 'detached', timeout: 180_000 });
}

/** Gzipped bytes of the built scripts (the privacy page has none, so all of them are the game's). */
function pageScriptSize(outDir: string): number {
  const assets = join(outDir, 'assets');
  let total = 0;
  for (const f of readdirSync(assets)) if (f.endsWith('.js')) total += gzipSync(readFileSync(join(assets, f))).length;
  return total;
}

type FrameSamples = Awaited<ReturnType<NonNullable<Window['kalvoTest']>['sample']>>;

/** Each layer's draw calls: its median over the sample, its most, and its share of the busiest frame. */
function layerFigures(label: string, s: FrameSamples): BenchFigure[] {
  const names = new Set(s.layers.flatMap((l) => Object.keys(l)));
  const busiest = s.calls.indexOf(Math.max(...s.calls));
  const at = s.layers[busiest] ?? {};
  return [...names]
    .map((name) => ({ name, per: s.layers.map((l) => l[name] ?? 0) }))
    .sort((a, b) => Math.max(...b.per) - Math.max(...a.per))
    .map(({ name, per }) => ({
      name: `${label}: draw calls of ${name} (most in a frame)`,
      value: Math.max(...per),
      unit: 'calls',
      note: `median ${median(per)}; ${at[name] ?? 0} in the busiest frame (${s.calls[busiest] ?? 0} calls)`,
    }));
}

/**
 * Ten seconds of a day with fire, spreading fire, quakes, chain and kill lightning, fuel-drum
 * explosions and chaos all going at once.
 */
async function busyDay(page: Page, figures: BenchFigure[]): Promise<void> {
  // At least ten seconds, and on until the yard is at its fullest: broken junk, fires and rings
  // pile up over the first game seconds, and software drawing makes few frames a second. Sent as
  // source, since the bench's own compiler would wrap a function handed to the page.
  const { s, busy, gameSeconds } = (await page.evaluate(`(async () => {
    const t = window.kalvoTest;
    t.startBusyDay();
    const s = await t.sample(10000, { done: () => (t.counters()?.elapsed ?? 0) >= 8, maxMs: 90000 });
    return { s, busy: t.busy(), gameSeconds: t.counters()?.elapsed ?? 0 };
  })()`)) as { s: FrameSamples; busy: ReturnType<NonNullable<Window['kalvoTest']>['busy']>; gameSeconds: number };
  const over = s.calls.filter((c, i) => c > 22 + 3 * (s.targets[i] ?? 0)).length;
  const live = `${Math.min(...s.targets)}–${Math.max(...s.targets)} targets on the yard`;
  figures.push({ name: 'busy day: draw calls per frame (median)', value: median(s.calls), unit: 'calls', note: `${s.calls.length} frames; ${live}` });
  figures.push({ name: 'busy day: draw calls per frame (max)', value: Math.max(...s.calls), unit: 'calls' });
  figures.push({ name: 'busy day: frames over 22 + 3 calls per target on the yard (live or dying)', value: over, unit: 'frames', budget: 0 });
  // What the 22 covers: every layer but the targets, against the frames' own target share.
  const others = s.layers.map((l) => Object.entries(l).reduce((n, [k, v]) => (k === 'targets' ? n : n + v), 0));
  const perTarget = s.layers.map((l, i) => (s.targets[i] ? (l.targets ?? 0) / s.targets[i]! : 0));
  figures.push({
    name: 'busy day: draw calls besides the targets (most in a frame)',
    value: Math.max(...others),
    unit: 'calls',
    budget: 22,
    note: `median ${median(others)}; targets ${Math.max(...perTarget).toFixed(2)} calls per target at most`,
  });
  figures.push(...layerFigures('busy day', s));
  figures.push({ name: 'busy day: triangles per frame (median)', value: median(s.triangles), unit: 'triangles' });
  figures.push({ name: 'busy day: triangles per frame (max)', value: Math.max(...s.triangles), unit: 'triangles', budget: 300_000 });
  figures.push({ name: 'busy day: frame interval (median)', value: median(s.intervals), unit: 'ms', note: 'software WebGL; set by the machine' });
  figures.push({ name: 'busy day: frame interval (max)', value: Math.max(...s.intervals), unit: 'ms' });
  figures.push({ name: 'busy day: run update and draw submit per frame (median)', value: median(s.work), unit: 'ms' });
  const worst = Math.max(...s.work);
  figures.push({
    name: 'busy day: run update and draw submit per frame (max)',
    value: worst,
    unit: 'ms',
    budget: 50,
    note: `frame ${s.work.indexOf(worst)} of ${s.work.length}`,
  });
  // The first frame of a new day may make what the run itself draws; a compile after it is a hitch mid-play.
  const atStart = s.compiled.filter((c) => c.frame === 0);
  const midPlay = s.compiled.filter((c) => c.frame > 0);
  figures.push({
    name: 'busy day: shader programs compiled on the first frame',
    value: atStart.length,
    unit: 'programs',
    note: atStart.map((c) => c.program).join('; '),
  });
  figures.push({
    name: 'busy day: shader programs compiled mid-play',
    value: midPlay.length,
    unit: 'programs',
    budget: 0,
    note: midPlay.map((c) => `frame ${c.frame}: ${c.program}`).join('; '),
  });
  figures.push(...(await memoryFigures(page, 'busy day, at its fullest')));
  const b = busy ?? { quakes: 0, bolts: 0, explosions: 0, ignites: 0, chaos: 0, burning: 0 };
  figures.push({
    name: 'busy day: effects set off in the sample',
    value: b.quakes + b.bolts + b.explosions + b.ignites + b.chaos,
    unit: 'events',
    note: `${gameSeconds.toFixed(1)} s of game time; ${b.quakes} quakes, ${b.bolts} bolts, ${b.explosions} explosions, ${b.ignites} fires lit, ${b.chaos} chaos; ${b.burning} burning at the end`,
  });
}

/** Memory the page holds as it stands: the JS heap in use and the renderer's drawing memory (estimated). */
export async function memoryFigures(page: Page, when: string): Promise<BenchFigure[]> {
  const cdp = await page.context().newCDPSession(page);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  const m = await page.evaluate(() => window.kalvoTest!.drawingMemory());
  const mb = (bytes: number): string => (bytes / 1e6).toFixed(1);
  return [
    { name: `${when}: JS heap in use`, value: usedSize / 1e6, unit: 'MB', budget: 64 },
    {
      name: `${when}: drawing memory the renderer holds (estimated)`,
      value: (m?.total ?? 0) / 1e6,
      unit: 'MB',
      budget: 160,
      note: m
        ? `geometries ${mb(m.geometries)} MB, textures ${mb(m.textures)} MB, render targets ${mb(m.targets)} MB, the canvas's buffers ${mb(m.canvas)} MB`
        : 'no world',
    },
  ];
}

type Metrics = Record<string, number>;

// Counters only move on the session that enabled them.
async function mainThread(cdp: CDPSession): Promise<Metrics> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}

/** Frames the proxy measures, each a thirtieth of a game second, after four game seconds played fast. */
const proxyFrames = 40;
const proxyStep = 1 / 30;
/** The reference work's unit, in its rounds (about 1.5 ms on this machine unthrottled), and how many units a block times. */
const referenceUnit = 20;
const referenceUnits = 10;

interface ProxyDay {
  /** The main thread's processor time per frame as a multiple of the reference work's per unit. */
  value: number;
  /** Script, style and layout per frame in milliseconds, as the page's clock saw them. */
  ms: number;
  note: string;
}

/** The main thread's processor time over the reference work, per unit, in milliseconds. */
async function referenceCpu(page: Page, cdp: CDPSession): Promise<number> {
  const before = await mainThread(cdp);
  await page.evaluate((n) => window.kalvoTest!.reference(n), referenceUnit * referenceUnits);
  const after = await mainThread(cdp);
  return (((after.ThreadTime ?? 0) - (before.ThreadTime ?? 0)) * 1000) / referenceUnits;
}

/** Measured frames come in blocks, each between two blocks of the reference work. */
const proxyBlocks = 4;

/**
 * Main-thread work per frame over a set number of frames of a seeded busy day. The frames advance
 * the day by fixed steps, so a loaded machine that draws few frames a second measures the same
 * stretch of the day as an idle one. Judged: the main thread's processor time (a thread waiting
 * for the drawing process or for its turn on a busy machine spends none), against the same for a
 * reference work done between blocks of the frames, at full speed (a slowed CPU spends processor
 * time of its own while it holds the thread back). Read: script, style and layout by the clock,
 * with the CPU slowed 4×.
 */
async function mainThreadPerFrame(page: Page, cdp: CDPSession, withHud: boolean, slowed: boolean): Promise<ProxyDay> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.evaluate((hud) => window.kalvoTest!.startBusyDay(hud, 1), withHud);
  // The first game seconds fill the yard and make the day's own drawings; the figure is for the day in full swing.
  await page.evaluate(() => window.kalvoTest!.playFrames(20, 0.05, 4));
  const refs: number[] = [];
  const sum: Metrics = {};
  const t0 = Date.now();
  if (!slowed) refs.push(await referenceCpu(page, cdp));
  for (let k = 0; k < proxyBlocks; k++) {
    if (slowed) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const before = await mainThread(cdp);
    await page.evaluate(([n, step]) => window.kalvoTest!.playFrames(n!, step!), [proxyFrames / proxyBlocks, proxyStep]);
    const after = await mainThread(cdp);
    for (const name of ['ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration', 'ThreadTime'])
      sum[name] = (sum[name] ?? 0) + (after[name] ?? 0) - (before[name] ?? 0);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (!slowed) refs.push(await referenceCpu(page, cdp));
  }
  const seconds = (Date.now() - t0) / 1000;
  const b = await page.evaluate(() => window.kalvoTest!.busy());
  const per = (name: string): number => ((sum[name] ?? 0) * 1000) / proxyFrames;
  const script = per('ScriptDuration');
  const style = per('RecalcStyleDuration');
  const layout = per('LayoutDuration');
  const cpu = per('ThreadTime');
  const ref = refs.reduce((a, r) => a + r, 0) / Math.max(1, refs.length);
  const set = b ? `; since the day began ${b.quakes} quakes, ${b.bolts} bolts, ${b.explosions} explosions` : '';
  const clock = `script ${script.toFixed(1)} ms, style ${style.toFixed(2)} ms, layout ${layout.toFixed(2)} ms; ${proxyFrames} frames in ${seconds.toFixed(0)} s${set}; draw submit is script`;
  return {
    value: slowed ? 0 : cpu / ref,
    ms: script + style + layout,
    note: slowed
      ? `CPU 4× slower, by the clock: ${clock}`
      : `processor time ${cpu.toFixed(2)} ms a frame against ${ref.toFixed(3)} ms a unit of reference (${refs.map((r) => r.toFixed(2)).join(', ')} between the blocks); by the clock ${clock}`,
  };
}

/** The middle of three, by value. */
function middle<T extends { value: number }>(days: readonly T[]): T {
  return [...days].sort((a, b) => a.value - b.value)[Math.floor(days.length / 2)]!;
}

/**
 * The phone proxy: a seeded busy day with the HUD up and no screen over it, as a phone pays it;
 * the main thread's processor time per frame as a multiple of a reference work timed in the same
 * page beside it, the middle of three days; then the same day with the CPU slowed 4×, its
 * script, style and layout by the clock, for reading; and the day without the HUD.
 */
export async function phoneProxy(page: Page, figures: BenchFigure[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  try {
    // once first, so the reference's code is as warm as the day's
    await referenceCpu(page, cdp);
    const days: ProxyDay[] = [];
    for (let i = 0; i < 3; i++) days.push(await mainThreadPerFrame(page, cdp, true, false));
    const mid = middle(days);
    figures.push({
      name: 'busy day with the HUD: main-thread processor time per frame as a multiple of the reference work (middle of 3 days)',
      unit: '×',
      budget: proxyBudget,
      value: mid.value,
      note: `${mid.note}; the 3 days: ${days.map((d) => `${d.value.toFixed(2)}×`).join(', ')}`,
    });
    const slow = await mainThreadPerFrame(page, cdp, true, true);
    figures.push({ name: 'busy day with the HUD, CPU 4× slower: main-thread script, style and layout per frame', unit: 'ms', value: slow.ms, note: slow.note });
    const bare = await mainThreadPerFrame(page, cdp, false, false);
    figures.push({
      name: 'busy day without the HUD: main-thread processor time per frame as a multiple of the reference work',
      unit: '×',
      value: bare.value,
      note: bare.note,
    });
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

export async function run(): Promise<BenchFigure[]> {
  const figures: BenchFigure[] = [];
  const browser = await launchBrowser();
  try {
    // Sizes, on the production build.
    const prod = await serve('production');
    try {
      figures.push({ name: 'browser: page JavaScript (gzip)', value: kb(pageScriptSize(prod.outDir)), unit: 'KiB' });
    } finally {
      await close(prod.server);
    }

    // Drawing and memory, on the test build (it carries the counters).
    const test = await serve('e2e');
    try {
      const { page, context, errors } = await phonePage(browser, 1);
      await page.goto(test.url);
      await waitForBoot(page);
      await page.waitForTimeout(1000);
      const s = await page.evaluate(() => window.kalvoTest!.sample(10_000));
      const live = await page.evaluate(() => window.kalvoTest!.counters()?.targets ?? 0);
      const budget = 25 + 3 * live;
      figures.push({
        name: 'browser: draw calls per frame (median)',
        value: median(s.calls),
        unit: 'calls',
        budget,
        note: `25 + 3 per live target (${live} live); ${s.calls.length} frames in 10 s`,
      });
      figures.push({ name: 'browser: draw calls per frame (max)', value: Math.max(...s.calls), unit: 'calls' });
      figures.push(...layerFigures('browser', s));
      figures.push({ name: 'browser: triangles per frame (median)', value: median(s.triangles), unit: 'triangles' });
      figures.push({ name: 'browser: triangles per frame (max)', value: Math.max(...s.triangles), unit: 'triangles', budget: 300_000 });
      figures.push({ name: 'browser: frame interval (median)', value: median(s.intervals), unit: 'ms', note: 'software WebGL; set by the machine' });
      figures.push({ name: 'browser: run update and draw submit per frame (median)', value: median(s.work), unit: 'ms' });
      figures.push({ name: 'browser: run update and draw submit per frame (max)', value: Math.max(...s.work), unit: 'ms' });
      const r = await page.evaluate(() => window.kalvoTest!.render());
      figures.push({ name: 'browser: geometries during the day', value: r.geometries, unit: 'geometries' });
      figures.push({ name: 'browser: textures during the day', value: r.textures, unit: 'textures' });
      figures.push({ name: 'browser: shader programs', value: r.programs, unit: 'programs' });

      const level = (): Promise<{ geometries: number; textures: number; dom: number }> =>
        page.evaluate(
          () =>
            new Promise((done) => {
              const t = window.kalvoTest!;
              t.stopDemo();
              // Two frames, so the renderer has let go of what the run freed.
              requestAnimationFrame(() =>
                requestAnimationFrame(() => {
                  const i = t.render();
                  done({ geometries: i.geometries, textures: i.textures, dom: t.domNodes() });
                }),
              );
            }),
        );
      // Every loaded model drawn once first: the cache's own geometries are then all counted.
      await page.evaluate(() => window.kalvoTest!.uploadShared());
      const first = await level();
      let last = first;
      let grew = 0;
      for (let i = 0; i < 20; i++) {
        await page.evaluate(() => window.kalvoTest!.startDemo());
        await page.waitForTimeout(1000);
        last = await level();
        if (last.geometries > first.geometries || last.textures > first.textures || last.dom > first.dom) grew++;
      }
      const back = (a: number, b: number): number => (a === b ? 1 : 0);
      figures.push({
        name: 'browser: geometries back to first level after 20 runs',
        value: back(last.geometries, first.geometries),
        unit: 'yes',
        note: `${first.geometries} → ${last.geometries}`,
      });
      figures.push({
        name: 'browser: textures back to first level after 20 runs',
        value: back(last.textures, first.textures),
        unit: 'yes',
        note: `${first.textures} → ${last.textures}`,
      });
      figures.push({
        name: 'browser: DOM nodes back to first level after 20 runs',
        value: back(last.dom, first.dom),
        unit: 'yes',
        note: `${first.dom} → ${last.dom}`,
      });
      figures.push({ name: 'browser: re-creations that left more behind', value: grew, unit: 'runs', budget: 0 });
      await busyDay(page, figures);
      await phoneProxy(page, figures);
      figures.push({ name: 'browser: page errors', value: errors.length, unit: 'errors', budget: 0, note: errors.slice(0, 3).join(' | ') });
      await context.close();
    } finally {
      await close(test.server);
    }
  } finally {
    await browser.close();
  }
  return figures;
}
