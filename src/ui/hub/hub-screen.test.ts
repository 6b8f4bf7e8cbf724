// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { billTable, workshopUpgrades } from '../../data';
import { newSave, type SaveState } from '../../progress';
import { installUiCues, silentUiCues } from '../host';
import { isHubMode } from '../host';
import { groupOf, hubBadges, isHubTab, lastTab, refreshHubChips, showHub, type HubTab } from './hub-screen';

/**
 * A fresh career with some fields replaced. The merge is shallow, so a patched object such as
 * `upgrades` takes the place of the whole one.
 */
const save = (patch: Partial<SaveState> = {}): SaveState => ({ ...newSave(), ...patch });
const layer = (): HTMLElement => document.getElementById('screen')!;
const q = (sel: string): HTMLElement | null => layer().querySelector<HTMLElement>(sel);

let ticks = 0;
/**
 * Spies that only record: a click that calls `open` draws nothing, so the layer keeps showing the
 * tab last given to showHub.
 */
function actions() {
  return { open: vi.fn<(tab: HubTab) => void>(), nextDay: vi.fn(), settings: vi.fn() };
}

beforeEach(() => {
  document.body.innerHTML = '<div id="app"><div id="screen" hidden></div></div>';
  ticks = 0;
  installUiCues({ ...silentUiCues(), playTick: () => void ticks++ });
});

// The installed cues are module state in the host, so the counting one is taken out again after
// each test.
afterEach(() => installUiCues(silentUiCues()));

describe('tabs and groups', () => {
  test.each<[HubTab, string]>([
    ['bill', 'bill'],
    ['skills', 'skills'],
    ['shop', 'gear'],
    ['forge', 'gear'],
    ['skin', 'gear'],
    ['display', 'collect'],
    ['book', 'collect'],
    ['charms', 'collect'],
  ])('%s belongs to %s', (tab, group) => {
    expect(groupOf(tab)).toBe(group);
    expect(isHubTab(tab)).toBe(true);
  });

  test('only the eight tab ids are tabs', () => {
    expect(isHubTab('gear')).toBe(false);
    expect(isHubTab('')).toBe(false);
  });

  test('a group reopens on the tab last shown in it', () => {
    const a = actions();
    showHub(save(), 'book', a);
    // Leaves the collect group, since a tap on the group already open does nothing and could not
    // prove that book was remembered.
    showHub(save(), 'bill', a);
    expect(lastTab('collect')).toBe('book');
    q('button[data-group="collect"]')!.click();
    expect(a.open).toHaveBeenLastCalledWith('book');
  });
});

describe('shell', () => {
  test('chips, body and hub mode', () => {
    const body = showHub(save({ money: 1_500_000, reputation: 7, day: 4 }), 'bill', actions());
    expect(body.id).toBe('hub-body');
    expect(isHubMode()).toBe(true);
    expect(layer().className).toBe('hub');
    expect(q('[data-tour="chips"] [data-money]')!.textContent).toBe('1,5 triệu');
    expect(q('[data-rep]')!.textContent).toBe('★ 7');
    // Only the sign and a leading digit are fixed here, so the test does not depend on the damage
    // number.
    expect(q('.hub-chip.dmg')!.textContent).toMatch(/^⚒ \d/);
    expect(q('.hub-chip.dmg')!.title).toBe('Sát thương mỗi nhát');
    expect(q('.hub-chip.day')!.textContent).toBe('Ngày 4');
    // The bill group holds a single tab, so no sub-tab bar is drawn.
    expect(q('.hub-subs')).toBeNull();
    // setHubShellLocked finds its buttons by this attribute; one without it would stay usable
    // while the shell is locked.
    for (const sel of ['#hub-play', '#hub-gear', 'button[data-group="skills"]']) expect(q(sel)!.hasAttribute('data-shell')).toBe(true);
  });

  test('a gear tab gets its sub-tab bar with the current one highlighted', () => {
    showHub(save(), 'forge', actions());
    const subs = [...layer().querySelectorAll<HTMLElement>('button[data-tab]')];
    expect(subs.map((b) => b.textContent)).toEqual(['Xưởng', 'Lò rèn', 'Skin búa']);
    expect(q('button[data-tab="forge"]')!.classList.contains('on')).toBe(true);
    expect(q('button[data-group="gear"]')!.classList.contains('on')).toBe(true);
  });

  test('taps: the current group and sub-tab do nothing, others tick and open', () => {
    const a = actions();
    showHub(save(), 'shop', a);
    q('button[data-group="gear"]')!.click();
    q('button[data-tab="shop"]')!.click();
    expect(a.open).not.toHaveBeenCalled();
    expect(ticks).toBe(0);
    q('button[data-tab="skin"]')!.click();
    expect(a.open).toHaveBeenLastCalledWith('skin');
    q('button[data-group="skills"]')!.click();
    expect(a.open).toHaveBeenLastCalledWith('skills');
    // Two ticks for the two opens. The count is read before the play and settings buttons are
    // clicked, so it says nothing about those.
    expect(ticks).toBe(2);
    q('#hub-play')!.click();
    q('#hub-gear')!.click();
    expect(a.nextDay).toHaveBeenCalledTimes(1);
    expect(a.settings).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['due today, money short', { day: 3, billDue: 3, money: 100 }, 'VỠ NỢ'],
    ['past due, money short', { day: 4, billDue: 3, money: 0 }, 'VỠ NỢ'],
    ['due today, enough money', { day: 3, billDue: 3, money: 300_000 }, 'NGÀY MỚI'],
    ['a day left, no money', { day: 2, billDue: 3, money: 0 }, 'NGÀY MỚI'],
    ['every bill paid', { billIndex: billTable.length, day: 200, billDue: 190, money: 0 }, 'NGÀY MỚI'],
  ])('play button: %s', (_name, patch, label) => {
    showHub(save(patch), 'bill', actions());
    // The label turns to broke only with the due day reached, the money short and a bill still
    // left: day 3 of 3 with 100 fails, the same day with 300 000 passes.
    expect(q('#hub-play')!.textContent!.trim()).toBe(label);
    expect(q('#hub-play')!.classList.contains('broke')).toBe(label === 'VỠ NỢ');
  });

  test('the badge dot shows on other groups but never on the open one', () => {
    const rich = save({ money: 1e12, reputation: 100 });
    // The save can afford both things, so the dot's place depends only on which group is open.
    showHub(rich, 'bill', actions());
    expect(q('[data-group="bill"] .hub-dot')).toBeNull();
    expect(q('[data-group="skills"] .hub-dot')).not.toBeNull();
    showHub(rich, 'skills', actions());
    expect(q('[data-group="bill"] .hub-dot')).not.toBeNull();
    expect(q('[data-group="skills"] .hub-dot')).toBeNull();
  });

  test('refreshHubChips rewrites money and reputation only', () => {
    const s = save({ money: 50_000, reputation: 2 });
    showHub(s, 'charms', actions());
    // Fills the body with sample content: the refresh must reach money and reputation elements
    // there too, and leave the rest of it alone.
    q('#hub-body')!.innerHTML = '<b data-money>x</b><b data-rep="n">x</b><p class="keep">stay</p>';
    s.money = 2_000;
    s.reputation = 9;
    refreshHubChips(s);
    expect([...layer().querySelectorAll('[data-money]')].map((e) => e.textContent)).toEqual(['2k', '2k']);
    expect(q('.hub-chips [data-rep]')!.textContent).toBe('★ 9');
    // With the value n the bare number is written, without the star of the chip.
    expect(q('#hub-body [data-rep="n"]')!.textContent).toBe('9');
    expect(q('.keep')!.textContent).toBe('stay');
  });
});

describe('hubBadges', () => {
  test('a fresh career with no money lights nothing', () => {
    expect(hubBadges(save())).toEqual({ bill: false, skills: false, gear: false, collect: false });
  });

  test.each([
    ['open and affordable', { money: 300_000 }, true],
    ['one đồng short', { money: 299_999 }, false],
    ['not open yet, even with the money', { money: 1e9, day: 2, billOpen: 4, billIndex: 1, billDue: 6 }, false],
    ['no bill left', { money: 1e9, billIndex: billTable.length }, false],
  ])('bill: %s', (_name, patch, lit) => {
    // 300 000 is the boundary: exactly that lights the badge and one less does not. The third case
    // has ample money, but day 2 lies before the opening day 4.
    expect(hubBadges(save(patch)).bill).toBe(lit);
  });

  test('skills light with the root node affordable', () => {
    expect(hubBadges(save({ money: 50_000 })).skills).toBe(true);
    expect(hubBadges(save({ money: 49_999 })).skills).toBe(false);
  });

  test('gear lights for the forge or a workshop level, not when both are at the top', () => {
    // Puts each workshop upgrade at its top level, to shut off that source of the badge. The first
    // three checks leave at least one source open, the last closes both.
    const maxed = Object.fromEntries(workshopUpgrades.map((u) => [u.id, u.maxLevel]));
    expect(hubBadges(save({ money: 1e15 })).gear).toBe(true);
    expect(hubBadges(save({ money: 1e15, hammerLvl: 15 })).gear).toBe(true);
    expect(hubBadges(save({ money: 1e15, upgrades: maxed })).gear).toBe(true);
    expect(hubBadges(save({ money: 1e15, hammerLvl: 15, upgrades: maxed })).gear).toBe(false);
  });

  test('collect counts charms by reputation, displays by money', () => {
    // No money is given here, so it is the reputation that lights the badge; the next two set
    // reputation to 0 to test the money side alone.
    expect(hubBadges(save({ reputation: 2 })).collect).toBe(true);
    expect(hubBadges(save({ reputation: 0, money: 300_000 })).collect).toBe(true);
    expect(hubBadges(save({ reputation: 0, money: 299_999 })).collect).toBe(false);
  });
});
