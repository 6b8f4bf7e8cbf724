// The settings screen: sound and display switches, the gift-code field, the tours and the wipe.
import './settings.css';
import { currentSettings, replaceSettings, saveSettings, type HammerShow, type Settings, type SettingsQuality } from './settings';
import { escapeHtml, onClick, saveFailingLine, showScreen } from '../host';
import { uiCues } from '../host';
import { confirmDialog } from '../overlays';
import { resetTours } from '../overlays';
import { backupLabel, openBackupSheet, openRestoreSheet, restoreLabel, type BackupActions } from './backup-sheets';

/**
 * These names are both boolean fields of Settings and the `data-toggle` values, which is what lets
 * a clicked element's dataset be cast back to a key.
 */
type ToggleKey = 'music' | 'sound' | 'vibrate' | 'shake' | 'showFps';

/**
 * Pairs of stored value and label, in button order. The click handler also searches this table, so
 * a value missing here can't be chosen.
 */
const qualityChoices: readonly (readonly [SettingsQuality, string])[] = [
  ['cao', 'Cao'],
  ['thap', 'Thấp'],
];
const hammerChoices: readonly (readonly [HammerShow, string])[] = [
  ['auto', 'Tự động'],
  ['luon', 'Luôn hiện'],
  ['khidap', 'Khi đập'],
];

export const wipeTitle = 'Xoá toàn bộ tiến trình?';
export const wipeText = 'Mất hết tiền, kỹ năng, bùa, đồ trưng bày và sổ ve dovo. Không lấy lại được.';

/**
 * Tests for a callable function, since the property may exist but be undefined; without a
 * navigator the answer is simply false.
 */
function canVibrate(): boolean {
  return typeof (globalThis.navigator as Navigator | undefined)?.vibrate === 'function';
}

/**
 * The `on` class drives the look and `aria-checked` tells assistive technology the same state, so
 * the two must change together.
 */
function toggleRow(key: ToggleKey, label: string, on: boolean): string {
  return `<div class="set-row">
    <span class="set-label" id="set-l-${key}">${escapeHtml(label)}</span>
    <button type="button" class="set-toggle${on ? ' on' : ''}" data-toggle="${key}" role="switch" aria-checked="${on}" aria-labelledby="set-l-${key}"><i></i></button>
  </div>`;
}

/**
 * The type parameter ties the current value to the same union as the choices. A row with more than
 * two choices gets the `stack` class: quality has two and stays plain, hammer has three and
 * stacks.
 */
function choiceRow<T extends string>(field: 'quality' | 'hammer', label: string, choices: readonly (readonly [T, string])[], value: T): string {
  const buttons = choices
    .map(
      ([v, text]) =>
        `<button type="button" class="set-choice${v === value ? ' on' : ''}" data-choice="${field}" data-value="${escapeHtml(v)}" role="radio" aria-checked="${v === value}">${escapeHtml(text)}</button>`,
    )
    .join('');
  return `<div class="set-row${choices.length > 2 ? ' stack' : ''}">
    <span class="set-label" id="set-l-${field}">${escapeHtml(label)}</span>
    <div class="set-choices" role="radiogroup" aria-labelledby="set-l-${field}">${buttons}</div>
  </div>`;
}

/**
 * Music and sound are drawn from the cues and not from the record, so the switches show what is
 * actually playing. An unsupported vibrate row becomes an empty string, which leaves no gap after
 * the join.
 */
function rowsMarkup(s: Settings): string {
  const cues = uiCues();
  return [
    toggleRow('music', 'Nhạc nền', cues.isMusicEnabled()),
    toggleRow('sound', 'Âm thanh', !cues.isMuted()),
    canVibrate() ? toggleRow('vibrate', 'Rung khi đập', s.vibrate) : '',
    choiceRow('quality', 'Đồ họa', qualityChoices, s.quality),
    toggleRow('shake', 'Rung màn hình', s.shake),
    choiceRow('hammer', 'Hiện búa', hammerChoices, s.hammer),
    toggleRow('showFps', 'Hiện FPS', s.showFps),
  ].join('');
}

/**
 * The rows container starts empty because drawRows refills it on every change, while the code
 * field and its message stay outside and survive those redraws.
 */
function screenMarkup(withBackup: boolean): string {
  return `<div class="panel settings-panel">
    <h2 class="screen-title">Cài đặt</h2>
    <div class="set-rows"></div>
    <div class="set-code">
      <label class="set-label" for="set-code-input">Nhập mã</label>
      <div class="set-code-line">
        <input id="set-code-input" class="set-code-input" type="text" placeholder="Nhập mã…" autocomplete="off" autocapitalize="off" autocorrect="off" spellcheck="false" enterkeyhint="done" maxlength="40">
        <button type="button" class="btn yellow set-redeem">Nhập</button>
      </div>
      <p class="set-code-msg" aria-live="polite"></p>
    </div>
    ${
      withBackup
        ? `<div class="set-backup">
      <button type="button" class="btn grey set-backup-save">${escapeHtml(backupLabel)}</button>
      <button type="button" class="btn grey set-backup-load">${escapeHtml(restoreLabel)}</button>
    </div>`
        : ''
    }
    ${saveFailingLine()}
    <button type="button" class="btn green wide set-done">Xong</button>
    <div class="set-links">
      <button type="button" class="link-btn set-tours">Xem lại hướng dẫn</button>
      <button type="button" class="link-btn set-wipe">Xoá toàn bộ tiến trình</button>
    </div>
  </div>`;
}

/**
 * Merges the patch into a new record, so other fields are kept and the old object isn't mutated.
 * Memory is replaced before storage is written, so the change holds for this run even if the write
 * is refused.
 */
function change(patch: Partial<Settings>): void {
  const next: Settings = { ...currentSettings(), ...patch };
  replaceSettings(next);
  saveSettings(next);
}

/**
 * The settings screen; `redeem` gets the trimmed code and returns the message to show. With
 * `backup`, the career can be saved to a file or text and restored from one.
 */
export function showSettings(onClose: () => void, onWipe: () => void, redeem: (code: string) => string, backup?: BackupActions): void {
  const root = showScreen(screenMarkup(backup !== undefined));
  const rows = root.querySelector<HTMLElement>('.set-rows')!;
  const input = root.querySelector<HTMLInputElement>('.set-code-input')!;
  const msg = root.querySelector<HTMLElement>('.set-code-msg')!;
  const cues = uiCues();

  // Replacing the markup discards the old buttons along with their handlers, so both click
  // bindings have to be made again after each draw.
  const drawRows = (): void => {
    rows.innerHTML = rowsMarkup(currentSettings());
    onClick(rows, '[data-toggle]', (el) => flip(el.dataset.toggle as ToggleKey));
    onClick(rows, '[data-choice]', (el) => {
      const value = el.dataset.value ?? '';
      if (el.dataset.choice === 'quality') {
        // The value from the page is looked up in the table and not cast, so an unknown word
        // changes nothing.
        const q = qualityChoices.find(([v]) => v === value);
        if (q) change({ quality: q[0] });
      } else {
        const h = hammerChoices.find(([v]) => v === value);
        if (h) change({ hammer: h[0] });
      }
      cues.playUi();
      drawRows();
    });
  };

  const flip = (key: ToggleKey): void => {
    const s = currentSettings();
    if (key === 'music') {
      // Toggles from the cues' state, the same source the row is drawn from, so a click always
      // reverses what the player sees.
      const on = !cues.isMusicEnabled();
      cues.setMusicEnabled(on);
      change({ music: on });
    } else if (key === 'sound') {
      // The cues keep muted and the record keeps sound, so the flag is inverted on storing:
      // unmuted before the click gives muted true and sound false.
      const muted = !cues.isMuted();
      cues.setMuted(muted);
      change({ sound: !muted });
    } else {
      const on = !s[key];
      change({ [key]: on });
      // Switching on gives a short sample so the player can feel the setting; switching off stays
      // still.
      if (key === 'vibrate' && on && canVibrate()) {
        try {
          navigator.vibrate(30);
        } catch {
          // a refused sample pulse is harmless
        }
      }
    }
    cues.playUi();
    drawRows();
  };

  const submit = (): void => {
    const text = input.value.trim();
    const answer = redeem(text);
    // The field is emptied whether or not the code was accepted, so a second try starts clean.
    input.value = '';
    msg.textContent = answer;
    // Success is read from the message's leading ✓, so the texts returned by `redeem` must keep
    // that mark: "✓ Đã nhận skin: …" gets `ok`, "Mã không đúng" gets `bad`.
    const ok = answer.startsWith('✓');
    msg.classList.toggle('ok', ok);
    msg.classList.toggle('bad', !ok);
    cues.playUi();
  };

  drawRows();
  onClick(root, '.set-redeem', submit);
  input.addEventListener('keydown', (ev) => {
    if (ev.key === 'Enter') {
      ev.preventDefault();
      submit();
    }
  });
  // Same condition as in the markup: without `backup` these two buttons aren't there to bind.
  if (backup) {
    onClick(root, '.set-backup-save', () => {
      cues.playUi();
      openBackupSheet(backup);
    });
    onClick(root, '.set-backup-load', () => {
      cues.playUi();
      openRestoreSheet(backup);
    });
  }
  onClick(root, '.set-done', () => {
    cues.playUi();
    onClose();
  });
  onClick(root, '.set-tours', (el) => {
    resetTours();
    // The link's own label serves as the confirmation and stays changed until the screen is built
    // again.
    el.textContent = '✓ Hướng dẫn sẽ hiện lại';
    el.classList.add('done');
    cues.playUi();
  });
  onClick(root, '.set-wipe', () => {
    cues.playUi();
    // Declining resolves to a falsy answer and does nothing. On yes, the work is left to `onWipe`;
    // this screen neither closes itself nor touches the settings.
    void confirmDialog(wipeTitle, wipeText, { danger: true, ok: 'Xoá hết', cancel: 'Thôi' }).then((yes) => {
      if (yes) onWipe();
    });
  });
}
