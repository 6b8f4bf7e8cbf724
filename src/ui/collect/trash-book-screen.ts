// The trash book: every kind of junk in unlock order and every boss, with what each takes to smash.
import { bossForDay, bossTypes, dayScale, trashDescs, type TrashType, bossDescs } from '../../data';
import { composeStats, formatMoney, type SaveState, type Stats } from '../../progress';
import { nextUnlock, unlockOrder, unlockedTypes } from '../../yard';
import { uiCues } from '../host';
import { formatStat } from '../host';
import { escapeHtml, onClick, showScreen, spriteUrl } from '../host';
import { formatLootRows } from './loot-text';
import { openSheet } from '../overlays';
import { blowsFor, unlockPreview } from './unlock-card';
import './collect.css';

/**
 * Builds the trash book as HTML strings and wires its tiles to detail sheets. bookEntries turns
 * the save into two lists, kinds and bosses, that share one entry shape, and the markup helpers
 * below read those entries. An entry's seen and pct decide how it looks: seen shows it openly,
 * unseen with pct shows a partly coloured silhouette, and unseen without pct shows a plain one.
 * showTrashBook computes the entries and stats once per showing, and its tile handler reuses them,
 * so a changed save needs a new call to appear.
 */
export interface BookEntry {
  id: string;
  name: string;
  sprite: string;
  seen: boolean;
  count: number;
  hp: number;
  armor: number;
  /** Base value for a kind, the reward for a boss. */
  value: number;
  desc: string;
  boss: boolean;
  /** Unlock day of a kind, the day a boss comes. */
  day: number;
  /** How far along the next kind or the next boss is, 0..99. */
  pct?: number;
  /** The catalogue row of a kind. */
  type?: TrashType;
}

/** Police-car hit points: it cannot be smashed. */
const unbreakableHp = 9999;

/**
 * Kinds keep the order of unlockOrder, and their hit points grow with the save's day. Boss figures
 * come from bossForDay for that boss's own day, so today's scale is not applied to them. At most
 * one kind and at most one boss carry a pct.
 */
export function bookEntries(save: SaveState): { types: BookEntry[]; bosses: BookEntry[] } {
  const scale = dayScale(save.day);
  const open = new Set(unlockedTypes(save.life).map((t) => t.id));
  const seenIds = new Set(save.seen);
  const next = nextUnlock(save.life);
  const types = unlockOrder.map((t): BookEntry => {
    // Either source is enough: a recorded id stays seen even if the lifetime counts do not open
    // it, and an opened kind counts as seen before it is recorded.
    const seen = seenIds.has(t.id) || open.has(t.id);
    // An hp of 0 stands for a kind that cannot be smashed; seenSheet tests the catalogue row's own
    // hp instead. The value here is the unscaled base, while the sheet shows the scaled one from
    // unlockPreview.
    const entry: BookEntry = {
      id: t.id,
      name: t.name,
      sprite: t.icon,
      seen,
      count: save.smashedBy[t.id] ?? 0,
      hp: t.hp >= unbreakableHp ? 0 : Math.round(t.hp * scale),
      armor: t.armor || 0,
      value: t.value,
      desc: trashDescs[t.id] ?? '',
      boss: false,
      day: t.unlockDay,
      type: t,
    };
    // Rounds down and stops at 99, so a locked kind never reads 100%. With 3 of 14 done, 21.4
    // becomes 21.
    if (next && next.type.id === t.id && !seen) entry.pct = Math.min(99, Math.floor((next.have / next.need) * 100));
    return entry;
  });
  // Stays true until the first unseen boss has taken its pct, so later bosses remain unknown.
  let pending = true;
  const bosses = bossTypes.map((b, k): BookEntry => {
    // Position in bossTypes sets the day: index 0 comes on day 10, index 1 on day 20. Reordering
    // that table moves the bosses.
    const day = 10 * (k + 1);
    const fight = bossForDay(day);
    // bossKills may hold the same id several times, and its repeats are the kill count.
    const kills = save.bossKills.filter((id) => id === b.id).length;
    // A boss is also seen once its day has come, beaten or not; a kill counts even when the save's
    // day is lower.
    const seen = kills > 0 || save.day >= day;
    const entry: BookEntry = {
      id: b.id,
      name: b.name,
      sprite: b.icon,
      seen,
      count: kills,
      hp: fight.hp,
      armor: fight.armor,
      value: fight.reward,
      desc: bossDescs[b.id] ?? '',
      boss: true,
      day,
    };
    if (!seen && pending) {
      pending = false;
      // Measures the ten days leading up to the boss, counting today as done. For day 10, day 1
      // gives 20% and day 9 gives 100, cut to 99. The lower limit matters when the boss before is
      // seen through a kill: on day 5 the day 20 boss works out at -40 and becomes 0.
      entry.pct = Math.max(0, Math.min(99, Math.floor(((save.day + 1 - (day - 10)) / 10) * 100)));
    }
    return entry;
  });
  return { types, bosses };
}

/** A picture that is a silhouette, with its lower `pct` shown in colour. */
function reveal(sprite: string, pct: number | undefined, seen: boolean): string {
  const src = escapeHtml(spriteUrl(sprite));
  if (seen) return `<span class="tb-pic"><img src="${src}" alt="" draggable="false"></span>`;
  // The inset cuts from the top: pct 21 hides the upper 79% and leaves the lower 21% in colour. An
  // undefined pct adds no coloured layer, while 0 adds one that is fully clipped.
  const colour = pct !== undefined ? `<img class="tb-colour" src="${src}" alt="" draggable="false" style="clip-path: inset(${100 - pct}% 0 0 0)">` : '';
  return `<span class="tb-pic dark"><img class="tb-shadow" src="${src}" alt="" draggable="false">${colour}</span>`;
}

/**
 * A seen boss with no kills gets the plain boss label, since reaching its day is enough to be
 * seen.
 */
function slotTag(e: BookEntry): string {
  if (e.seen) {
    if (e.boss) return e.count > 0 ? 'Đã hạ' : 'Trùm';
    return formatStat(e.count);
  }
  return e.pct !== undefined ? `${e.pct}%` : '???';
}

function slot(e: BookEntry, selected: boolean): string {
  const cls = ['tb-slot', e.boss ? 'boss' : '', e.seen ? 'seen' : 'unseen', e.pct !== undefined && !e.seen ? 'opening' : '', selected ? 'selected' : '']
    .filter(Boolean)
    .join(' ');
  // The label hides an unseen name from screen readers too, but data-entry holds the real id,
  // because the click handler finds the entry by it.
  return `<button type="button" class="${cls}" data-entry="${escapeHtml(e.id)}" aria-label="${escapeHtml(e.seen ? e.name : '???')}">
  ${reveal(e.sprite, e.pct, e.seen)}
  <span class="tb-tag">${escapeHtml(slotTag(e))}</span>
</button>`;
}

/**
 * Writes pct straight into the style, so callers must pass a number from 0 to 99, as bookEntries
 * produces.
 */
function bar(pct: number): string {
  return `<span class="tb-bar"><span style="width:${pct}%"></span></span>`;
}

function nextCard(e: BookEntry): string {
  const pct = e.pct ?? 0;
  return `<div class="tb-next">
  ${reveal(e.sprite, pct, false)}
  <div class="tb-next-text">
    <b>Ve dovo kế tiếp</b>
    ${bar(pct)}
    <span>Đã mở ${pct}%</span>
  </div>
</div>`;
}

function bookMarkup(types: BookEntry[], bosses: BookEntry[], selected?: string): string {
  const all = [...types, ...bosses];
  const seen = all.filter((e) => e.seen).length;
  // Looks among kinds alone, so a boss's progress never makes the card at the top. When no kind
  // has a pct the card is left out.
  const next = types.find((e) => e.pct !== undefined);
  return `<div class="collect-page">
  <h2 class="screen-title">Sổ ve dovo</h2>
  <p class="collect-lead tb-count">${seen}/${all.length} đã mở</p>
  ${next ? nextCard(next) : ''}
  <div class="tb-grid">${types.map((e) => slot(e, e.id === selected)).join('')}</div>
  <h3 class="tb-heading">Trùm</h3>
  <div class="tb-grid">${bosses.map((e) => slot(e, e.id === selected)).join('')}</div>
  <p class="collect-hint">Chạm vào một ô để xem chi tiết.</p>
</div>`;
}

/**
 * Escapes both parts itself, so callers hand over plain text and not markup.
 */
function fact(label: string, value: string): string {
  return `<div class="tb-fact"><span>${escapeHtml(label)}</span><b>${escapeHtml(value)}</b></div>`;
}

function seenSheet(e: BookEntry, save: SaveState, stats: Stats): string {
  const tag = e.boss ? `Đã hạ ${formatStat(e.count)} lần` : `Đã đập ${formatStat(e.count)} cái`;
  const head = `<div class="cs-art"><img src="${escapeHtml(spriteUrl(e.sprite))}" alt="" draggable="false"></div>
  <h3 class="cs-name">${escapeHtml(e.name)}</h3>
  <span class="dp-sheet-tag${e.boss ? ' boss' : ' on'}">${escapeHtml(tag)}</span>
  <p class="cs-desc">${escapeHtml(e.desc)}</p>`;
  const damage = `Sát thương của bạn: ${formatStat(stats.damage)}/nhát`;
  // Must come before the blow count: such an entry has hp 0, which would come out as 0 blows for a
  // hammer that gets through its armour.
  if (!e.boss && e.type && e.type.hp >= unbreakableHp) {
    return `${head}<p class="tb-warn">Không đập được · đập trúng là bị phạt</p>`;
  }
  const { hits } = blowsFor(e.hp, e.armor, stats);
  // Bosses have no catalogue row, so they get no preview, and with it no drop table and no antique
  // text. Passing stats on avoids composing them again from the save.
  const preview = e.type ? unlockPreview(e.type, save, stats) : undefined;
  const facts = [
    fact(e.boss ? 'Máu' : 'Máu hôm nay', formatStat(e.hp)),
    fact('Giáp', e.armor > 0 ? formatStat(e.armor) : '–'),
    fact('Búa bạn đập', Number.isFinite(hits) ? `${formatStat(hits)} nhát` : 'Không xuyên'),
    fact(e.boss ? 'Thưởng' : 'Tiền gốc', formatMoney(e.boss ? e.value : (preview?.normal ?? 0))),
  ].join('');
  const drops = preview ? `<div class="tb-drops"><h4>Tiền rơi (${preview.loot.length} dòng)</h4>${formatLootRows(preview.loot)}</div>` : '';
  // The chance shows as at least 1%, so 0.004, which rounds to 0, still prints 1%.
  const golden = preview ? ` · đồ cổ x${Math.round(stats.goldenMult)} (${Math.max(1, Math.round(preview.goldPct * 100))}%)` : '';
  return `${head}<div class="tb-facts">${facts}</div>${drops}<p class="tb-dmg">${escapeHtml(damage + golden)}</p>`;
}

function unseenSheet(e: BookEntry, save: SaveState): string {
  // Returning here also narrows pct to a number for the bar and the picture below.
  if (e.pct === undefined) {
    return `<div class="cs-art locked"><span class="tb-unknown">?</span></div>
  <h3 class="cs-name">???</h3>
  <p class="cs-desc">Chưa mở. Mở hết món phía trước để thấy tiến trình.</p>`;
  }
  // An unseen boss's day is still ahead, so the countdown is at least 1: on day 7 a day 10 boss
  // has 3 days left.
  const line = e.boss ? `Trùm xuất hiện vào ngày ${e.day} · còn ${e.day - save.day} ngày` : 'Đập thêm ve dovo trên bãi để mở khóa món mới';
  return `<div class="cs-art reveal">${reveal(e.sprite, e.pct, false)}</div>
  <h3 class="cs-name">???</h3>
  <span class="dp-sheet-tag price">Đang mở ${e.pct}%</span>
  ${bar(e.pct)}
  <p class="cs-desc">${escapeHtml(line)}</p>`;
}

/** The book in the hub body; a `selected` entry opens with its sheet up. */
export function showTrashBook(save: SaveState, selected?: string): void {
  const { types, bosses } = bookEntries(save);
  const root = showScreen(bookMarkup(types, bosses, selected), 'collect-book', true);
  const stats = composeStats(save);

  const open = (id: string): void => {
    const e = [...types, ...bosses].find((x) => x.id === id);
    // An unknown or empty id stops here, before any highlight changes or a sheet opens.
    if (!e) return;
    // Comparing the dataset value avoids building a selector from the id, which would need its own
    // escaping.
    const tile = [...root.querySelectorAll<HTMLElement>('.tb-slot')].find((el) => el.dataset.entry === id);
    root.querySelectorAll('.tb-slot.selected').forEach((el) => el.classList.remove('selected'));
    tile?.classList.add('selected');
    const markup = e.seen ? seenSheet(e, save, stats) : unseenSheet(e, save);
    // The close callback holds on to its own tile, so it cannot remove the mark from a different
    // one.
    openSheet(`<div class="collect-sheet tb-sheet${e.boss ? ' boss' : ''}">${markup}</div>`, () => tile?.classList.remove('selected'));
  };

  onClick(root, '.tb-slot', (el) => {
    uiCues().playTick();
    open(el.dataset.entry ?? '');
  });
  // Runs last because it needs the drawn tiles. It skips the tick sound, which belongs to taps.
  if (selected) open(selected);
}
