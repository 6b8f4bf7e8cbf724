// Keeping a career outside the browser: a backup as a file and as a text to copy, and a restore
// from a file or pasted text that must pass the same checks as a stored record.
import { backupFileName, backupSizeLimit, backupText, backupTooBig, careerLine, readBackup, type SaveState } from '../../progress';
import { uiCues } from '../host';
import { confirmDialog } from '../overlays';
import { escapeHtml, onClick, saveFailingText } from '../host';
import { openSheet } from '../overlays';

export interface BackupActions {
  /** The career in memory: what a backup holds even when the device keeps nothing. */
  current(): SaveState;
  /** Writes a checked record as the career and starts the game again; false when the device refused it. */
  restore(save: SaveState): boolean;
}

export const backupLabel = 'Sao lưu tiến trình';
export const restoreLabel = 'Khôi phục tiến trình';
export const restoreTitle = 'Khôi phục tiến trình?';
export const copiedText = '✓ Đã chép vào bộ nhớ tạm';

export function restoreQuestion(current: SaveState, restored: SaveState): string {
  return `Tiến trình đang chơi (${careerLine(current)}) sẽ bị thay bằng bản sao lưu (${careerLine(restored)}). Không lấy lại được.`;
}

/** Hands the text to the browser as a file download; web views without downloads just ignore it. */
function download(text: string, name: string): void {
  try {
    const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.rel = 'noopener';
    a.hidden = true;
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  } catch {
    // the text below stays for copying
  }
}

export function openBackupSheet(actions: BackupActions): void {
  const text = backupText(actions.current());
  const name = backupFileName(new Date());
  download(text, name);
  const sheet = openSheet(`<div class="backup-sheet">
    <h3 class="backup-title">${escapeHtml(backupLabel)}</h3>
    <p class="backup-note">Tệp <b>${escapeHtml(name)}</b> đã được tải xuống. Nếu máy không lưu được tệp, hãy chép đoạn chữ này và cất ở nơi an toàn.</p>
    <textarea class="backup-text" readonly rows="5" spellcheck="false" aria-label="Bản sao lưu"></textarea>
    <p class="backup-msg" aria-live="polite"></p>
    <button type="button" class="btn yellow wide backup-copy">Chép đoạn chữ</button>
  </div>`);
  const area = sheet.body.querySelector<HTMLTextAreaElement>('.backup-text')!;
  const msg = sheet.body.querySelector<HTMLElement>('.backup-msg')!;
  area.value = text;
  onClick(sheet.body, '.backup-copy', () => {
    uiCues().playUi();
    area.focus();
    area.select();
    const done = (): void => {
      msg.textContent = copiedText;
      msg.className = 'backup-msg ok';
    };
    const clip = navigator.clipboard;
    if (clip?.writeText) void clip.writeText(text).then(done, () => void (document.execCommand?.('copy') && done()));
    else if (document.execCommand?.('copy')) done();
  });
}

export function openRestoreSheet(actions: BackupActions): void {
  const sheet = openSheet(`<div class="backup-sheet">
    <h3 class="backup-title">${escapeHtml(restoreLabel)}</h3>
    <p class="backup-note">Chọn tệp sao lưu, hoặc dán đoạn chữ đã chép.</p>
    <label class="btn grey wide backup-file">Chọn tệp…<input type="file" accept=".json,application/json,text/plain"></label>
    <textarea class="backup-text" rows="5" spellcheck="false" autocomplete="off" autocapitalize="off" aria-label="Dán bản sao lưu" placeholder="Dán bản sao lưu vào đây…"></textarea>
    <p class="backup-msg" aria-live="polite"></p>
    <button type="button" class="btn yellow wide backup-restore">Khôi phục</button>
  </div>`);
  const body = sheet.body;
  const area = body.querySelector<HTMLTextAreaElement>('.backup-text')!;
  const msg = body.querySelector<HTMLElement>('.backup-msg')!;
  const file = body.querySelector<HTMLInputElement>('input[type=file]')!;
  const refuse = (message: string): void => {
    msg.textContent = message;
    msg.className = 'backup-msg bad';
    uiCues().playLose();
  };
  const tryText = (text: string): void => {
    const read = readBackup(text);
    if (!read.ok) {
      refuse(read.message);
      return;
    }
    const current = actions.current();
    void confirmDialog(restoreTitle, restoreQuestion(current, read.save), { danger: true, ok: 'Khôi phục', cancel: 'Thôi' }).then((yes) => {
      if (!yes) return;
      if (!actions.restore(read.save)) refuse(saveFailingText);
    });
  };
  file.addEventListener('change', () => {
    const picked = file.files?.[0];
    file.value = '';
    if (!picked) return;
    if (picked.size > backupSizeLimit) {
      refuse(backupTooBig);
      return;
    }
    void picked.text().then(tryText, () => refuse('Không đọc được tệp này.'));
  });
  onClick(body, '.backup-restore', () => {
    uiCues().playUi();
    tryText(area.value);
  });
}
