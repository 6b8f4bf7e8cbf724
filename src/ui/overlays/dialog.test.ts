// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { alertDialog, confirmDialog, showDialog } from './dialog';
import { installUiCues, silentUiCues, type UiCues } from '../host';

/**
 * Silent cues with two counters added, so a test can tell how often the answer sound (ui) and the
 * opening sound (tick) were played.
 */
let cues: UiCues & { ui: number; tick: number };

beforeEach(() => {
  // Clears the page, but not the dialog module's own state: a dialog left unanswered by one test
  // is dropped by the next showDialog, which also removes its key listener.
  document.body.innerHTML = '<div id="app"></div>';
  const base = silentUiCues();
  cues = Object.assign(base, { ui: 0, tick: 0 });
  cues.playUi = () => void cues.ui++;
  cues.playTick = () => void cues.tick++;
  installUiCues(cues);
});

afterEach(() => {
  vi.useRealTimers();
  installUiCues(silentUiCues());
});

/**
 * An answered dialog stays in the page with the class out until its fade ends, so it is excluded
 * here to find the one still open.
 */
const dialogEl = (): HTMLElement => document.querySelector<HTMLElement>('.dialog:not(.out)')!;
/**
 * Sent to the document, where an open dialog listens, so the result doesn't depend on which
 * element would receive the key.
 */
const key = (k: string): boolean => document.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));

type Act = 'ok' | 'cancel' | 'Escape' | 'Enter' | 'backdrop';
/**
 * A click on the outer element itself stands for the backdrop: its target is then the .dialog
 * element, which is what the dialog checks for.
 */
function act(how: Act): void {
  const el = dialogEl();
  if (how === 'ok') el.querySelector<HTMLElement>('.dialog-ok')!.click();
  else if (how === 'cancel') el.querySelector<HTMLElement>('.dialog-cancel')!.click();
  else if (how === 'backdrop') el.click();
  else key(how);
}

describe('dialog answers', () => {
  // The backdrop means no when there is a cancel button and yes when there is none, while Escape
  // means no in both cases. Enter confirms here because neither kind is a danger dialog, so the
  // confirm button has the focus.
  test.each<[string, Act, boolean, boolean]>([
    ['confirm', 'ok', true, true],
    ['confirm', 'cancel', true, false],
    ['confirm', 'Escape', true, false],
    ['confirm', 'Enter', true, true],
    ['confirm', 'backdrop', true, false],
    ['alert', 'ok', false, true],
    ['alert', 'Escape', false, false],
    ['alert', 'Enter', false, true],
    ['alert', 'backdrop', false, true],
  ])('%s answered by %s', async (_kind, how, withCancel, expected) => {
    const answer = withCancel ? confirmDialog('Bán?', 'Chắc chưa?') : alertDialog('Hết tiền', 'Về nhà thôi.');
    act(how);
    await expect(answer).resolves.toBe(expected);
    expect(cues.ui).toBe(1);
  });

  test('the first answer wins and the dialog fades out and is removed', async () => {
    // Faked before the dialog opens, so that the removal timer started by the answer is under the
    // test's control.
    vi.useFakeTimers();
    const answer = confirmDialog('A', 'B');
    // Fetched before the dialog is answered, because dialogEl skips it once it is fading.
    const ok = dialogEl().querySelector<HTMLElement>('.dialog-ok')!;
    act('Escape');
    ok.click();
    key('Enter');
    // The promise settles while the fade is still pending, and the later click and Enter change
    // neither the value nor the number of sounds.
    await expect(answer).resolves.toBe(false);
    expect(cues.ui).toBe(1);
    expect(document.querySelector('.dialog')!.classList.contains('out')).toBe(true);
    // Goes past the 200 ms after which the faded element is removed.
    vi.advanceTimersByTime(250);
    expect(document.querySelector('.dialog')).toBeNull();
  });

  test('default labels, texts as plain text, tick on opening', () => {
    void confirmDialog('<b>x</b>', 'a & b');
    const el = dialogEl();
    expect(el.querySelector('.dialog-ok')!.textContent).toBe('Đồng ý');
    expect(el.querySelector('.dialog-cancel')!.textContent).toBe('Thôi');
    // The markup must come back as literal text, and the next check confirms that no b element was
    // created from it.
    expect(el.querySelector('.dialog-title')!.textContent).toBe('<b>x</b>');
    expect(el.querySelector('b')).toBeNull();
    expect(cues.tick).toBe(1);
    // Opening the alert drops the unanswered confirm, so the queries that follow see only the new
    // dialog.
    void alertDialog('T', 'X');
    expect(dialogEl().querySelector('.dialog-ok')!.textContent).toBe('Đã hiểu');
    expect(dialogEl().querySelector('.dialog-cancel')).toBeNull();
    void showDialog({ title: 'T', text: 'X' });
    // Called directly, showDialog has neither of the wrappers' labels and falls back to OK.
    expect(dialogEl().querySelector('.dialog-ok')!.textContent).toBe('OK');
  });

  test('danger: cancel first and focused, red confirm; normal: confirm focused', () => {
    void confirmDialog('Xoá?', 'Mất hết.', { danger: true, ok: 'Xoá hết' });
    let el = dialogEl();
    const buttons = [...el.querySelectorAll('button')];
    expect(buttons.map((b) => b.textContent)).toEqual(['Thôi', 'Xoá hết']);
    expect(buttons[1].classList.contains('red')).toBe(true);
    expect(buttons[0].classList.contains('green')).toBe(true);
    // With cancel focused, an Enter pressed in haste turns the dangerous action down.
    expect(document.activeElement).toBe(buttons[0]);
    expect(el.querySelector('.dialog-badge')).not.toBeNull();
    void confirmDialog('Mua?', 'Rẻ.', { icon: 'item_carton' });
    // The second dialog is a new element, so the old reference has to be replaced.
    el = dialogEl();
    expect(document.activeElement).toBe(el.querySelector('.dialog-ok'));
    expect(el.querySelector<HTMLImageElement>('.dialog-icon')!.getAttribute('src')).toBe('sprites/item_carton.png');
  });

  test('a new dialog removes the open one, whose answer never comes', async () => {
    let first: boolean | undefined;
    void confirmDialog('A', '1').then((v) => (first = v));
    const second = confirmDialog('B', '2');
    expect(document.querySelectorAll('.dialog')).toHaveLength(1);
    key('Enter');
    await expect(second).resolves.toBe(true);
    // Gives a wrongly settled first promise one more turn to run its then callback before the
    // check that it stayed silent.
    await Promise.resolve();
    expect(first).toBeUndefined();
    expect(cues.ui).toBe(1);
  });
});
