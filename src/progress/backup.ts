// Backups a player keeps outside the browser: the record as a file or a text, and the checks a
// text must pass before it may replace a career.
import { formatMoney } from './money';
import { parseSave, type SaveState } from './save';

/** Far above any real record (a long career is a few kilobytes). */
export const backupSizeLimit = 256 * 1024;

export type BackupRead = { ok: true; save: SaveState } | { ok: false; message: string };

export const backupTooBig = 'Tệp quá lớn, đây không phải bản sao lưu của Kalvo Roden.';
export const backupNotSave = 'Đây không phải bản sao lưu của Kalvo Roden.';
export const backupStrange = 'Bản sao lưu có nội dung lạ, không nhận.';

export function backupText(save: SaveState): string {
  return JSON.stringify(save);
}

/** `kalvo-roden-YYYY-MM-DD.json`, on the player's own calendar. */
export function backupFileName(now: Date): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  return `kalvo-roden-${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}.json`;
}

function hasMarkup(x: unknown, depth = 0): boolean {
  if (depth > 6) return true;
  if (typeof x === 'string') return /[<>]/.test(x);
  if (Array.isArray(x)) return x.some((v) => hasMarkup(v, depth + 1));
  if (typeof x === 'object' && x !== null) return Object.entries(x).some(([k, v]) => /[<>]/.test(k) || hasMarkup(v, depth + 1));
  return false;
}

/** Reads a backup the way a stored record is read; anything else is refused with a message. */
export function readBackup(text: string): BackupRead {
  if (text.length > backupSizeLimit) return { ok: false, message: backupTooBig };
  const trimmed = text.trim();
  let raw: unknown;
  try {
    raw = JSON.parse(trimmed);
  } catch {
    return { ok: false, message: backupNotSave };
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return { ok: false, message: backupNotSave };
  if (hasMarkup(raw)) return { ok: false, message: backupStrange };
  const save = parseSave(trimmed);
  return save ? { ok: true, save } : { ok: false, message: backupNotSave };
}

/** One line naming a career for the restore question: its day and its money. */
export function careerLine(save: Pick<SaveState, 'day' | 'money'>): string {
  return `Ngày ${save.day} · ${formatMoney(save.money)}`;
}
