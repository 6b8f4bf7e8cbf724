// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SETTINGS_KEY, TOUR_KEY } from '../../progress';
import { installUiCues, silentUiCues, uiCues } from '../host';
import { currentSettings, defaultSettings, replaceSettings } from './settings';
import { showSettings, wipeText, wipeTitle } from './settings-screen';
import { markTourSeen, tourSeen } from '../overlays';

/**
 * Typed as unknown so that a test can set `vibrate` to undefined or to a mock; the real value is
 * kept below and put back after each test.
 */
const nav = navigator as Navigator & { vibrate?: unknown };
const realVibrate = nav.vibrate;

beforeEach(() => {
  document.body.innerHTML = '<div id="app"><div id="screen" hidden></div></div>';
  localStorage.clear();
  // The settings record lives in module memory, so clearing localStorage alone would let one
  // test's changes reach the next. The defaults are spread because the shared object is frozen.
  replaceSettings({ ...defaultSettings });
  installUiCues(silentUiCues());
});

afterEach(() => {
  Object.defineProperty(nav, 'vibrate', { value: realVibrate, configurable: true, writable: true });
  vi.useRealTimers();
});

/**
 * Looks the element up anew on each call, which matters because a toggle rebuilds the rows and
 * leaves earlier elements detached.
 */
const $ = <T extends HTMLElement = HTMLElement>(sel: string): T => document.querySelector<T>(sel)!;
/**
 * An empty object stands in when nothing is stored, so a missing write shows up as an undefined
 * field and not as a parse error.
 */
const stored = (): Record<string, unknown> => JSON.parse(localStorage.getItem(SETTINGS_KEY) ?? '{}') as Record<string, unknown>;
/**
 * The default mocks are created per call, so call counts start at zero for each opened screen.
 */
const open = (redeem: (c: string) => string = () => 'Mã không đúng', onClose = vi.fn(), onWipe = vi.fn()) => {
  showSettings(onClose, onWipe, redeem);
  return { onClose, onWipe };
};

describe('settings screen', () => {
  test('rows in order; the vibrate row only where vibration exists', () => {
    // With no vibrate function the row is left out, which gives six labels; once it exists, the
    // row takes index 2, after music and sound.
    Object.defineProperty(nav, 'vibrate', { value: undefined, configurable: true, writable: true });
    open();
    const labels = (): string[] => [...document.querySelectorAll('.set-rows .set-label')].map((l) => l.textContent ?? '');
    expect($('.screen-title').textContent).toBe('Cài đặt');
    expect(labels()).toEqual(['Nhạc nền', 'Âm thanh', 'Đồ họa', 'Rung màn hình', 'Hiện búa', 'Hiện FPS']);
    const pulse = vi.fn();
    Object.defineProperty(nav, 'vibrate', { value: pulse, configurable: true, writable: true });
    open();
    expect(labels()[2]).toBe('Rung khi đập');
    // The sample pulse is given only when the switch goes on, so the test has to start from off.
    replaceSettings({ ...currentSettings(), vibrate: false });
    open();
    $('[data-toggle="vibrate"]').click();
    expect(pulse).toHaveBeenCalledWith(30);
    expect(stored().vibrate).toBe(true);
  });

  test('music and sound switch the cues and store the flags', () => {
    open();
    // Music and sound live in the cues as well as in the record, so both places are checked. The
    // stored `sound` is the opposite of the cues' muted flag.
    $('[data-toggle="music"]').click();
    expect(uiCues().isMusicEnabled()).toBe(false);
    expect(stored().music).toBe(false);
    $('[data-toggle="sound"]').click();
    expect(uiCues().isMuted()).toBe(true);
    expect(stored().sound).toBe(false);
    expect($('[data-toggle="sound"]').getAttribute('aria-checked')).toBe('false');
    $('[data-toggle="sound"]').click();
    expect(uiCues().isMuted()).toBe(false);
    expect(stored().sound).toBe(true);
  });

  // Each case changes one field away from its default; comparing the whole record proves that the
  // other fields keep their values.
  test.each([
    ['[data-toggle="shake"]', { shake: false }],
    ['[data-toggle="showFps"]', { showFps: true }],
    ['[data-choice="quality"][data-value="thap"]', { quality: 'thap' }],
    ['[data-choice="hammer"][data-value="khidap"]', { hammer: 'khidap' }],
  ])('%s changes, stores and redraws', (sel, patch) => {
    open();
    $(sel).click();
    expect(currentSettings()).toEqual({ ...defaultSettings, ...patch });
    expect(stored()).toEqual({ ...defaultSettings, ...patch });
    const el = $(sel);
    // Shake is the one case that goes from on to off; the other three controls end up selected.
    expect(el.classList.contains('on')).toBe(!('shake' in patch));
  });

  test.each([
    ['✓ Đã nhận skin: Búa Thần Sấm', 'ok'],
    ['Mã không đúng', 'bad'],
  ])('a code gets %j shown as %s, trimmed and cleared', (answer, cls) => {
    const redeem = vi.fn(() => answer);
    open(redeem);
    const input = $<HTMLInputElement>('.set-code-input');
    // The padding checks the trim, and the tag checks that typed text never turns into elements on
    // the page.
    input.value = '  <b>BEXA</b> ';
    $('.set-redeem').click();
    expect(redeem).toHaveBeenCalledWith('<b>BEXA</b>');
    expect($('.set-code-msg').textContent).toBe(answer);
    expect($('.set-code-msg').className).toBe(`set-code-msg ${cls}`);
    expect(input.value).toBe('');
    expect(document.querySelector('b')).toBeNull();
    // Enter in the field takes the same path as the button, so the count goes from one to two.
    input.value = 'x';
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(redeem).toHaveBeenCalledTimes(2);
  });

  test('"Xem lại hướng dẫn" clears the tour flags and says so', () => {
    markTourSeen('play');
    open();
    $('.set-tours').click();
    expect(tourSeen('play')).toBe(false);
    expect(localStorage.getItem(TOUR_KEY)).toBeNull();
    expect($('.set-tours').textContent).toBe('✓ Hướng dẫn sẽ hiện lại');
  });

  test.each([
    ['.dialog-ok', 1],
    ['.dialog-cancel', 0],
  ])('wipe asks a danger question; %s calls on wipe %d times, settings and tours untouched', async (button, calls) => {
    markTourSeen('hub');
    // Music off differs from the default, so an accidental reset of the settings would be noticed
    // below.
    replaceSettings({ ...defaultSettings, music: false });
    const { onWipe, onClose } = open();
    $('.set-wipe').click();
    expect($('.dialog-title').textContent).toBe(wipeTitle);
    expect($('.dialog-text').textContent).toBe(wipeText);
    expect($('.dialog-box').classList.contains('danger')).toBe(true);
    expect($('.dialog-ok').textContent).toBe('Xoá hết');
    $(button).click();
    // The answer arrives through a promise, so onWipe runs in a microtask after the click and must
    // be given a turn before the calls are counted.
    await Promise.resolve();
    expect(onWipe).toHaveBeenCalledTimes(calls);
    expect(onClose).not.toHaveBeenCalled();
    expect(currentSettings().music).toBe(false);
    expect(tourSeen('hub')).toBe(true);
  });

  test('"Xong" calls on close', () => {
    const { onClose } = open();
    $('.set-done').click();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
