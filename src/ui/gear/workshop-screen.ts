// The workshop tab: levelled stat upgrades bought with money, one row each in table order.
import './gear.css';
import { workshopUpgrades, type WorkshopUpgrade } from '../../data';
import { formatMoney, nextUpgradeCost, upgradeEffectText, upgradeLevel, type SaveState } from '../../progress';
import { uiCues } from '../host';
import { escapeHtml, onClick, showScreen, spriteUrl } from '../host';

const title = 'Xưởng độ đồ nghề';
const lead = 'Nâng chỉ số bằng tiền, mỗi món nhiều cấp. Nâng vượt quá xa tiến độ thì giá đắt hơn. Vỡ nợ là mất hết.';

/**
 * The level test comes first, so no price is asked for an upgrade at its top level. Money equal to
 * the price is enough.
 */
function buyable(u: WorkshopUpgrade, save: SaveState): boolean {
  return upgradeLevel(u.id, save) < u.maxLevel && save.money >= nextUpgradeCost(u.id, save);
}

function effectLine(u: WorkshopUpgrade, level: number): string {
  const now = level > 0 ? escapeHtml(upgradeEffectText(u, level)) : '<em>chưa nâng</em>';
  const next = level < u.maxLevel ? ` <b class="shop-next">→ ${escapeHtml(upgradeEffectText(u, level + 1))}</b>` : '';
  return now + next;
}

function rowMarkup(u: WorkshopUpgrade, save: SaveState): string {
  const level = upgradeLevel(u.id, save);
  const top = level >= u.maxLevel;
  const label = top ? 'Tối đa' : escapeHtml(formatMoney(nextUpgradeCost(u.id, save)));
  // Bar width in percent: level 3 of 20 gives 15.0.
  const fill = ((level / u.maxLevel) * 100).toFixed(1);
  return `<div class="shop-row" data-row="${escapeHtml(u.id)}">
  <img class="shop-pic" src="${escapeHtml(spriteUrl(u.icon))}" alt="" draggable="false">
  <div class="shop-info">
    <div class="shop-name">${escapeHtml(u.name)} <small>cấp ${level}/${u.maxLevel}</small></div>
    <div class="shop-effect">${effectLine(u, level)}</div>
    <div class="shop-bar"><i style="width:${fill}%"></i></div>
  </div>
  <button type="button" class="btn yellow shop-buy" data-buy="${escapeHtml(u.id)}"${buyable(u, save) ? '' : ' disabled'}>${label}</button>
</div>`;
}

function restart(el: Element, cls: string): void {
  el.classList.remove(cls);
  // Reading offsetWidth forces a layout between the two class changes; without it the browser may
  // merge them and an animation that has already run would not start again.
  void (el as HTMLElement).offsetWidth;
  el.classList.add(cls);
}

/**
 * Draws the list once, then updates it row by row as upgrades are bought. `buy` must have changed
 * `save` when it returns true, because the new row, the pitch and the button states are all read
 * from `save` afterwards.
 */
export function showWorkshop(save: SaveState, buy: (id: string) => boolean): void {
  const rows = workshopUpgrades.map((u) => rowMarkup(u, save)).join('');
  const body = showScreen(
    `<section class="gear gear-shop">
  <h2 class="screen-title gear-title">${escapeHtml(title)}</h2>
  <p class="gear-lead">${escapeHtml(lead)}</p>
  <div class="shop-list">${rows}</div>
</section>`,
    'gear-body',
    true,
  );
  const list = body.querySelector<HTMLElement>('.shop-list');
  if (!list) return;

  // Binds the buy buttons below `row`: at first the whole list, later just a replaced row, whose
  // new button has no listener yet. Binding the whole list again would make the other rows buy
  // twice per click.
  const bindRow = (row: ParentNode): void => {
    onClick(row, 'button[data-buy]', (btn) => {
      const id = btn.dataset.buy ?? '';
      const upgrade = workshopUpgrades.find((u) => u.id === id);
      // A refused buy ends here, with no redraw and no sound.
      if (!upgrade || !buy(id)) return;
      const old = list.querySelector(`[data-row="${id}"]`);
      if (!old) return;
      const holder = document.createElement('div');
      holder.innerHTML = rowMarkup(upgrade, save);
      const fresh = holder.firstElementChild;
      if (!fresh) return;
      old.replaceWith(fresh);
      bindRow(fresh);
      restart(fresh, 'flash');
      // The level is the one after the buy: 1 gives 1.01, and from 50 up the value stays at 1.5.
      uiCues().playAnvil(1 + Math.min(0.5, 0.01 * upgradeLevel(id, save)));
      // Money fell: other rows may no longer be affordable.
      for (const u of workshopUpgrades) {
        const b = list.querySelector<HTMLButtonElement>(`button[data-buy="${u.id}"]`);
        if (b) b.disabled = !buyable(u, save);
      }
    });
  };
  bindRow(list);
}
