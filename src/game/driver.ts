// The driver: boots the page, owns the one world and the current day run, runs the frame loop.
import { loadSave, storeSave, wipeSave, type Stats } from '../progress';
import { bootModelPaths, loadModels, setLayout, setModelPaths, SkinPortraits, warmUpEffectShaders, World, YardStage, type ParticleFlags } from '../stage';
import * as ui from '../ui';
import { currentSettings, coarsePointer, hammerFollowsPointer, installUiCues, prefersReducedMotion, screenShakeOn } from '../ui';
import { DayRun, propModels, targetModels, type RunHooks, type RunSounds, type ScreenPoint } from '../yard';
import { DayCycle, type CycleHost } from './day-cycle';
import type { GameUi } from './game-ui';
import { BootBar, type BootClock, pageClock } from './boot-bar';
import { demoCoinAnchor, demoDay, demoHooks, demoOptions, demoStats } from './demo';
import { keepOfflineCopy } from './offline-copy';
import { FrameLoop, type FrameScheduler, maxFrameStep, pageFrames } from './frame-loop';
import { hammerLooks, quakeFloor } from './looks';
import { OneCopy } from './one-copy';
import { pageSound, pageUiCues, runSounds, type PageSound } from './page-sound';

/** The page's own screens: the whole ui module is the game's screen interface. */
const pageScreens: GameUi = ui;

/** The page elements the driver works with. */
export interface GamePage {
  readonly win: Window;
  readonly stage: HTMLElement;
  readonly fx: HTMLElement;
  /** The yard's vignette; the stage draws its gradient once it runs. */
  readonly vignette?: HTMLElement | null;
  readonly fps: HTMLElement | null;
  readonly boot: HTMLElement | null;
  readonly bootFill: HTMLElement | null;
  readonly bootText: HTMLElement | null;
}

export function findPage(doc: Document): GamePage {
  const win = doc.defaultView;
  const stage = doc.getElementById('stage');
  const fx = doc.getElementById('fx');
  if (!win || !stage || !fx) throw new Error('page has no stage or effects layer');
  return {
    win,
    stage,
    fx,
    vignette: doc.getElementById('vignette'),
    fps: doc.getElementById('fps'),
    boot: doc.getElementById('boot'),
    bootFill: doc.getElementById('boot-fill'),
    bootText: doc.getElementById('boot-text'),
  };
}

/** Every model the page shows, loaded once behind the boot bar. */
export function startupModels(): string[] {
  return [...new Set([...bootModelPaths, ...setModelPaths(setLayout)])];
}

export const loadFailedText = 'Không tải được dữ liệu trò chơi.';
export const loadFailedHint = 'Kiểm tra kết nối mạng rồi thử lại.';
export const noGraphicsText = 'Không mở được đồ họa 3D';
export const noGraphicsHint = 'Hãy cập nhật trình duyệt, hoặc tắt chế độ tiết kiệm pin hay chế độ riêng tư đang chặn 3D.';
export const restoringText = 'Đang khôi phục đồ họa…';
export const retryText = 'Thử lại';

/** Why the run is held still; it advances only while there is none. */
export type PauseReason = 'settings' | 'tour' | 'graphics' | 'elsewhere' | 'turn';

/** What stopped the start-up: the game's files, or the 3D drawing (refused, or a step that threw). */
export type BootFailure = 'data' | 'graphics';

/**
 * A phone held sideways in a browser tab (the installed app stays portrait): too short for the
 * yard and the screens, so the page asks to be turned back. A desktop window keeps its column.
 */
export const sidewaysQuery = '(pointer: coarse) and (orientation: landscape) and (max-height: 499.98px)';

export type BootState = 'loading' | 'failed' | 'running';

/** Called after every frame with its step, its time stamp and the milliseconds it took. */
export type FrameWatcher = (dt: number, timestamp: number, workMs: number) => void;

/** A day that plays itself in place of the demonstration (the test build's busy day). */
export interface SelfPlayingDay {
  stats: Stats;
  day: number;
  /** The day's hooks, made from the demonstration's. */
  hooks?: (demo: RunHooks) => RunHooks;
  /** Where its coins fly; the demonstration's place when absent. */
  anchor?: () => ScreenPoint;
  /** The day's cues, made from the page's. */
  sounds?: (cues: RunSounds) => RunSounds;
}

export interface DriverServices {
  sound?: PageSound;
  clock?: BootClock;
  frames?: FrameScheduler;
  /** Waits a number of milliseconds (the boot's pauses). */
  wait?: (ms: number) => Promise<void>;
  /** The screens and the HUD; the page's own ui module when absent. */
  screens?: GameUi;
}

const pageWait = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

export class GameDriver {
  readonly page: GamePage;
  world: World | null = null;
  stage: YardStage | null = null;
  run: DayRun | null = null;
  state: BootState = 'loading';
  readonly loop: FrameLoop;
  readonly bootBar: BootBar;
  readonly frameWatchers = new Set<FrameWatcher>();
  private readonly pauses = new Set<PauseReason>();
  private readonly sound: PageSound;
  private readonly wait: (ms: number) => Promise<void>;
  private readonly screens: GameUi;
  private readonly portraits = new SkinPortraits();
  cycle: DayCycle<DayRun> | null = null;
  /** Game seconds per page second: 1 for players; the test build fast-forwards days with it. */
  timeScale = 1;
  readonly copies: OneCopy;
  /** A frame's time step whatever time passed: none for players; the benches play a day frame for frame with it. */
  fixedStep: number | null = null;

  constructor(page: GamePage, services: DriverServices = {}) {
    this.page = page;
    this.sound = services.sound ?? pageSound;
    this.wait = services.wait ?? pageWait;
    this.screens = services.screens ?? pageScreens;
    this.bootBar = new BootBar(page.bootFill, page.bootText, services.clock ?? pageClock);
    this.loop = new FrameLoop((dt, ts) => this.frame(dt, ts), services.frames ?? pageFrames);
    this.copies = new OneCopy(page.win, {
      lost: () => this.pause('elsewhere'),
      took: () => this.playHere(),
    });
  }

  /** This copy took the game from another: the record as stored, from the title. */
  private playHere(): void {
    this.resume('elsewhere');
    const cycle = this.cycle;
    if (!cycle) return; // still starting: the record is read once the start-up gets there
    this.resume('settings');
    this.startDemoRun();
    cycle.restart(loadSave());
  }

  get runPaused(): boolean {
    return this.pauses.size > 0;
  }

  /** The reasons holding the run still, in the order they came. */
  get pauseReasons(): PauseReason[] {
    return [...this.pauses];
  }

  pause(reason: PauseReason): void {
    this.pauses.add(reason);
  }

  resume(reason: PauseReason): void {
    this.pauses.delete(reason);
  }

  /** The start-up, once per page load. */
  async boot(): Promise<void> {
    // the test build's counters are in place before the page adds its first listener
    if (import.meta.env.MODE === 'e2e') await import('../testing').then((m) => m.installTestHook(this));
    this.copies.start();
    // what a throw at this point of the start-up means for the player
    let failing: BootFailure = 'graphics';
    try {
      await this.start((step) => {
        failing = step;
      });
    } catch {
      this.failBoot(failing);
    }
  }

  private async start(step: (failing: BootFailure) => void): Promise<void> {
    const page = this.page;
    const settings = currentSettings();
    this.sound.applySettings(settings.sound, settings.music);
    if (this.sound === pageSound) installUiCues(pageUiCues);
    const firstTouch = (): void => {
      page.win.removeEventListener('pointerdown', firstTouch, true);
      void this.sound.startMusic();
    };
    page.win.addEventListener('pointerdown', firstTouch, true);
    // Safari on iOS ignores the viewport's user-scalable=no; its own pinch event is the way to keep
    // a two-finger touch on a button or a screen from zooming the page.
    page.win.document.addEventListener('gesturestart', (e) => e.preventDefault(), { passive: false });
    this.watchSideways();

    const world = new World(page.stage, () => {
      const s = currentSettings();
      return { quality: s.quality, shake: screenShakeOn(), softFlashes: prefersReducedMotion() };
    });
    this.world = world;
    const flags: ParticleFlags = { quality: settings.quality, coarsePointer: coarsePointer() };
    this.stage = new YardStage(world, { particleFlags: flags, looks: hammerLooks(), quake: quakeFloor() });
    // Drawn by the stage from here on, under the hit-point bars it draws.
    page.vignette?.classList.add('on-stage');

    const bar = this.bootBar;
    bar.start();
    step('data');
    await Promise.all([
      loadModels(startupModels(), (done, total) => bar.loaded(done, total)),
      this.sound.renderCues().catch(() => {}),
      loadFonts(page.win.document).catch(() => {}),
    ]);
    step('graphics');

    world.buildSet(setLayout);
    this.stage.prepareProps(propModels);
    this.stage.prepareTargets(targetModels());
    warmUpEffectShaders(world.scene, world.camera, world.renderer, flags);
    world.onContextChange((lost) => this.contextChanged(lost, flags));
    this.listen();
    this.loop.start();
    this.state = 'running';
    this.startDemoRun();
    this.cycle = new DayCycle(this.screens, this.cycleHost(), loadSave());
    this.cycle.showTitle();
    bar.finish();
    await this.fadeBoot();
  }

  /** The demonstration day behind the title (or another day that plays itself); it plays itself. */
  startDemoRun(own?: SelfPlayingDay): void {
    const world = this.world;
    const stage = this.stage;
    if (!world || !stage) return;
    this.sound.setUiOnly(true);
    this.run?.dispose();
    this.run = null;
    world.idle = true;
    const cues = runSounds(this.sound);
    const hooks = demoHooks(this.page.fx);
    this.run = new DayRun(stage, own?.stats ?? demoStats(), own?.day ?? demoDay, own?.hooks?.(hooks) ?? hooks, own?.anchor ?? demoCoinAnchor(world), {
      ...demoOptions(),
      hammerFollowsPointer: hammerFollowsPointer(),
      sounds: own?.sounds?.(cues) ?? cues,
    });
  }

  private cycleHost(): CycleHost<DayRun> {
    const win = this.page.win;
    return {
      setRun: (run) => {
        if (this.run !== run) this.run?.dispose();
        this.run = run;
      },
      makeRun: ({ stats, day, hooks, anchor, options }) => {
        const stage = this.stage;
        if (!stage) throw new Error('no stage to run a day on');
        return new DayRun(stage, stats, day, hooks, anchor, {
          ...options,
          hammerFollowsPointer: hammerFollowsPointer(),
          sounds: runSounds(this.sound),
        });
      },
      bar: (prev, x, y, frac, golden) => {
        const stage = this.stage;
        if (!stage) throw new Error('no stage to draw a bar on');
        return stage.bars.bar(prev, x, y, frac, golden);
      },
      stopDemo: () => this.stopDemoRun(),
      pause: (reason) => this.pause(reason),
      resume: (reason) => this.resume(reason),
      isPaused: () => this.runPaused,
      hasRun: () => this.run !== null,
      setUiOnly: (flag) => this.sound.setUiOnly(flag),
      // a copy that handed the game to another writes nothing more
      store: (save) => (this.copies.playing ? storeSave(save) : true),
      wipe: wipeSave,
      reload: () => win.location.reload(),
      portrait: (id) => {
        const world = this.world;
        return world ? this.portraits.skinPortrait(world.renderer, world.scene.environment, id) : '';
      },
      later: (ms, fn) => void win.setTimeout(fn, ms),
      random: Math.random,
      settingsClosed: () => {
        if (this.run) this.run.followsPointer = hammerFollowsPointer();
      },
      keepStorage: () => {
        const storage = win.navigator.storage;
        if (storage?.persist) void storage.persist().catch(() => false);
      },
    };
  }

  stopDemoRun(): void {
    this.sound.setUiOnly(false);
    this.run?.dispose();
    this.run = null;
    this.page.fx.replaceChildren();
    if (this.world) this.world.idle = false;
  }

  private frame(dt: number, timestamp: number): void {
    const world = this.world;
    // Until the programs compiled ahead have linked, the yard holds still on its last picture.
    if (!world?.ready) return;
    const t0 = performance.now();
    const step = this.fixedStep ?? dt;
    if (!this.runPaused) this.advanceRun(step);
    world.render(step);
    this.fpsLabel(timestamp);
    if (this.frameWatchers.size > 0) {
      const work = performance.now() - t0;
      for (const w of this.frameWatchers) w(dt, timestamp, work);
    }
  }

  /** A fast-forward goes in steps no longer than a frame's, so the day plays as it would. */
  private advanceRun(dt: number): void {
    let left = dt * this.timeScale;
    do {
      const step = Math.min(left, maxFrameStep);
      this.run?.update(step);
      left -= step;
    } while (left > 1e-9);
  }

  private fpsLabel(timestamp: number): void {
    const label = this.page.fps;
    const world = this.world;
    if (!label || !world) return;
    const on = currentSettings().showFps;
    if (label.hidden === on) label.hidden = !on;
    if (on && Math.floor(timestamp) % 500 < 20) label.textContent = `${world.fps.toFixed(0)} FPS · ${world.pr.toFixed(2)}x`;
  }

  /** A lost drawing context holds the day still under a notice until it is back and warmed again. */
  private contextChanged(lost: boolean, flags: ParticleFlags): void {
    const doc = this.page.win.document;
    let notice = doc.getElementById('gfx-notice');
    if (lost) {
      this.pause('graphics');
      if (!notice) {
        notice = doc.createElement('div');
        notice.id = 'gfx-notice';
        notice.setAttribute('role', 'status');
        notice.textContent = restoringText;
        (doc.getElementById('app') ?? doc.body).appendChild(notice);
      }
      return;
    }
    const world = this.world;
    if (world) warmUpEffectShaders(world.scene, world.camera, world.renderer, flags);
    notice?.remove();
    this.resume('graphics');
  }

  /** Turned sideways, the page shows its turn-back card and the day holds still until turned back. */
  private watchSideways(): void {
    const query = this.page.win.matchMedia?.(sidewaysQuery);
    if (!query) return;
    const apply = (): void => {
      if (query.matches) this.pause('turn');
      else this.resume('turn');
      this.screens.showTurnCard(query.matches);
    };
    query.addEventListener?.('change', apply);
    apply();
  }

  /** Pointer input on the stage goes to the current run; with none it does nothing. */
  private listen(): void {
    const stage = this.page.stage;
    stage.addEventListener('pointermove', (e) => {
      this.run?.pointer(e.clientX, e.clientY, false);
    });
    stage.addEventListener('pointerdown', (e) => {
      e.preventDefault();
      this.run?.pointer(e.clientX, e.clientY, true);
    });
  }

  /** Fades the boot overlay once the bar is full (or after 3 s), then renders the music. */
  private async fadeBoot(): Promise<void> {
    const overlay = this.page.boot;
    if (overlay) {
      await Promise.race([this.bootBar.filled, this.wait(3000)]);
      await this.wait(280);
      overlay.classList.add('out');
      void this.wait(600).then(() => overlay.remove());
    }
    keepOfflineCopy(this.page.win);
    await this.wait(1200);
    void this.sound.prerenderMusic();
    // the later screens' code, while the player reads the title
    await this.wait(2000);
    ui.fetchLaterScreens();
  }

  /**
   * A model that failed to load, a refused 3D drawing or a start-up step that threw stops the
   * start-up on one plain screen; the player can only try again. Nothing is written.
   */
  private failBoot(why: BootFailure): void {
    this.state = 'failed';
    this.bootBar.halt();
    this.loop.stop();
    const doc = this.page.win.document;
    const text = this.page.bootText;
    if (text) text.textContent = why === 'data' ? loadFailedText : noGraphicsText;
    const overlay = this.page.boot;
    if (!overlay || overlay.classList.contains('failed')) return;
    overlay.classList.remove('out');
    overlay.classList.add('failed');
    const hint = doc.createElement('p');
    hint.className = 'boot-hint';
    hint.textContent = why === 'data' ? loadFailedHint : noGraphicsHint;
    overlay.appendChild(hint);
    const retry = doc.createElement('button');
    retry.type = 'button';
    retry.className = 'boot-retry';
    retry.textContent = retryText;
    retry.addEventListener('click', () => this.page.win.location.reload());
    overlay.appendChild(retry);
  }
}

/** The two display faces, with the Vietnamese letters the first screens use. */
async function loadFonts(doc: Document): Promise<void> {
  const fonts = doc.fonts;
  if (!fonts) return;
  await Promise.all([fonts.load('800 20px "Baloo 2"', 'Đang dọn bãi ve dovo… ờ ữ'), fonts.load('20px Anton', 'KALVO RODEN Đ Ữ')]);
}
