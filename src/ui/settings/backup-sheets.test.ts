// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { backupNotSave, backupStrange, newSave, SAVE_KEY, storeSave, type SaveState } from '../../progress';
import { openBackupSheet, openRestoreSheet, restoreTitle } from './backup-sheets';
import { saveFailingText } from '../host';

// Checks the backup and restore sheets through their real markup, with the career and the write
// supplied by the test. A restore must pass the record check and then a confirm dialog before
// `restore` is called, so the tests follow the text through both gates and look at what reached
// that callback. Storage is cleared after each test, once the spies on it have been removed.
beforeEach(() => {
  document.body.innerHTML = '<div id="app"></div>';
});
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

/**
 * The dialog's answer arrives through promises, so the microtask queue is given a few turns before
 * the page is read.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 4; i++) await Promise.resolve();
};

/**
 * Pastes `text` and presses restore against a career at day 9 with 5,000. `keeps` is what the
 * write reports back; `msg` reads the page when called, since the message can change after the
 * dialog.
 */
function restoreWith(text: string, keeps = true) {
  const current = { ...newSave(), day: 9, money: 5000 };
  const restored: SaveState[] = [];
  openRestoreSheet({
    current: () => current,
    restore: (s) => {
      restored.push(s);
      return keeps;
    },
  });
  const body = document.querySelector<HTMLElement>('.sheet-body')!;
  body.querySelector<HTMLTextAreaElement>('.backup-text')!.value = text;
  body.querySelector<HTMLElement>('.backup-restore')!.click();
  const msg = (): string => body.querySelector('.backup-msg')!.textContent ?? '';
  return { restored, msg };
}

describe('restoring a career', () => {
  // The first text is not JSON at all; the second parses, but its skin holds markup.
  test.each([
    ['not a record', 'xin chào', backupNotSave],
    ['markup in its texts', JSON.stringify({ ...newSave(), skin: '<img src=x onerror=alert(1)>' }), backupStrange],
  ])('%s is refused with its message and the stored record is untouched', async (_name, text, message) => {
    storeSave({ ...newSave(), day: 9 });
    const before = localStorage.getItem(SAVE_KEY);
    const { restored, msg } = restoreWith(text);
    await flush();
    expect(msg()).toBe(message);
    expect(restored).toEqual([]);
    expect(document.querySelector('.dialog')).toBeNull();
    expect(localStorage.getItem(SAVE_KEY)).toBe(before);
  });

  test('a good record asks first, naming both careers, and is restored only on yes', async () => {
    const { restored } = restoreWith(JSON.stringify({ ...newSave(), day: 30, money: 2_000_000 }));
    await flush();
    const dialog = document.querySelector<HTMLElement>('.dialog')!;
    expect(dialog.textContent).toContain(restoreTitle);
    expect(dialog.textContent).toContain('Ngày 9 · 5k');
    expect(dialog.textContent).toContain('Ngày 30 · 2 triệu');
    dialog.querySelector<HTMLElement>('.dialog-ok')!.click();
    await flush();
    expect(restored.map((s) => s.day)).toEqual([30]);
  });

  test('a device that refuses the write says so', async () => {
    // `false` stands for the refused write: the dialog is accepted, yet the sheet must show the
    // failure.
    const { msg } = restoreWith(JSON.stringify({ ...newSave(), day: 30 }), false);
    await flush();
    document.querySelector<HTMLElement>('.dialog .dialog-ok')!.click();
    await flush();
    expect(msg()).toBe(saveFailingText);
  });
});

// The text must come from `current()`, because any read of the stored record would throw here.
test('a backup holds the career in memory even when storage throws on every call', () => {
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new Error('denied');
  });
  vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
    throw new Error('denied');
  });
  const current = { ...newSave(), day: 12, money: 777 };
  openBackupSheet({ current: () => current, restore: () => false });
  const text = document.querySelector<HTMLTextAreaElement>('.backup-text')!.value;
  expect(JSON.parse(text)).toEqual(current);
});
