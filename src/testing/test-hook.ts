// The browser tests' window into the running page; built into the test build only.
import { Vector3, type Material } from 'three';
import type { GameDriver } from '../game';
import { cloneModel, modelCache, shatterKinds, spriteNames, startDrawCensus, type LayerCalls } from '../stage';
import * as ui from '../ui';
import { resetRandom, seededRandom, setRandom, type DayRun, type RunHooks, type RunSounds } from '../yard';
import { Autopilot, tireOut, type AutoPlayOptions, type AutoPlayReport } from './autopilot';
import { busyDay, busyStats } from './busy-day';
import { installPageCensus, type PageCensus } from './page-census';
import { referenceWork } from './reference-day';
import { installUploadCensus, type DrawingMemory } from './upload-census';

export interface RunCounters {
  smashed: number;
  earned: number;
  /** Coins and gems the run has thrown, all tiers. */
  coins: number;
  swings: number;
  hits: number;
  targets: number;
  elapsed: number;
}

export interface RenderCounters {
  calls: number;
  triangles: number;
  geometries: number;
  textures: number;
  programs: number;
}

export interface PageHoldings extends PageCensus {
  geometries: number;
  textures: number;
  programs: number;
  domNodes: number;
}

export interface CompiledProgram {
  frame: number;
  /** The program's name and the drawings using it. */
  program: string;
}

export interface FrameSamples {
  calls: number[];
  triangles: number[];
  /** Targets drawn on the yard in each frame: the live ones and those still dying. */
  targets: number[];
  /** Milliseconds between frames. */
  intervals: number[];
  /** Milliseconds of run update and drawing per frame. */
  work: number[];
  /** Shader programs after each frame (a rise marks a compile). */
  programs: number[];
  /** The programs made during the sample, each with the frame that made it (0: the first). */
  compiled: CompiledProgram[];
  /** Each frame's draw calls by the layer of the yard that made them. */
  layers: LayerCalls[];
}

/** What the busy day has set off since it started. */
export interface BusyCounters {
  quakes: number;
  /** Chain and kill lightning bolts. */
  bolts: number;
  explosions: number;
  ignites: number;
  chaos: number;
  /** Targets burning right now. */
  burning: number;
}

export interface SampleUntil {
  done(): boolean;
  maxMs: number;
}

export interface TapRecord {
  clientX: number;
  clientY: number;
  /** The hammer's point on the yard right after the tap. */
  hammer: { x: number; z: number };
  /** That point drawn back on the page. */
  page: { x: number; y: number };
}

export interface KalvoTestHook {
  state(): string;
  counters(): RunCounters | null;
  /** What the last finished day put at stake in the gamble: its takings less any boss reward. */
  stake(): number;
  render(): RenderCounters;
  /** The geometries the renderer holds, each as its name or type and vertex count, sorted. */
  geometryList(): string[];
  /** An estimate of the drawing memory the renderer holds: geometries, textures, render targets and the canvas. */
  drawingMemory(): DrawingMemory | null;
  /**
   * Counts every frame for `ms` milliseconds; with `until`, goes on past them until `done()` holds
   * (at most `maxMs` in all).
   */
  sample(ms: number, until?: SampleUntil): Promise<FrameSamples>;
  /** The frames drawn in `ms` milliseconds, counted and nothing more (no draw census). */
  frames(ms: number): Promise<number>;
  /**
   * Draws `count` frames, each advancing the game by `step` seconds (the run by `step` × `speed`)
   * however long it took, so a slow machine plays the same frames as a fast one.
   */
  playFrames(count: number, step: number, speed?: number): Promise<void>;
  /** Does `rounds` rounds of the reference work at once; their milliseconds. */
  reference(rounds: number): number;
  startDemo(): void;
  stopDemo(): void;
  /**
   * Replaces the demonstration with a busy day playing itself; `busy()` counts what it sets off.
   * With `withHud` it drives the real HUD, as a played day does. With `seed` the yard draws its
   * chances from that seed, so runs compare the same day; without, from the page's own.
   */
  startBusyDay(withHud?: boolean, seed?: number): void;
  /** Milliseconds the HUD's hooks took since the last call (a busy day with the HUD only). */
  takeHudWork(): number;
  busy(): BusyCounters | null;
  lastTap(): TapRecord | null;
  /** Largest yard distance between a point and the ground point found back under its pixel. */
  roundTrip(): number;
  domNodes(): number;
  /** Names of the scene's top-level objects, in order. */
  sceneNames(): string[];
  /** Visible meshes under each top-level object of the scene, by its name. */
  meshes(): Record<string, number>;
  /**
   * Draws every loaded model and every part the effects share between runs once, so that later
   * memory counts only move by what runs make and free.
   */
  uploadShared(): void;
  /** The page point over the junk nearest the yard's centre in the current day, or none. */
  hintPoint(): { x: number; y: number } | null;
  /** Ends the current day's stamina at once, as if the player had swung it all away. */
  tireOut(): void;
  /** Whether the frame loop holds the run still, and why. */
  paused(): boolean;
  /** Why it is held still (settings, tour, graphics, turn). */
  pauseReasons(): string[];
  /** Lights a flash of this peak over the yard's centre and returns the peak the light was given. */
  flashPeak(peak: number): number;
  /** The driver's save record as it stands. */
  save(): unknown;
  /** What the page holds on to: drawing memory, DOM nodes, listeners and pending timers. */
  census(): PageHoldings;
  /**
   * Plays the career on by itself, fast-forwarded, until day `day` has ended and the hub is up
   * again with no bill left to pay (see the autopilot).
   */
  playTo(day: number, options: AutoPlayOptions): Promise<AutoPlayReport>;
}

declare global {
  interface Window {
    kalvoTest?: KalvoTestHook;
    /** Uncaught errors and console errors, for test clients that hear no console (classic WebDriver). */
    kalvoErrors?: string[];
  }
}

function collectErrors(): void {
  const seen: string[] = [];
  window.kalvoErrors = seen;
  window.addEventListener('error', (e) => seen.push(`pageerror: ${e.message}`));
  window.addEventListener('unhandledrejection', (e) => seen.push(`pageerror: ${String(e.reason)}`));
  const error = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    seen.push(`console: ${args.map(String).join(' ')}`);
    error(...args);
  };
}

export function installTestHook(driver: GameDriver): void {
  collectErrors();
  const pageCensus = installPageCensus(window);
  const uploads = installUploadCensus();
  const autopilot = new Autopilot(driver);
  let tap: TapRecord | null = null;
  // On the window, so it hears the tap after the stage's own handler has moved the hammer.
  window.addEventListener('pointerdown', (e) => {
    if (e.target !== driver.page.stage && !driver.page.stage.contains(e.target as Node)) return;
    const run = driver.run;
    const world = driver.world;
    if (!run || !world) return;
    const h = run.hammerPos;
    const s = world.toScreen(new Vector3(h.x, 0, h.z));
    const rect = driver.page.stage.getBoundingClientRect();
    tap = { clientX: e.clientX, clientY: e.clientY, hammer: { x: h.x, z: h.z }, page: { x: s.x + rect.left, y: s.y + rect.top } };
  });

  // Milliseconds the HUD's hooks took since they were last read.
  let hudWork = 0;
  const timed = (hooks: RunHooks): RunHooks => {
    const out: Record<string, unknown> = {};
    for (const [name, fn] of Object.entries(hooks)) {
      out[name] =
        typeof fn !== 'function'
          ? fn
          : (...args: unknown[]) => {
              const t0 = performance.now();
              try {
                return (fn as (...a: unknown[]) => unknown)(...args);
              } finally {
                hudWork += performance.now() - t0;
              }
            };
    }
    return out as unknown as RunHooks;
  };

  let busy: { run: DayRun; quakes: number; bolts: number; explosions: number; ignites: number } | null = null;
  const startBusyDay = (withHud = false, seed?: number): void => {
    if (!driver.world || !driver.stage) return;
    driver.stopDemoRun();
    if (seed === undefined) resetRandom();
    else setRandom(seededRandom(seed));
    const count = { quakes: 0, bolts: 0, explosions: 0, ignites: 0 };
    const sounds = (cues: RunSounds): RunSounds => ({
      ...cues,
      playZap() {
        count.bolts++;
        cues.playZap();
      },
      playBoom() {
        count.explosions++;
        cues.playBoom();
      },
      playIgnite() {
        count.ignites++;
        cues.playIgnite();
      },
    });
    // A played day has no screen over it (the title's own animations would be counted with it);
    // with the HUD it talks to the real heads-up display, as a played day does.
    ui.hideScreen();
    if (withHud) ui.showHud(false);
    const stage = driver.stage;
    const bar: RunHooks['bar'] = (prev, x, y, frac, golden) => stage.bars.bar(prev, x, y, frac, golden);
    const hooks = (demo: RunHooks): RunHooks => {
      const base = withHud ? timed(ui.dayHooks(() => {}, bar)) : demo;
      return {
        ...base,
        quake: () => {
          count.quakes++;
          base.quake?.();
        },
      };
    };
    driver.startDemoRun({ stats: busyStats(), day: busyDay, hooks, sounds, anchor: withHud ? () => ui.hudMoneyAnchor() : undefined });
    if (driver.run) busy = Object.assign(count, { run: driver.run });
  };

  // A program only says what it was made for by its material's name: name the drawings using it.
  const programUsers = (p: { name: string }): string => {
    const world = driver.world;
    const users = new Set<string>();
    world?.scene.traverse((o) => {
      const m = (o as { material?: Material | Material[] }).material;
      for (const mat of Array.isArray(m) ? m : m ? [m] : []) {
        const used = world.renderer.properties.get(mat) as { currentProgram?: unknown } | undefined;
        if (used?.currentProgram === p) users.add(`${mat.name || mat.type} on ${o.name || o.parent?.name || o.type}`);
      }
    });
    return `${p.name || 'unnamed'} (${[...users].slice(0, 4).join(', ') || 'no drawing left'})`;
  };

  const info = (): RenderCounters => {
    const i = driver.world?.renderer.info;
    return {
      calls: i?.render.calls ?? 0,
      triangles: i?.render.triangles ?? 0,
      geometries: i?.memory.geometries ?? 0,
      textures: i?.memory.textures ?? 0,
      programs: i?.programs?.length ?? 0,
    };
  };

  window.kalvoTest = {
    state: () => driver.state,
    stake() {
      const sum = driver.cycle?.lastSummary;
      return sum ? Math.max(0, sum.earned - (sum.bossReward ?? 0)) : 0;
    },
    counters() {
      const run = driver.run;
      if (!run) return null;
      const sum = run.sum;
      return {
        smashed: sum.smashed,
        earned: sum.earned,
        coins: sum.coins.reduce((a, b) => a + b, 0),
        swings: sum.swings,
        hits: sum.hits,
        targets: run.alive().length,
        elapsed: run.elapsed,
      };
    },
    render: info,
    geometryList: uploads.geometryList,
    drawingMemory: () => (driver.world ? uploads.memory(driver.world.renderer, driver.world.scene) : null),
    sample(ms, until) {
      const out: FrameSamples = { calls: [], triangles: [], targets: [], intervals: [], work: [], programs: [], compiled: [], layers: [] };
      const census = driver.world ? startDrawCensus(driver.world.renderer, driver.world.scene) : null;
      const known = new Set(driver.world?.renderer.info.programs ?? []);
      let last = -1;
      let due = false;
      return new Promise((done) => {
        const watch = (_dt: number, ts: number, work: number): void => {
          const i = info();
          out.calls.push(i.calls);
          out.triangles.push(i.triangles);
          out.targets.push(driver.run?.targets.length ?? 0);
          out.work.push(work);
          out.programs.push(i.programs);
          out.layers.push(census?.last() ?? {});
          for (const p of driver.world?.renderer.info.programs ?? []) {
            if (known.has(p)) continue;
            known.add(p);
            out.compiled.push({ frame: out.work.length - 1, program: programUsers(p) });
          }
          if (last >= 0) out.intervals.push(ts - last);
          last = ts;
          if (due && until?.done()) finish();
        };
        const timers: ReturnType<typeof setTimeout>[] = [];
        const finish = (): void => {
          for (const t of timers) clearTimeout(t);
          census?.stop();
          driver.frameWatchers.delete(watch);
          done(out);
        };
        driver.frameWatchers.add(watch);
        timers.push(
          setTimeout(() => {
            due = true;
            if (!until || until.done()) finish();
          }, ms),
        );
        if (until) timers.push(setTimeout(finish, Math.max(ms, until.maxMs)));
      });
    },
    frames: (ms) =>
      new Promise((done) => {
        let n = 0;
        const count = (): void => {
          n++;
        };
        driver.frameWatchers.add(count);
        setTimeout(() => {
          driver.frameWatchers.delete(count);
          done(n);
        }, ms);
      }),
    playFrames: (count, step, speed = 1) =>
      new Promise((done) => {
        let n = 0;
        driver.fixedStep = step;
        driver.timeScale = speed;
        const tick = (): void => {
          if (++n < count) return;
          driver.frameWatchers.delete(tick);
          driver.fixedStep = null;
          driver.timeScale = 1;
          done();
        };
        driver.frameWatchers.add(tick);
      }),
    reference: referenceWork,
    hintPoint: () => {
      const p = driver.run?.hintPoint();
      if (!p) return null;
      const rect = driver.page.stage.getBoundingClientRect();
      return { x: p.x + rect.left, y: p.y + rect.top };
    },
    tireOut: () => {
      if (driver.run) tireOut(driver.run);
    },
    paused: () => driver.runPaused,
    pauseReasons: () => driver.pauseReasons,
    flashPeak: (peak) => {
      const world = driver.world;
      if (!world) return -1;
      world.flash({ x: 0, y: 0, z: 0 }, peak, 0.4);
      return world.rig.flashPeak;
    },
    save: () => structuredClone(driver.cycle?.save ?? null),
    takeHudWork: () => {
      const ms = hudWork;
      hudWork = 0;
      return ms;
    },
    census: () => {
      const { geometries, textures, programs } = info();
      return { ...pageCensus(), geometries, textures, programs, domNodes: document.getElementsByTagName('*').length };
    },
    playTo: (day, options) => autopilot.playTo(day, options),
    startDemo: () => {
      resetRandom();
      driver.startDemoRun();
    },
    stopDemo: () => driver.stopDemoRun(),
    startBusyDay,
    busy() {
      if (!busy || busy.run !== driver.run) return null;
      const { run, ...count } = busy;
      return { ...count, chaos: run.sum.chaosCount, burning: run.targets.filter((t) => t.dying === 0 && t.burnT > 0).length };
    },
    lastTap: () => tap,
    roundTrip() {
      const world = driver.world;
      if (!world) return Infinity;
      const rect = driver.page.stage.getBoundingClientRect();
      let worst = 0;
      for (const [x, z] of [
        [0, 0],
        [-2.8, -4.2],
        [2.8, 4.2],
        [1.5, -2],
        [-2, 3],
      ] as const) {
        const p = new Vector3(x, 0, z);
        const s = world.toScreen(p);
        const back = world.groundPoint(s.x + rect.left, s.y + rect.top);
        worst = Math.max(worst, back ? back.distanceTo(p) : Infinity);
      }
      return worst;
    },
    domNodes: () => document.getElementsByTagName('*').length,
    sceneNames: () => (driver.world?.scene.children ?? []).map((o) => o.name || o.type),
    meshes() {
      const out: Record<string, number> = {};
      for (const top of driver.world?.scene.children ?? []) {
        let n = 0;
        top.traverseVisible((o) => {
          if ((o as { isMesh?: boolean }).isMesh) n++;
        });
        if (n > 0) out[top.name || top.type] = (out[top.name || top.type] ?? 0) + n;
      }
      return out;
    },
    uploadShared() {
      const world = driver.world;
      const stage = driver.stage;
      if (!world || !stage) return;
      const shown = [...modelCache.keys()].map((path, i) => {
        const m = cloneModel(path, 1);
        m.position.set((i % 7) - 3, 0, Math.floor(i / 7) - 3);
        world.scene.add(m);
        return m;
      });
      const fx = stage.createEffects({ thunder: true });
      for (const tex of spriteNames) {
        for (const additive of [false, true])
          fx.particles.emit({ tex, pos: { x: 0, y: 1, z: 0 }, life: 1, size: [0.2, 0.2], color: [0xffffff, 0xffffff], additive });
      }
      for (const kind of ['ring', 'glow', 'scorch'] as const) fx.particles.decal(kind, 0, 0, 1, 1);
      fx.blasts.blast(0, 0, 1);
      fx.zap.arc({ x: -1, y: 1, z: 0 }, { x: 1, y: 1, z: 0 }, { speed: Infinity });
      fx.thunder?.strike({ x: 0, y: 0, z: 0 });
      fx.particles.update(0.01);
      fx.blasts.update(0.2);
      fx.zap.update(0.01);
      fx.thunder?.update(0.1);
      const ring = stage.addRing(0, 0, 0xffffff);
      ring.set(1, 0.5);
      const path = [...modelCache.keys()][0];
      // One of every kind, so every kind's batch has drawn (and holds its buffers) before a count.
      const targets = path
        ? shatterKinds.map((dmgKind) => stage.addTarget({ type: { model: path, size: 1 }, golden: false, elite: null, cracks: true, dmgKind }))
        : [];
      targets[0]?.setFireGlow(0, 0, 1, 0.5);
      world.render(0);
      for (const m of shown) m.removeFromParent();
      ring.dispose();
      for (const t of targets) t.dispose();
      for (const f of [fx.particles, fx.shatter, fx.quake, fx.zap, fx.blasts]) f.dispose();
      fx.thunder?.dispose();
    },
  };
}
