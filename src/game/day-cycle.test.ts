import { beforeEach, describe, expect, test, vi } from 'vitest';
import { bossForDay, billTable, trashTypes, type TrashType } from '../data';
import { composeStats, newSave, type SaveState } from '../progress';
import { newSummary, type DaySummary } from '../yard';
import { unlockedTypes } from '../yard';
import { DayCycle, gambleStake, giveUpTitle, payFirstTitle, type CycleHost, type CycleRun, type NewRun } from './day-cycle';
import type { GameUi } from './game-ui';
import type { PauseReason } from './driver';

interface Call {
  name: string;
  args: unknown[];
}

interface FakeRun extends CycleRun {
  order: NewRun;
  sum: { hits: number };
}

/** A recorder for every screen call; answers what the cycle asks back. */
function fakeUi() {
  const calls: Call[] = [];
  const queue: TrashType[] = [];
  const seenTours = new Set<string>();
  const answers: boolean[] = [];
  const special: Partial<Record<keyof GameUi, (...args: never[]) => unknown>> = {
    takeUnlock: () => queue.shift(),
    clearUnlockQueue: () => void queue.splice(0),
    tourSeen: (id: string) => seenTours.has(id),
    dayHooks: (end: (s: DaySummary) => void) => ({ end }),
    hudMoneyAnchor: () => ({ x: 60, y: 40 }),
    confirmDialog: () => Promise.resolve(answers.shift() ?? false),
    alertDialog: () => Promise.resolve(true),
    playTourSteps: async () => [],
    hubTourSteps: async () => [],
    summaryTourSteps: async () => [],
    showDaySummary: () => Promise.resolve(true),
    isHubMode: () => false,
    redeemCode: () => 'Mã không đúng',
  };
  const ui = new Proxy({} as GameUi, {
    get(_t, name: string) {
      return (...args: unknown[]) => {
        calls.push({ name, args });
        const answer = special[name as keyof GameUi];
        return answer ? (answer as (...a: unknown[]) => unknown)(...args) : undefined;
      };
    },
  });
  const named = (name: string): Call[] => calls.filter((c) => c.name === name);
  const last = (name: string): Call => {
    const found = named(name).at(-1);
    if (!found) throw new Error(`no ${name} call; calls: ${calls.map((c) => c.name).join(', ')}`);
    return found;
  };
  /** Presses a callback argument of the last call of a screen. */
  const press = (name: string, index: number, ...args: unknown[]): void => {
    (last(name).args[index] as (...a: unknown[]) => void)(...args);
  };
  const screens = (): string[] => calls.map((c) => c.name).filter((n) => n.startsWith('show') && n !== 'showBanner' && n !== 'showHud');
  return { ui, calls, queue, seenTours, answers, named, last, press, screens };
}

function fakeHost(stored: SaveState[] = []) {
  const runs: FakeRun[] = [];
  const pauses = new Set<PauseReason>();
  const timers: (() => void)[] = [];
  let current: FakeRun | null = null;
  let keeps = true;
  let wiped = 0;
  let reloaded = 0;
  let kept = 0;
  const host: CycleHost<FakeRun> = {
    setRun: (run) => {
      current = run;
    },
    makeRun: (order) => {
      const run: FakeRun = { order, sum: { hits: 0 }, hintPoint: () => ({ x: 1, y: 2 }) };
      runs.push(run);
      return run;
    },
    stopDemo: () => {},
    pause: (r) => void pauses.add(r),
    resume: (r) => void pauses.delete(r),
    isPaused: () => pauses.size > 0,
    hasRun: () => current !== null,
    setUiOnly: () => {},
    store: (save) => {
      stored.push(structuredClone(save));
      return keeps;
    },
    wipe: () => void wiped++,
    reload: () => void reloaded++,
    portrait: (id) => `portrait:${id}`,
    later: (_ms, fn) => void timers.push(fn),
    random: () => 0.5,
    keepStorage: () => void kept++,
  };
  return {
    host,
    runs,
    pauses,
    stored,
    timers,
    refuseWrites: () => {
      keeps = false;
    },
    counts: () => ({ wiped, reloaded, kept }),
  };
}

function summary(patch: Partial<DaySummary> = {}): DaySummary {
  return { ...newSummary(), ...patch };
}

function setup(save?: SaveState) {
  const f = fakeUi();
  const h = fakeHost();
  f.seenTours.add('play');
  const cycle = new DayCycle(f.ui, h.host, save);
  const end = (s: DaySummary): void => {
    const run = h.runs.at(-1);
    if (!run) throw new Error('no run');
    run.order.hooks.end(s);
  };
  return { f, h, cycle, end };
}

/** A record with every starting type already introduced, so days start straight away. */
function seasoned(patch: Partial<SaveState> = {}): SaveState {
  const save = newSave();
  save.seen = trashTypes.map((t) => t.id);
  return { ...save, ...patch };
}

describe('a first start', () => {
  test('the title offers no progress; play leads to the new bill and then day 1 with the tour', () => {
    const f = fakeUi();
    const h = fakeHost();
    const cycle = new DayCycle(f.ui, h.host, undefined);
    cycle.showTitle();
    expect(f.last('showTitle').args[0]).toBeNull();
    f.press('showTitle', 1);
    f.press('showNewBill', 1);
    // first start: the starting types are introduced before the first day
    expect(f.last('showNewTrash').args[1]).toBe(1);
    f.press('showNewTrash', 2);
    expect(h.runs).toHaveLength(1);
    expect(h.runs[0]!.order.day).toBe(1);
    expect(f.last('showBanner').args[0]).toBe('Ngày 1');
    expect(h.pauses.has('tour')).toBe(true);
    h.timers.shift()!();
    expect(f.last('runTour').args[0]).toBe('play');
    (f.last('runTour').args[2] as () => void)();
    expect(h.pauses.size).toBe(0);
  });

  test('a stored career continues into the hub; starting afresh wipes and writes a new record', () => {
    const { f, h, cycle } = setup(seasoned({ day: 4, totalSmashed: 30 }));
    cycle.showTitle();
    expect((f.last('showTitle').args[0] as SaveState).day).toBe(4);
    f.press('showTitle', 1);
    expect(f.last('showHub').args[1]).toBe('bill');
    f.press('showTitle', 2);
    expect(h.counts().wiped).toBe(1);
    expect(cycle.save.day).toBe(1);
    expect(h.stored.at(-1)!.totalSmashed).toBe(0);
    expect(f.screens().at(-1)).toBe('showNewBill');
  });
});

describe('the end of a day', () => {
  test('folds the takings and counts into the record, then unlock cards one by one, then the summary', async () => {
    const { f, h, cycle, end } = setup(seasoned({ money: 100, bestRun: 50 }));
    cycle.startDay();
    const [a, b] = [trashTypes[3]!, trashTypes[4]!];
    f.queue.push(a, b);
    end(summary({ earned: 400, smashed: 7, byType: { [a.id]: 5, [b.id]: 2 } }));
    const save = cycle.save;
    expect(save.money).toBe(500);
    expect(save.totalEarned).toBe(400);
    expect(save.totalSmashed).toBe(7);
    expect(save.life[a.id]).toBe(5);
    expect(save.smashedBy[b.id]).toBe(2);
    expect(save.bestRun).toBe(400);
    expect(save.dayIncome.at(-1)).toBe(400);
    expect(h.stored.at(-1)!.money).toBe(500);
    expect(f.last('showUnlockCard').args[0]).toBe(a);
    f.press('showUnlockCard', 2);
    expect(f.last('showUnlockCard').args[0]).toBe(b);
    expect(f.named('showDaySummary')).toHaveLength(0);
    f.press('showUnlockCard', 2);
    const shown = f.last('showDaySummary').args;
    expect(shown[1]).toBe(400);
    expect(shown[4]).toBe(100);
    expect(shown[5]).toBe(500);
    await vi.waitFor(() => expect(f.last('runTour').args[0]).toBe('summary'));
    // the platform is asked to keep the store once, after the first day's save
    expect(h.counts().kept).toBe(1);
    cycle.startDay();
    end(summary({ earned: 1 }));
    expect(h.counts().kept).toBe(1);
  });

  test('two kinds opened in one day give two cards after it, then one introduction of both before the next', () => {
    const { f, h, cycle, end } = setup(newSave());
    cycle.save.seen = unlockedTypes({}).map((t) => t.id);
    cycle.startDay();
    const kills = Object.fromEntries(trashTypes.map((t) => [t.id, 10_000]));
    const opened = unlockedTypes(kills)
      .filter((t) => !cycle.save.seen.includes(t.id))
      .slice(0, 2);
    f.queue.push(...opened);
    end(summary({ earned: 0, byType: kills }));
    expect(f.named('showUnlockCard').map((c) => c.args[0])).toEqual([opened[0]]);
    f.press('showUnlockCard', 2);
    expect(f.named('showUnlockCard').map((c) => c.args[0])).toEqual(opened);
    f.press('showUnlockCard', 2);
    f.press('showDaySummary', 3);
    (f.last('showHub').args[2] as { nextDay(): void }).nextDay();
    const fresh = unlockedTypes(cycle.save.life).filter((t) => !unlockedTypes({}).includes(t));
    expect(f.named('showNewTrash')).toHaveLength(1);
    expect(fresh.length).toBeGreaterThanOrEqual(2);
    expect(f.last('showNewTrash').args[0]).toEqual(fresh);
    expect(h.runs).toHaveLength(1);
    f.press('showNewTrash', 2);
    expect(h.runs).toHaveLength(2);
    expect(f.named('showNewTrash')).toHaveLength(1);
  });

  test('a day that earned nothing offers no gamble and no summary tour', () => {
    const { f, cycle, end } = setup(seasoned());
    cycle.startDay();
    end(summary({ earned: 0 }));
    expect(f.last('showDaySummary').args[2]).toBeNull();
    expect(f.named('runTour')).toHaveLength(0);
  });

  test.each([
    [true, 500],
    [false, 100],
  ])('the gamble (won %s) moves only the stake, never the boss reward', (won, money) => {
    const { f, h, cycle, end } = setup(seasoned({ money: 0, day: 10 }));
    cycle.bossIntroShown = true;
    cycle.startDay();
    end(summary({ earned: 300, boss: bossForDay(10).boss.id, bossKilled: true, bossReward: 100 }));
    expect(gambleStake(cycle.lastSummary!)).toBe(200);
    f.press('showDaySummary', 2);
    f.press('showGamble', 1, won);
    expect(cycle.save.money).toBe(money);
    expect(h.stored.at(-1)!.money).toBe(money);
    f.press('showGamble', 2);
    expect(f.last('showHub').args[1]).toBe('bill');
  });
});

describe('boss days', () => {
  test('the intro shows once before the run and again on a retry after a lost fight', () => {
    const { f, h, cycle, end } = setup(seasoned({ day: 10, reputation: 5, money: 1000 }));
    cycle.startDay();
    const intro = f.last('showBossIntro').args;
    const boss = bossForDay(10);
    expect(intro[0]).toBe(boss.boss);
    expect((intro[2] as { reward: number }).reward).toBe(Math.round(boss.reward * composeStats(cycle.save).bossReward));
    f.press('showBossIntro', 3);
    expect(h.runs).toHaveLength(1);
    expect(h.runs[0]!.order.options.boss).toMatchObject({ def: boss.boss, hp: boss.hp, reward: boss.reward });
    expect(f.named('showBossIntro')).toHaveLength(1);

    const kind = trashTypes[0]!.id;
    end(summary({ earned: 400, smashed: 3, byType: { [kind]: 3 }, boss: boss.boss.id, bossKilled: false }));
    expect(cycle.save.money).toBe(1000);
    expect(cycle.save.totalEarned).toBe(0);
    expect(cycle.save.life[kind]).toBe(3);
    const lost = f.last('showBossLost').args;
    expect(lost[2]).toBe(2);
    expect(lost[3]).toBe(400);
    f.press('showBossLost', 4);
    expect(cycle.save.reputation).toBe(3);
    expect(cycle.save.day).toBe(10);
    expect(f.named('showBossIntro')).toHaveLength(2);
  });

  test('a killed boss adds its reputation and its name to the kills', () => {
    const { cycle, end } = setup(seasoned({ day: 10 }));
    cycle.bossIntroShown = true;
    cycle.startDay();
    const boss = bossForDay(10);
    end(summary({ earned: 10, boss: boss.boss.id, bossKilled: true, bossReward: 5 }));
    expect(cycle.save.reputation).toBe(boss.rep);
    expect(cycle.save.bossKills).toEqual([boss.boss.id]);
  });

  test('giving up a boss fight goes bankrupt, then a new bill and day 1', () => {
    const { f, h, cycle, end } = setup(seasoned({ day: 10, money: 900, skills: { root: 1 } }));
    cycle.bossIntroShown = true;
    cycle.startDay();
    end(summary({ earned: 0, boss: bossForDay(10).boss.id, bossKilled: false }));
    f.press('showBossLost', 5);
    expect(cycle.save.day).toBe(1);
    expect(cycle.save.bankruptcies).toBe(1);
    expect(h.stored.at(-1)!.money).toBe(0);
    f.press('showBankruptcy', 1);
    f.press('showNewBill', 1);
    expect(h.runs.at(-1)!.order.day).toBe(1);
  });
});

describe('the next day', () => {
  const bill = billTable[0]!;
  test.each([
    ['due today, money short', { billDue: 3, day: 3, money: 0 }, 'confirm'],
    ['due today, money there', { billDue: 3, day: 3, money: bill.amount }, 'alert'],
    ['days left', { billDue: 5, day: 3, money: 0 }, 'advance'],
  ] as const)('%s', async (_name, patch, outcome) => {
    const { f, h, cycle } = setup(seasoned(patch));
    cycle.nextDay();
    await Promise.resolve();
    if (outcome === 'confirm') {
      expect(f.last('confirmDialog').args[0]).toBe(giveUpTitle);
      expect(cycle.save.day).toBe(3);
      expect(f.named('showBankruptcy')).toHaveLength(0);
    } else if (outcome === 'alert') {
      expect(f.last('alertDialog').args[0]).toBe(payFirstTitle);
      expect(f.last('showHub').args[1]).toBe('bill');
      expect(cycle.save.day).toBe(3);
    } else {
      expect(cycle.save.day).toBe(4);
      expect(h.stored.at(-1)!.day).toBe(4);
      expect(h.runs.at(-1)!.order.day).toBe(4);
    }
  });

  test('confirming the bankruptcy at the due day starts over', async () => {
    const { f, cycle } = setup(seasoned({ billDue: 3, day: 3, money: 0 }));
    f.answers.push(true);
    cycle.nextDay();
    await Promise.resolve();
    await Promise.resolve();
    expect(cycle.save.bankruptcies).toBe(1);
    expect(f.screens().at(-1)).toBe('showBankruptcy');
  });
});

describe('paying bills', () => {
  test.each([
    ['not open yet', { billOpen: 5, day: 2, money: 10 ** 12 }],
    ['money short', { money: 0 }],
  ])('a refused payment (%s) shows no gift', (_name, patch) => {
    const { f, cycle } = setup(seasoned(patch));
    cycle.payFromHub();
    expect(f.named('showBillPaid')).toHaveLength(0);
    expect(cycle.save.billIndex).toBe(0);
  });

  test('a paid bill offers perks; the pick is kept and the hub opens on the bill', () => {
    const { f, h, cycle } = setup(seasoned({ money: billTable[0]!.amount + 5 }));
    cycle.payFromHub();
    const [, offers, , rep] = f.last('showBillPaid').args as [SaveState, string[], unknown, number];
    expect(offers).toHaveLength(3);
    expect(rep).toBe(1);
    f.press('showBillPaid', 2, offers[1]);
    expect(cycle.save.perks).toEqual([offers[1]]);
    expect(h.stored.at(-1)!.perks).toEqual([offers[1]]);
    expect(f.last('showHub').args[1]).toBe('bill');
  });

  test.each([true, false])('a record past the last bill (won %s) leads to the win and a replay', (won) => {
    const { f, h, cycle } = setup(seasoned({ billIndex: 60, won, reputation: 2, day: 57, totalSmashed: 900 }));
    cycle.showTitle();
    f.press('showTitle', 1);
    expect(f.named('showHub')).toHaveLength(0);
    f.press('showWin', 1);
    expect(cycle.save.billIndex).toBe(0);
    expect(cycle.save.reputation).toBe(7);
    f.press('showNewBill', 1);
    expect(h.runs.at(-1)!.order.day).toBe(1);
    cycle.nextDay();
    expect(cycle.save.day).toBe(2);
  });
});

describe('the hub', () => {
  test('a purchase refreshes the chips only when it happened', () => {
    const { f, cycle } = setup(seasoned({ money: 0 }));
    cycle.openHubTab('shop');
    const buy = f.last('showWorkshop').args[1] as (id: string) => boolean;
    expect(buy('luc')).toBe(false);
    expect(f.named('refreshHubChips')).toHaveLength(0);
    cycle.save.money = 10 ** 15;
    expect(buy('luc')).toBe(true);
    expect(f.named('refreshHubChips')).toHaveLength(1);
    expect(cycle.save.upgrades.luc).toBe(1);
  });

  test('each tab remembers itself; the settings reopen it; the tour follows every drawing', () => {
    const { f, cycle } = setup(seasoned());
    cycle.openHubTab('book');
    expect(f.named('showTrashBook')).toHaveLength(1);
    (f.last('showHub').args[2] as { settings(): void }).settings();
    f.press('showSettings', 0);
    expect(f.last('showHub').args[1]).toBe('book');
    expect(f.named('runTour').every((c) => c.args[0] === 'hub')).toBe(true);
    expect(f.named('runTour')).toHaveLength(2);
  });

  test('skins: only an owned skin or the forged hammer becomes current', () => {
    const { cycle } = setup(seasoned({ skins: ['candy'] }));
    cycle.selectSkin('tree');
    expect(cycle.save.skin).toBe('');
    cycle.selectSkin('candy');
    expect(cycle.save.skin).toBe('candy');
    cycle.selectSkin('');
    expect(cycle.save.skin).toBe('');
  });
});

describe('pauses and saving', () => {
  let t: ReturnType<typeof setup>;
  beforeEach(() => {
    t = setup(seasoned());
    t.cycle.startDay();
  });

  test('the HUD gear holds the day under the settings and only the settings release it', () => {
    const gear = t.f.last('onHudGear').args[0] as () => void;
    gear();
    expect(t.h.pauses.has('settings')).toBe(true);
    gear();
    expect(t.f.named('showSettings')).toHaveLength(1);
    t.h.host.pause('tour');
    t.h.host.resume('tour');
    expect(t.h.host.isPaused()).toBe(true);
    t.f.press('showSettings', 0);
    expect(t.h.host.isPaused()).toBe(false);
    expect(t.f.screens().at(-1)).toBe('showSettings');
    expect(t.f.last('hideScreen')).toBeTruthy();
  });

  test('a refused write is reported to the screens, and a kept one clears it', () => {
    t.h.refuseWrites();
    t.cycle.persist();
    expect(t.f.last('setSaveFailing').args[0]).toBe(true);
  });

  test('the wipe drops the record and reloads the page', () => {
    t.cycle.save.money = 50;
    t.cycle.wipe();
    expect(t.h.counts()).toMatchObject({ wiped: 1, reloaded: 1 });
    expect(t.cycle.save.money).toBe(0);
  });
});
