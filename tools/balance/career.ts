// One whole career, headless: the game's own day cycle with the real day run on the headless
// stage, a scripted player on the yard and a scripted evening in the hub.
import { DayCycle, type CycleHost } from '../../src/game/day-cycle.ts';
import type { GameUi } from '../../src/game/game-ui.ts';
import { billNotYetOpen, currentBill, newSave, nextDayCheck, type SaveState } from '../../src/progress/index.ts';
import { createHeadlessStage, DayRun, resetRandom, seededRandom, setRandom, type DaySummary, type RunHooks } from '../../src/yard/index.ts';
import { installVirtualClock } from './clock.ts';
import { buyCharms, pickPerk, retryBoss, shop, type StrategyId } from './evening.ts';
import { defaultPlayer, ScriptedPlayer, type PlayerId, type PlayerParams } from './player.ts';

export interface CareerConfig {
  strategy: StrategyId;
  /** Number of this career within its strategy. */
  career: number;
  seed: number;
  player?: PlayerParams;
  /** Name of the kind of player, for the report. */
  playerId?: PlayerId;
  /** Stakes every day's takings on the roulette. */
  stakes?: boolean;
  /** Seconds per simulated frame. */
  dt?: number;
  /** Days played (retries and days after a bankruptcy included) before a career is given up. */
  maxDays?: number;
  /** Starts from this record instead of a new one. */
  save?: SaveState;
}

export type BossResult = '' | 'won' | 'lost';

/** One played day and its evening. */
export interface DayRow {
  strategy: StrategyId;
  player: PlayerId;
  career: number;
  /** Days played so far in this career, this one included. */
  played: number;
  day: number;
  billIndex: number;
  /** Money once the day's takings are folded in (a lost boss day's given back). */
  money: number;
  billAmount: number;
  earned: number;
  bankruptcies: number;
  boss: BossResult;
  /** Index of the bill paid this evening, or -1. */
  paid: number;
  spent: number;
  /** Reputation spent on charms this evening. */
  charmRep: number;
  /** Perk taken this evening. */
  perk: string;
  gamble: '' | 'won' | 'lost';
  /** Real time of the day: the run's own, plus the hub and the screens around it. */
  seconds: number;
  /** This evening ended the career in bankruptcy. */
  bankrupt: '' | 'bill' | 'boss';
}

/** Time a player spends a day outside the yard: the intro, the summary, the hub and its shops. */
export const screenSeconds = 20;

/** When a number of bills had first been paid in a career. */
export interface Milestone {
  bills: number;
  played: number;
  seconds: number;
}

export interface CareerResult {
  strategy: StrategyId;
  player: PlayerId;
  career: number;
  rows: DayRow[];
  won: boolean;
  /** Days played up to the last bill, when it was paid. */
  daysToWin: number | null;
  bankruptcies: number;
  /** The bill index at each bankruptcy, with its cause. */
  failures: { billIndex: number; cause: 'bill' | 'boss' }[];
  /** Highest bill index reached (bills paid in the best stretch). */
  bestBill: number;
  /** The first time each count of paid bills was reached, in order. */
  milestones: Milestone[];
  seconds: number;
  frames: number;
  ms: number;
}

/** Longest a single day may take in simulated seconds before the career is called broken. */
const dayLimit = 900;

export async function playCareer(config: CareerConfig, onDay?: (row: DayRow) => void): Promise<CareerResult> {
  const started = performance.now();
  const dt = config.dt ?? 1 / 30;
  const maxDays = config.maxDays ?? 1000;
  const player = new ScriptedPlayer(config.player ?? defaultPlayer, seededRandom(config.seed * 3 + 1));
  const shopRandom = seededRandom(config.seed * 3 + 2);
  const hostRandom = seededRandom(config.seed * 3 + 3);
  const gambleRandom = seededRandom(config.seed * 7 + 5);
  const tps = (config.player ?? defaultPlayer).tapsPerSecond;
  setRandom(seededRandom(config.seed * 3));
  const clock = installVirtualClock();

  const rows: DayRow[] = [];
  const failures: CareerResult['failures'] = [];
  let next = null as (() => void) | null;
  let ended = null as { summary: DaySummary; fold: (s: DaySummary) => void } | null;
  let current = null as DayRun | null;
  let won = false as boolean;
  let frames = 0;
  let bestBill = 0;
  let row: DayRow | null = null;
  let daySeconds = 0;
  let seconds = 0;
  const milestones: Milestone[] = [];
  let cycle: DayCycle<DayRun> | null = null;
  const later = (fn: () => void): void => {
    next = fn;
  };

  const evening = (): void => {
    const c = cycle!;
    const save = c.save;
    const bill = currentBill(save);
    if (bill && !billNotYetOpen(save) && save.money >= bill.amount) {
      const paying = save.billIndex;
      if (row) row.paid = paying;
      if (milestones.length === paying) milestones.push({ bills: paying + 1, played: rows.length, seconds });
      c.payFromHub();
      bestBill = Math.max(bestBill, save.billIndex);
      return;
    }
    const charms = buyCharms(save, () => c.persist(), tps);
    const bought = shop(save, config.strategy, shopRandom, () => c.persist(), undefined, tps);
    if (row) {
      row.spent += bought.spent;
      row.charmRep += charms.reputation;
    }
    if (nextDayCheck(save) === 'broke') {
      failures.push({ billIndex: save.billIndex, cause: 'bill' });
      if (row) row.bankrupt = 'bill';
    }
    c.nextDay();
  };

  const answers: Partial<Record<keyof GameUi, (...args: never[]) => unknown>> = {
    showTitle: (_s: SaveState | null, onPlay: () => void) => later(onPlay),
    showNewBill: (_s: SaveState, onGo: () => void) => later(onGo),
    showNewTrash: (_t: unknown, _d: number, onGo: () => void) => later(onGo),
    showBossIntro: (_b: unknown, _d: number, _n: unknown, onGo: () => void) => later(onGo),
    showUnlockCard: (_t: unknown, _s: SaveState, onContinue: () => void) => later(onContinue),
    showDaySummary: (_s: DaySummary, _stake: number, gamble: (() => void) | null, onTake: () => void) => {
      later(config.stakes && gamble ? gamble : onTake);
      return Promise.resolve(true);
    },
    showGamble: (_stake: number, onResult: (won: boolean) => void, onDone: () => void) =>
      later(() => {
        const won = gambleRandom() < 0.5;
        onResult(won);
        if (row) {
          row.gamble = won ? 'won' : 'lost';
          row.money = cycle!.save.money;
        }
        onDone();
      }),
    showBossLost: (save: SaveState, _b: unknown, price: number, _lost: number, onRetry: () => void, onGiveUp: () => void) => {
      if (retryBoss(save, price)) return later(onRetry);
      failures.push({ billIndex: save.billIndex, cause: 'boss' });
      if (row) row.bankrupt = 'boss';
      later(onGiveUp);
    },
    showBankruptcy: (_s: SaveState, onGo: () => void) => later(onGo),
    showWin: () => {
      won = true;
    },
    showBillTab: () => later(evening),
    showBillPaid: (save: SaveState, offers: readonly string[], onPick: (id: string) => void) =>
      later(() => {
        const id = pickPerk(save, offers, tps);
        if (row) row.perk = id;
        onPick(id);
      }),
    // only asked when the due day came without the money: bankruptcy is all that is left
    confirmDialog: () => Promise.resolve(true),
    alertDialog: () => Promise.resolve(true),
    tourSeen: () => true,
    takeUnlock: () => undefined,
    isHubMode: () => false,
    hudMoneyAnchor: () => ({ x: 195, y: 30 }),
    playTourSteps: () => [],
    hubTourSteps: () => [],
    summaryTourSteps: () => [],
    redeemCode: () => '',
    // every screen here is drawn at once, and no screen's code has to come first
    afterScreensDrawn: (fn: () => void) => fn(),
    whenScreensReady: (_names: readonly string[], go: () => void) => go(),
    dayHooks: (fold: (s: DaySummary) => void): RunHooks => ({
      hud() {},
      text() {},
      bar: (prev) => prev ?? { remove() {} },
      banner() {},
      coinArrive() {},
      end(summary) {
        ended = { summary, fold };
      },
    }),
  };
  const ui = new Proxy({} as GameUi, {
    get: (_t, name: string) => answers[name as keyof GameUi] ?? (() => undefined),
  });

  const host: CycleHost<DayRun> = {
    setRun(run) {
      if (current && current !== run) current.dispose();
      current = run;
    },
    makeRun: (order) => new DayRun(createHeadlessStage(), order.stats, order.day, order.hooks, order.anchor, order.options),
    bar: (prev) => prev ?? { remove() {} },
    stopDemo() {},
    pause() {},
    resume() {},
    isPaused: () => false,
    hasRun: () => current !== null,
    setUiOnly() {},
    store: () => true,
    wipe() {},
    reload() {},
    portrait: () => '',
    later() {},
    random: hostRandom,
    keepStorage() {},
    settingsClosed() {},
  };

  try {
    cycle = new DayCycle(ui, host, config.save ?? newSave());
    cycle.showTitle();
    let idle = 0;
    while (!won && rows.length < maxDays) {
      const step: (() => void) | null = next;
      if (step) {
        next = null;
        idle = 0;
        step();
        continue;
      }
      const run: DayRun | null = current;
      const done = ended as { summary: DaySummary; fold: (s: DaySummary) => void } | null;
      if (done) {
        ended = null;
        const save = cycle.save;
        const day = save.day;
        const billIndex = save.billIndex;
        if (row) {
          row.bankruptcies = save.bankruptcies;
          onDay?.(row);
        }
        const s = done.summary;
        row = {
          strategy: config.strategy,
          player: config.playerId ?? 'default',
          career: config.career,
          played: rows.length + 1,
          day,
          billIndex,
          money: 0,
          billAmount: currentBill(save)?.amount ?? 0,
          earned: s.earned,
          bankruptcies: save.bankruptcies,
          boss: s.boss ? (s.bossKilled ? 'won' : 'lost') : '',
          paid: -1,
          spent: 0,
          charmRep: 0,
          perk: '',
          gamble: '',
          seconds: daySeconds + screenSeconds,
          bankrupt: '',
        };
        seconds += row.seconds;
        done.fold(s);
        row.money = save.money;
        rows.push(row);
        continue;
      }
      if (run && !run.reported) {
        let t = 0;
        while (!ended && t < dayLimit) {
          player.step(run, dt);
          clock.advance(dt * 1000);
          run.update(dt);
          t += dt;
          frames++;
        }
        if (!ended) throw new Error(`day ${cycle.save.day} did not end within ${dayLimit} s`);
        daySeconds = t;
        continue;
      }
      // a dialog's answer is on its way
      await new Promise<void>((r) => setImmediate(r));
      if (++idle > 3) throw new Error(`the career stalled on day ${cycle.save.day}`);
    }
    if (row) {
      row.bankruptcies = cycle.save.bankruptcies;
      onDay?.(row);
    }
  } finally {
    (current as DayRun | null)?.dispose();
    clock.restore();
    resetRandom();
  }

  const lastRow = rows.at(-1);
  return {
    strategy: config.strategy,
    player: config.playerId ?? 'default',
    career: config.career,
    rows,
    won,
    daysToWin: won ? rows.length : null,
    bankruptcies: cycle.save.bankruptcies,
    failures,
    bestBill: Math.max(bestBill, lastRow?.billIndex ?? 0),
    milestones,
    seconds,
    frames,
    ms: performance.now() - started,
  };
}
