import { skillBranches, skillById, type SkillBranch, type SkillNode } from '../data';
import { ownedLevel } from './compose';
import { basePrice, billDaysAt, priceInflation, roundPrice } from './prices';
import type { Persist, SaveState } from './save';

const rootPrice = 50000;

/** The owned level of a node, 0 when absent. */
export function skillLevel(id: string, save: Pick<SaveState, 'skills'>): number {
  const node = skillById(id);
  return node ? ownedLevel(save.skills, id, node.maxLevel) : 0;
}

/** Every level recorded in the skill map, the node itself and `root` included. */
function levelsOwned(skills: Readonly<Record<string, number>>): number {
  let n = 0;
  for (const level of Object.values(skills ?? {})) if (typeof level === 'number' && level > 0 && Number.isFinite(level)) n += level;
  return n;
}

/** Progress index of the next level of a node: tier 0 sits at 1, 10.6 at 55, each owned level 2.5 further. */
function skillIndex(node: SkillNode, level: number): number {
  return 1 + (54 * node.tier) / 10.6 + 2.5 * level;
}

/** Price of the next level of a node; every level owned anywhere makes it 2.5% dearer. */
export function skillCost(id: string, save: Pick<SaveState, 'skills' | 'billIndex'>): number {
  if (id === 'root') return rootPrice;
  const node = skillById(id);
  if (!node) return Infinity;
  const r = skillIndex(node, skillLevel(id, save));
  const n = levelsOwned(save.skills);
  return roundPrice(0.15 * node.weight * basePrice(r) * billDaysAt(r) * 1.025 ** n * priceInflation(r - 2, save.billIndex));
}

/** Every required node is owned (always true for `root`). */
export function skillAvailable(id: string, save: Pick<SaveState, 'skills'>): boolean {
  const node = skillById(id);
  return node?.requires.every((r) => skillLevel(r, save) >= 1) ?? false;
}

/** Buys one level of a node; refuses, changing nothing, at the top level, without its requirement or without the money. */
export function buySkill(save: SaveState, id: string, persist: Persist): boolean {
  const node = skillById(id);
  if (!node) return false;
  const level = skillLevel(id, save);
  if (level >= node.maxLevel || !skillAvailable(id, save)) return false;
  const price = skillCost(id, save);
  if (!(save.money >= price)) return false;
  save.money -= price;
  save.skills[id] = level + 1;
  persist(save);
  return true;
}

/** The branch of a node, named by its ancestor directly under `root`; `root` is its own. */
export function branchRoot(id: string): SkillBranch {
  let node = skillById(id);
  if (!node || node.id === 'root') return 'root';
  // bounded by the tree's size, so a damaged table can never loop
  for (let guard = 0; guard < 200; guard++) {
    const up = node.requires[0];
    if (up === undefined || up === 'root') break;
    const parent = skillById(up);
    if (!parent) break;
    node = parent;
  }
  const reached = node.id;
  return skillBranches.find((b) => b === reached) ?? 'root';
}

export type SkillVisibility = 'full' | 'mystery' | 'hidden';

/** How the tree screen draws a node: in full when owned or buyable, as a question mark next to one, else not at all. */
export function skillVisibility(id: string, save: Pick<SaveState, 'skills'>): SkillVisibility {
  const full = (nodeId: string) => skillLevel(nodeId, save) >= 1 || skillAvailable(nodeId, save);
  if (full(id)) return 'full';
  const node = skillById(id);
  return node?.requires.some(full) ? 'mystery' : 'hidden';
}
