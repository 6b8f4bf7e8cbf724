// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { newSave, type SaveState } from '../../progress';
import { installUiCues, silentUiCues } from '../host';
import { enterHubMode, showScreen } from '../host';
import { showSkins } from './skins-screen';

/**
 * These two spies are created once and shared, so beforeEach clears their counts before installing
 * them over the silent cues.
 */
const playTick = vi.fn();
const playWin = vi.fn();

beforeEach(() => {
  // The code sheet works with delays: focus after 0.25 s, closing 0.9 s after a good code. The
  // tests step through them by hand.
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="app"><div id="screen" hidden></div></div>';
  showScreen('<div id="hub-body" class="hub-body"></div>', 'hub');
  enterHubMode();
  playTick.mockClear();
  playWin.mockClear();
  installUiCues({ ...silentUiCues(), playTick, playWin });
});

afterEach(() => {
  // Undoes the fake clock and the spies, so neither outlives the test.
  vi.useRealTimers();
  installUiCues(silentUiCues());
});

/**
 * Accepts a missing element and returns an empty string, with whitespace collapsed to single
 * spaces.
 */
const flat = (el: Element | null | undefined): string => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
/**
 * Looks the card up anew on each call, which matters because switching skins redraws the list and
 * an element held from before would be stale. An empty id finds the default card.
 */
const card = (id: string): HTMLElement => document.querySelector<HTMLElement>(`#hub-body [data-skin="${id}"]`)!;
const portrait = (id: string): string => `portraits/${id}.png`;

/**
 * The use stub writes the chosen skin into the save, because the redraw takes the card in use from
 * there. By default each code is refused.
 */
function draw(save: SaveState, redeem: (code: string) => string = () => 'Mã không đúng.') {
  const use = vi.fn((id: string) => {
    save.skin = id;
  });
  const redeemSpy = vi.fn(redeem);
  showSkins(save, portrait, redeemSpy, use);
  return { use, redeem: redeemSpy };
}

describe('skins', () => {
  test('the default card first, then the skins in table order with their portraits', () => {
    // Level 7 decides the default card: its name and picture follow the forged hammer, here the
    // spatula, while the other cards use the portrait function passed in.
    draw({ ...newSave(), hammerLvl: 7 });
    const cards = [...document.querySelectorAll<HTMLElement>('.skin-card')];
    expect(cards.map((c) => c.dataset.skin)).toEqual(['', 'thor', 'candy', 'tree']);
    expect(flat(cards[0].querySelector('.skin-name'))).toBe('Theo lò rèn: Xẻng lật chiên');
    expect(flat(cards[0].querySelector('.skin-desc'))).toBe('Búa đổi hình theo cấp rèn như bình thường.');
    expect(cards[0].querySelector('img')!.getAttribute('src')).toBe('sprites/ham_spatula.png');
    expect(flat(cards[1].querySelector('.skin-name'))).toBe('Búa Thần Sấm');
    expect(cards[1].querySelector('img')!.getAttribute('src')).toBe('portraits/thor.png');
  });

  // A new save owns no skins, so the default card is in use and its button is disabled, while the
  // other three lead to the code sheet.
  test('none owned: default in use, the others locked behind a code', () => {
    draw(newSave());
    expect(card('').classList.contains('in-use')).toBe(true);
    expect(flat(card('').querySelector('button'))).toBe('Đang dùng');
    expect(card('').querySelector('button')!.disabled).toBe(true);
    for (const id of ['thor', 'candy', 'tree']) {
      expect(flat(card(id).querySelector('.skin-tag'))).toBe('Nhận bằng mã quà tặng');
      expect(flat(card(id).querySelector('button'))).toBe('Nhập mã');
    }
  });

  test('two owned, one in use: "Dùng" switches, ticks and redraws', () => {
    // Owns thor and tree with thor in use, so the default card can be switched to as well. No card
    // may show the gift-code tag once its skin is owned.
    const save = { ...newSave(), skins: ['thor', 'tree'], skin: 'thor' };
    const { use } = draw(save);
    expect(flat(card('thor').querySelector('button'))).toBe('Đang dùng');
    expect(flat(card('tree').querySelector('button'))).toBe('Dùng');
    expect(flat(card('').querySelector('button'))).toBe('Dùng');
    expect(card('tree').querySelector('.skin-tag')).toBeNull();
    card('tree').querySelector('button')!.click();
    expect(use).toHaveBeenCalledWith('tree');
    expect(playTick).toHaveBeenCalledTimes(1);
    expect(card('tree').classList.contains('in-use')).toBe(true);
    expect(flat(card('thor').querySelector('button'))).toBe('Dùng');
  });

  test('the code sheet: heading, field without capitals or corrections, focus after 0.25 s', () => {
    draw(newSave());
    card('candy').querySelector('button')!.click();
    expect(playTick).toHaveBeenCalledTimes(1);
    const sheet = document.querySelector<HTMLElement>('.sheet')!;
    expect(flat(sheet.querySelector('.code-title'))).toBe('Nhập mã quà tặng');
    expect(flat(sheet.querySelector('.code-lead'))).toBe('Nhập mã để nhận skin búa.');
    const input = sheet.querySelector<HTMLInputElement>('.code-input')!;
    expect(input.placeholder).toBe('Nhập mã…');
    expect(input.getAttribute('autocapitalize')).toBe('off');
    expect(input.getAttribute('autocorrect')).toBe('off');
    expect(input.getAttribute('spellcheck')).toBe('false');
    expect(flat(sheet.querySelector('.code-go'))).toBe('Nhận');
    // Checked before and after the 250 ms step, so the test fails if the field takes focus at once
    // as well as if it never does.
    expect(document.activeElement).not.toBe(input);
    vi.advanceTimersByTime(250);
    expect(document.activeElement).toBe(input);
  });

  test('a refused code shows the message in red, stays open, cards unchanged', () => {
    const save = { ...newSave(), skins: ['thor'] };
    const { redeem } = draw(save, () => 'Bạn đã có skin này rồi.');
    // A snapshot of the whole list, compared at the end to show that a refusal redraws nothing
    // different.
    const cardsBefore = document.querySelector('.skin-list')!.innerHTML;
    card('candy').querySelector('button')!.click();
    const input = document.querySelector<HTMLInputElement>('.code-input')!;
    // The angle brackets show that the code reaches redeem exactly as typed, neither escaped nor
    // stripped. Enter submits here, while the next test uses the button.
    input.value = 'THOR<b>';
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(redeem).toHaveBeenCalledWith('THOR<b>');
    const msg = document.querySelector<HTMLElement>('.code-msg')!;
    expect(msg.textContent).toBe('Bạn đã có skin này rồi.');
    expect(msg.classList.contains('bad')).toBe(true);
    // Well past the 0.9 s after which a good code would close the sheet, so an open sheet here
    // means that no closing was scheduled.
    vi.advanceTimersByTime(2000);
    expect(document.querySelector('.sheet')).not.toBeNull();
    expect(document.querySelector('.skin-list')!.innerHTML).toBe(cardsBefore);
    expect(playWin).not.toHaveBeenCalled();
  });

  test('a good code: green message, the win cue, 0.9 s later the sheet closes and the cards are redrawn', () => {
    const save = newSave();
    draw(save, () => {
      // The screen gets only a message back from redeem, so the stub adds the skin to the save
      // itself, and the later redraw finds it there.
      save.skins.push('candy');
      return '✓ Nhận được Que Kẹo Giáng Sinh!';
    });
    card('candy').querySelector('button')!.click();
    document.querySelector<HTMLButtonElement>('.code-go')!.click();
    const msg = document.querySelector<HTMLElement>('.code-msg')!;
    expect(msg.classList.contains('good')).toBe(true);
    expect(playWin).toHaveBeenCalledTimes(1);
    // At 899 ms the card still offers code entry although the save already holds the skin; one
    // millisecond more redraws it. The further 300 ms let the sheet leave the document.
    vi.advanceTimersByTime(899);
    expect(flat(card('candy').querySelector('button'))).toBe('Nhập mã');
    vi.advanceTimersByTime(1);
    expect(flat(card('candy').querySelector('button'))).toBe('Dùng');
    vi.advanceTimersByTime(300);
    expect(document.querySelector('.sheet')).toBeNull();
  });

  test('a good code after leaving the tab redraws nothing', () => {
    const save = newSave();
    draw(save, () => '✓ Xong');
    card('thor').querySelector('button')!.click();
    document.querySelector<HTMLButtonElement>('.code-go')!.click();
    // Leaves the tab while the delayed redraw is still pending. Stepping 1200 ms goes past it, and
    // the skins must not be drawn over the new content.
    showScreen('<p class="other">Lò rèn</p>', '', true);
    vi.advanceTimersByTime(1200);
    expect(document.querySelector('.gear-skins')).toBeNull();
    expect(document.querySelector('.other')).not.toBeNull();
  });
});
