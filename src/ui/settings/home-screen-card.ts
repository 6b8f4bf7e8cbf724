// The one calm hint an iPhone's browser tab gets: Safari may clear a tab's storage after a week
// away, an app added to the home screen keeps its own, and a backup keeps the career anywhere.
import './settings.css';
import { escapeHtml, onClick, uiCues } from '../host';
import { openSheet } from '../overlays';
import { backupLabel, openBackupSheet, type BackupActions } from './backup-sheets';

export const homeScreenTitle = 'Thêm vào Màn hình chính để giữ tiến trình lâu dài';
export const homeScreenWhy = 'Safari có thể xoá tiến trình nếu lâu không vào chơi.';
export const shareStep = 'Bấm nút Chia sẻ';
export const addStep = 'Chọn “Thêm vào MH chính”';

// Safari's share button: a tray with an arrow rising out of it.
const shareIcon =
  '<svg viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><path d="M12 3v12M7.5 7.5 12 3l4.5 4.5"/><path d="M8 10H6v11h12V10h-2"/></svg>';
// Its menu entry: a rounded square with a plus.
const addIcon =
  '<svg viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" aria-hidden="true"><rect x="3.5" y="3.5" width="17" height="17" rx="4"/><path d="M12 8v8M8 12h8"/></svg>';

function step(n: number, icon: string, text: string): string {
  return `<li class="home-step"><span class="home-step-n" aria-hidden="true">${n}</span><span class="home-step-icon">${icon}</span><span class="home-step-text">${escapeHtml(text)}</span></li>`;
}

export function showHomeScreenCard(backup: BackupActions): void {
  const sheet = openSheet(`<div class="home-sheet">
    <h3 class="home-title" id="home-title">${escapeHtml(homeScreenTitle)}</h3>
    <p class="home-why">${escapeHtml(homeScreenWhy)}</p>
    <ol class="home-steps">${step(1, shareIcon, shareStep)}${step(2, addIcon, addStep)}</ol>
    <button type="button" class="btn yellow wide home-backup">${escapeHtml(backupLabel)}</button>
    <button type="button" class="btn grey wide home-ok">Đã hiểu</button>
  </div>`);
  onClick(sheet.body, '.home-backup', () => {
    uiCues().playUi();
    openBackupSheet(backup);
  });
  onClick(sheet.body, '.home-ok', () => {
    uiCues().playUi();
    sheet.close();
  });
}
