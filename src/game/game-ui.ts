// Everything of the screens and the HUD that the day cycle calls. The page passes the ui module
// itself; the cycle's tests pass a recorder, so whole careers run without a DOM.
import type { BossType, TrashType } from '../data';
import type { ForgeOptions, ForgeResult, SaveState } from '../progress';
import type { BossNumbers, HubActions, HubTab, LaterScreen, PlayTourContext } from '../ui';
import type { DaySummary, RunHooks, ScreenPoint, UnlockProgress } from '../yard';

export type { BossNumbers, HubActions, HubTab, LaterScreen, PlayTourContext };

/**
 * Each field may be left out, and cancel may also be null, so the type keeps a missing label apart
 * from an explicit null.
 */
export interface DialogChoice {
  ok?: string;
  cancel?: string | null;
  danger?: boolean;
  icon?: string;
}

/** A tour step as the tour runner takes it; the cycle only passes the scripts along. */
export interface TourStepLike {
  title: string;
  text: string;
}

/**
 * The record is fetched through save() and not held as a field, so a redeem can read the career of
 * that moment even if it was replaced earlier.
 */
export interface RedeemContextLike {
  save(): SaveState;
  persist(): void;
  portrait(skinId: string): string;
  resetHudMoney(): void;
  onSkinRewardClosed(): void;
}

/**
 * restore takes a parsed SaveState, not text: a backup text goes through readBackup first, which
 * yields a record only when ok is true.
 */
export interface BackupActionsLike {
  current(): SaveState;
  restore(save: SaveState): boolean;
}

export interface GameUi {
  // screen host
  hideScreen(): void;
  /** Holds (disables) the screen's flow buttons while a flow is under way, or lets them go. */
  holdFlow(held: boolean): void;
  /** Calls `fn` once every screen asked for so far is drawn (or has said it cannot be); at once when none is coming. */
  afterScreensDrawn(fn: () => void): void;
  /** Calls `go` once the named screens' code is here; until it is, "Thử lại" stands in for them. At once when it is. */
  whenScreensReady(names: readonly LaterScreen[], go: () => void): void;
  /** Shows or hides the card asking to turn a phone held sideways back upright. */
  showTurnCard(on: boolean): void;
  isHubMode(): boolean;
  setSaveFailing(failing: boolean): void;
  // HUD
  mountHud(): void;
  bindHudSave(get: () => SaveState): void;
  showHud(bossDay: boolean): void;
  hideHud(): void;
  resetHudMoney(): void;
  showBanner(text: string): void;
  hudMoneyAnchor(): ScreenPoint;
  updateBillChip(save: SaveState): void;
  updateUnlockChip(progress: UnlockProgress | null): void;
  clearUnlockQueue(): void;
  takeUnlock(): TrashType | undefined;
  onHudGear(handler: () => void): void;
  dayHooks(end: (summary: DaySummary) => void, bar: RunHooks['bar']): RunHooks;
  // title, hub
  showTitle(save: SaveState | null, onPlay: () => void, onNewGame: () => void, onSettings: () => void): void;
  showHub(save: SaveState, tab: HubTab, actions: HubActions): void;
  refreshHubChips(save: SaveState): void;
  showBillTab(save: SaveState, onPay: () => void, onWin: () => void): void;
  // day screens
  showNewBill(save: SaveState, onGo: () => void): void;
  showDaySummary(
    summary: DaySummary,
    stake: number,
    onGamble: (() => void) | null,
    onTake: () => void,
    moneyBefore: number,
    moneyAfter: number,
    save: SaveState,
  ): Promise<boolean>;
  showBillPaid(save: SaveState, offers: readonly string[], onPick: (id: string) => void, repGained: number): void;
  showGamble(stake: number, onResult: (won: boolean) => void, onDone: () => void): void;
  // event screens
  showNewTrash(types: readonly TrashType[], day: number, onGo: () => void): void;
  showBossIntro(boss: BossType, day: number, numbers: BossNumbers, onGo: () => void): void;
  showBossLost(save: SaveState, boss: BossType, retryCost: number, moneyLost: number, onRetry: () => void, onGiveUp: () => void): void;
  showBankruptcy(save: SaveState, onGo: () => void): void;
  showWin(save: SaveState, onGo: () => void): void;
  showUnlockCard(type: TrashType, save: SaveState, onContinue: () => void): void;
  // shops
  showSkillTree(save: SaveState, buy: (id: string) => boolean, back: () => void, selected?: string): void;
  showWorkshop(save: SaveState, buy: (id: string) => boolean): void;
  showForge(save: SaveState, attempt: (options: ForgeOptions) => ForgeResult | null, back: () => void, last?: ForgeResult | null): void;
  showSkins(save: SaveState, portrait: (id: string) => string, redeem: (code: string) => string, use: (id: string) => void): void;
  showDisplays(save: SaveState, buy: (id: string) => boolean, selected?: string, justBought?: string): void;
  showTrashBook(save: SaveState, selected?: string): void;
  showCharms(save: SaveState, buy: (id: string) => boolean, back: () => void): void;
  // overlays, tours, settings
  confirmDialog(title: string, text: string, options?: DialogChoice): Promise<boolean>;
  alertDialog(title: string, text: string, options?: DialogChoice): Promise<boolean>;
  tourSeen(id: string): boolean;
  /** The steps may still be on their way (a tour's scripts are fetched when first needed). */
  runTour(id: string, steps: readonly TourStepLike[] | Promise<readonly TourStepLike[]>, onDone?: () => void): void;
  playTourSteps(ctx: PlayTourContext): Promise<TourStepLike[]>;
  hubTourSteps(open: (tab: Exclude<HubTab, 'skin'>) => void): Promise<TourStepLike[]>;
  summaryTourSteps(): Promise<TourStepLike[]>;
  showSettings(onClose: () => void, onWipe: () => void, redeem: (code: string) => string, backup?: BackupActionsLike): void;
  /** Once, where the browser may forget the career (an iPhone's tab): how to keep it, and a backup. */
  offerHomeScreen(backup: BackupActionsLike): void;
  redeemCode(ctx: RedeemContextLike, text: string): string;
}
