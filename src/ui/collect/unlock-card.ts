// The card shown after a day for each kind of junk it unlocked, and the numbers behind it (also
// used by the trash book): what the kind takes to smash with today's hammer and what it pays.
import { dayScale, trashDescs, type TrashType } from '../../data';
import { composeStats, type SaveState, type Stats } from '../../progress';
import { lootOdds } from '../../yard';
import { uiCues } from '../host';
import { formatStat } from '../host';
import { escapeHtml, onClick, showScreen, spriteUrl } from '../host';
import { formatLootRows, type LootRow } from './loot-text';
import './collect.css';

export interface UnlockPreview {
  hp: number;
  armor: number;
  dmg: number;
  /** Damage left after armour; 0 when the hammer cannot get through. */
  perHit: number;
  /** Blows to smash it; Infinity when the armour cannot be pierced. */
  hits: number;
  normal: number;
  gold: number;
  goldPct: number;
  loot: LootRow[];
}

/** Damage per blow after armour, and the blows a given hit-point total takes. */
export function blowsFor(hp: number, armor: number, stats: Pick<Stats, 'damage' | 'pierce'>): { perHit: number; hits: number } {
  const perHit = Math.max(0, stats.damage - Math.max(0, armor - stats.pierce));
  return { perHit, hits: perHit > 0 ? Math.ceil(hp / perHit) : Infinity };
}

export function unlockPreview(type: TrashType, save: SaveState, stats: Stats = composeStats(save)): UnlockPreview {
  const scale = dayScale(save.day);
  const hp = Math.round(type.hp * scale);
  const armor = type.armor || 0;
  const { perHit, hits } = blowsFor(hp, armor, stats);
  const normal = Math.round(type.value * scale ** 0.8 * stats.value);
  const loot = lootOdds(type, stats.luck).map((o) => ({
    lo: Math.round(normal * o.lo),
    hi: Math.round(normal * o.hi),
    p: o.p,
    tier: o.tier,
  }));
  return {
    hp,
    armor,
    dmg: stats.damage,
    perHit,
    hits,
    normal,
    gold: Math.round(normal * stats.goldenMult),
    goldPct: Math.min(1, stats.golden),
    loot,
  };
}

/** "Búa của bạn: …" with the blows it takes, or the warning that the armour holds. */
function hammerLine(p: UnlockPreview): string {
  const armored = p.armor > 0 ? ` (trừ giáp còn ${formatStat(p.perHit)})` : '';
  const verdict = Number.isFinite(p.hits) ? `<b>cần ${escapeHtml(formatStat(p.hits))} nhát</b>` : '<b class="uc-nopierce">không xuyên nổi giáp!</b>';
  return `<p class="uc-hammer">${escapeHtml(`Búa của bạn: ${formatStat(p.dmg)} sát thương/nhát${armored} → `)}${verdict}</p>`;
}

function cardMarkup(type: TrashType, p: UnlockPreview): string {
  const armor = p.armor > 0 ? `<div class="uc-stat"><span>Giáp</span><b>${escapeHtml(formatStat(p.armor))}</b></div>` : '';
  return `<div class="panel unlock-card">
  <h2 class="screen-title uc-title">${escapeHtml(type.name)} <span class="uc-word">mở khóa!</span></h2>
  <div class="uc-main">
    <div class="uc-art" aria-hidden="true">
      <img class="uc-sprite" src="${escapeHtml(spriteUrl(type.icon))}" alt="" draggable="false">
    </div>
    <div class="uc-facts">
      <div class="uc-stat uc-hp"><span>Máu</span><b>${escapeHtml(formatStat(p.hp))}</b></div>
      ${armor}
    </div>
  </div>
  <div class="uc-drops">
    <h3 class="uc-sub">Tiền rơi</h3>
    ${formatLootRows(p.loot)}
  </div>
  ${hammerLine(p)}
  <p class="uc-desc">${escapeHtml(trashDescs[type.id] ?? '')}</p>
  <button type="button" class="btn yellow wide uc-go">Tiếp tục</button>
</div>`;
}

/** A modal screen of its own (not in the hub); "Tiếp tục" hands control back once. */
export function showUnlockCard(type: TrashType, save: SaveState, onContinue: () => void): void {
  const root = showScreen(cardMarkup(type, unlockPreview(type, save)), 'unlock-screen');
  uiCues().playWin();
  let done = false;
  onClick(root, '.uc-go', (btn) => {
    if (done) return;
    done = true;
    (btn as HTMLButtonElement).disabled = true;
    onContinue();
  });
}
