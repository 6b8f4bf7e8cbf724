// The skills tab: the tree as a map the fingers pan and zoom. Learned skills glow in their branch's
// colour, learnable ones pulse, the next ring shows as "?" and the rest stays hidden. A tapped node
// shows its details and the buy button under the map.
import './skills.css';
import { skillById, skillTexts, skillTree, type SkillBranch, type SkillNode } from '../../data';
import { branchRoot, formatMoney, skillAvailable, skillCost, skillLevel, skillVisibility, type SaveState, type SkillVisibility } from '../../progress';
import { uiCues } from '../host';
import { escapeHtml, onClick, showScreen, uiUrl } from '../host';
import { skillIcon } from './skill-icons';
import { bindMap, newTreeView, viewTransform, type MapControl } from './skill-map';

/**
 * One unit of a node's x or y in px. The insets are a margin around the tree inside the zoom
 * layer.
 */
const cell = 84;
const insetX = 8;
const insetTop = 14;

/**
 * Node coordinates may be negative, with the root at (0, 0). The smallest x and y become the left
 * and top edge, so a new outermost node moves all pixel positions.
 */
const minX = Math.min(...skillTree.map((n) => n.x));
const maxX = Math.max(...skillTree.map((n) => n.x));
const minY = Math.min(...skillTree.map((n) => n.y));
const maxY = Math.max(...skillTree.map((n) => n.y));
/**
 * Both end columns count, hence the + 1: nodes from -1 to 1 take three columns.
 */
const columns = maxX - minX + 1;
const rows = maxY - minY + 1;
const treeW = columns * cell;
const treeH = rows * cell;
const layerW = treeW + 2 * insetX;
const layerH = treeH + 2 * insetTop;

/** Ring and fill of each branch. */
export const branchColours: Readonly<Record<SkillBranch, { ring: string; fill: string }>> = {
  root: { ring: '#c98a2e', fill: '#6b4a22' },
  canDai: { ring: '#c4473a', fill: '#6a2a22' },
  henXui: { ring: '#b26cf0', fill: '#44285e' },
  matTinh: { ring: '#4cb96a', fill: '#23502f' },
  anSang: { ring: '#e0a050', fill: '#5e3f1c' },
  baiRong: { ring: '#4a8ee0', fill: '#233f63' },
  otHiem: { ring: '#ff7a3a', fill: '#6a3014' },
  chaos: { ring: '#ff4fb8', fill: '#5e1c46' },
  deCon: { ring: '#3fd0c0', fill: '#17504a' },
};

const goldLink = '#ffc83a';
const brownLink = '#6d5236';
const priceNote = 'Mỗi cấp kỹ năng đã học làm giá các kỹ năng khác đắt thêm 2,5% — chọn nhánh cho khéo.';

/** A node's centre within the tree, in px. */
export function nodeCentre(n: Pick<SkillNode, 'x' | 'y'>): { x: number; y: number } {
  // The half puts the point in the middle of its cell. With minX at -5.5 a node at x 0 lies at
  // (5.5 + 0.5) × 84 = 504 px.
  return { x: (n.x - minX + 0.5) * cell, y: (n.y - minY + 0.5) * cell };
}

/** The corner a link turns at: across first out of the root, along first everywhere else. */
export function linkElbow(from: Pick<SkillNode, 'id' | 'x' | 'y'>, to: Pick<SkillNode, 'x' | 'y'>): { x: number; y: number } {
  const a = nodeCentre(from);
  const b = nodeCentre(to);
  return from.id === 'root' ? { x: b.x, y: a.y } : { x: a.x, y: b.y };
}

// Page-life memory: where the map was left, and what has been drawn, so a redraw only animates
// what changed. `learnedLast` is null until the first draw, which animates nothing.
const view = newTreeView();
/**
 * Keys of links (`root>canDai:0`) and nodes (`canDai:mystery`) that have been on screen. The state
 * is part of the key, so a change of state makes the item new and animates it once.
 */
const drawnKeys = new Set<string>();
let learnedLast: Set<string> | null = null;

/** Forgets the map's place and the animation memory, as at page load (galleries and tests). */
export function resetSkillTreeMemory(): void {
  // Overwrites the fields and keeps the object, because the handlers of a map that is already
  // bound hold a reference to this very view.
  Object.assign(view, newTreeView());
  drawnKeys.clear();
  learnedLast = null;
}

interface Drawn {
  node: SkillNode;
  vis: SkillVisibility;
  level: number;
}

/**
 * Builds the link lines and collects their keys in `keys` without adding them to drawnKeys. The
 * caller does that once all the markup is built, so everything in one draw is compared with the
 * draws before it.
 */
function linksMarkup(nodes: readonly Drawn[], byId: ReadonlyMap<string, Drawn>, animate: boolean, keys: string[]): string {
  const brown: string[] = [];
  const gold: string[] = [];
  for (const d of nodes) {
    for (const reqId of d.node.requires) {
      const req = byId.get(reqId);
      // Hidden nodes aren't in byId, so a link to a requirement that isn't shown is left out.
      if (!req) continue;
      const learned = req.level > 0;
      const key = `${reqId}>${d.node.id}:${learned ? 1 : 0}`;
      keys.push(key);
      const a = nodeCentre(req.node);
      const e = linkElbow(req.node, d.node);
      const b = nodeCentre(d.node);
      const fresh = animate && !drawnKeys.has(key);
      // pathLength makes every line count as 1 long, so one dash setting can draw in short and
      // long links alike.
      const line = `<polyline class="sk-link${fresh ? ' draw' : ''}" pathLength="1" points="${a.x},${a.y} ${e.x},${e.y} ${b.x},${b.y}" stroke="${learned ? goldLink : brownLink}"/>`;
      (learned ? gold : brown).push(line);
    }
  }
  // Gold comes last, so where links overlap the learned one is painted on top.
  return `<svg class="sk-links" width="${treeW}" height="${treeH}" viewBox="0 0 ${treeW} ${treeH}" aria-hidden="true">${brown.join('')}${gold.join('')}</svg>`;
}

/**
 * Builds one node and notes its key for the animation memory. A "?" node returns early, before its
 * name, branch colour or icon are written, so the page doesn't give them away.
 */
function nodeMarkup(d: Drawn, selected: string, animate: boolean, keys: string[]): string {
  const { node, vis, level } = d;
  const key = `${node.id}:${vis}`;
  keys.push(key);
  const c = nodeCentre(node);
  const classes = ['sk-node', vis];
  if (animate && !drawnKeys.has(key)) classes.push('pop');
  else if (animate && level > 0 && learnedLast && !learnedLast.has(node.id)) classes.push('flash');
  if (node.id === selected) classes.push('sel');
  const at = `left:${c.x}px;top:${c.y}px`;
  if (vis === 'mystery') {
    return `<div class="${classes.join(' ')}" data-node="${escapeHtml(node.id)}" role="button" tabindex="0" aria-label="???" style="${at}"><div class="sk-face"><span class="sk-q">?</span></div></div>`;
  }
  const colours = branchColours[branchRoot(node.id)];
  classes.push(level > 0 ? 'learned' : 'available');
  // A node with a single level needs no counter; its shape tells it apart. The root is left out
  // and keeps its 0/1 label.
  const diamond = node.maxLevel === 1 && node.id !== 'root';
  if (diamond) classes.push('diamond');
  const label = diamond ? '' : `<span class="sk-lv">${level}/${node.maxLevel}</span>`;
  return `<div class="${classes.join(' ')}" data-node="${escapeHtml(node.id)}" role="button" tabindex="0" aria-label="${escapeHtml(skillTexts[node.id]?.name ?? node.id)}" style="${at};--ring:${colours.ring};--fill:${colours.fill}"><div class="sk-face">${skillIcon(node.id)}${label}</div></div>`;
}

/**
 * Builds the panel under the map. For a "?" node the button has no data-buy, so the purchase
 * handler can't pick it up even apart from being disabled.
 */
function detailMarkup(d: Drawn, save: SaveState): string {
  const { node, vis, level } = d;
  if (vis !== 'full') {
    return `<h3 class="sk-name">??? <small>bí ẩn</small></h3>
  <p class="sk-desc">Học kỹ năng phía trước để lộ ra kỹ năng này.</p>
  <button type="button" class="btn yellow wide sk-buy" disabled>Chưa mở</button>`;
  }
  const available = skillAvailable(node.id, save);
  // Decides the label before the cost does, so a finished skill never shows a price.
  const top = level >= node.maxLevel;
  const cost = skillCost(node.id, save);
  const needs = available ? '' : `<p class="sk-needs">Cần mở trước: ${escapeHtml(node.requires.map((r) => skillTexts[r]?.name ?? r).join(', '))}</p>`;
  const label = top ? 'Đã tối đa' : `Học — ${escapeHtml(formatMoney(cost))}`;
  // Money equal to the cost is enough: 50,000 buys at 50,000 and 49,999 doesn't. This only sets
  // the button; buy still has the last word when it is pressed.
  const off = top || !available || save.money < cost;
  return `<h3 class="sk-name">${escapeHtml(skillTexts[node.id]?.name ?? node.id)} <small>cấp ${level}/${node.maxLevel}</small></h3>
  <p class="sk-desc">${escapeHtml(skillTexts[node.id]?.desc ?? '')}</p>
  ${needs}
  <p class="sk-note">${escapeHtml(priceNote)}</p>
  <button type="button" class="btn yellow wide sk-buy" data-buy="${escapeHtml(node.id)}"${off ? ' disabled' : ''}>${label}</button>`;
}

/**
 * Draws the skill tree into the hub body with `selected` picked. `buy` buys one level (and has
 * refreshed the chips when it returns true); the screen then redraws itself with the same node.
 * `back` is the hub's own redraw, which the tree does not need.
 */
export function showSkillTree(save: SaveState, buy: (id: string) => boolean, back: () => void, selected = 'root'): void {
  const nodes: Drawn[] = [];
  for (const node of skillTree) {
    const vis = skillVisibility(node.id, save);
    if (vis !== 'hidden') nodes.push({ node, vis, level: skillLevel(node.id, save) });
  }
  const byId = new Map(nodes.map((d) => [d.node.id, d]));
  // An id that is unknown or still hidden falls back to the root, which therefore has to be
  // visible in every save.
  const chosen = byId.get(selected) ?? byId.get('root')!;
  // Read before learnedLast is replaced below; afterwards it would be true even on the first draw.
  const animate = learnedLast !== null;
  const keys: string[] = [];
  const full = nodes.filter((d) => d.vis === 'full').length;
  const links = linksMarkup(nodes, byId, animate, keys);
  const drawnNodes = nodes.map((d) => nodeMarkup(d, chosen.node.id, animate, keys)).join('');

  // The layer already carries the remembered transform in its markup, so it appears where it was
  // left; bindMap then measures the map and corrects the position if needed.
  const body = showScreen(
    `<section class="skills">
  <header class="sk-top">
    <h2 class="sk-title">Cây kỹ năng <small class="sk-count">${full}/${skillTree.length}</small></h2>
    <span class="sk-money"><img src="${escapeHtml(uiUrl('star'))}" alt=""><b data-money>${escapeHtml(formatMoney(save.money))}</b></span>
  </header>
  <div class="sk-map">
    <div class="sk-layer" style="width:${layerW}px;height:${layerH}px;transform:${viewTransform(view)}">
      <div class="sk-tree" style="left:${insetX}px;top:${insetTop}px;width:${treeW}px;height:${treeH}px">${links}${drawnNodes}</div>
    </div>
    <div class="sk-zoom">
      <button type="button" class="sk-zoom-btn" data-zoom="in" aria-label="Phóng to">+</button>
      <button type="button" class="sk-zoom-btn" data-zoom="out" aria-label="Thu nhỏ">−</button>
    </div>
  </div>
  <div class="sk-detail" data-detail="${escapeHtml(chosen.node.id)}">
  ${detailMarkup(chosen, save)}
  </div>
</section>`,
    'full',
    true,
  );

  // Only now do the keys count as drawn. Adding them earlier would make the new items look old and
  // stop their animation.
  for (const k of keys) drawnKeys.add(k);
  learnedLast = new Set(nodes.filter((d) => d.level > 0).map((d) => d.node.id));

  const map = body.querySelector<HTMLElement>('.sk-map');
  const layer = body.querySelector<HTMLElement>('.sk-layer');
  if (!map || !layer) return;
  // Rebuilds the whole screen with the same save object, so a purchase shows up only if buy has
  // changed that object in place.
  const redraw = (id: string): void => showSkillTree(save, buy, back, id);
  // From the keyboard a node is chosen with Enter or Space and keeps the focus once redrawn.
  layer.addEventListener('keydown', (ev) => {
    const node = ev.target instanceof Element ? ev.target.closest<HTMLElement>('[data-node]') : null;
    const id = node?.dataset.node;
    if (!id || (ev.key !== 'Enter' && ev.key !== ' ')) return;
    // Keeps Space from scrolling the page.
    ev.preventDefault();
    uiCues().playTick();
    redraw(id);
    // The redraw has replaced the focused element, so the node is looked up again by id. Without
    // preventScroll the browser might scroll to bring it into view, behind the back of the map's
    // own transform.
    document.querySelector<HTMLElement>(`#hub-body [data-node="${CSS.escape(id)}"]`)?.focus({ preventScroll: true });
  });
  // The centre is measured within the tree, but the map works in layer coordinates, so the insets
  // are added to get the home point.
  const root = nodeCentre(skillById('root')!);
  const control: MapControl = bindMap(map, layer, view, layerW, layerH, { x: root.x + insetX, y: root.y + insetTop }, (target) => {
    // The target may be the icon inside a node, hence the climb to the id. A tap on empty map or
    // on a zoom button finds none and does nothing.
    const node = target instanceof Element ? target.closest<HTMLElement>('[data-node]') : null;
    if (!node?.dataset.node) return;
    uiCues().playTick();
    redraw(node.dataset.node);
  });
  onClick(body, 'button[data-zoom]', (el) => {
    uiCues().playTick();
    // The two factors are reciprocal, so one step in and one step out return to the same zoom
    // unless a limit cut one short.
    control.zoomBy(el.dataset.zoom === 'in' ? 1.25 : 1 / 1.25);
  });
  onClick(body, 'button[data-buy]', (el) => {
    const id = el.dataset.buy ?? '';
    // A refused purchase ends here: no sound, no redraw, and the map and selection stay as they
    // are.
    if (!buy(id)) return;
    uiCues().playGolden();
    redraw(id);
  });
}
