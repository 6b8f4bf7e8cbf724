// The career's turning points, each a centred panel of its own: new kinds of junk, a boss day's
// introduction, a lost boss fight, bankruptcy and the win. They show the facts and hand back
// the player's choice; the driver decides what each choice leads to.
import { dayScale, trashDescs, type BossType, type TrashType, bossDescs } from '../../data';
import { formatMoney, type SaveState } from '../../progress';
import { uiCues } from '../host';
import { confirmDialog } from '../overlays';
import { formatStat } from '../host';
import { escapeHtml, onClick, showScreen, spriteUrl } from '../host';
import './events.css';

/**
 * The values are passed in ready for the day. The screen rounds hp and formats reward but does no
 * scaling of its own.
 */
export interface BossNumbers {
  hp: number;
  armor: number;
  reward: number;
  rep: number;
}

/** Hit points from which a kind cannot be smashed at all. */
const unbreakableHp = 9999;
/**
 * Seconds between one card and the next. The card's CSS delay and the firework timers both use it,
 * which keeps sound and picture together.
 */
const cardStep = 0.35;

/**
 * Starts with a space because it is appended directly to the boss's description.
 */
const rageLine = ' Còn nửa máu thì nổi điên: chạy nhanh hơn, gọi đệ tử gấp đôi.';
const lossWarning = 'Hết sức mà chưa hạ được là THUA, và mất số tiền kiếm được trong trận!';
const giveUpTitle = 'Chịu thua trùm?';
const giveUpText = 'Chịu thua là vỡ nợ: mất tiền, kỹ năng, perk, nâng cấp Xưởng; búa còn một nửa cấp. Bùa và đồ trưng bày vẫn giữ.';

function tag(text: string, tone: 'red' | 'blue' | 'gold' | 'plain' = 'plain'): string {
  return `<span class="ev-tag ${tone}">${escapeHtml(text)}</span>`;
}

/**
 * Label and value are both escaped here, so callers pass plain text; passing markup would show its
 * tags. The tone goes in as a class name and is not escaped, so it has to be a fixed word.
 */
function row(label: string, value: string, tone = ''): string {
  return `<div class="ev-row"><span>${escapeHtml(label)}</span><b class="${tone}">${escapeHtml(value)}</b></div>`;
}

/** Shows a panel and returns it; delayed work checks that it is still on screen. */
function showPanel(markup: string, className: string): HTMLElement {
  // The markup is inserted as it is, so each screen escapes its own texts first. The inner panel
  // is returned, not the layer, because it leaves the document when the next screen replaces it,
  // and isConnected checks depend on that.
  const layer = showScreen(`<div class="panel ev-panel ${className}">${markup}</div>`);
  return layer.querySelector<HTMLElement>('.ev-panel')!;
}

/** Runs `go` for the first tap on `selector` only. */
function once(panel: HTMLElement, selector: string, go: () => void): void {
  let done = false;
  onClick(panel, selector, (btn) => {
    // The flag is what guarantees a single run; disabling the button also shows it. The button is
    // disabled before `go` runs, so it is already inactive if the next screen takes a while.
    if (done) return;
    done = true;
    (btn as HTMLButtonElement).disabled = true;
    uiCues().playTick();
    go();
  });
}

function trashTags(type: TrashType, day: number): string {
  const tags: string[] = [];
  // The limit is compared with the base hit points, before the day's scaling, so a kind does not
  // become unbreakable just because the day is late. For the others, 280 at a scale of 1.056 is
  // 295.68 and shows as 296.
  if (type.hp >= unbreakableHp) tags.push(tag('Không đập được', 'red'));
  else tags.push(tag(`${Math.round(type.hp * dayScale(day))} máu`));
  // Armour and value are left out at zero, so a kind with neither shows just its first tag.
  if (type.armor > 0) tags.push(tag(`Giáp ${type.armor}`, 'blue'));
  if (type.value > 0) tags.push(tag(formatMoney(type.value), 'gold'));
  return tags.join('');
}

function twinkles(): string {
  // Six stars at 60 degree steps close the circle, each starting 0.12 seconds after the one
  // before.
  return Array.from({ length: 6 }, (_, i) => `<i class="nt-twinkle" style="--a:${i * 60}deg;--t:${(i * 0.12).toFixed(2)}s">✦</i>`).join('');
}

/**
 * `k` is the card's place in the row and only sets its delay: 0, 0.35, 0.70 seconds and so on. A
 * kind without a description gets an empty paragraph.
 */
function trashCard(type: TrashType, day: number, k: number): string {
  return `<div class="nt-card" style="--d:${(k * cardStep).toFixed(2)}s">
    <div class="nt-art" aria-hidden="true">
      <div class="nt-rays"></div>
      ${twinkles()}
      <img class="nt-pic" src="${escapeHtml(spriteUrl(type.icon))}" alt="" draggable="false">
      <span class="nt-stamp">MỚI!</span>
    </div>
    <div class="nt-facts">
      <h3 class="nt-name">${escapeHtml(type.name)}</h3>
      <div class="ev-tags">${trashTags(type, day)}</div>
      <p class="nt-desc">${escapeHtml(trashDescs[type.id] ?? '')}</p>
    </div>
  </div>`;
}

/** The cards of trash kinds met for the first time. */
export function showNewTrash(types: readonly TrashType[], day: number, onGo: () => void): void {
  const title = types.length > 1 ? 'Ve dovo mới!' : 'Ve dovo mới xuất hiện!';
  const panel = showPanel(
    `<h2 class="screen-title">${escapeHtml(title)}</h2>
    <div class="nt-cards">${types.map((t, k) => trashCard(t, day, k)).join('')}</div>
    <button type="button" class="btn yellow wide ev-go">Ra bãi thôi!</button>`,
    'new-trash',
  );
  const cues = uiCues();
  // Each firework comes a quarter of a second after its card's delay: 0.25, 0.60, 0.95 seconds.
  // The timers are not cancelled when the player moves on, so each one checks the panel first and
  // stays silent once it is gone.
  types.forEach((_, k) => {
    setTimeout(
      () => {
        if (panel.isConnected) cues.playFirework(0.02);
      },
      (0.25 + cardStep * k) * 1000,
    );
  });
  once(panel, '.ev-go', onGo);
}

/** A boss day's introduction; `numbers` are that day's, the reward already multiplied. */
export function showBossIntro(boss: BossType, day: number, numbers: BossNumbers, onGo: () => void): void {
  // The order here is the order on screen: hit points, armour, the special traits in red, and the
  // reward last. Hit points and reward are present for every boss, the rest only where they apply.
  const tags = [tag(`${Math.round(numbers.hp)} máu`)];
  if (numbers.armor > 0) tags.push(tag(`Giáp ${numbers.armor}`, 'blue'));
  if (boss.fireImmune) tags.push(tag('Miễn lửa', 'red'));
  if (boss.regen) tags.push(tag('Hồi máu', 'red'));
  tags.push(tag(`Thưởng ${formatMoney(numbers.reward)} · +${numbers.rep} uy tín`, 'gold'));
  const panel = showPanel(
    `<div class="ev-daytag">${escapeHtml(`NGÀY ${day} · NGÀY TRÙM`)}</div>
    <div class="bi-art" aria-hidden="true"><div class="bi-glow"></div><img class="bi-pic" src="${escapeHtml(spriteUrl(boss.icon))}" alt="" draggable="false"></div>
    <h2 class="screen-title ev-red">${escapeHtml(boss.name)}</h2>
    <div class="ev-tags centre">${tags.join('')}</div>
    <p class="ev-line">${escapeHtml((bossDescs[boss.id] ?? '') + rageLine)}</p>
    <p class="ev-warn">${escapeHtml(lossWarning)}</p>
    <button type="button" class="btn red wide ev-go">Vào trận!</button>`,
    'boss-intro',
  );
  // The panel has just this one button, so the fight starts through it and only once.
  once(panel, '.ev-go', onGo);
}

/** After a boss day ended with the boss alive; the day's takings are already gone. */
export function showBossLost(save: SaveState, boss: BossType, retryCost: number, moneyLost: number, onRetry: () => void, onGiveUp: () => void): void {
  // Reputation equal to the cost is enough. This one result sets the button's subtitle, its
  // disabled state and the check in the handler, so the three cannot disagree.
  const canRetry = save.reputation >= retryCost;
  const retrySub = canRetry ? `Trả ${retryCost} uy tín, giữ nguyên mọi thứ` : 'Không đủ uy tín';
  const panel = showPanel(
    `<h2 class="screen-title ev-red">THUA TRÙM!</h2>
    <div class="bi-art lost" aria-hidden="true"><img class="bi-pic" src="${escapeHtml(spriteUrl(boss.icon))}" alt="" draggable="false"></div>
    <p class="ev-line">${escapeHtml(`${boss.name} vẫn đứng đó, cười vào mặt bạn.`)}</p>
    <div class="ev-rows">
      ${row('Tiền trận này bị mất', `−${formatMoney(moneyLost)}`, 'red')}
      ${row('Uy tín đang có', String(save.reputation))}
      ${row('Giá đấu lại', `${retryCost} uy tín`)}
    </div>
    <div class="ev-buttons">
      <button type="button" class="btn yellow wide ev-retry"${canRetry ? '' : ' disabled'}>Đấu lại<span class="btn-sub">${escapeHtml(retrySub)}</span></button>
      <button type="button" class="btn red wide ev-giveup">Chịu thua (vỡ nợ)</button>
    </div>`,
    'boss-lost',
  );
  const cues = uiCues();
  // Shared by both buttons: once a retry or a surrender is settled, the other can no longer run.
  // The `once` helper does not fit here, because giving up can be cancelled and must then leave
  // both choices open.
  let decided = false;
  onClick(panel, '.ev-retry', () => {
    if (decided || !canRetry) return;
    decided = true;
    cues.playTick();
    onRetry();
  });
  // True while the question is open, so further taps on the button cannot stack a second dialog on
  // the first.
  let asking = false;
  onClick(panel, '.ev-giveup', () => {
    if (decided || asking) return;
    asking = true;
    cues.playTick();
    void confirmDialog(giveUpTitle, giveUpText, { danger: true, ok: 'Vỡ nợ', cancel: 'Đánh tiếp' }).then((yes) => {
      // Released on either answer, before the checks below, so a player who cancels can ask again.
      asking = false;
      // Time passes while the dialog is open. A retry may have been chosen or the panel replaced
      // by then, and a late yes must not bankrupt the career in that case.
      if (!yes || decided || !panel.isConnected) return;
      decided = true;
      onGiveUp();
    });
  });
}

/**
 * Reads reputation and bankruptcies straight from the save and changes nothing, so the caller has
 * to apply the bankruptcy first for the count to include this one.
 */
export function showBankruptcy(save: SaveState, onGo: () => void): void {
  const panel = showPanel(
    `<h2 class="screen-title ev-red ev-big">VỠ NỢ!</h2>
    <p class="ev-line strong">Chủ nợ dọn sạch nhà bạn.</p>
    <p class="ev-line">Tiền, kỹ năng và phần thưởng mất hết; búa chỉ còn một nửa cấp.</p>
    <div class="ev-rows">
      ${row('Uy tín giữ lại', String(save.reputation), 'gold')}
      ${row('Lần vỡ nợ', String(save.bankruptcies))}
    </div>
    <p class="ev-hint">Dùng uy tín mua bùa để lần sau mạnh hơn.</p>
    <button type="button" class="btn yellow wide ev-go">Làm lại từ đầu</button>`,
    'bankruptcy',
  );
  // Starting over waits for the tap, so the player sees what was kept before the game continues.
  once(panel, '.ev-go', onGo);
}

/** The career's end; `save` is still the finished career's, so its day is the days it took. */
export function showWin(save: SaveState, onGo: () => void): void {
  // Day, smashed total and bankruptcies are turned into text right here, so resetting the save
  // afterwards does not alter the panel.
  const panel = showPanel(
    `<h2 class="screen-title win-title"><span>RODEN</span><span>KALVO!</span></h2>
    <p class="ev-line strong">${escapeHtml(`Bạn đã trả hết nợ và mua lại cả bãi ve dovo sau ${save.day} ngày.`)}</p>
    <p class="ev-line">Bà hàng xóm giờ gọi bạn là &quot;chủ tịch&quot;.</p>
    <div class="ev-rows">
      ${row('Tổng đập vỡ', `${formatStat(save.totalSmashed)} món`, 'gold')}
      ${row('Lần vỡ nợ', String(save.bankruptcies))}
    </div>
    <button type="button" class="btn yellow wide ev-go">Chơi lại (+5 uy tín, giữ bùa)</button>`,
    'win',
  );
  // The new career begins in the caller's callback. The reputation bonus on the button is only
  // text here, so changing it there means changing this label too.
  once(panel, '.ev-go', onGo);
}
