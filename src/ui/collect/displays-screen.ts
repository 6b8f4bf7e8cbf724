// The display shelf: collector's pieces bought once with money, kept through bankruptcy.
import { displayPieces, type DisplayPiece, displayDescs } from '../../data';
import { formatMoney, type SaveState } from '../../progress';
import { uiCues } from '../host';
import { escapeHtml, onClick, showScreen, spriteUrl } from '../host';
import { openSheet } from '../overlays';
import './collect.css';

/**
 * Used both as the loop step and as the slice length in `shelfMarkup`; the two must agree or
 * pieces would be skipped or repeated.
 */
const perShelf = 3;

/**
 * A locked piece is still an enabled button, because its sheet is where it is bought. Owned pieces
 * show the on-display tag in place of the price.
 */
function pieceMarkup(piece: DisplayPiece, owned: boolean, selected: boolean, fresh: boolean): string {
  const cls = ['dp-piece', owned ? 'owned' : 'locked', selected ? 'selected' : '', fresh ? 'fresh' : ''].filter(Boolean).join(' ');
  const tag = owned ? '<span class="dp-tag on">Đang trưng</span>' : `<span class="dp-tag price">${escapeHtml(formatMoney(piece.price))}</span>`;
  return `<button type="button" class="${cls}" data-piece="${escapeHtml(piece.id)}">
  <span class="dp-light" aria-hidden="true"></span>
  <img class="dp-sprite" src="${escapeHtml(spriteUrl(piece.icon))}" alt="" draggable="false">
  <span class="dp-name">${escapeHtml(piece.name)}</span>
  ${tag}
</button>`;
}

/**
 * The count runs over `displayPieces` and not over the save, so a duplicate or unknown id in
 * `save.displays` can't raise it above the total.
 */
function shelfMarkup(save: SaveState, selected?: string, justBought?: string): string {
  const owned = new Set(save.displays);
  const count = displayPieces.filter((p) => owned.has(p.id)).length;
  const rows: string[] = [];
  // `slice` stops at the end of the array, so the last shelf may be short: with 14 pieces `i`
  // takes 0, 3, 6, 9 and 12, and the last slice holds 2.
  for (let i = 0; i < displayPieces.length; i += perShelf) {
    const pieces = displayPieces
      .slice(i, i + perShelf)
      .map((p) => pieceMarkup(p, owned.has(p.id), p.id === selected, p.id === justBought))
      .join('');
    // The plank is a sibling of the shelf, not a child, so a shelf's children are exactly its
    // pieces.
    rows.push(`<div class="dp-shelf">${pieces}</div><div class="dp-plank" aria-hidden="true"></div>`);
  }
  return `<div class="collect-page">
  <h2 class="screen-title">Kệ trưng bày</h2>
  <p class="collect-lead">Mua một lần, bày lên kệ, tăng sức mạnh <b class="gold">mãi mãi</b> (vỡ nợ cũng giữ). <span class="dp-count">Đã có ${count}/${displayPieces.length}.</span></p>
  <div class="dp-cabinet">${rows.join('')}</div>
  <p class="collect-hint">Chạm vào một món để xem tác dụng.</p>
</div>`;
}

/**
 * Money equal to the price is enough. With 200k against a price of 700k the text names the missing
 * 500k and `short` disables the button.
 */
function buyLabel(piece: DisplayPiece, money: number): { text: string; short: boolean } {
  if (money < piece.price) return { text: `Còn thiếu ${formatMoney(piece.price - money)}`, short: true };
  return { text: `Mua — ${formatMoney(piece.price)}`, short: false };
}

/**
 * Reads the save once, when the sheet opens; the label doesn't follow later changes of money while
 * the sheet is up.
 */
function sheetMarkup(piece: DisplayPiece, save: SaveState): string {
  const owned = save.displays.includes(piece.id);
  const tag = owned ? '<span class="dp-sheet-tag on">Đang trưng bày</span>' : `<span class="dp-sheet-tag price">${escapeHtml(formatMoney(piece.price))}</span>`;
  let button = '';
  if (!owned) {
    const label = buyLabel(piece, save.money);
    button = `<button type="button" class="btn yellow wide dp-buy"${label.short ? ' disabled' : ''}>${escapeHtml(label.text)}</button>`;
  }
  return `<div class="collect-sheet dp-sheet">
  <div class="cs-art${owned ? '' : ' locked'}"><img src="${escapeHtml(spriteUrl(piece.icon))}" alt="" draggable="false"></div>
  <h3 class="cs-name">${escapeHtml(piece.name)}</h3>
  ${tag}
  <p class="cs-desc">${escapeHtml(displayDescs[piece.id] ?? '')}<small>Tác dụng mãi mãi, vỡ nợ cũng giữ.</small></p>
  ${button}
</div>`;
}

/**
 * The shelf in the hub body. `buy` is the shop's purchase and says whether it happened; a
 * `selected` piece opens with its sheet up, a `justBought` one pops in under a flaring light.
 */
export function showDisplays(save: SaveState, buy: (id: string) => boolean, selected?: string, justBought?: string): void {
  const root = showScreen(shelfMarkup(save, selected, justBought), 'collect-display', true);

  // An id that matches no piece returns before anything is touched, so the current selection
  // stays.
  const open = (id: string): void => {
    const piece = displayPieces.find((p) => p.id === id);
    if (!piece) return;
    // Comparing `dataset` values avoids building a selector from the id, which would need
    // escaping.
    const tile = [...root.querySelectorAll<HTMLElement>('.dp-piece')].find((el) => el.dataset.piece === id);
    root.querySelectorAll('.dp-piece.selected').forEach((el) => el.classList.remove('selected'));
    tile?.classList.add('selected');
    // The callback holds this one tile, so if it runs after another piece has been selected, that
    // piece keeps its mark.
    const sheet = openSheet(sheetMarkup(piece, save), () => tile?.classList.remove('selected'));
    onClick(sheet.body, '.dp-buy', (btn) => {
      // Disabled before `buy` runs, so a second click can't buy again while the sheet is closing.
      (btn as HTMLButtonElement).disabled = true;
      if (!buy(piece.id)) {
        // After a refusal the button comes back only if the money covers the price, which leaves a
        // retry possible when something else stopped the purchase.
        (btn as HTMLButtonElement).disabled = save.money < piece.price;
        return;
      }
      uiCues().playWin();
      sheet.close();
      // If `buy` already led the caller to redraw the screen, this tile is detached and a second
      // draw would be wasted. Otherwise the shelf is drawn here, with no selection and the piece
      // marked as just bought.
      if (tile?.isConnected) showDisplays(save, buy, undefined, piece.id);
    });
  };

  onClick(root, '.dp-piece', (el) => {
    // The tick belongs to the click and not to `open`, so a sheet opened through `selected` makes
    // no sound.
    uiCues().playTick();
    open(el.dataset.piece ?? '');
  });
  // Runs last because `open` needs the tiles already drawn under `root`.
  if (selected) open(selected);
}
