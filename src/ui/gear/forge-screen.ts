// The forge tab: a small smithy where the hammer is raised one gamble at a time, with paid aids,
// the pity meter and three anvil strikes before each outcome.
import './gear.css';
import { forgeRules, hammerMaxLevel } from '../../data';
import {
  defaultForgeOptions,
  forgeChance,
  forgeCost,
  forgeLevel,
  forgeLossChance,
  forgePrice,
  forgeRate,
  forgeStoneLimit,
  formatMoney,
  hammerGlow,
  hammerLevelBonus,
  hammerTierAt,
  nextHammer,
  normalizeForgeOptions,
  pityFull,
  pityThreshold,
  type ForgeOptions,
  type ForgeResult,
  type SaveState,
} from '../../progress';
import { celebrate } from '../overlays/celebrate';
import { uiCues } from '../host';
import { escapeHtml, isCurrentHubBody, onClick, screenLayer, setHubShellLocked, showScreen, spriteUrl, uiUrl } from '../host';

/** Seconds of the three strikes, then of the outcome. */
export const forgeStrikeTimes = [0, 0.38, 0.76] as const;
/**
 * Counted from the click, not from the last strike, so it leaves 0.39 s after the strike at 0.76.
 * It has to stay the largest of these times: the outcome redraws the forge, and a strike due later
 * would find its section detached and do nothing.
 */
export const forgeOutcomeTime = 1.15;

// The aids outlive the screen: chosen before leaving the forge, still chosen on return.
let options: ForgeOptions = defaultForgeOptions();

/** The aids as they stand (a copy). */
export function forgeOptionsNow(): ForgeOptions {
  // Handing out the live object would let a caller change the aids without a redraw.
  return { ...options };
}

/** Back to no aids (a fresh page). */
export function resetForgeOptions(): void {
  options = defaultForgeOptions();
}

/**
 * A failure is told apart by its levels: 9 to 8 reads as a drop to +8, while 9 to 9 is a plain
 * failure. The evolved tier is looked at only on success.
 */
function resultMessage(r: ForgeResult): { text: string; ok: boolean } {
  if (r.ok) return { text: r.evolved ? 'TIẾN HÓA!' : 'THÀNH CÔNG!', ok: true };
  return { text: r.to < r.from ? `RỚT XUỐNG +${r.to}` : 'THẤT BẠI!', ok: false };
}

/**
 * A null next value means there is no further level, and the arrow part is left out.
 */
function statRow(label: string, now: string, next: string | null): string {
  const after = next === null ? '' : ` <b class="forge-up">→ ${escapeHtml(next)}</b>`;
  return `<div class="forge-stat"><span>${escapeHtml(label)}</span><span><b>${escapeHtml(now)}</b>${after}</span></div>`;
}

function statRows(level: number, top: boolean): string {
  const now = hammerLevelBonus(level);
  // The bonus of the following level is asked for only below the top. At the top the null passes
  // through each && below and reaches statRow as no next value.
  const next = top ? null : hammerLevelBonus(level + 1);
  const crit = (c: number): string => `+${Math.round(c * 100)}%`;
  return [
    statRow('Sát thương', `+${now.damage}`, next && `+${next.damage}`),
    statRow('Vùng đập', `x${now.radius.toFixed(2)}`, next && `x${next.radius.toFixed(2)}`),
    statRow('Chí mạng', crit(now.crit), next && crit(next.crit)),
  ].join('');
}

// An anvil on a stump, drawn for the smithy.
const anvil = `<svg class="forge-anvil" viewBox="0 0 160 90" aria-hidden="true">
  <path d="M62 58h36l10 24H52z" fill="#5a3a22"/><path d="M52 80h56v8H52z" fill="#3f2816"/>
  <path d="M18 22h96c10 0 22 4 30 10-10 2-22 4-34 4-8 0-12 4-14 10l-4 12H66l-4-12c-2-6-8-10-16-12-12-2-22-6-28-12z" fill="#4a4f57"/>
  <path d="M18 22h96c10 0 22 4 30 10-8-2-18-3-30-3H34c-8 0-13-3-16-7z" fill="#8d949e"/>
  <path d="M70 48h20l-2 10H72z" fill="#2f3339"/>
</svg>`;

interface ForgeView {
  markup: string;
  /** The price of the attempt as it stands, or none at the top. */
  price: number | null;
}

/**
 * Builds markup only and attaches no listeners. It reads the module's aids as they stand, so
 * showForge must normalize them against the save first; otherwise the odds and price could include
 * an aid this level does not allow.
 */
function forgeView(save: SaveState, last: ForgeResult | null): ForgeView {
  const level = forgeLevel(save.hammerLvl);
  const top = level >= hammerMaxLevel;
  const tier = hammerTierAt(level);
  const glow = hammerGlow(level);
  const pity = pityFull(save);
  // Success is certain through a full pity meter or the divine hammer. This one flag also hides
  // the stone bonus, the low-odds colour and the drop warning, which would contradict a certain
  // result.
  const guaranteed = !top && (pity || options.sure);
  const rate = forgeRate(level);
  const limit = forgeStoneLimit(level);
  const chance = forgeChance(save, options);
  const base = forgeCost(level, save.billIndex);
  const price = top ? null : forgePrice(save, options);

  const msg = last ? resultMessage(last) : null;
  // Empty entries are filtered out before joining. The won or lost class appears only when a
  // result was passed in, so a redraw after choosing an aid shows a neutral stage.
  const stageClass = ['forge-stage', glow ? 'glowing' : '', level >= 12 ? 'shimmer' : '', msg ? (msg.ok ? 'won' : 'lost') : ''].filter(Boolean).join(' ');
  const glowStyle = glow ? ` style="--glow:${escapeHtml(glow)}"` : '';
  const stage = `<div class="${stageClass}"${glowStyle}>
    <div class="forge-aura"></div>
    <div class="forge-coals"></div>
    <div class="forge-flash"></div>
    ${anvil}
    <div class="forge-hammer floating"><img src="${escapeHtml(spriteUrl(tier.icon))}" alt="" draggable="false"><span class="forge-plus">+${level}</span></div>
    <div class="forge-sparks"></div>
    <p class="forge-msg${msg ? (msg.ok ? ' ok' : ' bad') : ''}">${msg ? escapeHtml(msg.text) : ''}</p>
  </div>
  <p class="forge-name">${escapeHtml(`${tier.name} +${level}`)}</p>`;

  const parts: string[] = [stage, `<div class="forge-stats">${statRows(level, top)}</div>`];
  const later = top ? null : nextHammer(level);
  if (later) {
    parts.push(`<p class="forge-evolve">Lên <b>+${later.minLevel}</b>: tiến hóa thành <b>${escapeHtml(later.name)}</b></p>`);
  }
  if (top) {
    parts.push(`<p class="forge-top-line">Đã đạt cảnh giới tối thượng!</p>`);
  } else {
    // Two stones at a rate of 0.12 show as (+24%). The total beside it comes from forgeChance, not
    // from adding this number.
    const bonus = options.stones > 0 && !guaranteed ? ` <small class="forge-bonus">(+${Math.round(options.stones * forgeRules.stoneRate * 100)}%)</small>` : '';
    const odds = guaranteed ? 'CHẮC CHẮN 100%' : `${Math.round(chance * 100)}%`;
    parts.push(`<p class="forge-odds">Tỉ lệ thành công: <b class="${!guaranteed && chance < 0.4 ? 'low' : ''}">${odds}</b>${bonus}</p>`);
    // One cell for each point up to the threshold of this level, the first save.pity of them lit.
    // A pity above the threshold simply lights them all.
    const cells = Array.from({ length: pityThreshold(level) }, (_, i) => `<i${i < save.pity ? ' class="lit"' : ''}></i>`).join('');
    parts.push(`<div class="forge-pity"><span>Điểm Cay Cú</span><div class="pity-cells">${cells}</div></div>`);
    if (level >= 5 && !options.keep && !guaranteed) {
      parts.push(`<p class="forge-warn">Rèn hụt có ${Math.round(forgeLossChance(level) * 100)}% bị rớt 1 cấp!</p>`);
    }
    // Aids are offered only while there is a gamble to improve. With a full meter or a base rate
    // of 100% the whole block is absent.
    if (!pity && rate < 1) {
      const aids: string[] = [];
      // The stones disappear while the divine hammer is chosen, since they add nothing to a
      // certain success. Their count is kept in the options.
      if (!options.sure && limit > 0) {
        aids.push(
          aidMarkup(
            'stones',
            options.stones > 0,
            false,
            'deb_nut',
            `Đá may mắn${options.stones > 0 ? ` x${options.stones}` : ''}`,
            `+${Math.round(forgeRules.stoneRate * 100)}% mỗi viên (tối đa ${limit}) · chạm để thêm`,
            base * forgeRules.stoneCost,
          ),
        );
      }
      // The same level 5 at which the drop warning starts, so the charm and the risk it covers
      // appear together.
      if (level >= 5) {
        aids.push(aidMarkup('keep', options.keep, false, 'deb_plate', 'Bùa giữ cấp', 'Rèn hụt không bị rớt cấp', base * forgeRules.keepCost));
      }
      aids.push(aidMarkup('sure', options.sure, true, 'icon_hammer', 'Búa thần', 'CHẮC CHẮN thành công lần này', base * forgeRules.sureCost));
      parts.push(`<div class="forge-aids">${aids.join('')}</div>`);
    }
    // Written as a negated >= so that a NaN on either side also disables the button; a plain <
    // would be false and leave it enabled.
    const short = price === null || !(save.money >= price);
    parts.push(
      `<div class="forge-go"><button type="button" class="btn red wide" id="forge-go"${short ? ' disabled' : ''}>${escapeHtml(`RÈN · ${formatMoney(price ?? 0)}`)}</button></div>`,
    );
  }

  const markup = `<section class="gear gear-forge">
  <header class="forge-top"><h2 class="forge-title">Lò rèn</h2><span class="gear-money"><img src="${escapeHtml(uiUrl('star'))}" alt=""><b data-money>${escapeHtml(formatMoney(save.money))}</b></span></header>
  ${parts.join('\n  ')}
</section>`;
  return { markup, price };
}

/**
 * The aid key goes into the attribute unescaped, so it must be one of the fixed words the click
 * handler switches on. The gold class needs both flags: a gold aid that is not chosen looks like
 * the others.
 */
function aidMarkup(aid: string, on: boolean, gold: boolean, icon: string, name: string, line: string, price: number): string {
  const cls = ['forge-aid', on ? 'on' : '', gold && on ? 'gold' : ''].filter(Boolean).join(' ');
  return `<button type="button" class="${cls}" data-aid="${aid}" aria-pressed="${on}">
    <img src="${escapeHtml(spriteUrl(icon))}" alt="" draggable="false">
    <span class="aid-text"><b>${escapeHtml(name)}</b><small>${escapeHtml(line)}</small></span>
    <span class="aid-price">${escapeHtml(formatMoney(price))}</span>
  </button>`;
}

/** Sparks from the stage's spark point, each flying off and fading; gone after 0.7 s. */
function throwSparks(layer: Element | null, count: number): void {
  // The stage may have been replaced or never found; sparks on a detached layer would not be seen.
  if (!layer?.isConnected) return;
  const made: HTMLElement[] = [];
  for (let i = 0; i < count; i++) {
    const s = document.createElement('i');
    s.className = 'spark';
    const a = Math.random() * Math.PI * 2;
    // Each spark travels 60 to 170 px in a random direction, and the 40 subtracted below lifts the
    // whole burst, as negative y points up. At angle 0 and distance 100 it ends at 100px, -40px.
    const d = 60 + 110 * Math.random();
    s.style.setProperty('--dx', `${(Math.cos(a) * d).toFixed(1)}px`);
    s.style.setProperty('--dy', `${(Math.sin(a) * d - 40).toFixed(1)}px`);
    s.style.animationDelay = `${(Math.random() * 0.05).toFixed(3)}s`;
    made.push(s);
  }
  layer.append(...made);
  // The timer removes only the sparks of its own burst, so overlapping bursts from successive
  // strikes do not cut each other short.
  setTimeout(() => made.forEach((s) => s.remove()), 700);
}

function restart(el: Element | null, cls: string): void {
  if (!el) return;
  el.classList.remove(cls);
  // Reading offsetWidth forces a layout between removing and adding the class. Without it the
  // browser would merge both changes and an animation already played would not start again.
  void (el as HTMLElement).offsetWidth;
  el.classList.add(cls);
}

/**
 * Draws the forge. `attempt` runs the forge with a copy of the aids and returns the outcome, or
 * none when it did not run; `back` redraws the hub when an attempt came to nothing.
 */
export function showForge(save: SaveState, attempt: (opts: ForgeOptions) => ForgeResult | null, back: () => void, last: ForgeResult | null = null): void {
  // The save may have changed since the aids were chosen, so they are fitted to it before anything
  // is drawn. This replaces the module's object; the handlers below read the variable at click
  // time and see the current one.
  options = normalizeForgeOptions(save, options);
  const view = forgeView(save, last);
  const body = showScreen(view.markup, 'gear-body', true);
  const section = body.querySelector<HTMLElement>('.gear-forge');
  if (!section) return;
  // Being attached is not enough: the body must also still be the current hub body or the screen
  // layer itself. A redraw replaces the section, which makes this false for handlers of the old
  // one.
  const shown = (): boolean => section.isConnected && (isCurrentHubBody(body) || body === screenLayer());

  onClick(section, 'button[data-aid]', (btn) => {
    const level = forgeLevel(save.hammerLvl);
    switch (btn.dataset.aid) {
      case 'stones': {
        const limit = forgeStoneLimit(level);
        // Each tap adds a stone until the limit, then returns to none: with a limit of 3 the count
        // runs 1, 2, 3, 0.
        options.stones = options.stones >= limit ? 0 : options.stones + 1;
        break;
      }
      case 'keep':
        options.keep = !options.keep;
        break;
      case 'sure':
        options.sure = !options.sure;
        break;
    }
    uiCues().playTick();
    const layer = screenLayer();
    // The redraw replaces the content, so both scroll positions are taken before it and put back
    // after; otherwise tapping an aid further down could make the page jump.
    const bodyTop = body.scrollTop;
    const layerTop = layer.scrollTop;
    showForge(save, attempt, back, null);
    body.scrollTop = bodyTop;
    layer.scrollTop = layerTop;
  });

  onClick(section, '#forge-go', () => {
    // Locks the aids along with the forge button, so the options cannot change between the click
    // and the outcome. The hub's own buttons lie outside this section and are locked separately
    // below.
    section.querySelectorAll('button').forEach((b) => {
      b.disabled = true;
    });
    setHubShellLocked(true);
    const msg = section.querySelector('.forge-msg');
    if (msg) {
      // Clears the message of the previous attempt, which would otherwise stay up during the
      // strikes.
      msg.textContent = '';
      msg.className = 'forge-msg';
    }
    const stage = section.querySelector('.forge-stage');
    stage?.classList.remove('won', 'lost');
    const hammer = section.querySelector('.forge-hammer');
    hammer?.classList.remove('floating');
    const sparks = section.querySelector('.forge-sparks');

    forgeStrikeTimes.forEach((t, k) => {
      const strike = (): void => {
        if (!section.isConnected) return;
        // The strikes grow: rates 1, 1.06 and 1.12, with 10, 16 and 22 sparks.
        uiCues().playAnvil(1 + 0.06 * k);
        throwSparks(sparks, 10 + 6 * k);
        restart(hammer, 'hit');
        restart(stage, 'flash');
      };
      // The first strike runs inside the click itself rather than through a zero timeout, so there
      // is no gap between tap and sound.
      if (t === 0) strike();
      else setTimeout(strike, t * 1000);
    });

    setTimeout(() => {
      // Unlocked before the attempt and before the check for being on screen, so a player who has
      // left the forge does not keep a locked hub.
      setHubShellLocked(false);
      // The player asked for it: the attempt runs even if the forge is no longer on screen.
      const result = attempt({ ...options });
      // The divine hammer lasts one attempt and is unset even when that attempt did not run.
      // Stones and the keep charm stay chosen until normalizing drops them.
      options.sure = false;
      if (!shown()) return;
      if (!result) {
        back();
        return;
      }
      // The redraw detaches the section and its spark layer, which is why the sparks below look
      // the layer up again from the body.
      showForge(save, attempt, back, result);
      if (result.ok) {
        throwSparks(body.querySelector('.gear-forge .forge-sparks'), 40);
        // Evolving takes precedence over the level medal, and from +8 on each success gets a
        // medal. The win cue is played here only when there is no celebration.
        if (result.evolved) celebrate('TIẾN HÓA');
        else if (result.to >= 8) celebrate(`+${result.to}`);
        else uiCues().playWin();
      } else {
        uiCues().playLose();
      }
    }, forgeOutcomeTime * 1000);
  });
}
