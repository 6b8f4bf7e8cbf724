// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { trashById, trashDescs, type TrashType } from '../../data';
import { newSave, type SaveState } from '../../progress';
import { installUiCues, silentUiCues } from '../host';
import { showUnlockCard, unlockPreview } from './unlock-card';

/**
 * Checks the unlock numbers as plain data first, then the card drawn from them in a simulated DOM.
 * Both groups start from a fresh save with a few fields replaced, so expected values depend on the
 * real data tables. Before each test the page is rebuilt with the screen element and the win cue
 * is replaced by a spy; afterwards the silent cues return.
 */
const type = (id: string): TrashType => trashById(id)!;
const save = (patch: Partial<SaveState> = {}): SaveState => ({ ...newSave(), ...patch });

/**
 * Reassigned before each test, so call counts start from zero.
 */
let playWin = vi.fn();
beforeEach(() => {
  document.body.innerHTML = '<div id="app"><div id="screen" hidden></div></div>';
  playWin = vi.fn();
  installUiCues({ ...silentUiCues(), playWin });
});
afterEach(() => installUiCues(silentUiCues()));

describe('unlockPreview', () => {
  test('a new career on day 1: table numbers, the money range of each drop row', () => {
    // With 1 damage and no armour, 12 hit points take 12 blows. The money rows below are 0.8 to
    // 1.2 and 1.6 to 2.4 times 27000.
    const p = unlockPreview(type('chai'), save());
    expect(p).toMatchObject({ hp: 12, armor: 0, dmg: 1, perHit: 1, hits: 12, normal: 27000 });
    expect(p.loot.map((r) => [r.lo, r.hi, r.tier])).toEqual([
      [21600, 32400, 0],
      [43200, 64800, 1],
    ]);
    expect(p.loot.map((r) => r.p.toFixed(3))).toEqual(['0.766', '0.234']);
  });

  test('later days grow hit points by dayScale and value by dayScale^0.8', () => {
    // Day 51 gives a scale of 1.2, so 264 hit points is 220 grown by a fifth. The value grows more
    // slowly because of the 0.8 exponent.
    const p = unlockPreview(type('tivi'), save({ day: 51 }));
    expect(p.hp).toBe(264);
    expect(p.normal).toBe(Math.round(800000 * 1.2 ** 0.8));
  });

  test('armour under the damage leaves the rest per blow', () => {
    // the tin car gives +3 damage: 4 against armour 1
    const p = unlockPreview(type('maygiat'), save({ displays: ['xethiec'] }));
    expect(p).toMatchObject({ dmg: 4, armor: 1, perHit: 3, hits: Math.ceil(280 / 3) });
  });

  test('armour at or above damage plus piercing cannot be pierced', () => {
    // The damage left is held at 0 instead of going negative, and 0 yields Infinity blows without
    // a division.
    const p = unlockPreview(type('tulanh'), save());
    expect(p.perHit).toBe(0);
    expect(p.hits).toBe(Infinity);
  });
});

describe('showUnlockCard', () => {
  // Collapses whitespace so the template's line breaks do not matter; a missing element reads as
  // an empty string.
  const text = (sel: string): string => document.querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

  test('title, hit points, drop table, hammer line; plays the win cue; continue once', () => {
    const onContinue = vi.fn();
    showUnlockCard(type('maygiat'), save({ displays: ['xethiec'] }), onContinue);
    expect(text('.uc-title')).toBe('Máy giặt hỏng mở khóa!');
    expect(text('.uc-word')).toBe('mở khóa!');
    expect(text('.uc-hp b')).toBe('280');
    expect(document.querySelectorAll('.uc-stat')).toHaveLength(2);
    expect(document.querySelectorAll('.loot-row')).toHaveLength(4);
    // 4 damage less 1 armour leaves 3, and 280 / 3 = 93.3 rounds up to 94 blows.
    expect(text('.uc-hammer')).toBe('Búa của bạn: 4 sát thương/nhát (trừ giáp còn 3) → cần 94 nhát');
    expect(text('.uc-desc')).toBe(trashDescs.maygiat);
    expect(playWin).toHaveBeenCalledTimes(1);
    const go = document.querySelector<HTMLButtonElement>('.uc-go')!;
    expect(go.textContent).toBe('Tiếp tục');
    go.click();
    // The second click must do nothing: the first one disables the button and sets the card's own
    // flag.
    go.click();
    expect(onContinue).toHaveBeenCalledTimes(1);
  });

  test('no armour row without armour; an unpierceable kind is warned about in red', () => {
    showUnlockCard(type('lon'), save(), () => {});
    expect(document.querySelectorAll('.uc-stat')).toHaveLength(1);
    expect(text('.uc-hammer')).toBe('Búa của bạn: 1 sát thương/nhát → cần 3 nhát');
    // Draws a second card in the same test. The lookups take the first match, so they pass only if
    // this card replaced the previous one.
    showUnlockCard(type('tulanh'), save(), () => {});
    expect(text('.uc-hammer')).toBe('Búa của bạn: 1 sát thương/nhát (trừ giáp còn 0) → không xuyên nổi giáp!');
    expect(document.querySelector('.uc-nopierce')).not.toBeNull();
  });
});
