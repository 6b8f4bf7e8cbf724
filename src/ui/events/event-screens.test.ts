// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { bossById, bossDescs, trashById, trashDescs, type BossType, type TrashType } from '../../data';
import { newSave, type SaveState } from '../../progress';
import { installUiCues, silentUiCues } from '../host';
import { showBankruptcy, showBossIntro, showBossLost, showNewTrash, showWin } from './event-screens';

/**
 * Only the firework is a spy; the other cues stay silent. The object is shared by all tests, so
 * its call counts have to be cleared before each one.
 */
const cues = { ...silentUiCues(), playFirework: vi.fn() };

/**
 * The assertion keeps the cases short. A misspelt id yields undefined and fails when the screen
 * reads the type's fields.
 */
function kind(id: string): TrashType {
  return trashById(id)!;
}

function boss(id: string): BossType {
  return bossById(id)!;
}

function save(patch: Partial<SaveState>): SaveState {
  return { ...newSave(), ...patch };
}

/**
 * Looked up on each call because beforeEach builds a new document body, and a stored element would
 * belong to an earlier test.
 */
const screen = (): HTMLElement => document.getElementById('screen')!;
const texts = (selector: string): string[] => [...screen().querySelectorAll(selector)].map((e) => e.textContent ?? '');
const button = (selector: string): HTMLButtonElement => screen().querySelector<HTMLButtonElement>(selector)!;

beforeEach(() => {
  // The fake clock has to be in place before a screen is shown, since the fireworks are scheduled
  // with setTimeout at that moment.
  vi.useFakeTimers();
  vi.clearAllMocks();
  installUiCues(cues);
  // Rebuilds the bare page with an empty, hidden screen element, so nothing drawn by one test is
  // left for the next.
  document.body.innerHTML = '<div id="app"><div id="screen" hidden></div></div>';
});

afterEach(() => {
  vi.useRealTimers();
});

describe('new trash', () => {
  // One kind and several kinds have different titles, and the names must appear in the order the
  // kinds were given.
  test.each([
    [['lon'], 'Ve dovo mới xuất hiện!'],
    [['lon', 'chai'], 'Ve dovo mới!'],
  ])('%j is titled "%s"', (ids, title) => {
    showNewTrash(ids.map(kind), 1, () => {});
    expect(texts('.screen-title')).toEqual([title]);
    expect(texts('.nt-name')).toEqual(ids.map((id) => kind(id).name));
  });

  // Hit points grow with the day while the value does not: the same can has 3 on day 1 and 5 on
  // day 126. The last case shows a single tag, because a kind that cannot be smashed gets no
  // number, and armour and value tags appear only above zero.
  test.each([
    ['lon', 1, ['3 máu', '21k']],
    ['lon', 126, ['5 máu', '21k']],
    ['maygiat', 15, [`${Math.round(280 * 1.056)} máu`, 'Giáp 1', '1,2 triệu']],
    ['congan', 15, ['Không đập được']],
  ])('%s on day %i is tagged %j', (id, day, tags) => {
    showNewTrash([kind(id)], day, () => {});
    expect(texts('.ev-tag')).toEqual(tags);
    expect(texts('.nt-desc')).toEqual([trashDescs[id]]);
  });

  test('a firework per card as it arrives, and the go button answers once', () => {
    const go = vi.fn();
    showNewTrash([kind('lon'), kind('chai')], 2, go);
    // The first firework is due at 0.25 seconds and the second at 0.25 + 0.35 = 0.6, so advancing
    // by 250 and then 350 milliseconds lands exactly on each.
    vi.advanceTimersByTime(250);
    expect(cues.playFirework).toHaveBeenCalledTimes(1);
    expect(cues.playFirework).toHaveBeenCalledWith(0.02);
    vi.advanceTimersByTime(350);
    expect(cues.playFirework).toHaveBeenCalledTimes(2);
    button('.ev-go').click();
    // The second click must have no effect, or a double tap would move the game on twice.
    button('.ev-go').click();
    expect(go).toHaveBeenCalledTimes(1);
  });
});

describe('boss intro', () => {
  // Between them the cases cover no armour tag at armour 0, rounding of 210.4 to 210, and the
  // regeneration and fire immunity tags, which come from the boss type and not from the day's
  // numbers.
  test.each([
    ['thapgiat', { hp: 210.4, armor: 0, reward: 2_400_000, rep: 2 }, ['210 máu', 'Thưởng 2,4 triệu · +2 uy tín']],
    ['sofama', { hp: 660, armor: 1, reward: 5_000_000, rep: 3 }, ['660 máu', 'Giáp 1', 'Hồi máu', 'Thưởng 5 triệu · +3 uy tín']],
    ['cuuhoa', { hp: 2700, armor: 3, reward: 30_000_000, rep: 5 }, ['2700 máu', 'Giáp 3', 'Miễn lửa', 'Thưởng 30 triệu · +5 uy tín']],
  ])('%s shows its tags', (id, numbers, tags) => {
    showBossIntro(boss(id), 10, numbers, () => {});
    expect(texts('.ev-tag')).toEqual(tags);
    expect(texts('.ev-daytag')).toEqual(['NGÀY 10 · NGÀY TRÙM']);
    expect(texts('.screen-title')).toEqual([boss(id).name]);
    // The rage sentence is joined to every boss's description, and its leading space is part of
    // the expected text.
    expect(texts('.ev-line')[0]).toBe(`${bossDescs[id]} Còn nửa máu thì nổi điên: chạy nhanh hơn, gọi đệ tử gấp đôi.`);
    expect(button('.ev-go').textContent).toBe('Vào trận!');
  });
});

describe('boss lost', () => {
  // The middle case is the boundary: reputation equal to the cost is enough for a retry, one point
  // less is not.
  test.each([
    [9, 4, false, 'Trả 4 uy tín, giữ nguyên mọi thứ'],
    [4, 4, false, 'Trả 4 uy tín, giữ nguyên mọi thứ'],
    [3, 4, true, 'Không đủ uy tín'],
  ])('with %i reputation and a cost of %i the retry is disabled: %s', (rep, cost, disabled, sub) => {
    const retry = vi.fn();
    showBossLost(save({ reputation: rep }), boss('sofama'), cost, 640_000, retry, () => {});
    const b = button('.ev-retry');
    expect(b.disabled).toBe(disabled);
    expect(b.querySelector('.btn-sub')?.textContent).toBe(sub);
    // Clicked in the disabled case too, to show that a retry the player cannot afford never
    // reaches the callback.
    b.click();
    expect(retry).toHaveBeenCalledTimes(disabled ? 0 : 1);
    // The minus in front of the lost money is the typographic sign, not a hyphen, so the expected
    // text must use the same character.
    expect(texts('.ev-row b')).toEqual(['−640k', String(rep), `${cost} uy tín`]);
    expect(texts('.ev-line')).toEqual(['Sofa Ma Ám vẫn đứng đó, cười vào mặt bạn.']);
  });

  test('giving up asks first; only the confirmation goes bankrupt', async () => {
    const giveUp = vi.fn();
    showBossLost(save({ reputation: 0 }), boss('sofama'), 4, 0, () => {}, giveUp);
    // Searched in the whole document, because the dialog need not sit inside the screen element,
    // and looked up anew each time because every question opens its own.
    const dialog = (): HTMLElement | null => document.querySelector('.dialog');

    button('.ev-giveup').click();
    expect(dialog()?.querySelector('.dialog-title')?.textContent).toBe('Chịu thua trùm?');
    expect(dialog()?.querySelector('.dialog-ok')?.textContent).toBe('Vỡ nợ');
    dialog()!.querySelector<HTMLButtonElement>('.dialog-cancel')!.click();
    // The answer arrives through a promise, so timers and pending promise callbacks have to run
    // before the callback can be judged.
    await vi.runAllTimersAsync();
    expect(giveUp).not.toHaveBeenCalled();

    // Asking again after a cancel must work, which proves that the first answer released the
    // button.
    button('.ev-giveup').click();
    dialog()!.querySelector<HTMLButtonElement>('.dialog-ok')!.click();
    await vi.runAllTimersAsync();
    expect(giveUp).toHaveBeenCalledTimes(1);
  });
});

describe('bankruptcy and the win', () => {
  test('bankruptcy shows what was kept', () => {
    const go = vi.fn();
    showBankruptcy(save({ reputation: 12, bankruptcies: 2 }), go);
    // The first row is the reputation kept, the second the number of bankruptcies, both read from
    // the save.
    expect(texts('.ev-row b')).toEqual(['12', '2']);
    button('.ev-go').click();
    expect(go).toHaveBeenCalledTimes(1);
  });

  test('the win counts the days of the finished career', () => {
    // The day is taken from the save as it is, so the save passed in must still be the finished
    // career's.
    showWin(save({ day: 87, totalSmashed: 48_213, bankruptcies: 1 }), () => {});
    expect(texts('.win-title span')).toEqual(['RODEN', 'KALVO!']);
    expect(texts('.ev-line')).toEqual(['Bạn đã trả hết nợ và mua lại cả bãi ve dovo sau 87 ngày.', 'Bà hàng xóm giờ gọi bạn là "chủ tịch".']);
    expect(texts('.ev-row b')[0]).toMatch(/^48\.213 món$/);
    expect(button('.ev-go').textContent).toBe('Chơi lại (+5 uy tín, giữ bùa)');
  });

  test('names from the tables are shown as text, never as markup', () => {
    // Only the name is replaced, so the screen goes through its normal path with markup characters
    // in a table text.
    showBossLost(
      save({}),
      { ...boss('sofama'), name: '<img src=x onerror=alert(1)>' },
      4,
      0,
      () => {},
      () => {},
    );
    // Both halves matter: no such image element may exist, and the characters must still be
    // readable as written in the line.
    expect(screen().querySelector('img[src="x"]')).toBeNull();
    expect(texts('.ev-line')[0]).toContain('<img src=x');
  });
});
