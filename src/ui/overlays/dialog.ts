// The modal dialog: one at a time over everything but the flying coins, answered once.
import './overlays.css';
import { appRoot, escapeHtml, spriteUrl } from '../host';
import { uiCues } from '../host';

/**
 * Title and text are plain text and never parsed as HTML. The other options choose the buttons,
 * their colours, the first focus and the picture on top.
 */
export interface DialogOptions {
  title: string;
  text: string;
  ok?: string;
  /**
   * Null or leaving it out removes the button, and a backdrop tap then confirms instead of
   * cancelling.
   */
  cancel?: string | null;
  danger?: boolean;
  /**
   * A sprite name handed to spriteUrl, not a URL. It takes the place of the "!" badge that a
   * danger dialog would show.
   */
  icon?: string;
}

/**
 * The dialog still waiting for its answer. It is cleared as soon as the answer is given, so a
 * dialog opened during the fade leaves the old one to its own removal timer.
 */
let openDialog: { el: HTMLElement; drop(): void } | undefined;

function dialogMarkup(o: DialogOptions): string {
  const danger = o.danger === true;
  const cancel = o.cancel ?? null;
  const top = o.icon
    ? `<img class="dialog-icon" src="${escapeHtml(spriteUrl(o.icon))}" alt="">`
    : danger
      ? '<div class="dialog-badge" aria-hidden="true">!</div>'
      : '';
  const cancelBtn = cancel === null ? '' : `<button type="button" class="btn ${danger ? 'green' : 'grey'} dialog-cancel">${escapeHtml(cancel)}</button>`;
  // The title and text elements are left empty for showDialog to fill through textContent; the
  // labels and the picture URL go straight into the HTML and must be escaped.
  return `<div class="dialog-box${danger ? ' danger' : ''}${o.icon ? ' has-icon' : ''}" role="dialog" aria-modal="true" aria-labelledby="dialog-title">
    ${top}
    <h2 class="dialog-title" id="dialog-title"></h2>
    <p class="dialog-text"></p>
    <div class="dialog-buttons">${cancelBtn}<button type="button" class="btn ${danger ? 'red' : 'green'} dialog-ok">${escapeHtml(o.ok ?? 'OK')}</button></div>
  </div>`;
}

/** Shows a dialog; resolves true on confirm, Enter (unless on cancel) or (without cancel) a backdrop tap, false otherwise. */
export function showDialog(o: DialogOptions): Promise<boolean> {
  openDialog?.drop();
  const hasCancel = (o.cancel ?? null) !== null;
  const el = document.createElement('div');
  el.className = 'dialog';
  el.innerHTML = dialogMarkup(o);
  el.querySelector('.dialog-title')!.textContent = o.title;
  el.querySelector('.dialog-text')!.textContent = o.text;
  appRoot().appendChild(el);

  return new Promise<boolean>((resolve) => {
    // Set by the first answer or by drop. The buttons stay in the page during the fade, and this
    // keeps a second tap from playing the sound again.
    let answered = false;
    let fade: ReturnType<typeof setTimeout> | undefined;
    // Listens on the document, so the keys work wherever the focus is. Both ways out of the dialog
    // must remove it, or an old dialog would go on catching keys.
    const onKey = (ev: KeyboardEvent): void => {
      if (ev.key === 'Escape') {
        ev.preventDefault();
        answer(false);
      } else if (ev.key === 'Enter') {
        // the focused button answers (a danger dialog focuses its cancel); with none, Enter confirms
        ev.preventDefault();
        // preventDefault above keeps the focused button from also being clicked by the key, so the
        // answer is worked out here from the focus.
        answer(document.activeElement !== el.querySelector('.dialog-cancel'));
      }
    };
    // Replaced by a newer dialog: gone at once, and this answer never comes.
    const drop = (): void => {
      // The promise is left pending on purpose of this path: code awaiting a replaced dialog
      // doesn't continue, neither as confirmed nor as cancelled.
      answered = true;
      document.removeEventListener('keydown', onKey);
      if (fade !== undefined) clearTimeout(fade);
      el.remove();
      if (openDialog?.el === el) openDialog = undefined;
    };
    const answer = (value: boolean): void => {
      if (answered) return;
      answered = true;
      document.removeEventListener('keydown', onKey);
      if (openDialog?.el === el) openDialog = undefined;
      uiCues().playUi();
      el.classList.add('out');
      fade = setTimeout(() => el.remove(), 200);
      resolve(value);
    };
    openDialog = { el, drop };
    document.addEventListener('keydown', onKey);
    el.querySelector('.dialog-ok')!.addEventListener('click', () => answer(true));
    el.querySelector('.dialog-cancel')?.addEventListener('click', () => answer(false));
    el.addEventListener('click', (ev) => {
      // Clicks inside the box bubble up to here with another target and are ignored; only a tap on
      // the surrounding area counts.
      if (ev.target === el) answer(!hasCancel);
    });
    uiCues().playTick();
    // A danger dialog without a cancel button falls back to focusing its confirm button.
    const focus = el.querySelector<HTMLButtonElement>(o.danger && hasCancel ? '.dialog-cancel' : '.dialog-ok');
    focus?.focus({ preventScroll: true });
  });
}

export function confirmDialog(title: string, text: string, o: Partial<DialogOptions> = {}): Promise<boolean> {
  // The spread comes after the labels and before title and text, so options may replace the labels
  // but not the two arguments. Passing cancel: null here gives a dialog with one button.
  return showDialog({ ok: 'Đồng ý', cancel: 'Thôi', ...o, title, text });
}

export function alertDialog(title: string, text: string, o: Partial<DialogOptions> = {}): Promise<boolean> {
  return showDialog({ ok: 'Đã hiểu', cancel: null, ...o, title, text });
}
