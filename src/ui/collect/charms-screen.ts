// The charms: permanent bonuses bought with reputation, level by level.
import { charmTable, type Charm, charmDescs } from '../../data';
import { charmLevel, nextCharmCost, type SaveState } from '../../progress';
import { escapeHtml, onClick, showScreen } from '../host';
import './collect.css';

function charmRow(charm: Charm, save: SaveState): string {
  const level = charmLevel(charm.id, save);
  const top = level >= charm.maxLevel;
  const cost = nextCharmCost(charm.id, save);
  const label = top ? 'Tối đa' : `${cost} uy tín`;
  const disabled = top || save.reputation < cost;
  return `<div class="ch-row${top ? ' top' : ''}">
  <div class="ch-text">
    <div class="ch-name">${escapeHtml(charm.name)} <small>${level}/${charm.maxLevel}</small></div>
    <div class="ch-desc">${escapeHtml(charmDescs[charm.id] ?? '')}</div>
  </div>
  <button type="button" class="btn yellow ch-buy" data-charm="${escapeHtml(charm.id)}"${disabled ? ' disabled' : ''}>${escapeHtml(label)}</button>
</div>`;
}

function charmsMarkup(save: SaveState): string {
  return `<div class="collect-page">
  <h2 class="screen-title">Bùa may mắn</h2>
  <p class="collect-lead">Mua bằng uy tín. Bùa giữ lại mãi, kể cả khi vỡ nợ.</p>
  <p class="collect-lead ch-have">Đang có <b class="gold" data-rep="n">${escapeHtml(save.reputation)}</b> uy tín.</p>
  <div class="ch-list">${charmTable.map((c) => charmRow(c, save)).join('')}</div>
</div>`;
}

/**
 * The charms in the hub body. After a purchase `redraw` is asked to draw the screen again (the
 * hub redraws the tab with fresh chips); if it leaves this screen as it was, it redraws itself.
 */
export function showCharms(save: SaveState, buy: (id: string) => boolean, redraw: () => void): void {
  const root = showScreen(charmsMarkup(save), 'collect-charms', true);
  const list = root.querySelector('.ch-list');
  onClick(root, '.ch-buy', (btn) => {
    if (!buy(btn.dataset.charm ?? '')) return;
    redraw();
    if (list?.isConnected) showCharms(save, buy, redraw);
  });
}
