// One day on the yard: trash spawns, moves and is smashed until stamina runs out.
import type { TrashType } from '../../data';
import { hammerGlow, type Stats } from '../../progress';
import { addCoin, flushCoins, updateCoins, type Coin } from './coins';
import type { RunContext } from './context';
import { addBit, updateBits, type DebrisBit } from './debris';
import { frameHooks, gameExtensions, type FrameHooks, type RunExtension, type RunExtensionFactory } from '../mechanics';
import { updateHammer } from './swing';
import { updateFx, type Shot, type YardFx } from './marks';
import { maxBlobs, updateBlobs, updateTargets } from './motion';
import { random } from './random';
import { defaultHammerSize, defaultHammerUrl, type HudMoneyPos, type RunHooks, type RunOptions, type TextStyle } from './run-types';
import { silentSounds, type RunSounds } from '../ports';
import { pickType, pickWeights, spawn, truckDump, type PickWeight, type SpawnAt } from './spawning';
import type { BlobLayer, CoinLayer, HammerFrame, HammerVisual, Particles, Point3, RunEffects, RunStage, ScreenPoint } from '../ports';
import { damage } from './strike';
import { copySummary, newSummary, type DaySummary } from './summary';
import { settleFractions } from './shapes';
import { footRadius, grounded, type Target } from './target-state';
import { unlockedTypes, unlockOrder } from './unlock-chain';
import { Yard } from './yard';

type TimerHandle = ReturnType<typeof setTimeout>;

const yardArea = Yard.w * Yard.h;
/** No timed or initial spawn once the footprints cover this share of the yard. */
const maxOccupancy = 0.36;

function parseColour(hex: string | null | undefined): number {
  return hex ? parseInt(hex.slice(1), 16) : 0;
}

type FrameStep = (run: DayRun, g: number) => void;

/** Every frame, ended or not, in this order: what moves and what draws. */
const yardFrame: readonly FrameStep[] = [
  updateHammer,
  updateTargets,
  updateCoins,
  (run) => run.coinLayer.draw(run.coins),
  updateBits,
  updateFx,
  (run, g) => {
    const fx = run.effects;
    fx.particles.update(g);
    fx.shatter.update(g);
    fx.quake.update(g);
    fx.zap.update(g);
    fx.thunder?.update(g);
    fx.blasts.update(g);
  },
  updateBlobs,
];

/** Every frame of the running day, after the yard's, in this order: the day's clocks and its mechanics. */
const dayFrame: readonly FrameStep[] = [
  (run, g) => run.demoAim(g),
  (run, g) => run.timedSpawn(g),
  (run, g) => {
    const hooks = run.frameHooks.police;
    for (let i = 0; i < hooks.length; i++) hooks[i]!.police(g);
  },
  (run, g) => {
    const hooks = run.frameHooks.updateBoss;
    for (let i = 0; i < hooks.length; i++) hooks[i]!.updateBoss(g);
  },
  (run, g) => run.chaosClock(g),
  (run, g) => {
    const hooks = run.frameHooks.updateChaos;
    for (let i = 0; i < hooks.length; i++) hooks[i]!.updateChaos(g);
  },
  (run, g) => run.regenerate(g),
  (run) => {
    if (run.truckLeft > 0 && run.elapsed > run.truckAt) truckDump(run);
  },
  (run, g) => run.drainStamina(g),
];

export class DayRun implements RunContext {
  readonly world: RunStage;
  readonly stats: Readonly<Stats>;
  readonly day: number;
  readonly hooks: RunHooks;
  readonly hudMoneyPos: HudMoneyPos;
  readonly opts: RunOptions;
  readonly demo: boolean;
  readonly sounds: RunSounds;
  readonly extensions: readonly RunExtension[];
  readonly frameHooks: FrameHooks;

  targets: Target[] = [];
  coins: Coin[] = [];
  bits: DebrisBit[] = [];
  fx: YardFx[] = [];
  shots: Shot[] = [];
  stamina = 0;
  refunded = 0;
  tiredShown = false;
  combo = 0;
  swingT = -1;
  cd = 0;
  aim: Point3 = { x: 0, y: 0, z: 1.5 };
  pendingHit: Point3 | null = null;
  pendingFree = false;
  spawnT = 0;
  truckLeft = 0;
  truckAt = 0;
  elapsed = 0;
  started = false;
  ended = false;
  endT = 0;
  shownMoney = 0;
  /** Hit-stop time left: the game runs at 8 % speed. */
  freezeT = 0;
  swingCount = 0;
  demoT = 0;
  demoArmed = false;
  hammerVel: Point3 = { x: 0, y: 0, z: 0 };
  moteT = 0;
  lastKeng = 0;
  lastCoinSfx = 0;
  dmgNums = 0;
  hitCrit = false;
  life: Record<string, number>;
  unlocked: TrashType[];
  /** Chaos time left: the core's rules change while it runs (see `RunContext.chaosT`). */
  chaosT = 0;
  regenT = 0;
  readonly skinId: string | null;
  readonly glow: number;
  sum: DaySummary = newSummary();

  /** `end` has been called; kills from now on are only drawn. */
  reported = false;
  disposed = false;
  /** A bounce that fired while another swing was still to land; it starts after that impact. */
  queuedBounce: Point3 | null = null;

  readonly hammerPos: Point3 = { x: 0, y: 0, z: 1.5 };
  tilt = 0.95;
  readonly hammerSize: number;
  readonly followsPointer: boolean;
  readonly effects: RunEffects;
  readonly coinLayer: CoinLayer;
  readonly hammer: HammerVisual;
  readonly blobs: BlobLayer | null;

  readonly scratchTargets: Target[] = [];
  /** Footprint radii of `scratchTargets`, same order. */
  readonly scratchFeet: number[] = [];
  /** This frame's marks and shots while they are aged (landings may add new ones). */
  readonly scratchFx: YardFx[] = [];
  readonly scratchShots: Shot[] = [];
  readonly blobBuffer = new Float32Array(maxBlobs * 3);
  readonly headScratch: Point3 = { x: 0, y: 0, z: 0 };
  readonly hammerFrame: HammerFrame = { x: 0, z: 0, tilt: 0.95, swingT: -1, visible: false, reticleScale: 1, reticleOpacity: 0, elapsed: 0, g: 0 };
  private readonly timers = new Set<TimerHandle>();
  private readonly made = new Map<RunExtensionFactory, RunExtension>();
  private weights: PickWeight[] = [];
  private readonly screenScratch: Point3 = { x: 0, y: 0, z: 0 };
  private readonly screenOut: ScreenPoint = { x: 0, y: 0 };

  constructor(world: RunStage, stats: Readonly<Stats>, day: number, hooks: RunHooks, hudMoneyPos: HudMoneyPos, opts: RunOptions = {}) {
    // Before anything reads them: fields that start whole and take fractions later (see shapes.ts).
    settleFractions<DayRun>(this, [
      'stamina',
      'refunded',
      'swingT',
      'cd',
      'spawnT',
      'truckAt',
      'elapsed',
      'endT',
      'shownMoney',
      'freezeT',
      'demoT',
      'moteT',
      'lastKeng',
      'lastCoinSfx',
      'chaosT',
      'regenT',
    ]);
    for (const p of [this.aim, this.hammerPos, this.hammerVel, this.headScratch, this.screenScratch]) settleFractions(p, ['x', 'y', 'z']);
    settleFractions(this.hammerFrame, ['x', 'z', 'swingT', 'reticleScale', 'reticleOpacity', 'elapsed', 'g']);
    settleFractions(this.sum, ['earned']);
    this.world = world;
    this.stats = stats;
    this.day = day;
    this.hooks = hooks;
    this.hudMoneyPos = hudMoneyPos;
    this.opts = opts;
    this.demo = opts.demo === true;
    this.sounds = opts.sounds ?? silentSounds;
    // Made first: a mechanic's own opening draws come before the run's.
    this.extensions = (opts.extensions ?? gameExtensions).map((make) => {
      const e = make(this);
      if (!this.made.has(make)) this.made.set(make, e);
      return e;
    });
    this.frameHooks = frameHooks(this.extensions);
    this.followsPointer = opts.hammerFollowsPointer === true;
    this.stamina = stats.stamina;
    this.life = { ...(opts.life ?? {}) };

    this.unlocked = this.demo ? unlockOrder.filter((t) => t.unlockDay <= day) : unlockedTypes(this.life);
    this.weights = pickWeights(this.unlocked, stats.rareBias, this.demo);
    this.truckLeft = stats.truckDumps;

    let skin = null;
    if (opts.skin) for (const e of this.extensions) skin ??= e.skin?.(opts.skin) ?? null;
    const fx = world.createEffects({ thunder: skin?.id === 'thor' });
    this.effects = { ...fx, particles: this.guardParticles(fx.particles) };

    this.prewarm();
    this.truckAt = 6 + random() * 8;

    this.hammerSize = opts.hammerSize ?? defaultHammerSize;
    this.skinId = skin?.id ?? null;
    this.glow = skin ? skin.glow : parseColour(hammerGlow(opts.hammerLvl ?? 0));
    this.coinLayer = world.createCoins();
    this.hammer = world.createHammer({
      model: opts.hammerUrl ?? defaultHammerUrl,
      size: this.hammerSize,
      roll: opts.hammerRoll ?? 'flat',
      level: opts.hammerLvl ?? 0,
      skin: this.skinId,
      glow: this.glow,
    });
    this.blobs = world.shadows ? null : world.createBlobs();

    const fill = this.demo ? this.fieldSize() : Math.min(this.fieldSize(), 4 + Math.floor((day - 1) / 4) + stats.startExtra);
    for (let i = 0; i < fill && this.occupancy() <= maxOccupancy; i++) this.spawn(true, false, { drop: 0 });

    const fight = opts.boss;
    if (fight) for (const e of this.extensions) e.startBoss?.(fight);
    updateHammer(this, 0);
  }

  /** Particles refuse new work once the run is disposed (a late callback must not reach a freed pool). */
  private guardParticles(p: Particles): Particles {
    return {
      emit: (o) => {
        if (!this.disposed) p.emit(o);
      },
      decal: (kind, x, z, size, life, colour, alpha, angle) => {
        if (!this.disposed) p.decal(kind, x, z, size, life, colour, alpha, angle);
      },
      update: (dt) => p.update(dt),
      dispose: () => p.dispose(),
    };
  }

  get stage(): RunStage {
    return this.world;
  }

  /** One-time shader compilation of the models this day may show. */
  prewarm(): void {
    this.world.prewarm(this.unlocked.map((t) => t.model));
  }

  update(dt: number): void {
    if (this.disposed) return;
    let g = dt;
    if (this.freezeT > 0) {
      this.freezeT -= dt;
      if (!this.demo) g = dt * 0.08;
    }
    this.elapsed += g;
    this.cd = Math.max(0, this.cd - g);
    for (let i = 0; i < yardFrame.length; i++) yardFrame[i]!(this, g);
    if (this.ended) {
      this.endT += g;
      if ((this.endT > 1 && this.coins.length === 0) || this.endT > 3) this.report();
    } else {
      for (let i = 0; i < dayFrame.length; i++) dayFrame[i]!(this, g);
    }
    this.hooks.hud({ shownMoney: this.shownMoney, stamina: this.stamina, maxStamina: this.stats.stamina, combo: this.combo });
  }

  /** The timed spawn, while the field has room. */
  timedSpawn(g: number): void {
    this.spawnT -= g;
    if (this.spawnT <= 0 && this.liveOrdinary() < this.fieldSize() && this.occupancy() < maxOccupancy) {
      this.spawnT = Math.max(0.3, (this.demo ? 1.4 : 1.2) * this.stats.spawnRate);
      this.spawn(false);
    }
  }

  /** The chaos clock is the run's (stamina and the end wait for it); the chaos mechanic swings. */
  chaosClock(g: number): void {
    if (this.chaosT > 0) {
      this.chaosT -= g;
      this.hooks.chaos?.(this.chaosT > 0, Math.max(0, this.chaosT));
      if (this.chaosT <= 0) this.chaosT = 0;
    }
  }

  regenerate(g: number): void {
    const s = this.stats;
    if (s.regenEvery > 0 && this.stamina < s.stamina) {
      this.regenT += g;
      if (this.regenT >= s.regenEvery) {
        this.regenT = 0;
        this.gainStamina(1);
      }
    }
  }

  /** Stamina drains from the first impact, except in chaos; the day ends when it is gone and no swing is in the air. */
  drainStamina(g: number): void {
    if (this.started && this.chaosT <= 0) this.stamina = Math.max(0, this.stamina - g * (1 - Math.min(0.3, this.stats.freeSwing)));
    if (this.stamina <= 0 && this.swingT < 0 && this.chaosT <= 0) {
      this.ended = true;
      this.endT = 0;
      this.hooks.chaos?.(false, 0);
    }
  }

  demoAim(g: number): void {
    if (!this.demo) return;
    this.demoT -= g;
    if (this.demoT <= 0 && !this.demoArmed) {
      const ready = this.targets.filter((t) => t.dying === 0 && t.dropY === 0);
      const pick = ready[Math.floor(random() * ready.length)];
      if (pick) {
        this.aim = { x: pick.x, y: 0, z: pick.z };
        this.demoArmed = true;
      }
    }
    const v = this.hammerVel;
    if (
      this.demoArmed &&
      this.swingT < 0 &&
      Math.hypot(this.hammerPos.x - this.aim.x, this.hammerPos.z - this.aim.z) < 0.08 &&
      Math.hypot(v.x, v.y, v.z) < 0.6
    ) {
      v.x = v.y = v.z = 0;
      this.demoArmed = false;
      this.demoT = 0.7 + random() * 0.5;
      this.trySwing();
    }
  }

  /** Hands a snapshot of the summary to the driver, once. */
  private report(): void {
    flushCoins(this);
    this.endT = -1e9;
    this.reported = true;
    this.hooks.end(copySummary(this.sum));
  }

  pointer(clientX: number, clientY: number, pressed: boolean): void {
    if (this.disposed) return;
    const p = this.world.groundPoint(clientX, clientY);
    if (!p) return;
    const x = Math.min(Yard.w / 2, Math.max(-Yard.w / 2, p.x));
    const z = Math.min(Yard.h / 2, Math.max(-Yard.h / 2, p.z));
    this.aim = { x, y: 0, z };
    if (pressed) {
      this.hammerPos.x = x;
      this.hammerPos.z = z;
      this.trySwing();
    }
  }

  trySwing(): void {
    if (this.disposed || this.ended || this.cd > 0 || this.stamina <= 0) return;
    this.cd = this.stats.swingCd;
    this.swingT = 0;
    this.pendingHit = { ...this.aim };
    // A bounce this tap replaces must not make the player's own swing count as free.
    this.pendingFree = false;
    if (!this.demo && !this.followsPointer) {
      this.hammerPos.x = this.aim.x;
      this.hammerPos.z = this.aim.z;
    }
    this.sounds.playSwing();
  }

  /**
   * A free bounce swing at p. When another swing is still to land it waits, and starts right
   * after that impact, so the newer swing's strike is never lost.
   */
  installBounce(p: Point3): void {
    if (this.disposed) return;
    if (this.pendingHit) {
      this.queuedBounce = { ...p };
      return;
    }
    this.cd = 0;
    this.swingT = 0;
    this.pendingHit = { ...p };
    this.pendingFree = true;
    this.say(p, 1.8, 'NẢY!', 'info');
  }

  /** Called by the swing right after an impact has resolved. */
  afterImpact(): void {
    const q = this.queuedBounce;
    if (!q) return;
    this.queuedBounce = null;
    if (!this.ended || this.demo) this.installBounce(q);
  }

  alive(): Target[] {
    return this.targets.filter((t) => t.dying === 0);
  }

  private liveOrdinary(): number {
    const list = this.targets;
    let n = 0;
    for (let i = 0; i < list.length; i++) {
      const t = list[i]!;
      if (t.dying === 0 && !t.type.special) n++;
    }
    return n;
  }

  fieldSize(): number {
    return Math.min(18, 6 + Math.floor((this.day - 1) / 2)) + this.stats.fieldExtra + this.stats.startExtra;
  }

  occupancy(): number {
    const list = this.targets;
    let a = 0;
    for (let i = 0; i < list.length; i++) {
      const t = list[i]!;
      if (t.dying > 0) continue;
      const r = footRadius(t);
      a += Math.PI * r * r;
    }
    return a / yardArea;
  }

  comboMult(): number {
    return 1 + Math.min(this.combo, this.stats.comboCap) * 0.05;
  }

  refundCap(): number {
    return Math.max(4, Math.round(0.25 * this.stats.stamina));
  }

  /** Every stamina gain of the day goes through here and shares one refill cap. */
  gainStamina(amount: number, at?: Point3): number {
    const room = Math.min(this.refundCap() - this.refunded, this.stats.stamina - this.stamina);
    const gained = Math.max(0, Math.min(amount, room));
    this.refunded += gained;
    this.stamina += gained;
    if (gained < amount && this.refunded >= this.refundCap() && !this.tiredShown && !this.demo) {
      this.tiredShown = true;
      this.say(at ?? { x: 0, y: 0, z: 0 }, 1.6, 'HẾT HỒI SỨC HÔM NAY!', 'crit');
    }
    return gained;
  }

  loseStamina(amount: number): void {
    this.stamina = Math.max(0, this.stamina - amount);
  }

  hintPoint(): ScreenPoint | null {
    let best: Target | null = null;
    let bestD = Infinity;
    for (const t of this.targets) {
      if (t.dying > 0 || t.type.special || !grounded(t)) continue;
      const d = Math.hypot(t.x, t.z);
      if (d < bestD) {
        bestD = d;
        best = t;
      }
    }
    return best ? this.screen({ x: best.x, y: best.dropY, z: best.z }, best.type.size / 2) : null;
  }

  screen(p: Point3, lift: number): ScreenPoint {
    const q = this.screenScratch;
    q.x = p.x;
    q.y = p.y + lift;
    q.z = p.z;
    return this.world.toScreen(q);
  }

  /** `screen` for a point read at once: the answer may be overwritten by the next call. */
  screenAt(x: number, y: number, z: number, lift: number): ScreenPoint {
    const q = this.screenScratch;
    q.x = x;
    q.y = y + lift;
    q.z = z;
    const w = this.world;
    return w.toScreenInto ? w.toScreenInto(q, this.screenOut) : w.toScreen(q);
  }

  /** A floating text at a yard point lifted by `lift`. */
  say(p: Point3, lift: number, text: string, style: TextStyle): void {
    if (this.disposed) return;
    const s = this.screenAt(p.x, p.y, p.z, lift);
    this.hooks.text(s.x, s.y, text, style);
  }

  /** Where homing coins fly: 4 units from the camera under the HUD money label. */
  coinGoal(): Point3 {
    const p = this.hudMoneyPos();
    return this.world.screenToWorldNear(p.x, p.y, 4);
  }

  /** Runs `fn` after `ms` of wall-clock time, unless the run has been disposed by then. */
  later(ms: number, fn: () => void): void {
    if (this.disposed) return;
    const h = setTimeout(() => {
      this.timers.delete(h);
      if (!this.disposed) fn();
    }, ms);
    this.timers.add(h);
  }

  /** Spawn weights of the unlocked kinds (kept in step with `unlocked`). */
  pickTable(): readonly PickWeight[] {
    return this.weights;
  }

  setUnlocked(types: TrashType[]): void {
    this.unlocked = types;
    this.weights = pickWeights(types, this.stats.rareBias, this.demo);
    this.prewarm();
  }

  pickType(): TrashType {
    return pickType(this);
  }

  spawn(initial: boolean, fromTruck = false, at: SpawnAt = {}): Target | null {
    return spawn(this, initial, fromTruck, at);
  }

  damage(t: Target, amount: number, from: Point3 | null, juice = true): void {
    damage(this, t, amount, from, juice);
  }

  addCoin(at: Point3, value: number, gold: boolean, tier: number): void {
    addCoin(this, at, value, gold, tier);
  }

  addBit(model: string, at: Point3, size: number, power = 1, trail = false): void {
    addBit(this, model, at, size, power, trail);
  }

  /** A short-lived yard object; a disposed run frees it at once. */
  addFx(fx: YardFx): void {
    if (this.disposed) {
      fx.ring?.dispose();
      fx.prop?.dispose();
      return;
    }
    settleFractions(fx, ['x', 'z', 'size', 't', 'life']);
    this.fx.push(fx);
  }

  /** Something lobbed from `from` to `to` over `dur` seconds, `h` high at the top. */
  addShot(from: Point3, to: Point3, dur: number, h: number, land: Shot['land'], trail: Shot['trail'] = null): void {
    if (this.disposed) return;
    const shot: Shot = { from: { ...from }, to: { ...to }, pos: { ...from }, t: 0, dur, h, trail, land };
    settleFractions(shot, ['t', 'dur', 'h']);
    settleFractions(shot.pos, ['x', 'y', 'z']);
    this.shots.push(shot);
  }

  deduct(amount: number): number {
    const taken = Math.min(amount, this.sum.earned);
    this.sum.earned -= taken;
    this.shownMoney = Math.max(0, this.shownMoney - taken);
    return taken;
  }

  hitStop(seconds: number): void {
    this.freezeT = seconds;
  }

  hammerShown(): boolean {
    return this.hammerFrame.visible;
  }

  hammerHead(out: Point3): Point3 {
    if (!this.hammer.headPosition(out)) {
      out.x = this.hammerPos.x;
      out.y = 1;
      out.z = this.hammerPos.z;
    }
    return out;
  }

  startChaos(): void {
    this.chaosT = this.stats.chaosDur;
    this.sum.chaosCount += 1;
    this.hooks.banner('CHAOS!');
    this.stage.shake(0.25, 0.4);
    this.stage.flash(this.hammerHead({ x: 0, y: 0, z: 0 }), 30, 0.4, 0xff3a3a);
  }

  autoSwing(x: number, z: number): void {
    this.aim = { x, y: 0, z };
    this.hammerPos.x = x;
    this.hammerPos.z = z;
    this.cd = 0;
    this.trySwing();
  }

  /** The mechanic this run made with `factory`, to read its state; null when the run has none. */
  extension<T extends RunExtension>(factory: RunExtensionFactory<T>): T | null {
    return (this.made.get(factory) as T | undefined) ?? null;
  }

  /** Takes a target off the stage: drawing, bar and fire. */
  removeTarget(t: Target): void {
    for (const e of this.extensions) e.removed?.(t);
    t.bar?.remove();
    t.bar = null;
    t.visual.dispose();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const h of this.timers) clearTimeout(h);
    this.timers.clear();
    for (const t of this.targets) this.removeTarget(t);
    for (const b of this.bits) b.obj.dispose();
    for (const f of this.fx) {
      f.ring?.dispose();
      f.prop?.dispose();
    }
    this.targets.length = 0;
    this.bits.length = 0;
    this.fx.length = 0;
    this.shots.length = 0;
    this.coins.length = 0;
    const fx = this.effects;
    fx.particles.dispose();
    fx.shatter.dispose();
    fx.quake.dispose();
    fx.zap.dispose();
    fx.thunder?.dispose();
    fx.blasts.dispose();
    this.coinLayer.dispose();
    this.blobs?.dispose();
    this.hammer.dispose();
  }
}
