// The career between the title and the last bill: the screens before a day, the day itself, the
// folding of its takings, the summary and gamble, the hub with its shops, the bills, the next day,
// bankruptcy and the win. One flow at a time; the screens hand control back only through callbacks.
import { billTerms, bossForDay, bossRetryCost, type TrashType } from '../data';
import {
  advanceDay,
  buyCharm,
  buyDisplay,
  buySkill,
  buyUpgrade,
  composeStats,
  currentBill,
  currentHammer,
  forgeAttempt,
  goBankrupt,
  hasProgress,
  isBossDay,
  newSave,
  nextDayCheck,
  offerPerks,
  payBill,
  recordDayIncome,
  startReplay,
  takePerk,
  type BossFight,
  type BossFightStep,
  type ForgeOptions,
  type SaveState,
  type Stats,
} from '../progress';
import { nextUnlock, unlockedTypes, type DaySummary, type RunHooks, type RunOptions, type ScreenPoint } from '../yard';
import type { GameUi, HubTab, LaterScreen } from './game-ui';
import type { PauseReason } from './driver';

/** The part of a day run the cycle touches. */
export interface CycleRun {
  hintPoint(): ScreenPoint | null;
  readonly sum: { readonly hits: number };
}

export interface NewRun {
  stats: Stats;
  day: number;
  hooks: RunHooks;
  anchor: () => ScreenPoint;
  options: RunOptions;
}

/** What the cycle needs of the page around it. */
export interface CycleHost<R extends CycleRun = CycleRun> {
  /** Disposes the current run (the title's demonstration or the last day) and sets the given one. */
  setRun(run: R | null): void;
  makeRun(order: NewRun): R;
  /** Places a hit-point bar: the stage's, which the HUD's hooks draw through. */
  bar: RunHooks['bar'];
  stopDemo(): void;
  pause(reason: PauseReason): void;
  resume(reason: PauseReason): void;
  isPaused(): boolean;
  hasRun(): boolean;
  setUiOnly(flag: boolean): void;
  /** Writes the record; false when the device did not keep it. */
  store(save: SaveState): boolean;
  wipe(): void;
  reload(): void;
  portrait(skinId: string): string;
  later(ms: number, fn: () => void): void;
  random(): number;
  /** Asks the platform to keep the store through its clean-ups; silent when refused. */
  keepStorage(): void;
  /** The settings closed over a day: what they changed takes effect on it at once. */
  settingsClosed(): void;
}

export const giveUpTitle = 'Chịu thua?';
export const giveUpText = 'Hạn chót mà chưa đủ tiền. Vỡ nợ là mất tiền, kỹ năng, perk, nâng cấp Xưởng; búa còn một nửa cấp. Bùa và đồ trưng bày vẫn giữ.';
export const payFirstTitle = 'Hạn chót hôm nay!';
export const payFirstText = 'Đủ tiền rồi thì trả hóa đơn trước đã, rồi mới sang ngày mới.';

/** A boss day's "TRÙM: {NAME}" banner follows the day's own once that has had its time. */
export const bossBannerDelayMs = 1600;

/** The first-day tour waits this long after the day's banner before it covers the yard. */
export const playTourDelayMs = 650;

/** What the day's takings put at stake in the gamble: never the boss reward. */
export function gambleStake(summary: Pick<DaySummary, 'earned' | 'bossReward'>): number {
  return Math.max(0, summary.earned - (summary.bossReward ?? 0));
}

/** Adds a finished day's takings and counts into the record. */
export function foldSummary(save: SaveState, summary: DaySummary): void {
  save.money += summary.earned;
  save.totalEarned += summary.earned;
  save.totalSmashed += summary.smashed;
  for (const [id, count] of Object.entries(summary.byType)) {
    save.smashedBy[id] = (save.smashedBy[id] ?? 0) + count;
    save.life[id] = (save.life[id] ?? 0) + count;
  }
  save.bestRun = Math.max(save.bestRun, summary.earned);
  recordDayIncome(save, summary.earned);
}

export class DayCycle<R extends CycleRun = CycleRun> {
  save: SaveState;
  run: R | null = null;
  lastSummary: DaySummary | null = null;
  bossIntroShown = false;
  hubTab: HubTab = 'bill';
  private storageAsked = false;
  private flowPending = false;
  private readonly ui: GameUi;
  private readonly host: CycleHost<R>;
  private readonly keep = (): void => this.persist();

  constructor(ui: GameUi, host: CycleHost<R>, save: SaveState | undefined) {
    this.ui = ui;
    this.host = host;
    this.save = save ?? newSave();
    ui.mountHud();
    ui.bindHudSave(() => this.save);
    ui.onHudGear(() => this.hudSettings());
  }

  persist(): void {
    this.ui.setSaveFailing(!this.host.store(this.save));
  }

  /** The title over the demonstration run; continuing is offered only to a career under way. */
  showTitle(): void {
    const ui = this.ui;
    ui.showTitle(
      hasProgress(this.save) ? this.save : null,
      () =>
        this.flow(() => {
          this.host.stopDemo();
          if (hasProgress(this.save)) this.resumeCareer();
          else this.showNewBill();
        }),
      () =>
        this.flow(() => {
          this.host.stopDemo();
          this.host.wipe();
          this.save = newSave();
          this.persist();
          this.showNewBill();
        }),
      () =>
        this.flow(() =>
          ui.showSettings(
            () => this.showTitle(),
            () => this.wipe(),
            (code) => this.redeem(code),
            this.backups,
          ),
        ),
    );
  }

  /**
   * Starts a step that leads to another screen, unless one is still under way: it is under way
   * (its buttons held) until every screen it asked for is drawn, so a second tap cannot start a
   * second flow while a screen's code is still coming.
   */
  private flow(go: () => void): void {
    if (this.flowPending) return;
    this.flowPending = true;
    this.ui.holdFlow(true);
    try {
      go();
    } finally {
      this.ui.afterScreensDrawn(() => {
        this.flowPending = false;
        this.ui.holdFlow(false);
      });
    }
  }

  /** Continuing a career: a paid bill's gifts or a boss day still open come before the hub. */
  private resumeCareer(): void {
    if (this.save.perkOffer) {
      this.offerPerks();
      return;
    }
    const fight = this.openBossFight();
    if (!fight) this.openHubTab('bill');
    else if (fight.at === 'intro') this.toDay();
    else this.bossLost(fight.lost);
  }

  /** The boss fight of the current day that was begun and not yet settled, if any. */
  private openBossFight(): BossFight | undefined {
    const fight = this.save.bossFight;
    return fight && fight.day === this.save.day && isBossDay(fight.day) ? fight : undefined;
  }

  private markBossFight(at: BossFightStep, lost = 0): void {
    this.save.bossFight = { day: this.save.day, at, lost };
  }

  private showNewBill(): void {
    this.ui.showNewBill(this.save, () => this.flow(() => this.toDay()));
  }

  /** The event screens' code comes before any change the screens before a day make. */
  private laterScreensBefore(day: number): LaterScreen[] {
    const save = this.save;
    const fresh = unlockedTypes(save.life).some((t) => !save.seen.includes(t.id));
    const boss = isBossDay(day) && !this.bossIntroShown;
    return fresh || boss ? ['events'] : [];
  }

  /** Into the screens before the current day, once their code is here. */
  private toDay(): void {
    this.ui.whenScreensReady(this.laterScreensBefore(this.save.day), () => this.startDay());
  }

  /** The screens before a day (each re-enters here), then the day's run. */
  startDay(): void {
    const ui = this.ui;
    const save = this.save;
    this.host.setUiOnly(false);
    ui.clearUnlockQueue();

    const bossDay = isBossDay(save.day) ? bossForDay(save.day) : null;
    // From its first screen a boss day is stored as begun: closing the app cannot skip its fight.
    let begun = false;
    if (bossDay && !this.openBossFight()) {
      this.markBossFight('intro');
      begun = true;
    }

    const fresh = unlockedTypes(save.life).filter((t) => !save.seen.includes(t.id));
    if (fresh.length > 0) {
      save.seen.push(...fresh.map((t) => t.id));
      this.persist();
      ui.showNewTrash(fresh, save.day, () => this.flow(() => this.startDay()));
      return;
    }
    if (begun) this.persist();

    if (bossDay && !this.bossIntroShown) {
      this.bossIntroShown = true;
      const reward = Math.round(bossDay.reward * composeStats(save).bossReward);
      ui.showBossIntro(bossDay.boss, save.day, { hp: bossDay.hp, armor: bossDay.armor, reward, rep: bossDay.rep }, () => this.flow(() => this.startDay()));
      return;
    }

    this.bossIntroShown = false;
    ui.hideScreen();
    this.host.setRun(null);
    this.run = null;

    const hammer = currentHammer(save);
    ui.showHud(bossDay !== null);
    ui.updateBillChip(save);
    ui.updateUnlockChip(nextUnlock(save.life));

    const run = this.host.makeRun({
      stats: composeStats(save),
      day: save.day,
      hooks: ui.dayHooks((summary) => this.endDay(summary), this.host.bar),
      anchor: () => ui.hudMoneyAnchor(),
      options: {
        hammerUrl: hammer.model,
        hammerSize: hammer.size * (1 + 0.015 * save.hammerLvl),
        hammerLvl: save.hammerLvl,
        skin: save.skin,
        hammerRoll: hammer.roll,
        life: { ...save.life },
        boss: bossDay ? { def: bossDay.boss, hp: bossDay.hp, armor: bossDay.armor, reward: bossDay.reward } : null,
      },
    });
    this.run = run;
    this.host.setRun(run);
    ui.showBanner(`Ngày ${save.day}`);
    if (bossDay) {
      this.markBossFight('fight');
      this.persist();
      // The boss's own banner comes once the day's has been read.
      const name = `TRÙM: ${bossDay.boss.name.toUpperCase()}`;
      this.host.later(bossBannerDelayMs, () => {
        if (this.run === run) ui.showBanner(name);
      });
    }

    if (!ui.tourSeen('play')) {
      this.host.pause('tour');
      const resume = (): void => this.host.resume('tour');
      this.host.later(playTourDelayMs, () => {
        if (this.run !== run) {
          resume();
          return;
        }
        ui.runTour('play', ui.playTourSteps({ hintPoint: () => run.hintPoint(), hits: () => run.sum.hits, resume }), resume);
      });
    }
  }

  /** The run's end: fold the day in, then the boss outcome, the unlock cards and the summary. */
  endDay(summary: DaySummary): void {
    const ui = this.ui;
    const save = this.save;
    this.lastSummary = summary;
    foldSummary(save, summary);
    // The takings and the boss's outcome are stored in one write, so a lost fight's takings are
    // taken back exactly once and a close before the write leaves the fight open.
    let lost = false;
    if (summary.boss) {
      const bossDay = bossForDay(save.day);
      if (summary.bossKilled) {
        save.reputation += bossDay.rep;
        save.bossKills.push(bossDay.boss.id);
        delete save.bossFight;
      } else {
        save.money = Math.max(0, save.money - summary.earned);
        save.totalEarned -= summary.earned;
        this.markBossFight('lost', summary.earned);
        lost = true;
      }
    }
    this.persist();
    if (!this.storageAsked) {
      // once the first day is worth keeping
      this.storageAsked = true;
      this.host.keepStorage();
    }
    ui.hideHud();
    if (lost) this.bossLost(summary.earned);
    else this.nextUnlockCard();
  }

  /** "THUA TRÙM!" for the current day's fight, whose takings (`moneyLost`) were already taken back. */
  private bossLost(moneyLost: number): void {
    const save = this.save;
    if (this.openBossFight()?.at !== 'lost') {
      // closed during the fight: nothing of it was folded in, so nothing is taken back
      this.markBossFight('lost', moneyLost);
      this.persist();
    }
    const bossDay = bossForDay(save.day);
    const price = bossRetryCost(bossDay.index);
    this.ui.showBossLost(
      save,
      bossDay.boss,
      price,
      moneyLost,
      () =>
        this.flow(() => {
          if (this.save.reputation < price) return;
          this.save.reputation -= price;
          this.markBossFight('intro');
          this.bossIntroShown = false;
          this.persist();
          this.startDay();
        }),
      () => this.flow(() => this.bankrupt()),
    );
  }

  private nextUnlockCard(): void {
    const type: TrashType | undefined = this.ui.takeUnlock();
    if (type) {
      this.ui.showUnlockCard(type, this.save, () => this.flow(() => this.nextUnlockCard()));
      return;
    }
    const summary = this.lastSummary;
    if (!summary) return;
    const stake = gambleStake(summary);
    const money = this.save.money;
    const shown = this.ui.showDaySummary(
      summary,
      stake,
      stake > 0 ? () => this.flow(() => this.startGamble()) : null,
      () => this.flow(() => this.openHubTab('bill')),
      money - summary.earned,
      money,
      this.save,
    );
    // The tour points at the summary's buttons, which come with its code.
    if (stake > 0) void shown.then((drawn) => drawn && this.ui.runTour('summary', this.ui.summaryTourSteps()));
  }

  startGamble(): void {
    const stake = this.lastSummary ? gambleStake(this.lastSummary) : 0;
    let settled = false;
    this.ui.showGamble(
      stake,
      (won) => {
        if (settled) return;
        settled = true;
        this.save.money = won ? this.save.money + stake : Math.max(0, this.save.money - stake);
        this.persist();
      },
      () => this.flow(() => this.openHubTab('bill')),
    );
  }

  /** The hub router: the shell, then the tab's screen in its body, then the hub tour. */
  openHubTab(tab: HubTab = this.hubTab): void {
    const ui = this.ui;
    const save = this.save;
    // A finished career has no bill to show: the win screen leads on to the replay.
    if (!currentBill(save)) {
      this.showWin();
      return;
    }
    this.hubTab = tab;
    ui.showHub(save, tab, {
      open: (t) => {
        if (!this.flowPending) this.openHubTab(t);
      },
      nextDay: () => this.flow(() => this.nextDay()),
      settings: () =>
        this.flow(() =>
          ui.showSettings(
            () => this.openHubTab(),
            () => this.wipe(),
            (code) => this.redeem(code),
            this.backups,
          ),
        ),
    });
    const back = (): void => this.openHubTab();
    const bought = (ok: boolean): boolean => {
      if (ok) ui.refreshHubChips(this.save);
      return ok;
    };
    switch (tab) {
      case 'bill':
        ui.showBillTab(
          save,
          () => this.flow(() => this.payFromHub()),
          () => this.flow(() => this.showWin()),
        );
        break;
      case 'skills':
        ui.showSkillTree(save, (id) => bought(buySkill(this.save, id, this.keep)), back);
        break;
      case 'shop':
        ui.showWorkshop(save, (id) => bought(buyUpgrade(this.save, id, this.keep)));
        break;
      case 'display':
        ui.showDisplays(save, (id) => bought(buyDisplay(this.save, id, this.keep)));
        break;
      case 'forge':
        ui.showForge(
          save,
          (options: ForgeOptions) => {
            const result = forgeAttempt(this.save, options, () => this.host.random(), this.keep);
            ui.refreshHubChips(this.save);
            return result;
          },
          back,
        );
        break;
      case 'book':
        ui.showTrashBook(save);
        break;
      case 'skin':
        ui.showSkins(
          save,
          (id) => this.host.portrait(id),
          (code) => this.redeem(code),
          (id) => this.selectSkin(id),
        );
        break;
      case 'charms':
        ui.showCharms(save, (id) => bought(buyCharm(this.save, id, this.keep)), back);
        break;
    }
    // A career worth keeping, once the hub's tour is out of the way: the hint to keep it for good.
    ui.runTour(
      'hub',
      ui.hubTourSteps((t) => this.openHubTab(t)),
      () => {
        if ((this.lastSummary !== null || hasProgress(this.save)) && this.ui.isHubMode()) this.ui.offerHomeScreen(this.backups);
      },
    );
  }

  payFromHub(): void {
    // the bill-paid screen's code (and the win screen's, after the last bill) comes before the payment
    const last = this.save.billIndex === billTerms.length - 1;
    this.ui.whenScreensReady(last ? ['day', 'events'] : ['day'], () => this.pay());
  }

  private pay(): void {
    const save = this.save;
    const index = save.billIndex;
    const reputation = save.reputation;
    const won = payBill(save, () => {});
    if (won) {
      this.persist();
      this.showWin();
      return;
    }
    // A refused payment leaves the bill where it was: no gift for it.
    if (save.billIndex === index) {
      this.persist();
      return;
    }
    // The gifts are stored with the payment, so a close before the pick offers them again.
    save.perkOffer = { ids: offerPerks(save, 3, () => this.host.random()), rep: save.reputation - reputation };
    this.persist();
    this.offerPerks();
  }

  /** The bill-paid screen with the stored offer; picking (or going on without one) clears it. */
  private offerPerks(): void {
    const offer = this.save.perkOffer;
    if (!offer) {
      this.openHubTab('bill');
      return;
    }
    this.ui.showBillPaid(
      this.save,
      offer.ids,
      (id) =>
        this.flow(() => {
          delete this.save.perkOffer;
          takePerk(this.save, id === '' ? null : id, this.keep);
          this.openHubTab('bill');
        }),
      offer.rep,
    );
  }

  nextDay(): void {
    const ui = this.ui;
    switch (nextDayCheck(this.save)) {
      case 'noBill':
        this.showWin();
        return;
      case 'broke':
        void ui.confirmDialog(giveUpTitle, giveUpText, { danger: true, ok: 'Vỡ nợ', cancel: 'Khoan đã' }).then((yes) => {
          if (yes) this.flow(() => this.bankrupt());
        });
        return;
      case 'payFirst':
        void ui.alertDialog(payFirstTitle, payFirstText, { icon: 'item_carton' }).then(() => this.openHubTab('bill'));
        return;
      case 'advance':
        // the next day's first screens can be shown before the day moves on
        this.ui.whenScreensReady(this.laterScreensBefore(this.save.day + 1), () => {
          if (nextDayCheck(this.save) !== 'advance') return;
          delete this.save.bossFight;
          this.bossIntroShown = false;
          advanceDay(this.save, this.keep);
          this.startDay();
        });
    }
  }

  selectSkin(id: string): void {
    if (id !== '' && !this.save.skins.includes(id)) return;
    this.save.skin = id;
    this.persist();
  }

  /** Starts again from the title with another record (the one another open copy left in storage). */
  restart(save: SaveState | undefined): void {
    this.save = save ?? newSave();
    this.run = null;
    this.lastSummary = null;
    this.bossIntroShown = false;
    this.flowPending = false;
    this.ui.holdFlow(false);
    this.ui.hideHud();
    this.showTitle();
  }

  /** Everything is lost but the settings; the page starts again on an empty store. */
  wipe(): void {
    this.host.wipe();
    this.save = newSave();
    this.host.reload();
  }

  redeem(code: string): string {
    return this.ui.redeemCode(
      {
        save: () => this.save,
        persist: () => this.persist(),
        portrait: (id) => this.host.portrait(id),
        resetHudMoney: () => {
          // the money code can be redeemed over the hub (the skins tab's sheet): its chip shows the new sum
          this.ui.resetHudMoney();
          if (this.ui.isHubMode()) this.ui.refreshHubChips(this.save);
        },
        onSkinRewardClosed: () => {
          if (this.ui.isHubMode() && this.hubTab === 'skin') this.openHubTab('skin');
        },
      },
      code,
    );
  }

  private bankrupt(): void {
    this.ui.whenScreensReady(['events', 'day'], () => {
      delete this.save.bossFight;
      delete this.save.perkOffer;
      this.bossIntroShown = false;
      goBankrupt(this.save, this.keep);
      this.ui.showBankruptcy(this.save, () => this.flow(() => this.showNewBill()));
    });
  }

  private showWin(): void {
    this.ui.showWin(this.save, () =>
      this.flow(() => {
        startReplay(this.save, this.keep);
        this.showNewBill();
      }),
    );
  }

  /** The HUD gear freezes the yard under the settings; it does nothing while already held. */
  private hudSettings(): void {
    if (!this.host.hasRun() || this.host.isPaused()) return;
    this.host.pause('settings');
    this.ui.showSettings(
      () => {
        this.ui.hideScreen();
        this.host.settingsClosed();
        this.host.resume('settings');
      },
      () => this.wipe(),
      (code) => this.redeem(code),
      this.backups,
    );
  }

  /** A restored career replaces this one only once the device has kept it; the game then starts again. */
  private readonly backups = {
    current: (): SaveState => this.save,
    restore: (save: SaveState): boolean => {
      if (!this.host.store(save)) return false;
      this.host.reload();
      return true;
    },
  };
}
