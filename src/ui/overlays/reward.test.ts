// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installUiCues, silentUiCues } from '../host';
import { showReward, type RewardItem } from './reward';

/**
 * The spies replace three of the silent cues; the rest stay mute.
 */
const cues = { ...silentUiCues(), playGolden: vi.fn(), playWin: vi.fn(), playTick: vi.fn() };

/**
 * One item has the extra line and the other doesn't, and the angle brackets in the second name
 * show whether names are escaped.
 */
const skins: RewardItem[] = [
  { picture: 'a.png', name: 'Búa Thần Sấm', line: 'Skin búa · Chiêu: Sấm Thần' },
  { picture: 'b.png', name: 'Que <Kẹo>' },
];

beforeEach(() => {
  // The timers must be faked before a popup opens, since the card cues are scheduled as soon as it
  // does.
  vi.useFakeTimers();
  vi.clearAllMocks();
  installUiCues(cues);
  document.body.innerHTML = '<div id="app"><div id="screen" hidden></div></div>';
});

afterEach(() => {
  vi.useRealTimers();
});

const overlays = (): NodeListOf<HTMLElement> => document.querySelectorAll<HTMLElement>('.reward-overlay');

describe('showReward', () => {
  test('one card per item with its name, the line only when given, and the label', () => {
    showReward(skins);
    const el = overlays()[0]!;
    expect(el.querySelector('.rw-title')?.textContent).toBe('NHẬN QUÀ!');
    const cards = [...el.querySelectorAll('.rw-card')];
    expect(cards.map((c) => c.querySelector('.rw-name')?.textContent)).toEqual(['Búa Thần Sấm', 'Que <Kẹo>']);
    // The missing line must be absent as an element, hence null and not an empty string.
    expect(cards.map((c) => c.querySelector('.rw-line')?.textContent ?? null)).toEqual(['Skin búa · Chiêu: Sấm Thần', null]);
    expect(el.querySelector('.rw-ok')?.textContent).toBe('Dùng ngay');
    expect(el.querySelectorAll('.rw-strip')).toHaveLength(46);
    expect(el.querySelectorAll('.rw-star')).toHaveLength(14);
  });

  test('the golden cue at once and a win cue per card as it pops in', () => {
    showReward(skins);
    expect(cues.playGolden).toHaveBeenCalledTimes(1);
    // The first card's cue is due at 280 ms, so 279 must still be silent. The second follows 320
    // ms later, at 600 ms.
    vi.advanceTimersByTime(279);
    expect(cues.playWin).toHaveBeenCalledTimes(0);
    vi.advanceTimersByTime(1);
    expect(cues.playWin).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(320);
    expect(cues.playWin).toHaveBeenCalledTimes(2);
  });

  test('a second popup replaces the first, whose close never runs', () => {
    const first = vi.fn();
    showReward(skins, 'Dùng ngay', first);
    showReward([{ picture: 'star.png', name: '+999 tỷ' }], 'Tuyệt!');
    expect(overlays()).toHaveLength(1);
    expect(overlays()[0]!.querySelector('.rw-ok')?.textContent).toBe('Tuyệt!');
    // Long enough for every cue of both popups to have fired: the first popup's two were due by
    // 600 ms and the second's single one at 280 ms.
    vi.advanceTimersByTime(2000);
    expect(first).not.toHaveBeenCalled();
    // the first popup's card cues were cancelled with it
    expect(cues.playWin).toHaveBeenCalledTimes(1);
  });

  test('the button fades the popup out, removes it and closes once', () => {
    const closed = vi.fn();
    showReward(skins, 'Dùng ngay', closed);
    const button = overlays()[0]!.querySelector<HTMLButtonElement>('.rw-ok')!;
    button.click();
    // The second click lands during the fade, while the button is still in the page, and must
    // neither sound again nor close twice.
    button.click();
    expect(cues.playTick).toHaveBeenCalledTimes(1);
    expect(overlays()[0]!.classList.contains('out')).toBe(true);
    expect(closed).not.toHaveBeenCalled();
    // onClose waits for the 260 ms fade, so it has not been called right after the click.
    vi.advanceTimersByTime(260);
    expect(overlays()).toHaveLength(0);
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
