// What the driver hands a day run, and the callbacks through which the run talks back.
import type { BossType, TrashType } from '../../data';
import type { RunExtensionFactory } from '../mechanics';
import type { RunSounds } from '../ports';
import type { DaySummary } from './summary';
import type { HammerRoll, ScreenPoint } from '../ports';
import type { UnlockProgress } from './unlock-chain';

export type TextStyle = 'crit' | 'combo' | 'info' | 'dmg' | 'dmgc' | 'gold' | 'money' | 'big';

/** A hit-point bar the HUD keeps for one target. */
export interface HpBar {
  remove(): void;
}

export interface HudState {
  shownMoney: number;
  stamina: number;
  maxStamina: number;
  combo: number;
}

export interface RunHooks {
  hud(state: HudState): void;
  text(x: number, y: number, text: string, style: TextStyle): void;
  bar(prev: HpBar | null, x: number, y: number, frac: number, golden: boolean): HpBar;
  banner(text: string): void;
  boss?(name: string, frac: number, enraged: boolean): void;
  chaos?(active: boolean, secondsLeft: number): void;
  haptic?(ms: number): void;
  end(summary: DaySummary): void;
  unlock?(type: TrashType | null, progress: UnlockProgress | null): void;
  quake?(): void;
  miss?(): void;
  coinArrive(): void;
}

/** A boss row, as far as the day run reads it. */
export type BossDef = BossType;

export interface BossFight {
  def: BossDef;
  hp: number;
  armor: number;
  /** Before the `bossReward` stat. */
  reward: number;
}

export interface RunOptions {
  hammerUrl?: string;
  hammerSize?: number;
  hammerLvl?: number;
  /** Hammer skin id, or empty. */
  skin?: string;
  hammerRoll?: HammerRoll;
  /** Lifetime kills by trash id. */
  life?: Readonly<Record<string, number>>;
  boss?: BossFight | null;
  demo?: boolean;
  /** The hammer and reticle stay shown and follow the aim (the `hammer` setting). */
  hammerFollowsPointer?: boolean;
  /** The cue functions; silent when absent. */
  sounds?: RunSounds;
  /** The mechanics hung on the run's seams; the game's own set when absent. */
  extensions?: readonly RunExtensionFactory[];
}

/** The HUD money label's point on the stage, asked once per frame while coins fly home. */
export type HudMoneyPos = () => ScreenPoint;

export const defaultHammerUrl = 'art-src/models/food/meat-tenderizer.glb';
export const defaultHammerSize = 2.4;
