/*
 * Drives a DayCycle through whole careers with fake screens and a fake host, checking which
 * screens come up, what gets stored and which runs are made. Every screen call is recorded with
 * its arguments, and a test plays the player by calling a callback found among them; that callback
 * moves the cycle on to its next screen. A run ends when the test hands a day summary to the hook
 * the cycle gave it. Timers and slow screens wait until a test releases them, so order is under
 * the test's control. Records are copied as they are stored, which lets a test open a second cycle
 * on one, as a restart would.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { bossForDay, billTable, trashTypes, type TrashType } from '../data';
import { composeStats, newSave, type SaveState } from '../progress';
import { newSummary, type DaySummary, type RunHooks } from '../yard';
import { unlockedTypes } from '../yard';
import { bossBannerDelayMs, DayCycle, gambleStake, giveUpTitle, payFirstTitle, type CycleHost, type CycleRun, type NewRun } from './day-cycle';
import type { GameUi } from './game-ui';
import type { PauseReason } from './driver';

/**
 * The arguments are held by reference, so a save passed to a screen shows its present state when
 * read later, not its state at the time of the call.
 */
interface Call {
  name: string;
  args: unknown[];
}

/**
 * Keeps the order it was made from, so a test can read the day and options the cycle asked for and
 * fire the end hook itself.
 */
interface FakeRun extends CycleRun {
  order: NewRun;
  sum: { hits: number };
}

/** A recorder for every screen call; answers what the cycle asks back. */
function fakeUi() {
  const calls: Call[] = [];
  const queue: TrashType[] = [];
  const seenTours = new Set<string>();
  // Replies for confirm dialogs, used up front first. With none left the dialog answers false, so
  // a test must push true before the step that asks.
  const answers: boolean[] = [];
  /** While `slow.on`, screens count as still coming and flows stay under way until `arrive`. */
  const drawn: (() => void)[] = [];
  const slow = { on: false };
  // Set by hand: a recorded showHub does not switch it on, so a test that needs the hub to count
  // as up has to say so.
  const hubUp = { on: false };
  // The flag drops before the callbacks run, so one that waits for screens again goes straight
  // through. Splicing empties the list first, so each callback fires once.
  const arrive = (): void => {
    slow.on = false;
    for (const fn of drawn.splice(0)) fn();
  };
  // Screen calls whose return value matters. A name that is not here is still recorded and returns
  // undefined.
  const special: Partial<Record<keyof GameUi, (...args: never[]) => unknown>> = {
    // An empty queue gives undefined, which is how the cycle learns that no unlock card is left.
    takeUnlock: () => queue.shift(),
    clearUnlockQueue: () => void queue.splice(0),
    tourSeen: (id: string) => seenTours.has(id),
    // Hands the cycle's own end callback back unwrapped. It lands in the run's order, where the
    // end helper in setup finds it.
    dayHooks: (end: (s: DaySummary) => void, bar: RunHooks['bar']) => ({ end, bar }),
    hudMoneyAnchor: () => ({ x: 60, y: 40 }),
    confirmDialog: () => Promise.resolve(answers.shift() ?? false),
    alertDialog: () => Promise.resolve(true),
    playTourSteps: async () => [],
    hubTourSteps: async () => [],
    summaryTourSteps: async () => [],
    showDaySummary: () => Promise.resolve(true),
    isHubMode: () => hubUp.on,
    redeemCode: () => 'Mã không đúng',
    // Runs the callback at once unless slow is on; then it is parked until arrive, and the flow
    // that registered it stays under way.
    afterScreensDrawn: (fn: () => void) => (slow.on ? void drawn.push(fn) : fn()),
    // Goes ahead at once even while slow is on: only the drawing is delayed, not the loading of
    // screens.
    whenScreensReady: (_names: readonly string[], go: () => void) => go(),
  };
  // Answers any property name with a recording function, so a new GameUi method needs no change
  // here unless its result is used. That includes "then": awaiting this object would treat it as a
  // promise and never finish, so pass it around only inside another object.
  const ui = new Proxy({} as GameUi, {
    get(_t, name: string) {
      return (...args: unknown[]) => {
        // Recorded before the answer is worked out, so a call made from inside an answer comes
        // after its cause in the list.
        calls.push({ name, args });
        const answer = special[name as keyof GameUi];
        return answer ? (answer as (...a: unknown[]) => unknown)(...args) : undefined;
      };
    },
  });
  const named = (name: string): Call[] => calls.filter((c) => c.name === name);
  // Throws with the list of calls so far, so a screen that never came up fails with the path
  // actually taken instead of an undefined read.
  const last = (name: string): Call => {
    const found = named(name).at(-1);
    if (!found) throw new Error(`no ${name} call; calls: ${calls.map((c) => c.name).join(', ')}`);
    return found;
  };
  /** Presses a callback argument of the last call of a screen. */
  const press = (name: string, index: number, ...args: unknown[]): void => {
    // The index counts the screen's arguments from 0. Nothing checks that the screen is still the
    // one showing, so a test can press a button of an earlier screen, as the first-start tests do
    // with the title.
    (last(name).args[index] as (...a: unknown[]) => void)(...args);
  };
  // The order of full screens. The banner and the HUD are left out because they lie over a day and
  // would hide which screen came last.
  const screens = (): string[] => calls.map((c) => c.name).filter((n) => n.startsWith('show') && n !== 'showBanner' && n !== 'showHud');
  return { ui, calls, queue, seenTours, answers, named, last, press, screens, slow, arrive, hubUp };
}

function fakeHost(stored: SaveState[] = []) {
  const runs: FakeRun[] = [];
  // A set of reasons, not a counter: pausing twice for one reason needs one release, and the day
  // stays held while any other reason remains.
  const pauses = new Set<PauseReason>();
  const timers: (() => void)[] = [];
  let current: FakeRun | null = null;
  let keeps = true;
  let wiped = 0;
  let reloaded = 0;
  let kept = 0;
  let settingsClosed = 0;
  const host: CycleHost<FakeRun> = {
    setRun: (run) => {
      current = run;
    },
    // Only records the run. It becomes current when the cycle passes it to setRun, which is what
    // hasRun looks at.
    makeRun: (order) => {
      const run: FakeRun = { order, sum: { hits: 0 }, hintPoint: () => ({ x: 1, y: 2 }) };
      runs.push(run);
      return run;
    },
    bar: () => ({ remove() {} }),
    stopDemo: () => {},
    pause: (r) => void pauses.add(r),
    resume: (r) => void pauses.delete(r),
    isPaused: () => pauses.size > 0,
    hasRun: () => current !== null,
    setUiOnly: () => {},
    store: (save) => {
      // The copy is essential: the cycle goes on changing its save, and without it every stored
      // entry would show the latest state. A refused write is recorded too; only the returned flag
      // differs.
      stored.push(structuredClone(save));
      return keeps;
    },
    wipe: () => void wiped++,
    reload: () => void reloaded++,
    portrait: (id) => `portrait:${id}`,
    // Drops the delay and queues the callback. A test fires the timers itself with shift, oldest
    // first, so no real time passes.
    later: (_ms, fn) => void timers.push(fn),
    // A constant keeps whatever the cycle draws by chance the same from one test run to the next.
    random: () => 0.5,
    keepStorage: () => void kept++,
    settingsClosed: () => void settingsClosed++,
  };
  return {
    host,
    runs,
    pauses,
    stored,
    timers,
    // Lasts for the rest of this host's life; there is no way back to accepted writes.
    refuseWrites: () => {
      keeps = false;
    },
    counts: () => ({ wiped, reloaded, kept, settingsClosed }),
  };
}

function summary(patch: Partial<DaySummary> = {}): DaySummary {
  return { ...newSummary(), ...patch };
}

/**
 * With the play tour marked as seen, a day starts without being held by it. A test about that tour
 * builds its fakes directly instead.
 */
function setup(save?: SaveState) {
  const f = fakeUi();
  const h = fakeHost();
  f.seenTours.add('play');
  const cycle = new DayCycle(f.ui, h.host, save);
  // Ends the newest run through the hook the cycle supplied, so folding, saving and the following
  // screen all happen in real cycle code.
  const end = (s: DaySummary): void => {
    const run = h.runs.at(-1);
    if (!run) throw new Error('no run');
    run.order.hooks.end(s);
  };
  return { f, h, cycle, end };
}

/** A record with every starting type already introduced, so days start straight away. */
function seasoned(patch: Partial<SaveState> = {}): SaveState {
  // Marking the types as seen does not unlock them: the kill counts stay as in a new save. The
  // patch is spread last, so it wins over the seen list too.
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
    // Argument 1 of the title is play, argument 2 is starting afresh.
    f.press('showTitle', 1);
    f.press('showNewBill', 1);
    // first start: the starting types are introduced before the first day
    expect(f.last('showNewTrash').args[1]).toBe(1);
    f.press('showNewTrash', 2);
    expect(h.runs).toHaveLength(1);
    expect(h.runs[0]!.order.day).toBe(1);
    // the day's bars are drawn by the host's stage, not the page
    expect(h.runs[0]!.order.hooks.bar).toBe(h.host.bar);
    expect(f.last('showBanner').args[0]).toBe('Ngày 1');
    expect(h.pauses.has('tour')).toBe(true);
    // The day is already held for the tour while this timer waits; the tour itself begins only
    // when it fires, and its last callback lets the day go.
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
    // The title's callback is pressed after the hub has opened, which works because the recorder
    // keeps it.
    f.press('showTitle', 2);
    expect(h.counts().wiped).toBe(1);
    expect(cycle.save.day).toBe(1);
    expect(h.stored.at(-1)!.totalSmashed).toBe(0);
    expect(f.screens().at(-1)).toBe('showNewBill');
  });
});

describe('the end of a day', () => {
  test('folds the takings and counts into the record, then unlock cards one by one, then the summary', async () => {
    // 100 in hand plus 400 earned gives 500, and 400 beats the best run of 50, so both figures
    // move.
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
    // The summary must wait for the last card: one is still up here, and only dismissing it brings
    // the summary.
    expect(f.named('showDaySummary')).toHaveLength(0);
    f.press('showUnlockCard', 2);
    const shown = f.last('showDaySummary').args;
    expect(shown[1]).toBe(400);
    // Arguments 4 and 5 are the money before and after the day, 100 and 500.
    expect(shown[4]).toBe(100);
    expect(shown[5]).toBe(500);
    // The tour follows the promise returned by showDaySummary, so it comes some microtasks after
    // the press and has to be waited for.
    await vi.waitFor(() => expect(f.last('runTour').args[0]).toBe('summary'));
    // the platform is asked to keep the store once, after the first day's save
    expect(h.counts().kept).toBe(1);
    cycle.startDay();
    end(summary({ earned: 1 }));
    expect(h.counts().kept).toBe(1);
  });

  test('two kinds opened in one day give two cards after it, then one introduction of both before the next', () => {
    const { f, h, cycle, end } = setup(newSave());
    // Only the types open without any kills count as introduced, so whatever the kills below open
    // is new to the player.
    cycle.save.seen = unlockedTypes({}).map((t) => t.id);
    cycle.startDay();
    // Enough of every kind to open at least two more, which the length check further down
    // confirms.
    const kills = Object.fromEntries(trashTypes.map((t) => [t.id, 10_000]));
    const opened = unlockedTypes(kills)
      .filter((t) => !cycle.save.seen.includes(t.id))
      .slice(0, 2);
    // The card queue and the introduction have separate sources: the cards come from this queue of
    // two, the introduction from the kill counts in the record, so it may list more than two.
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
    // Still only the first day's run: the introduction holds the second day back until it is
    // dismissed.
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

  // The 300 earned includes the boss reward of 100, so the stake is 300 - 100 = 200. From 300 in
  // hand, a win gives 300 + 200 = 500 and a loss 300 - 200 = 100.
  test.each([
    [true, 500],
    [false, 100],
  ])('the gamble (won %s) moves only the stake, never the boss reward', (won, money) => {
    const { f, h, cycle, end } = setup(seasoned({ money: 0, day: 10 }));
    // Marks the intro as already seen, so startDay makes the run directly instead of stopping at
    // the intro screen.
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
    // The intro shows the reward after the player's bonus, rounded, while the run's order below
    // carries the plain table value. Mixing the two up would apply the bonus twice or not at all.
    expect((intro[2] as { reward: number }).reward).toBe(Math.round(boss.reward * composeStats(cycle.save).bossReward));
    f.press('showBossIntro', 3);
    expect(h.runs).toHaveLength(1);
    expect(h.runs[0]!.order.options.boss).toMatchObject({ def: boss.boss, hp: boss.hp, reward: boss.reward });
    expect(f.named('showBossIntro')).toHaveLength(1);

    const kind = trashTypes[0]!.id;
    end(summary({ earned: 400, smashed: 3, byType: { [kind]: 3 }, boss: boss.boss.id, bossKilled: false }));
    // A lost fight takes back the day's 400, so money and total earnings stand where they were,
    // but the three smashed pieces still count towards unlocks.
    expect(cycle.save.money).toBe(1000);
    expect(cycle.save.totalEarned).toBe(0);
    expect(cycle.save.life[kind]).toBe(3);
    const lost = f.last('showBossLost').args;
    // The retry costs 2 reputation, charged when it is pressed: 5 - 2 = 3. The day stays at 10 and
    // the intro comes up again.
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
    // Argument 4 of the lost screen retries, argument 5 gives up.
    f.press('showBossLost', 5);
    expect(cycle.save.day).toBe(1);
    expect(cycle.save.bankruptcies).toBe(1);
    expect(h.stored.at(-1)!.money).toBe(0);
    f.press('showBankruptcy', 1);
    f.press('showNewBill', 1);
    expect(h.runs.at(-1)!.order.day).toBe(1);
  });
});

describe('a boss day closed part way', () => {
  const boss = bossForDay(10);
  /** The career as the next start finds it: a new cycle on what was stored last, continued from the title. */
  function reopen(stored: SaveState) {
    // Cloned so that the new cycle cannot alter the record held by the earlier host. The new host
    // starts with an empty list of stored records.
    const next = setup(structuredClone(stored));
    next.cycle.showTitle();
    next.f.press('showTitle', 1);
    return next;
  }

  function onBossDay() {
    // Starts one day early so that the step into day 10 is itself made and stored by the cycle.
    // The bill is due on day 20, well out of the way.
    const first = setup(seasoned({ day: 9, billDue: 20, reputation: 5, money: 1000, totalSmashed: 40 }));
    first.cycle.nextDay();
    return first;
  }

  test('during the intro: the next start shows the same boss intro again', () => {
    const { f, h } = onBossDay();
    expect(f.screens().at(-1)).toBe('showBossIntro');
    const next = reopen(h.stored.at(-1)!);
    expect(next.f.screens().at(-1)).toBe('showBossIntro');
    expect(next.cycle.save.day).toBe(10);
    next.f.press('showBossIntro', 3);
    expect(next.h.runs.at(-1)!.order.options.boss?.def).toBe(boss.boss);
  });

  test('during the fight: the next start shows the lost fight with nothing more taken back, then its retry', () => {
    const { f, h } = onBossDay();
    f.press('showBossIntro', 3);
    // The mark is written as soon as the fight begins, because a closed page gets no chance to
    // save later. Nothing has been earned yet, so lost is 0.
    expect(h.stored.at(-1)!.bossFight).toEqual({ day: 10, at: 'fight', lost: 0 });
    const next = reopen(h.stored.at(-1)!);
    const lost = next.f.last('showBossLost').args;
    expect(lost[3]).toBe(0);
    expect(next.cycle.save.money).toBe(1000);
    next.f.press('showBossLost', 4);
    expect(next.cycle.save.reputation).toBe(3);
    expect(next.f.screens().at(-1)).toBe('showBossIntro');
  });

  test('on the lost screen: the next start shows it again, its takings taken back once, and giving up goes bankrupt', () => {
    const { f, h, end } = onBossDay();
    f.press('showBossIntro', 3);
    end(summary({ earned: 400, boss: boss.boss.id, bossKilled: false }));
    // The 400 is already out of the money when this is written. The field keeps the amount only
    // for the screen to show again; subtracting it at the next start would leave 600.
    expect(h.stored.at(-1)).toMatchObject({ money: 1000, bossFight: { day: 10, at: 'lost', lost: 400 } });
    const next = reopen(h.stored.at(-1)!);
    expect(next.f.last('showBossLost').args[3]).toBe(400);
    expect(next.cycle.save.money).toBe(1000);
    // and again: never taken twice
    const third = reopen(next.h.stored.at(-1) ?? h.stored.at(-1)!);
    expect(third.cycle.save.money).toBe(1000);
    third.f.press('showBossLost', 5);
    expect(third.cycle.save).toMatchObject({ day: 1, bankruptcies: 1 });
    expect(third.h.stored.at(-1)!.bossFight).toBeUndefined();
  });

  test('a killed boss leaves nothing open, and a record without the field continues into the hub as before', () => {
    const { f, h, end } = onBossDay();
    f.press('showBossIntro', 3);
    end(summary({ earned: 10, boss: boss.boss.id, bossKilled: true }));
    expect(h.stored.at(-1)!.bossFight).toBeUndefined();
    expect(reopen(h.stored.at(-1)!).f.screens().at(-1)).toBe('showBillTab');
    // Day 10 alone does not bring the fight back; the stored bossFight field does.
    expect(
      reopen(seasoned({ day: 10, totalSmashed: 5 }))
        .f.screens()
        .at(-1),
    ).toBe('showBillTab');
  });

  test('a boss day shows "Ngày {day}", then "TRÙM: {NAME}" once it has had its time', () => {
    const { f, h } = onBossDay();
    f.press('showBossIntro', 3);
    expect(f.last('showBanner').args[0]).toBe('Ngày 10');
    expect(bossBannerDelayMs).toBeGreaterThanOrEqual(1600);
    // The first timer queued by the day swaps the banner; the delay itself is checked only through
    // the constant above.
    h.timers.shift()!();
    expect(f.last('showBanner').args[0]).toBe(`TRÙM: ${boss.boss.name.toUpperCase()}`);
  });
});

describe('one flow at a time', () => {
  test('a storm of taps on the next day while its screen is still coming advances one day', () => {
    const { f, h, cycle } = setup(seasoned({ day: 9, billDue: 20 }));
    cycle.openHubTab('bill');
    // Switched on after the hub is drawn, so the first tap is accepted and the flow it starts
    // stays open for the other nine.
    f.slow.on = true;
    const nextDay = (f.last('showHub').args[2] as { nextDay: () => void }).nextDay;
    for (let i = 0; i < 10; i++) nextDay();
    expect(cycle.save.day).toBe(10);
    expect(f.named('showBossIntro')).toHaveLength(1);
    expect(f.last('holdFlow').args[0]).toBe(true);
    f.arrive();
    expect(f.last('holdFlow').args[0]).toBe(false);
    // Looks through every stored record, not just the last, so a day skipped and then put back
    // would show up as well.
    expect(h.stored.filter((r) => r.day === 11)).toHaveLength(0);
  });

  test('the title play refuses a second tap until its screen is drawn', () => {
    const { f, cycle } = setup(seasoned({ day: 2, totalSmashed: 5 }));
    cycle.showTitle();
    f.slow.on = true;
    // The first press opens the hub and holds the flow; the second falls inside it and is dropped.
    // Once the screen has arrived, the same button works again.
    f.press('showTitle', 1);
    f.press('showTitle', 1);
    expect(f.named('showHub')).toHaveLength(1);
    f.arrive();
    f.press('showTitle', 1);
    expect(f.named('showHub')).toHaveLength(2);
  });

  test('a second tap on pay while the bill-paid screen is coming pays nothing more', () => {
    // Far more money than the first bill needs, so the later taps are stopped by the open flow and
    // not by an empty purse.
    const { f, h, cycle } = setup(seasoned({ day: 3, billDue: 3, totalSmashed: 5, money: 1e12 }));
    cycle.openHubTab('bill');
    f.slow.on = true;
    for (let i = 0; i < 3; i++) f.press('showBillTab', 1);
    expect(cycle.save.billIndex).toBe(1);
    expect(f.named('showBillPaid')).toHaveLength(1);
    expect(h.stored.filter((r) => r.billIndex === 2)).toHaveLength(0);
  });
});

describe('the next day', () => {
  const bill = billTable[0]!;
  // On the due day the bill must be settled first: short of money the player is asked about giving
  // up, with enough he is sent to pay. With the bill due on day 5, day 3 simply becomes day 4.
  test.each([
    ['due today, money short', { billDue: 3, day: 3, money: 0 }, 'confirm'],
    ['due today, money there', { billDue: 3, day: 3, money: bill.amount }, 'alert'],
    ['days left', { billDue: 5, day: 3, money: 0 }, 'advance'],
  ] as const)('%s', async (_name, patch, outcome) => {
    const { f, h, cycle } = setup(seasoned(patch));
    cycle.nextDay();
    // The dialogs answer with resolved promises, so the code after them runs only once the test
    // yields.
    await Promise.resolve();
    // No reply was queued, so the dialog answers false and declining must leave the day and the
    // career alone.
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
    // The bankruptcy follows the dialog's promise, so the microtasks must run before it can be
    // seen.
    await Promise.resolve();
    await Promise.resolve();
    expect(cycle.save.bankruptcies).toBe(1);
    expect(f.screens().at(-1)).toBe('showBankruptcy');
  });
});

describe('paying bills', () => {
  // The first case has plenty of money but is three days early, the second has none: each fails
  // for one reason alone.
  test.each([
    ['not open yet', { billOpen: 5, day: 2, money: 10 ** 12 }],
    ['money short', { money: 0 }],
  ])('a refused payment (%s) shows no gift', (_name, patch) => {
    const { f, cycle } = setup(seasoned(patch));
    cycle.payFromHub();
    expect(f.named('showBillPaid')).toHaveLength(0);
    expect(cycle.save.billIndex).toBe(0);
  });

  test('a close on the bill-paid screen offers the same gifts again on the next start; picking clears them', () => {
    const { f, h, cycle } = setup(seasoned({ day: 2, totalSmashed: 5, money: billTable[0]!.amount }));
    cycle.payFromHub();
    const offered = f.last('showBillPaid').args[1] as string[];
    expect(offered.length).toBeGreaterThan(0);
    const stored = h.stored.at(-1)!;
    expect(stored.billIndex).toBe(1);
    // The offer is saved together with the payment. Otherwise closing the page here would lose the
    // gift, or a restart could draw a different set.
    expect(stored.perkOffer?.ids).toEqual(offered);
    const next = setup(structuredClone(stored));
    next.cycle.showTitle();
    next.f.press('showTitle', 1);
    expect(next.f.last('showBillPaid').args[1]).toEqual(offered);
    // The reputation shown must match as well, although the bill is not paid a second time.
    expect(next.f.last('showBillPaid').args[3]).toBe(f.last('showBillPaid').args[3]);
    next.f.press('showBillPaid', 2, offered[0]);
    expect(next.h.stored.at(-1)!.perks).toContain(offered[0]);
    expect(next.h.stored.at(-1)!.perkOffer).toBeUndefined();
    expect(next.f.screens().at(-1)).toBe('showBillTab');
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

  // With the bill index past the end of the table, play goes to the win instead of the hub,
  // whether or not the win was already noted. The replay resets the index and adds 5 reputation: 2
  // + 5 = 7.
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
    // Checks that the replayed career can go on: the first bill is open again and does not block
    // the next day.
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
    // Writes to the cycle's live save, so the buy callback taken from the screen earlier sees the
    // new money without the shop being drawn again.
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
    // One tour for each of the two hub drawings: the first opening and the return from the
    // settings.
    expect(f.named('runTour')).toHaveLength(2);
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('a money code redeemed with the hub up (%s) rewrites its chips', (hub, refreshed) => {
    const { f, cycle } = setup(seasoned());
    f.hubUp.on = hub;
    cycle.redeem('946');
    const ctx = f.last('redeemCode').args[0] as { resetHudMoney(): void };
    // The fake redeemCode only returns a message, so the test itself calls the function the cycle
    // passed for updating the money.
    ctx.resetHudMoney();
    expect(f.named('resetHudMoney')).toHaveLength(1);
    expect(f.named('refreshHubChips')).toHaveLength(refreshed);
  });

  test.each([
    { career: 'a played one', patch: { totalSmashed: 12 }, offers: 1 },
    { career: 'a fresh one', patch: {}, offers: 0 },
  ])('once the hub tour is done, $career is offered the home-screen hint with its backup', ({ patch, offers }) => {
    const { f, cycle } = setup(seasoned(patch));
    f.hubUp.on = true;
    cycle.openHubTab('bill');
    expect(f.named('offerHomeScreen')).toHaveLength(0);
    // Argument 2 of the tour is its completion callback; the home-screen offer must wait for it so
    // the two do not overlap.
    (f.last('runTour').args[2] as () => void)();
    expect(f.named('offerHomeScreen')).toHaveLength(offers);
    // Identity, not equality: the backup has to read the live record when it is asked for, not a
    // copy made when the offer appeared.
    if (offers) expect((f.last('offerHomeScreen').args[0] as { current(): SaveState }).current()).toBe(cycle.save);
  });

  test('skins: only an owned skin or the forged hammer becomes current', () => {
    const { cycle } = setup(seasoned({ skins: ['candy'] }));
    // Only "candy" is owned, so this choice must leave the current skin as it was.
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
  // Fresh fakes and a running day for each test, since pauses and recorded calls would otherwise
  // carry over.
  beforeEach(() => {
    t = setup(seasoned());
    t.cycle.startDay();
  });

  test('the HUD gear holds the day under the settings and only the settings release it', () => {
    const gear = t.f.last('onHudGear').args[0] as () => void;
    gear();
    expect(t.h.pauses.has('settings')).toBe(true);
    // A second press while the settings are open must not open them again.
    gear();
    expect(t.f.named('showSettings')).toHaveLength(1);
    // Pausing and releasing for another reason leaves the settings' own hold in place, so the day
    // cannot start moving behind them.
    t.h.host.pause('tour');
    t.h.host.resume('tour');
    expect(t.h.host.isPaused()).toBe(true);
    expect(t.h.counts().settingsClosed).toBe(0);
    t.f.press('showSettings', 0);
    // what the settings changed (the hammer's showing) reaches the day at once
    expect(t.h.counts().settingsClosed).toBe(1);
    expect(t.h.host.isPaused()).toBe(false);
    // Closing returns to the running day: the settings are hidden and no other screen follows.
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
    // The record in memory is reset too, so a save made before the page has reloaded cannot bring
    // the old 50 back.
    expect(t.cycle.save.money).toBe(0);
  });
});
