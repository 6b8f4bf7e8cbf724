/** The one persistent record of a career, stored whole as JSON under `kalvo-save-v2`. */
export interface SaveState {
  /** Record version; only 2 is readable. */
  v: number;
  money: number;
  /** The day about to be played, or being played. */
  day: number;
  /** Row of the bill table that is the current bill; the table's length once the last is paid. */
  billIndex: number;
  /** Last day of the current bill. */
  billDue: number;
  skills: Record<string, number>;
  /** Perks in the order taken. */
  perks: string[];
  charms: Record<string, number>;
  reputation: number;
  bankruptcies: number;
  won: boolean;
  totalSmashed: number;
  totalEarned: number;
  bestRun: number;
  /** Forge level, 0 to 15. */
  hammerLvl: number;
  /** Failed forge attempts since the last success. */
  pity: number;
  /** Trash types whose introduction has been shown. */
  seen: string[];
  /** Smashes per trash type over the whole career. */
  smashedBy: Record<string, number>;
  /** One entry per boss killed, repeats allowed. */
  bossKills: string[];
  upgrades: Record<string, number>;
  /** Smashes per trash type since the last reset; drives the unlock chain. */
  life: Record<string, number>;
  /** Display pieces in buying order. */
  displays: string[];
  /** Layout version of the bill table that `billIndex` refers to. */
  billsV: number;
  skins: string[];
  /** Skin in use; empty means the forged hammer. */
  skin: string;
  /** First day on which the current bill can be paid. */
  billOpen: number;
  /** Earnings of the latest days, oldest first, at most seven. */
  dayIncome: number[];
  /** Amount fixed for the current bill when it became current; counts only above the table amount. */
  billAmt?: number;
  /** Amount of the bill paid last, for the paid bill card. */
  lastPaidAmt?: number;
}

/** Stores the driver's record; every shop operation calls it last, after changing the record. */
export type Persist = (save: SaveState) => void;

export const SAVE_VERSION = 2;
export const BILLS_VERSION = 4;

/** A fresh career: day 1, the first bill open and due on its third day. */
export function newSave(): SaveState {
  return {
    v: SAVE_VERSION,
    money: 0,
    day: 1,
    billIndex: 0,
    billDue: 3,
    skills: {},
    perks: [],
    charms: {},
    reputation: 0,
    bankruptcies: 0,
    won: false,
    totalSmashed: 0,
    totalEarned: 0,
    bestRun: 0,
    hammerLvl: 0,
    pity: 0,
    seen: [],
    smashedBy: {},
    bossKills: [],
    upgrades: {},
    life: {},
    displays: [],
    billsV: BILLS_VERSION,
    skins: [],
    skin: '',
    billOpen: 1,
    dayIncome: [],
  };
}
