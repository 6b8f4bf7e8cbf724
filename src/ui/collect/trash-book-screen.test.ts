// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { newSave, type SaveState } from '../../progress';
import { installUiCues, silentUiCues } from '../host';
import { bookEntries, showTrashBook } from './trash-book-screen';

const save = (patch: Partial<SaveState> = {}): SaveState => ({ ...newSave(), ...patch });
/** What a player reads: every text piece, one space apart. */
function text(el: Element | null | undefined): string {
  // A missing element reads as an empty string, so the comparison fails with a readable message
  // instead of a thrown error.
  if (!el) return '';
  const parts: string[] = [];
  // Walking the text nodes puts a space between neighbouring elements; plain `textContent` would
  // run a label into its number.
  const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let n = walk.nextNode(); n; n = walk.nextNode()) parts.push(n.textContent ?? '');
  return parts
    .map((t) => t.trim())
    .filter(Boolean)
    .join(' ')
    .replace(/\s+/g, ' ');
}
const slot = (id: string): HTMLElement => document.querySelector<HTMLElement>(`.tb-slot[data-entry="${id}"]`)!;
/**
 * Takes the first sheet body in the document, so a test that opens several sheets in turn relies
 * on the earlier one being out of the way.
 */
const sheet = (): string => text(document.querySelector('.sheet-body'));

let playTick = vi.fn();
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="app"><div id="screen" hidden></div></div>';
  playTick = vi.fn();
  installUiCues({ ...silentUiCues(), playTick });
});
afterEach(() => {
  vi.useRealTimers();
  installUiCues(silentUiCues());
});

describe('bookEntries', () => {
  test('a fresh career: only the can is open, the bottle is on its way, the first boss at 20%', () => {
    const { types, bosses } = bookEntries(save({ life: { lon: 7 } }));
    // These 25 kinds and the 5 bosses make up the 30 in the screen's "2/30".
    expect(types).toHaveLength(25);
    expect(types.filter((e) => e.seen).map((e) => e.id)).toEqual(['lon']);
    expect(types.find((e) => e.id === 'chai')!.pct).toBe(50);
    // Only the next kind in line shows progress; the ones behind it have no percentage at all.
    expect(types.filter((e) => e.pct !== undefined)).toHaveLength(1);
    expect(bosses.map((e) => e.pct)).toEqual([20, undefined, undefined, undefined, undefined]);
  });

  // The values fit a ten-day stretch from the day-10 boss that counts both ends: day 11 is 2 of
  // 10, day 15 is 6 of 10, and day 19 would be 10 of 10 but is held at 99.
  test.each([
    [15, 60],
    [19, 99],
    [11, 20],
  ])('on day %d the day-20 boss reads %d%', (day, pct) => {
    const { bosses } = bookEntries(save({ day }));
    // Each row is past day 10, so the first boss is open although the patch lists no kill.
    expect(bosses[0]!.seen).toBe(true);
    expect(bosses[1]!.pct).toBe(pct);
  });

  test('a seen list opens a kind, kills count bosses, the police car has no hit points', () => {
    // `bossKills` holds one entry per kill, so a repeated id counts twice. The counts of ordinary
    // kinds come from `smashedBy`.
    const { types, bosses } = bookEntries(save({ seen: ['congan'], bossKills: ['thapgiat', 'thapgiat'], smashedBy: { lon: 41 } }));
    const police = types.find((e) => e.id === 'congan')!;
    expect(police).toMatchObject({ seen: true, hp: 0 });
    expect(types[0]!.count).toBe(41);
    expect(bosses[0]).toMatchObject({ seen: true, count: 2, day: 10 });
  });

  test('an unlocked kind that was already seen shows no percentage', () => {
    // The same 7 cans gave the bottle 50% above. Once the bottle is in `seen` its figure goes, and
    // no later kind takes over the progress.
    const { types } = bookEntries(save({ life: { lon: 7 }, seen: ['chai'] }));
    expect(types.some((e) => e.pct !== undefined)).toBe(false);
  });
});

describe('showTrashBook', () => {
  test('head, next card and slot tags', () => {
    // One save shows each slot tag: a smash count for an open kind, a percentage for the next one,
    // "???" further on. The boss at 40% on day 3 is 4 of 10 days.
    showTrashBook(save({ day: 3, life: { lon: 20, chai: 8 }, smashedBy: { lon: 20, chai: 8 } }));
    expect(text(document.querySelector('.tb-count'))).toBe('2/30 đã mở');
    expect(text(document.querySelector('.tb-next'))).toBe('Ve dovo kế tiếp Đã mở 25%');
    expect(text(slot('lon'))).toBe('20');
    expect(text(slot('carton'))).toBe('25%');
    expect(text(slot('chao'))).toBe('???');
    expect(text(slot('thapgiat'))).toBe('40%');
    expect(slot('thapgiat').classList.contains('boss')).toBe(true);
  });

  test('a seen kind: counts, numbers, the drop box and the damage line; closing clears the selection', () => {
    showTrashBook(save({ life: { lon: 20 }, smashedBy: { lon: 20, chai: 3 }, seen: ['chai'] }));
    slot('chai').click();
    expect(playTick).toHaveBeenCalledTimes(1);
    expect(slot('chai').classList.contains('selected')).toBe(true);
    expect(sheet()).toContain('Chai bia Đã đập 3 cái');
    // At 1 damage a hit and no armour, 12 hit points take 12 hits.
    expect(sheet()).toContain('Máu hôm nay 12 Giáp – Búa bạn đập 12 nhát Tiền gốc 27k');
    expect(sheet()).toContain('Tiền rơi (2 dòng)');
    expect(sheet()).toContain('Sát thương của bạn: 1/nhát · đồ cổ x');
    document.querySelector<HTMLElement>('.sheet-close')!.click();
    // Checked without moving the fake clock, so the mark must go at once and not when the sheet
    // has finished closing.
    expect(slot('chai').classList.contains('selected')).toBe(false);
  });

  test('armour the hammer cannot get through reads "Không xuyên"; the police car cannot be smashed', () => {
    const all = save({ seen: ['tulanh', 'congan'] });
    showTrashBook(all, 'tulanh');
    expect(slot('tulanh').classList.contains('selected')).toBe(true);
    // The bare hammer does 1 damage against armour 3, so no number of hits would do and the text
    // replaces the count.
    expect(sheet()).toContain('Giáp 3 Búa bạn đập Không xuyên');
    // Drawn over the sheet still open from the fridge, so this also checks that the new sheet
    // takes its place.
    showTrashBook(all, 'congan');
    expect(sheet()).toContain('Không đập được · đập trúng là bị phạt');
    // The police car has 0 hit points in `bookEntries`, and the sheet must leave the line out
    // instead of showing a zero.
    expect(sheet()).not.toContain('Máu');
  });

  test('bosses: a killed one, the coming one and one far off', () => {
    // Day 15 lies between the first two bosses: the day-10 one is killed, the day-20 one is 5 days
    // off at 60%, and the last has no progress yet.
    const s = save({ day: 15, bossKills: ['thapgiat'] });
    showTrashBook(s, 'thapgiat');
    expect(sheet()).toContain('Đã hạ 1 lần');
    expect(sheet()).toContain('Máu 250 Giáp – Búa bạn đập 250 nhát Thưởng 5 triệu');
    expect(text(slot('thapgiat'))).toBe('Đã hạ');
    showTrashBook(s, 'sofama');
    // An exact match, unlike the `toContain` checks, so the boss's name or numbers showing up
    // before it is open would fail the test.
    expect(sheet()).toBe('??? Đang mở 60% Trùm xuất hiện vào ngày 20 · còn 5 ngày');
    showTrashBook(s, 'cuuhoa');
    expect(sheet()).toBe('? ??? Chưa mở. Mở hết món phía trước để thấy tiến trình.');
  });
});
