// The skins tab: pick the hammer's look (the forged form or a skin from a gift code) and redeem
// codes in a bottom sheet.
import './gear.css';
import { hammerSkins } from '../../data';
import { currentHammer, type SaveState } from '../../progress';
import { uiCues } from '../host';
import { escapeHtml, isCurrentHubBody, onClick, screenLayer, showScreen, spriteUrl } from '../host';
import { openSheet } from '../overlays';

const title = 'Skin búa';
const lead = 'Mỗi skin có chiêu riêng khi nện. Sát thương gốc vẫn theo cấp rèn. Nhận rồi giữ mãi, vỡ nợ cũng giữ.';

/** Seconds after opening before the code field takes the focus, and after a success before the sheet closes. */
export const codeFocusDelay = 0.25;
export const codeCloseDelay = 0.9;

interface SkinChoice {
  id: string;
  name: string;
  desc: string;
  picture: string;
}

/**
 * Puts the forged form first, then the skins in table order. Built anew on each draw, so the first
 * card follows the hammer form the save has at that moment.
 */
function choices(save: SaveState, portrait: (id: string) => string): SkinChoice[] {
  const form = currentHammer(save);
  return [
    { id: '', name: `Theo lò rèn: ${form.name}`, desc: 'Búa đổi hình theo cấp rèn như bình thường.', picture: spriteUrl(form.icon) },
    ...hammerSkins.map((s) => ({ id: s.id, name: s.name, desc: s.desc, picture: portrait(s.id) })),
  ];
}

function cardMarkup(c: SkinChoice, save: SaveState): string {
  const owned = c.id === '' || save.skins.includes(c.id);
  // A skin counts as in use only when it is also owned: if save.skin names one absent from
  // save.skins, its card is drawn locked with the code button.
  const inUse = owned && save.skin === c.id;
  const id = escapeHtml(c.id);
  // The markup picks the handler: data-use binds the wearing handler in showSkins, data-code the
  // code sheet, and the in-use button carries neither, so no click is bound to it.
  let button: string;
  if (inUse) button = `<button type="button" class="btn yellow skin-btn" disabled>Đang dùng</button>`;
  else if (owned) button = `<button type="button" class="btn yellow skin-btn" data-use="${id}">Dùng</button>`;
  else button = `<button type="button" class="btn yellow skin-btn" data-code="${id}">Nhập mã</button>`;
  const cls = ['skin-card', inUse ? 'in-use' : '', owned ? '' : 'locked'].filter(Boolean).join(' ');
  return `<div class="${cls}" data-skin="${id}">
  <div class="skin-pic"><img src="${escapeHtml(c.picture)}" alt="" draggable="false"></div>
  <div class="skin-info">
    <b class="skin-name">${escapeHtml(c.name)}</b>
    <p class="skin-desc">${escapeHtml(c.desc)}</p>
    ${owned ? '' : '<span class="skin-tag">Nhận bằng mã quà tặng</span>'}
  </div>
  ${button}
</div>`;
}

const sheetMarkup = `<div class="code-sheet">
  <h3 class="code-title">Nhập mã quà tặng</h3>
  <p class="code-lead">Nhập mã để nhận skin búa.</p>
  <input class="code-input" type="text" placeholder="Nhập mã…" autocapitalize="off" autocorrect="off" autocomplete="off" spellcheck="false" enterkeyhint="done" maxlength="40">
  <p class="code-msg" aria-live="polite"></p>
  <button type="button" class="btn yellow wide code-go">Nhận</button>
</div>`;

export function showSkins(save: SaveState, portrait: (id: string) => string, redeem: (code: string) => string, use: (id: string) => void): void {
  const cards = choices(save, portrait)
    .map((c) => cardMarkup(c, save))
    .join('');
  const body = showScreen(
    `<section class="gear gear-skins">
  <h2 class="screen-title gear-title">${escapeHtml(title)}</h2>
  <p class="gear-lead">${escapeHtml(lead)}</p>
  <div class="skin-list">${cards}</div>
</section>`,
    'gear-body',
    true,
  );
  const section = body.querySelector<HTMLElement>('.gear-skins');
  if (!section) return;
  // Draws the tab again from the same save object, so `use` and `redeem` must have written their
  // change into that object by the time this runs. The new buttons get their own listeners from
  // the new call.
  const redraw = (): void => showSkins(save, portrait, redeem, use);
  // Tells a delayed redraw whether this tab is still up. A later screen, or a redraw, detaches the
  // section; the second half accepts both places showScreen may have drawn into, the hub body or
  // the whole layer.
  const shown = (): boolean => section.isConnected && (isCurrentHubBody(body) || body === screenLayer());

  onClick(section, 'button[data-use]', (btn) => {
    uiCues().playTick();
    use(btn.dataset.use ?? '');
    redraw();
  });

  onClick(section, 'button[data-code]', () => {
    uiCues().playTick();
    let closed = false;
    const sheet = openSheet(sheetMarkup, () => {
      closed = true;
    });
    const input = sheet.body.querySelector<HTMLInputElement>('.code-input');
    const msg = sheet.body.querySelector<HTMLElement>('.code-msg');
    const go = sheet.body.querySelector<HTMLButtonElement>('.code-go');
    if (!input || !msg || !go) return;
    setTimeout(() => {
      if (!closed && input.isConnected) input.focus();
    }, codeFocusDelay * 1000);
    // Latches on the first accepted code. Disabling the button would not stop the Enter key, which
    // also calls submit; a refused code leaves it unset so the player can try again.
    let done = false;
    const submit = (): void => {
      if (done) return;
      const text = redeem(input.value);
      // The leading ✓ is how `redeem` reports success; a message without it is shown as a failure
      // and keeps the sheet open.
      const ok = text.startsWith('✓');
      // The handler's message only: the typed code is never echoed back.
      msg.textContent = text;
      msg.classList.toggle('good', ok);
      msg.classList.toggle('bad', !ok);
      if (!ok) return;
      done = true;
      go.disabled = true;
      uiCues().playWin();
      // Leaves the message readable for 900 ms (0.9 × 1000). If the player closes the sheet
      // sooner, the tab is still redrawn as long as it is shown, so a newly owned skin gets its
      // wear button.
      setTimeout(() => {
        if (!closed) sheet.close();
        if (shown()) redraw();
      }, codeCloseDelay * 1000);
    };
    go.addEventListener('click', submit);
    input.addEventListener('keydown', (ev) => {
      if (ev.key === 'Enter') {
        ev.preventDefault();
        submit();
      }
    });
  });
}
