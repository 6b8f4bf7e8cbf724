// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { skillTree } from '../../data';
import { buySkill, newSave, skillCost, formatMoney, type SaveState } from '../../progress';
import { installUiCues, silentUiCues } from '../host';
import { enterHubMode, showScreen } from '../host';
import { linkElbow, nodeCentre, resetSkillTreeMemory, showSkillTree } from './skill-tree-screen';

// The tree's module keeps the map position and the animation memory between draws, so each test
// needs the reset as well as a new page; otherwise the draw of an earlier test would decide what
// animates here.
beforeEach(() => {
  document.body.innerHTML = '<div id="app"><div id="screen" hidden></div></div>';
  showScreen('<div id="hub-body" class="hub-body"></div>', 'hub');
  enterHubMode();
  installUiCues(silentUiCues());
  resetSkillTreeMemory();
});

afterEach(() => {
  installUiCues(silentUiCues());
});

/**
 * Joins the text of nested tags and squeezes the line breaks of the template into single spaces,
 * so whole headings can be compared.
 */
const flat = (el: Element | null): string => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const node = (id: string): HTMLElement | null => document.querySelector<HTMLElement>(`[data-node="${id}"]`);
const buyButton = (): HTMLButtonElement => document.querySelector<HTMLButtonElement>('.sk-buy')!;
/**
 * Read from the data, so the expected ids follow the tree when it changes; the counts of eight and
 * nine below are fixed and need changing by hand.
 */
const rootChildren = skillTree.filter((n) => n.requires[0] === 'root').map((n) => n.id);

/**
 * Draws with a buy that really changes the given save, wrapped in a mock so calls can be checked.
 * The redraw after a purchase reads that same save object.
 */
function draw(save: SaveState, selected?: string) {
  const buy = vi.fn((id: string) => buySkill(save, id, () => {}));
  showSkillTree(save, buy, () => {}, selected);
  return buy;
}

/** A press and release without movement on a node, as the map reads taps. */
function tap(el: Element, id = 1): void {
  // Both events have to bubble: the press is heard on the map and the release on the window. The
  // travel stays 0, below the slop, so it counts as a tap.
  el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: id, clientX: 10, clientY: 10, pointerType: 'touch' }));
  el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: id, clientX: 10, clientY: 10, pointerType: 'touch' }));
}

describe('skill tree', () => {
  test('a fresh record: the root alone in full and learnable, its eight children as "?", the rest hidden', () => {
    draw({ ...newSave(), money: 60_000 });
    expect(document.querySelector('#hub-body.full .skills')).not.toBeNull();
    expect(flat(document.querySelector('.sk-title'))).toBe('Cây kỹ năng 1/119');
    expect([...document.querySelectorAll<HTMLElement>('.sk-node.full')].map((n) => n.dataset.node)).toEqual(['root']);
    expect(node('root')!.classList.contains('available')).toBe(true);
    expect([...document.querySelectorAll<HTMLElement>('.sk-node.mystery')].map((n) => n.dataset.node).sort()).toEqual([...rootChildren].sort());
    // The root and its eight children; hidden nodes leave no element at all.
    expect(document.querySelectorAll('[data-node]')).toHaveLength(9);
    // brown links only, none animated on the page's first draw
    const links = [...document.querySelectorAll('.sk-link')];
    expect(links).toHaveLength(8);
    expect(links.every((l) => l.getAttribute('stroke') === '#6d5236')).toBe(true);
    // After the reset there is no earlier draw to compare with, so nothing counts as new.
    expect(document.querySelectorAll('.draw, .pop, .flash')).toHaveLength(0);
    expect(flat(document.querySelector('[data-money]'))).toBe(formatMoney(60_000));
  });

  test.each([
    ['enough money', { money: 60_000 }, 'root', 'Tay quen việc cấp 0/1', 'Học — 50k', false],
    ['too little money', { money: 49_999 }, 'root', 'Tay quen việc cấp 0/1', 'Học — 50k', true],
    ['the top level', { money: 1e12, skills: { root: 1 } }, 'root', 'Tay quen việc cấp 1/1', 'Đã tối đa', true],
    ['a "?" node', { money: 1e12 }, 'canDai', '??? bí ẩn', 'Chưa mở', true],
  ] as const)('detail with %s', (_, patch, selected, heading, label, disabled) => {
    // The skills are copied into a new object, so the cases never share one.
    draw({ ...newSave(), ...patch, skills: { ...('skills' in patch ? patch.skills : {}) } }, selected);
    expect(flat(document.querySelector('.sk-name'))).toBe(heading);
    expect(flat(buyButton())).toBe(label);
    expect(buyButton().disabled).toBe(disabled);
    expect(node(selected)!.classList.contains('sel')).toBe(true);
  });

  test('the detail of a full node: its line, the price note, the price of the next level', () => {
    // Plenty of money, so the price can't be what turns the button off.
    const save = { ...newSave(), money: 1e12, billIndex: 5, skills: { root: 1, canDai: 1 } };
    draw(save, 'canDai');
    expect(flat(document.querySelector('.sk-desc'))).toBe('+15% bán kính đập mỗi cấp');
    expect(flat(document.querySelector('.sk-note'))).toBe('Mỗi cấp kỹ năng đã học làm giá các kỹ năng khác đắt thêm 2,5% — chọn nhánh cho khéo.');
    // Worked out with skillCost for the same save, since the price changes with what has been
    // learned.
    expect(flat(buyButton())).toBe(`Học — ${formatMoney(skillCost('canDai', save))}`);
    expect(document.querySelector('.sk-needs')).toBeNull();
  });

  test('a learned node whose requirement is missing (a damaged record) names it in red and cannot be bought', () => {
    // The root's level is 0 while its child is learned. Money is ample, so the disabled button
    // comes from the missing requirement alone.
    draw({ ...newSave(), money: 1e15, skills: { canDai: 1 } }, 'canDai');
    expect(flat(document.querySelector('.sk-needs'))).toBe('Cần mở trước: Tay quen việc');
    expect(buyButton().disabled).toBe(true);
  });

  test('a "?" node stays unknown: no name, no icon', () => {
    draw({ ...newSave(), skills: { root: 1 } });
    // Takes whichever of the two is on the map.
    const q = node('buaNang') ?? node('chiMang')!;
    expect(flat(q)).toBe('?');
    expect(q.querySelector('.sk-icon')).toBeNull();
    expect(q.getAttribute('aria-label')).toBe('???');
  });

  test('buying the root: gold links drawn in, the children pop in learnable, the next ring pops in as "?", the root flashes', () => {
    const save = { ...newSave(), money: 60_000 };
    const buy = draw(save);
    buyButton().click();
    expect(buy).toHaveBeenCalledWith('root');
    // The screen has redrawn itself from the changed save, with the bought node still selected.
    expect(flat(document.querySelector('.sk-name'))).toBe('Tay quen việc cấp 1/1');
    expect(node('root')!.classList.contains('sel')).toBe(true);
    // The root was already drawn in full, so it doesn't pop; it flashes because it had not been
    // learned at the last draw.
    expect(node('root')!.classList.contains('flash')).toBe(true);
    const has = (id: string, ...cls: string[]): boolean => cls.every((c) => node(id)!.classList.contains(c));
    // The children were on the map before as "?". They pop again because a node is remembered
    // together with its visibility, and "full" is new for them.
    for (const id of rootChildren) expect(has(id, 'full', 'available', 'pop'), id).toBe(true);
    const gold = [...document.querySelectorAll('.sk-link[stroke="#ffc83a"]')];
    expect(gold).toHaveLength(8);
    // A link is remembered with its learned state, so turning from brown to gold makes it new.
    expect(gold.every((l) => l.classList.contains('draw'))).toBe(true);
    expect(has('chiMang', 'mystery', 'pop')).toBe(true);
    // The root plus its eight children are now shown in full; "?" nodes don't count.
    expect(flat(document.querySelector('.sk-title'))).toBe('Cây kỹ năng 9/119');
    // gold over brown: every gold line comes after every brown one
    const strokes = [...document.querySelectorAll('.sk-link')].map((l) => l.getAttribute('stroke'));
    // Later svg lines are painted over earlier ones, so the last brown has to come before the
    // first gold.
    expect(strokes.indexOf('#ffc83a')).toBeGreaterThan(strokes.lastIndexOf('#6d5236'));

    // a plain reselection redraws with nothing left to animate
    tap(node('canDai')!.querySelector('.sk-face')!);
    expect(flat(document.querySelector('.sk-name'))).toBe('Cán búa dài cấp 0/3');
    // The draw after the purchase has put all keys and learned ids into the memory, and a
    // selection changes neither.
    expect(document.querySelectorAll('.draw, .pop, .flash')).toHaveLength(0);
  });

  test('a refused buy leaves the screen as it was', () => {
    const save = { ...newSave(), money: 60_000 };
    showSkillTree(
      save,
      () => false,
      () => {},
    );
    // The whole markup is compared, so a redraw that merely added or dropped an animation class
    // would show up too.
    const before = document.querySelector('#hub-body')!.innerHTML;
    buyButton().click();
    expect(document.querySelector('#hub-body')!.innerHTML).toBe(before);
  });

  test('one-level nodes other than the root are diamonds without a level label', () => {
    // These levels bring buaTa into full view, so its shape can be checked.
    const save = { ...newSave(), skills: { root: 1, canDai: 1, chiMang: 1, buaNang: 1, buaDien: 1 } };
    draw(save);
    expect(node('buaTa')!.classList.contains('diamond')).toBe(true);
    expect(node('buaTa')!.querySelector('.sk-lv')).toBeNull();
    expect(node('root')!.classList.contains('diamond')).toBe(false);
    expect(flat(node('buaDien')!.querySelector('.sk-lv'))).toBe('1/3');
    expect(node('buaDien')!.classList.contains('learned')).toBe(true);
    // The colours are those of the canDai branch, which buaDien belongs to.
    expect(node('buaDien')!.getAttribute('style')).toContain('--ring:#c4473a;--fill:#6a2a22');
  });

  test('links turn across first out of the root and along first elsewhere', () => {
    const root = { id: 'root', x: 0, y: 0 };
    const child = { id: 'a', x: -1.5, y: -1 };
    const far = { x: 1, y: -3 };
    // Out of the root the line runs along the root's row to the child's column and turns there;
    // for other nodes it leaves along its own column and turns in the target's row.
    expect(linkElbow(root, child)).toEqual({ x: nodeCentre(child).x, y: nodeCentre(root).y });
    expect(linkElbow(child, far)).toEqual({ x: nodeCentre(child).x, y: nodeCentre(far).y });
    // Pins the offset of the grid: 504 / 84 = 6 and 798 / 84 = 9.5 cells, half a cell of each
    // being the centring. A node added beyond the left or top edge of the tree shifts these
    // numbers.
    expect(nodeCentre(root)).toEqual({ x: 504, y: 798 });
    draw({ ...newSave(), skills: { root: 1 } });
    const line = document.querySelector('.sk-link[stroke="#ffc83a"]')!;
    // With the root alone learned, every gold link starts at the root's centre.
    expect(line.getAttribute('points')).toMatch(/^504,798 /);
  });
});
