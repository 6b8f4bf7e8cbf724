import { billTerms, charmById, hammerMaxLevel, skillById, upgradeById } from '../data';
import { readStored, removeStored, SAVE_KEY, writeStored } from './storage';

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
  /** A boss day under way, so closing the app cannot skip or undo its fight; absent: none. */
  bossFight?: BossFight;
  /** The gifts offered for the bill just paid, until one is picked; absent: none pending. */
  perkOffer?: PerkOffer;
}

/** How far a boss day got: its intro shown, its fight begun, or the fight lost and not yet answered. */
export type BossFightStep = 'intro' | 'fight' | 'lost';

export interface BossFight {
  day: number;
  at: BossFightStep;
  /** The takings already taken back for the lost fight. */
  lost: number;
}

export interface PerkOffer {
  ids: string[];
  /** Reputation the payment added, shown with the offer. */
  rep: number;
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
    billDue: billTerms[0].days,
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

type Raw = Record<string, unknown>;

/** Bill ids of the first, 14-row table, for records that still point into it. */
const FIRST_TABLE_IDS = ['tro', 'dien', 'mang', 'app', 'hui', 'cuoi', 'xe', 'anhba', 'bai0', 'thue', 'nha', 'kho', 'doixe', 'bai'] as const;

function isRecord(x: unknown): x is Raw {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

function finite(x: unknown): number | undefined {
  return typeof x === 'number' && Number.isFinite(x) ? x : undefined;
}

function whole(x: unknown, min: number, max: number, fallback: number): number {
  return Number.isInteger(x) && (x as number) >= min && (x as number) <= max ? (x as number) : fallback;
}

function amount(x: unknown, fallback: number): number {
  const n = finite(x);
  return n !== undefined && n >= 0 ? n : fallback;
}

function optionalAmount(x: unknown): number | undefined {
  const n = finite(x);
  return n !== undefined && n >= 0 ? n : undefined;
}

/** Whole non-negative counts; bad entries are dropped, levels of known rows are held to their maximum. */
function counts(x: unknown, maxOf?: (id: string) => number | undefined): Record<string, number> {
  const out: Record<string, number> = {};
  if (!isRecord(x)) return out;
  for (const [id, n] of Object.entries(x)) {
    if (!Number.isInteger(n) || (n as number) < 0) continue;
    const max = maxOf?.(id);
    out[id] = max === undefined ? (n as number) : Math.min(n as number, max);
  }
  return out;
}

function strings(x: unknown, unique: boolean): string[] {
  if (!Array.isArray(x)) return [];
  const list = x.filter((s): s is string => typeof s === 'string');
  return unique ? [...new Set(list)] : list;
}

function hasBill(index: unknown): index is number {
  return Number.isInteger(index) && (index as number) >= 0 && (index as number) < billTerms.length;
}

function wholeDay(x: unknown): number {
  return whole(x, 1, Number.MAX_SAFE_INTEGER, 1);
}

/** Carries an older bill layout forward, one version after the other, all in one load. */
function migrateBills(raw: Raw): void {
  let version = raw.billsV ?? 0;
  if (version === 0 || version === 1) {
    const index = raw.billIndex;
    const oldId = Number.isInteger(index) ? FIRST_TABLE_IDS[index as number] : undefined;
    const row = oldId === undefined ? -1 : billTerms.findIndex((b) => b.id === oldId);
    if (row >= 0) raw.billIndex = row;
    else if (typeof index === 'number' && index >= FIRST_TABLE_IDS.length) raw.billIndex = billTerms.length;
    version = 2;
  }
  if (version === 2) {
    const day = wholeDay(raw.day);
    if (typeof raw.billIndex === 'number' && raw.billIndex < billTerms.length) raw.won = false;
    raw.billOpen = day;
    const due = finite(raw.billDue);
    if (hasBill(raw.billIndex) && (due === undefined || due < day)) {
      raw.billDue = day + billTerms[raw.billIndex]!.days - 1;
    }
    version = 3;
  }
  if (version === 3) {
    const day = wholeDay(raw.day);
    delete raw.billAmt;
    raw.dayIncome = [];
    if (hasBill(raw.billIndex)) {
      const open = Number.isInteger(raw.billOpen) ? (raw.billOpen as number) : day;
      raw.billOpen = Math.min(open, day);
      raw.billDue = day + billTerms[raw.billIndex]!.days - 1;
    }
    version = BILLS_VERSION;
  }
  raw.billsV = BILLS_VERSION;
}

const levelOf =
  (find: (id: string) => { maxLevel: number } | undefined) =>
  (id: string): number | undefined =>
    find(id)?.maxLevel;

const bossFightSteps: readonly string[] = ['intro', 'fight', 'lost'] satisfies BossFightStep[];

function readBossFight(x: unknown): BossFight | undefined {
  if (!isRecord(x) || !Number.isInteger(x.day) || (x.day as number) < 1 || typeof x.at !== 'string' || !bossFightSteps.includes(x.at)) return undefined;
  return { day: x.day as number, at: x.at as BossFightStep, lost: amount(x.lost, 0) };
}

function readPerkOffer(x: unknown): PerkOffer | undefined {
  if (!isRecord(x)) return undefined;
  return { ids: strings(x.ids, true).slice(0, 3), rep: whole(x.rep, 0, Number.MAX_SAFE_INTEGER, 0) };
}

/** Builds a sound record from the stored fields: each wrong-typed or out-of-range field takes its default. */
function repair(raw: Raw): SaveState {
  const d = newSave();
  const skins = strings(raw.skins, true);
  const skin = typeof raw.skin === 'string' && (raw.skin === '' || skins.includes(raw.skin)) ? raw.skin : d.skin;
  const save: SaveState = {
    v: SAVE_VERSION,
    money: amount(raw.money, d.money),
    day: wholeDay(raw.day),
    billIndex: whole(raw.billIndex, 0, billTerms.length, d.billIndex),
    billDue: whole(raw.billDue, 1, Number.MAX_SAFE_INTEGER, d.billDue),
    skills: counts(raw.skills, levelOf(skillById)),
    perks: strings(raw.perks, true),
    charms: counts(raw.charms, levelOf(charmById)),
    reputation: whole(raw.reputation, 0, Number.MAX_SAFE_INTEGER, d.reputation),
    bankruptcies: whole(raw.bankruptcies, 0, Number.MAX_SAFE_INTEGER, d.bankruptcies),
    won: typeof raw.won === 'boolean' ? raw.won : d.won,
    totalSmashed: whole(raw.totalSmashed, 0, Number.MAX_SAFE_INTEGER, d.totalSmashed),
    totalEarned: amount(raw.totalEarned, d.totalEarned),
    bestRun: amount(raw.bestRun, d.bestRun),
    hammerLvl: whole(raw.hammerLvl, 0, hammerMaxLevel, d.hammerLvl),
    pity: whole(raw.pity, 0, Number.MAX_SAFE_INTEGER, d.pity),
    seen: strings(raw.seen, true),
    smashedBy: counts(raw.smashedBy),
    bossKills: strings(raw.bossKills, false),
    upgrades: counts(raw.upgrades, levelOf(upgradeById)),
    life: counts(raw.life),
    displays: strings(raw.displays, true),
    billsV: BILLS_VERSION,
    skins,
    skin,
    billOpen: whole(raw.billOpen, 1, Number.MAX_SAFE_INTEGER, d.billOpen),
    dayIncome: Array.isArray(raw.dayIncome)
      ? raw.dayIncome
          .filter((n): n is number => finite(n) !== undefined)
          .map((n) => Math.max(0, n))
          .slice(-7)
      : d.dayIncome,
  };
  const billAmt = optionalAmount(raw.billAmt);
  if (billAmt !== undefined) save.billAmt = billAmt;
  const lastPaidAmt = optionalAmount(raw.lastPaidAmt);
  if (lastPaidAmt !== undefined) save.lastPaidAmt = lastPaidAmt;
  const bossFight = readBossFight(raw.bossFight);
  if (bossFight) save.bossFight = bossFight;
  const perkOffer = readPerkOffer(raw.perkOffer);
  if (perkOffer) save.perkOffer = perkOffer;
  return save;
}

/**
 * The stored career, migrated to the current bill layout and repaired field by field; none when
 * nothing is stored, the text is not a JSON object, or it is of another record version.
 */
export function loadSave(): SaveState | undefined {
  const text = readStored(SAVE_KEY);
  return text ? parseSave(text) : undefined;
}

/** A record's text read as a stored one is: migrated and repaired, or none when unreadable. */
export function parseSave(text: string): SaveState | undefined {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(raw) || raw.v !== SAVE_VERSION) return undefined;
  if (raw.life === undefined || raw.life === null) raw.life = isRecord(raw.smashedBy) ? { ...raw.smashedBy } : {};
  migrateBills(raw);
  return repair(raw);
}

/**
 * Writes the whole record; a failing storage is ignored and the record in memory stays as it is.
 * Returns whether the device kept it, so the screens can say when progress is not being kept.
 */
export function storeSave(save: SaveState): boolean {
  return writeStored(SAVE_KEY, JSON.stringify(save));
}

/** Forgets the stored career. */
export function wipeSave(): void {
  removeStored(SAVE_KEY);
}

/** True once a career is past its very first moment (money or skills alone do not count). */
export function hasProgress(save: SaveState): boolean {
  return save.day !== 1 || save.totalSmashed !== 0 || save.bestRun !== 0;
}
