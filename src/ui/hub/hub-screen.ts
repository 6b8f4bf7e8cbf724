// The hub shell between days: chips on top, a segmented bar for the groups with sub-tabs, the body
// the tab screens fill, and the bottom navigation with the play button in the middle.
import './hub.css';
import { charmTable, displayPieces, hammerMaxLevel, skillTree, workshopUpgrades } from '../../data';
import {
  charmLevel,
  composeStats,
  currentBill,
  billNotYetOpen,
  forgeCost,
  formatMoney,
  nextCharmCost,
  nextUpgradeCost,
  skillAvailable,
  skillCost,
  skillLevel,
  upgradeLevel,
  type SaveState,
} from '../../progress';
import { enterHubMode, escapeHtml, onClick, saveFailingLine, screenLayer, showScreen, uiUrl } from '../host';
import { uiCues } from '../host';
import { formatStat } from '../host';

/**
 * 'bill' and 'skills' name both a group and its only tab, so the same text can stand for either
 * type; groupOf turns a tab into its group.
 */
export type HubTab = 'bill' | 'skills' | 'shop' | 'forge' | 'skin' | 'display' | 'book' | 'charms';
export type HubGroup = 'bill' | 'skills' | 'gear' | 'collect';

/**
 * The shell only reports taps through these callbacks. The highlighted group and tab change when
 * showHub is called again with the new tab.
 */
export interface HubActions {
  open(tab: HubTab): void;
  nextDay(): void;
  settings(): void;
}

/**
 * The keys are the HubGroup ids, which lets groupButton look up its dot with badges[g].
 */
export interface HubBadges {
  bill: boolean;
  skills: boolean;
  gear: boolean;
  collect: boolean;
}

/** The groups of the bottom navigation in their order; the first tab of each is its default. */
export const hubGroups: readonly { id: HubGroup; label: string; tabs: readonly { id: HubTab; label: string }[] }[] = [
  { id: 'bill', label: 'Hóa đơn', tabs: [{ id: 'bill', label: 'Hóa đơn' }] },
  { id: 'skills', label: 'Kỹ năng', tabs: [{ id: 'skills', label: 'Kỹ năng' }] },
  {
    id: 'gear',
    label: 'Đồ nghề',
    tabs: [
      { id: 'shop', label: 'Xưởng' },
      { id: 'forge', label: 'Lò rèn' },
      { id: 'skin', label: 'Skin búa' },
    ],
  },
  {
    id: 'collect',
    label: 'Sưu tầm',
    tabs: [
      { id: 'display', label: 'Trưng bày' },
      { id: 'book', label: 'Sổ ve dovo' },
      { id: 'charms', label: 'Bùa' },
    ],
  },
];

/**
 * Derived from hubGroups, so a tab listed there passes isHubTab without a second list to keep in
 * step.
 */
const allTabs: readonly HubTab[] = hubGroups.flatMap((g) => g.tabs.map((t) => t.id));

/**
 * Narrows a plain string, such as a data-tab attribute read back from the page, to a tab id; an
 * empty or unknown string gives false.
 */
export function isHubTab(x: string): x is HubTab {
  return (allTabs as readonly string[]).includes(x);
}

/**
 * Each HubGroup id has an entry in hubGroups; the fallback to the first group is there because
 * find may return undefined as far as the types know.
 */
function group(id: HubGroup): (typeof hubGroups)[number] {
  return hubGroups.find((g) => g.id === id) ?? hubGroups[0]!;
}

/**
 * Searches the tabs of each group in turn: 'forge' is found under 'gear', 'book' under 'collect'.
 */
export function groupOf(tab: HubTab): HubGroup {
  return (hubGroups.find((g) => g.tabs.some((t) => t.id === tab)) ?? hubGroups[0]!).id;
}

// Per group, the tab opened last in it, so coming back to a group lands where the player left it.
const lastTabs = new Map<HubGroup, HubTab>();

/**
 * Until showHub has drawn a tab of the group, this is the group's first tab: 'gear' gives 'shop',
 * and after a visit to the skins it gives 'skin'. The memory lives in this module, not in the
 * save.
 */
export function lastTab(g: HubGroup): HubTab {
  return lastTabs.get(g) ?? group(g).tabs[0]!.id;
}

/**
 * Works out from the save alone which groups have something the player can pay for now. Having
 * exactly the price counts as enough, and nothing is cached, so the result is only as fresh as the
 * call.
 */
export function hubBadges(save: SaveState): HubBadges {
  const money = save.money;
  const bill = currentBill(save);
  // The level test comes first, so no price is asked for a skill already at its maximum; the shop
  // and charm lines keep the same order.
  const skills = skillTree.some((n) => skillLevel(n.id, save) < n.maxLevel && skillAvailable(n.id, save) && money >= skillCost(n.id, save));
  const forge = save.hammerLvl < hammerMaxLevel && money >= forgeCost(save.hammerLvl, save.billIndex);
  const shop = workshopUpgrades.some((u) => upgradeLevel(u.id, save) < u.maxLevel && money >= nextUpgradeCost(u.id, save));
  // A display piece has no levels: owning it once takes it out of the count.
  const shelf = displayPieces.some((p) => !save.displays.includes(p.id) && money >= p.price);
  // Charms are paid for with reputation, so money plays no part in this half of the collect badge.
  const charms = charmTable.some((c) => charmLevel(c.id, save) < c.maxLevel && save.reputation >= nextCharmCost(c.id, save));
  return {
    bill: bill !== undefined && !billNotYetOpen(save) && money >= bill.amount,
    skills,
    gear: forge || shop,
    collect: shelf || charms,
  };
}

/** The due day is here or past and the money cannot cover the bill: the play button warns. */
function broke(save: SaveState): boolean {
  // With the bill due on day 9, day 8 leaves 1 and does not warn, while day 9 leaves 0 and warns
  // if the money is short. Without a current bill there is no warning.
  const bill = currentBill(save);
  return bill !== undefined && save.billDue - save.day <= 0 && save.money < bill.amount;
}

/**
 * Shared start of the outlined icons; each string built on it must add its own closing tag. The
 * stroke is currentColor, so an icon takes the text colour of its button.
 */
const svgOpen =
  '<svg viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">';

/**
 * The Record type makes a group without an icon a compile error.
 */
const groupIcons: Record<HubGroup, string> = {
  bill: `${svgOpen}<path d="M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5-2 1.5z"/><path d="M9 8h6M9 11.5h6M9 15h3.5"/></svg>`,
  skills: `${svgOpen}<circle cx="12" cy="5" r="2.6"/><circle cx="5.5" cy="18.5" r="2.6"/><circle cx="18.5" cy="18.5" r="2.6"/><path d="M10.8 7.3 6.8 16.1M13.2 7.3l4 8.8M8.1 18.5h7.8"/></svg>`,
  gear: `${svgOpen}<path d="M12.5 3.5 20.5 11.5 18 14 10 6z"/><path d="M12.5 8.5 4 17a1.4 1.4 0 0 0 3 3l8.5-8.5"/></svg>`,
  collect: `${svgOpen}<path d="M8 4h8v5.5a4 4 0 0 1-8 0z"/><path d="M8 6H5.5a3 3 0 0 0 3 4.5M16 6h2.5a3 3 0 0 1-3 4.5M12 13.5V17M8.5 20.5h7M9.5 17h5"/></svg>`,
};

const gearIcon = `${svgOpen}<circle cx="12" cy="12" r="3"/><path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1"/><circle cx="12" cy="12" r="6.5"/></svg>`;

/**
 * Drawn as a filled shape, so it has its own opening tag instead of the outlined one.
 */
const playIcon =
  '<svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true"><path d="M8 4.8v14.4a1 1 0 0 0 1.5.9l11-7.2a1 1 0 0 0 0-1.8l-11-7.2A1 1 0 0 0 8 4.8z" fill="currentColor"/></svg>';

/**
 * The data-money and data-rep marks are what refreshHubChips looks for later. The damage and day
 * chips have no such mark and get their values when the shell is drawn.
 */
function chipsMarkup(save: SaveState): string {
  const damage = formatStat(composeStats(save).damage);
  return `<header class="hub-top">
    <div class="hub-chips" data-tour="chips">
      <span class="hub-chip money"><img src="${escapeHtml(uiUrl('star'))}" alt=""><b data-money>${escapeHtml(formatMoney(save.money))}</b></span>
      <span class="hub-chip rep" data-rep>★ ${escapeHtml(save.reputation)}</span>
      <span class="hub-chip dmg" title="Sát thương mỗi nhát">⚒ ${escapeHtml(damage)}</span>
      <span class="hub-chip day">Ngày ${escapeHtml(save.day)}</span>
      <button type="button" class="icon-btn hub-gear" id="hub-gear" data-shell aria-label="Cài đặt">${gearIcon}</button>
    </div>
    ${saveFailingLine()}
  </header>`;
}

/**
 * A group with a single tab gets no bar at all, since there is nothing to switch between.
 */
function subTabsMarkup(g: HubGroup, tab: HubTab): string {
  const tabs = group(g).tabs;
  if (tabs.length < 2) return '';
  const buttons = tabs
    .map((t) => {
      const on = t.id === tab;
      return `<button type="button" class="hub-sub${on ? ' on' : ''}" data-tab="${t.id}" data-shell${on ? ' aria-current="page"' : ''}>${escapeHtml(t.label)}</button>`;
    })
    .join('');
  return `<nav class="hub-subs" aria-label="${escapeHtml(group(g).label)}">${buttons}</nav>`;
}

/**
 * The dot is left out on the group already open: it points the player to somewhere else.
 */
function groupButton(g: HubGroup, current: HubGroup, badges: HubBadges): string {
  const on = g === current;
  const dot = badges[g] && !on ? '<span class="hub-dot" aria-hidden="true"></span>' : '';
  return `<button type="button" class="hub-group${on ? ' on' : ''}" data-group="${g}" data-shell${on ? ' aria-current="page"' : ''}>
    <span class="hub-icon">${groupIcons[g]}${dot}</span><span class="hub-label">${escapeHtml(group(g).label)}</span>
  </button>`;
}

/**
 * The badges are computed once and handed to all four group buttons, so the skill, shop, display
 * and charm tables are not searched again for each button.
 */
function navMarkup(save: SaveState, current: HubGroup): string {
  const badges = hubBadges(save);
  // Being broke changes only the class and the label; the button keeps its id and still leads to
  // nextDay.
  const red = broke(save);
  return `<nav class="hub-nav">
    ${groupButton('bill', current, badges)}
    ${groupButton('skills', current, badges)}
    <button type="button" class="hub-play${red ? ' broke' : ''}" id="hub-play" data-shell>
      <span class="hub-play-disc">${playIcon}</span><span class="hub-play-label">${red ? 'VỠ NỢ' : 'NGÀY MỚI'}</span>
    </button>
    ${groupButton('gear', current, badges)}
    ${groupButton('collect', current, badges)}
  </nav>`;
}

/** Draws the shell for `tab` and returns the empty hub body the tab's screen goes into. */
export function showHub(save: SaveState, tab: HubTab, actions: HubActions): HTMLElement {
  const g = groupOf(tab);
  // Recorded on each draw, whichever way the tab was reached, so lastTab also knows about tabs
  // opened without a tap on the bar.
  lastTabs.set(g, tab);
  const layer = showScreen(
    `<div class="hub-shell hub-${g}">
      ${chipsMarkup(save)}
      ${subTabsMarkup(g, tab)}
      <div id="hub-body" class="hub-body"></div>
      ${navMarkup(save, g)}
    </div>`,
    'hub',
  );
  enterHubMode();
  // Compares with the group this shell was drawn for. Tapping 'gear' while 'forge' is open does
  // nothing and makes no sound, rather than jumping to another gear tab.
  onClick(layer, 'button[data-group]', (el) => {
    const target = el.dataset.group as HubGroup;
    if (target === g) return;
    uiCues().playTick();
    actions.open(lastTab(target));
  });
  // A button without the attribute gives an empty string, which isHubTab turns down. The guard
  // also narrows the type for open.
  onClick(layer, 'button[data-tab]', (el) => {
    const target = el.dataset.tab ?? '';
    if (target === tab || !isHubTab(target)) return;
    uiCues().playTick();
    actions.open(target);
  });
  onClick(layer, '#hub-play', () => actions.nextDay());
  onClick(layer, '#hub-gear', () => actions.settings());
  // Cannot be missing as long as the markup above keeps the hub-body element.
  return layer.querySelector<HTMLElement>('#hub-body')!;
}

/** After a purchase: every money and reputation text on the screen layer follows the save. */
export function refreshHubChips(save: SaveState): void {
  const layer = screenLayer();
  const money = formatMoney(save.money);
  // Searches the whole layer rather than the header, so money shown inside a tab's body is updated
  // too.
  layer.querySelectorAll<HTMLElement>('[data-money]').forEach((el) => {
    el.textContent = money;
  });
  layer.querySelectorAll<HTMLElement>('[data-rep]').forEach((el) => {
    // An element marked data-rep="n" gets the bare number; the header chip has the attribute
    // without a value and gets the star in front.
    el.textContent = el.dataset.rep === 'n' ? String(save.reputation) : `★ ${save.reputation}`;
  });
}
