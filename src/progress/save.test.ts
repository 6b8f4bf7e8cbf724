/*
 * Runs the save functions against a storage stub backed by a map that is renewed before each test,
 * so no record leaks from one test to the next. Most tests put a record into that map and load it,
 * which takes it through parsing, the version check, the bill migrations and the field repair in
 * that order. A complete record in the current layout is the usual starting point, with a few
 * fields replaced per case. The rest cover writing, wiping, a storage that throws, and the test
 * for a started career.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hasProgress, loadSave, newSave, type SaveState, storeSave, wipeSave } from './save';

let items: Map<string, string>;

beforeEach(() => {
  items = new Map();
  // The stub's functions look up the map when called, so they see whatever the current test has
  // stored. A missing key gives null, as the browser's storage does.
  vi.stubGlobal('localStorage', {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Text is stored as given, which lets a test store broken JSON. Other values go through
 * JSON.stringify, so undefined fields vanish and NaN or Infinity arrive as null.
 */
function stored(record: unknown): void {
  items.set('kalvo-save-v2', typeof record === 'string' ? record : JSON.stringify(record));
}

/** A career well under way, in the current layout. */
function career(): SaveState {
  // Every value lies within the limits that repair applies, so loading must return an equal
  // record. The smash counts differ between life and smashedBy (40 and 300 for lon), so mixing the
  // two up would show.
  return {
    ...newSave(),
    money: 1234567.5,
    day: 23,
    billIndex: 9,
    billDue: 25,
    billOpen: 22,
    skills: { root: 1, canDai: 2 },
    perks: ['chuTro', 'laiSuat'],
    charms: { nhanVang: 2 },
    reputation: 31,
    bankruptcies: 2,
    totalSmashed: 4100,
    totalEarned: 90000000,
    bestRun: 12000000.25,
    hammerLvl: 7,
    pity: 2,
    seen: ['lon', 'chai'],
    smashedBy: { lon: 300, chai: 120 },
    bossKills: ['b1', 'b1'],
    upgrades: { luc: 12 },
    life: { lon: 40 },
    displays: ['tivico'],
    skins: ['tet'],
    skin: 'tet',
    dayIncome: [1, 2, 3],
    billAmt: 100000000,
    lastPaidAmt: 59000000,
  };
}

describe('newSave', () => {
  it('starts a career on day 1 with the first bill open until day 3 and nothing owned', () => {
    const s = newSave();
    expect(s).toEqual({
      v: 2,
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
      billsV: 4,
      skins: [],
      skin: '',
      billOpen: 1,
      dayIncome: [],
    });
    // toEqual treats a field set to undefined like a missing one, so the absence of the keys is
    // checked separately.
    expect('billAmt' in s || 'lastPaidAmt' in s).toBe(false);
  });

  it('gives separate maps and lists each time', () => {
    const a = newSave();
    a.skills.root = 1;
    a.perks.push('x');
    expect(newSave().skills).toEqual({});
    expect(newSave().perks).toEqual([]);
  });
});

describe('loadSave rejects what is not a version-2 record', () => {
  // An empty text is turned away before parsing and broken JSON while parsing. Null, a list and a
  // number parse well but are not records. The version is compared strictly, so the text '2' does
  // not pass for the number 2.
  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['broken JSON', '{"v":2,'],
    ['JSON null', 'null'],
    ['a list', '[2]'],
    ['a number', '2'],
    ['version 1', { ...newSave(), v: 1 }],
    ['no version', { day: 4, money: 10 }],
    ['the version as text', { ...newSave(), v: '2' }],
    ['version 3', { ...newSave(), v: 3 }],
  ])('%s → none', (_label, record) => {
    if (record !== undefined) stored(record);
    expect(loadSave()).toBeUndefined();
  });
});

describe('loadSave migrations', () => {
  // Records of the earlier bill layouts as they were written: no billsV (or 0) meant the 14-row table.
  const v1 = (fields: Record<string, unknown>): Record<string, unknown> => {
    // These three fields are removed even when the caller passes them, so a test that needs one
    // must add it after this helper has run.
    const { billsV: _drop, billOpen: _open, dayIncome: _income, ...rest } = { ...newSave(), ...fields };
    return rest;
  };

  // An old index is turned into its bill id and that id is looked up in the present table, so old
  // row 2 (mang) becomes row 3. Index 14 lies past the old table and becomes 60, the present
  // table's length. Won survives there and is cleared for every index below 60.
  it.each([
    ['old tro', 0, 0, false],
    ['old mang', 2, 3, false],
    ['old anhba', 7, 12, false],
    ['old bai', 13, 23, false],
    ['every old bill paid', 14, 60, true],
  ])('version 1 with %s (billIndex %d) → billIndex %d', (_label, from, to, won) => {
    stored(v1({ billIndex: from, won: true, day: 9, billDue: 10 }));
    const s = loadSave()!;
    expect(s.billIndex).toBe(to);
    expect(s.won).toBe(won);
    expect(s.billsV).toBe(4);
  });

  it('carries a version-1 record to version 4 in one load', () => {
    stored({ ...v1({ billIndex: 2, day: 7, billDue: 8, billAmt: 9999999 }), dayIncome: [5, 6] });
    const s = loadSave()!;
    // The second step opens the bill on day 7 and keeps the due day 8, which has not passed. The
    // third step then grants the full three days again: 7 + 3 - 1 = 9.
    expect(s).toMatchObject({ billIndex: 3, billsV: 4, billOpen: 7, billDue: 7 + 3 - 1, dayIncome: [] });
    expect('billAmt' in s).toBe(false);
  });

  it.each([
    ['billsV 0', 0],
    ['billsV missing', undefined],
  ])('treats %s as the first table', (_label, billsV) => {
    stored({ ...v1({ billIndex: 3, day: 2 }), ...(billsV === undefined ? {} : { billsV }) });
    expect(loadSave()!.billIndex).toBe(5);
  });

  // Migration clears won while bills remain but does not set it, so false stays false at index 60.
  it('keeps won for an every-bill-paid record even when it was false', () => {
    stored(v1({ billIndex: 14, won: false }));
    expect(loadSave()).toMatchObject({ billIndex: 60, won: false });
  });

  // The stored open day 99 is replaced by the current day 10. The row has four days, so the new
  // due day is 10 + 4 - 1 = 13.
  it('moves a version-2 record through both later steps', () => {
    stored({ ...newSave(), billsV: 2, billIndex: 5, day: 10, billDue: 8, billOpen: 99, won: true, billAmt: 5, dayIncome: [7] });
    const s = loadSave()!;
    expect(s).toMatchObject({ billsV: 4, won: false, billOpen: 10, billDue: 13, dayIncome: [] });
    expect('billAmt' in s).toBe(false);
  });

  // The open day becomes the earlier of the stored one and day 10, or day 10 if none is stored.
  // The due day is recomputed even though 15 has not passed.
  it.each([
    ['an open day in the future', 12, 10],
    ['an open day in the past', 8, 8],
    ['no open day', undefined, 10],
  ])('moves a version-3 record with %s', (_label, billOpen, open) => {
    stored({ ...newSave(), billsV: 3, billIndex: 5, day: 10, billDue: 15, billOpen, billAmt: 5, dayIncome: [1, 2] });
    const s = loadSave()!;
    expect(s).toMatchObject({ billsV: 4, billOpen: open, billDue: 13, dayIncome: [] });
    expect('billAmt' in s).toBe(false);
  });

  it('passes a version-4 record through unchanged', () => {
    stored(career());
    expect(loadSave()).toEqual(career());
  });

  // Version 4 skips the bill steps, so a missing open day takes the new-career default of 1 and
  // not the current day 23.
  it('fills fields missing from a version-4 record with their defaults', () => {
    const { skins: _s, skin: _k, dayIncome: _d, billOpen: _o, ...rest } = career();
    stored(rest);
    const s = loadSave()!;
    expect(s).toMatchObject({ skins: [], skin: '', dayIncome: [], billOpen: 1, day: 23, money: 1234567.5 });
  });

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('gives a record whose life is %s its own copy of smashedBy', (_label, life) => {
    stored({ ...career(), life });
    const s = loadSave()!;
    expect(s.life).toEqual(s.smashedBy);
    s.life.lon = 1;
    expect(s.smashedBy.lon).toBe(300);
  });
});

describe('loadSave repairs bad fields one by one', () => {
  // A single number out of range falls back to its default and is not clamped: hammer level 20
  // becomes 0, not 15. Text is not converted either, so '5000' gives no money.
  it('loads the rest of a career when a few fields are broken', () => {
    stored({
      ...career(),
      skills: null,
      dayIncome: 'x',
      money: '5000',
      hammerLvl: 20,
      billIndex: 3.5,
      won: 'yes',
      billAmt: Number.NaN,
    });
    const s = loadSave()!;
    expect(s).toMatchObject({ skills: {}, dayIncome: [], money: 0, hammerLvl: 0, billIndex: 0, won: false });
    expect('billAmt' in s).toBe(false);
    const { skills: _a, dayIncome: _b, money: _c, hammerLvl: _d, billIndex: _e, billAmt: _f, ...kept } = career();
    expect(s).toMatchObject(kept);
  });

  // Levels inside maps are clamped, unlike single numbers, and an unknown id has no maximum to
  // clamp to. Day incomes are filtered before the last seven are taken, so bad entries use up no
  // places; cutting first would leave six here.
  it.each<[string, Record<string, unknown>, Partial<SaveState>]>([
    [
      'skill levels held to their maximum, unknown ids kept, bad entries dropped',
      { skills: { canDai: 9, root: 1, future: 2, chiMang: -1, m_dmg1: 1.5, anSang: '2' } },
      { skills: { canDai: 3, root: 1, future: 2 } },
    ],
    [
      'charm and workshop levels held to their maximum',
      { charms: { nhanVang: 50 }, upgrades: { luc: 999, giap: 4 } },
      { charms: { nhanVang: 5 }, upgrades: { luc: 60, giap: 4 } },
    ],
    ['perks without repeats, in the order first taken', { perks: ['laiSuat', 'chuTro', 'laiSuat', 7, null] }, { perks: ['laiSuat', 'chuTro'] }],
    ['boss kills keep their repeats', { bossKills: ['b1', 'b1', 3] }, { bossKills: ['b1', 'b1'] }],
    ['the last seven finite day incomes, none below zero', { dayIncome: [1, 2, 'x', 3, 4, null, 5, 6, 7, -8, 9] }, { dayIncome: [3, 4, 5, 6, 7, 0, 9] }],
    ['a day before 1 and a negative reputation', { day: 0, reputation: -4, bankruptcies: 1.5 }, { day: 1, reputation: 0, bankruptcies: 0 }],
    ['an infinite or negative amount', { totalEarned: -1, bestRun: Number.POSITIVE_INFINITY }, { totalEarned: 0, bestRun: 0 }],
    ['a skin in use that is not owned', { skins: ['tet'], skin: 'rong' }, { skins: ['tet'], skin: '' }],
    [
      'maps and lists of the wrong kind',
      { smashedBy: null, seen: 'lon', displays: { a: 1 }, upgrades: [1, 2] },
      { smashedBy: {}, seen: [], displays: [], upgrades: {} },
    ],
    ['the bill index one past the last row is kept', { billIndex: 60, won: true }, { billIndex: 60, won: true }],
    ['a bill index past that is not', { billIndex: 61 }, { billIndex: 0 }],
  ])('%s', (_label, fields, expected) => {
    stored({ ...career(), ...fields });
    expect(loadSave()).toMatchObject(expected);
  });

  // A bad day or step discards the whole fight, while missing takings count as 0.
  it.each<[string, unknown, unknown]>([
    ['a boss fight under way', { day: 10, at: 'fight', lost: 0 }, { day: 10, at: 'fight', lost: 0 }],
    ['a lost boss fight without its takings', { day: 20, at: 'lost' }, { day: 20, at: 'lost', lost: 0 }],
    ['a boss fight at an unknown step', { day: 10, at: 'won', lost: 0 }, undefined],
    ['a boss fight on no day', { at: 'intro', lost: 0 }, undefined],
  ])('%s', (_label, bossFight, expected) => {
    stored({ ...career(), bossFight });
    expect(loadSave()?.bossFight).toEqual(expected);
  });

  // An empty id list is still a pending offer and must not turn into none.
  it.each<[string, unknown, unknown]>([
    ['an offer of gifts', { ids: ['chuTro', 'laiSuat'], rep: 2 }, { ids: ['chuTro', 'laiSuat'], rep: 2 }],
    ['an offer with nothing left to give', { ids: [] }, { ids: [], rep: 0 }],
    ['an offer of the wrong kind', ['chuTro'], undefined],
  ])('%s', (_label, perkOffer, expected) => {
    stored({ ...career(), perkOffer });
    expect(loadSave()?.perkOffer).toEqual(expected);
  });

  // Loading repairs the record in memory without writing it back.
  it('leaves the stored text as it was until the next store', () => {
    const text = JSON.stringify({ ...career(), skills: null });
    stored(text);
    loadSave();
    expect(items.get('kalvo-save-v2')).toBe(text);
  });
});

describe('storeSave and wipeSave', () => {
  it('writes the whole record as JSON without the absent fields and reads it back', () => {
    const s = newSave();
    s.money = 2500.75;
    storeSave(s);
    const text = items.get('kalvo-save-v2')!;
    expect(text).not.toContain('billAmt');
    expect(loadSave()).toEqual(s);
    wipeSave();
    expect(items.has('kalvo-save-v2')).toBe(false);
    expect(loadSave()).toBeUndefined();
  });

  // This stub replaces the working one for the rest of the test. The final comparison uses a
  // freshly built career to show that the failed calls left the record untouched.
  it('keeps playing in memory when the storage throws on every call', () => {
    const fail = (): never => {
      throw new Error('storage off');
    };
    vi.stubGlobal('localStorage', { getItem: fail, setItem: fail, removeItem: fail });
    const s = career();
    expect(() => storeSave(s)).not.toThrow();
    expect(() => wipeSave()).not.toThrow();
    expect(loadSave()).toBeUndefined();
    expect(s).toEqual(career());
  });
});

// Day, total smashed and best run are tested separately, so each of the three is shown to be
// enough alone.
describe('hasProgress', () => {
  it.each<[string, Partial<SaveState>, boolean]>([
    ['a new record', {}, false],
    ['money and skills on day 1', { money: 5000000, skills: { root: 1 }, reputation: 3 }, false],
    ['day 2', { day: 2 }, true],
    ['something smashed', { totalSmashed: 1 }, true],
    ['a best day', { bestRun: 300 }, true],
  ])('%s → %s', (_label, fields, expected) => {
    expect(hasProgress({ ...newSave(), ...fields })).toBe(expected);
  });
});
