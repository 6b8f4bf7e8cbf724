// The title: the yard's hanging shop sign over the demonstration day, and one big button.
import './title.css';
import { currentBill, formatMoney, type SaveState } from '../../progress';
import { escapeHtml, onClick, showScreen, uiUrl } from '../host';
import { uiCues } from '../host';
import { confirmDialog } from '../later-screens';

/**
 * Strokes use currentColor, so the gear takes the button's text colour; it is hidden from screen
 * readers because the button carries its own label.
 */
const gearIcon =
  '<svg viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><circle cx="12" cy="12" r="3"/><path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1"/><circle cx="12" cy="12" r="6.5"/></svg>';

/**
 * Holds fixed text alone, so unlike the strip it needs no escaping. Its outer `title-hang` element
 * is also what showTitle checks later to learn whether the title is still up.
 */
function signMarkup(): string {
  return `<div class="title-hang">
    <div class="title-sign">
      <span class="title-rope left" aria-hidden="true"></span><span class="title-rope right" aria-hidden="true"></span>
      <div class="title-board">
        <i class="title-rivet tl"></i><i class="title-rivet tr"></i><i class="title-rivet bl"></i><i class="title-rivet br"></i>
        <div class="title-frame">
          <p class="title-trade">THU MUA ĐỒNG NÁT · GIÁ CAO</p>
          <h1 class="title-name"><span class="title-first">KALVO</span><span class="title-second">RODEN</span></h1>
          <p class="title-phone">ĐT: 0909.KALVO — đập tại chỗ</p>
        </div>
      </div>
      <div class="title-sticker"><span>Nợ chồng nợ.</span><span>Ve dovo biết chạy.</span></div>
    </div>
  </div>`;
}

function stripMarkup(save: SaveState): string {
  const bill = currentBill(save);
  // A finished career has no current bill: with billIndex equal to the table's length the strip
  // vanishes, while the button wording still follows the save.
  if (!bill) return '';
  return `<div class="title-strip">
    <span class="title-strip-day">Ngày ${escapeHtml(save.day)}</span>
    <span class="title-strip-bill">${escapeHtml(bill.name)}</span>
    <span class="title-strip-money"><img src="${escapeHtml(uiUrl('star'))}" alt="">${escapeHtml(formatMoney(save.money))}</span>
  </div>`;
}

/** `save` is given only to a career under way; without it the button starts the first day. */
export function showTitle(save: SaveState | null, onPlay: () => void, onNewGame: () => void, onSettings: () => void): void {
  // The save settles three parts together: null gives no strip, the starting wording on the button
  // and no restart link.
  const layer = showScreen(
    `<button type="button" class="icon-btn title-gear" aria-label="Cài đặt">${gearIcon}</button>
    ${signMarkup()}
    <div class="title-foot">
      ${save ? stripMarkup(save) : ''}
      <div class="title-play-wrap"><button type="button" class="btn title title-play">${save ? 'ĐẬP TIẾP' : 'VÀO BÃI'}</button></div>
      ${save ? '<button type="button" class="link-btn title-restart">Chơi lại từ đầu</button>' : ''}
    </div>`,
    'title-screen',
  );
  // Looked up now, while it is surely this title's own element. The screen's container can outlive
  // the title with other content in it, so finding the container connected would prove nothing.
  const sign = layer.querySelector('.title-hang');
  onClick(layer, '.title-gear', () => onSettings());
  onClick(layer, '.title-play', () => {
    uiCues().playUi();
    onPlay();
  });
  onClick(layer, '.title-restart', () => {
    // The promise is deliberately not awaited: the click handler returns at once, and a cancel
    // ends here without a callback.
    void confirmDialog('Chơi lại từ đầu?', 'Xoá hết tiến trình, kể cả bùa, đồ trưng bày và sổ ve dovo. Không lấy lại được.', {
      danger: true,
      ok: 'Xoá & chơi lại',
      cancel: 'Thôi',
    }).then((yes) => {
      // the title may have been left meanwhile; a late yes must not wipe from another screen
      if (yes && sign?.isConnected) onNewGame();
    });
  });
}
