import { charmById, displayById, upgradeById, type LevelText, type WorkshopUpgrade } from '../data';
import { ownedLevel } from './compose';
import { percentText } from './money';
import { upgradeCost } from './prices';
import type { Persist, SaveState } from './save';

export function upgradeLevel(id: string, save: Pick<SaveState, 'upgrades'>): number {
  const upgrade = upgradeById(id);
  return upgrade ? ownedLevel(save.upgrades, id, upgrade.maxLevel) : 0;
}

/** Price of the next level of a workshop upgrade at the save's bill index. */
export function nextUpgradeCost(id: string, save: Pick<SaveState, 'upgrades' | 'billIndex'>): number {
  const upgrade = upgradeById(id);
  return upgrade ? upgradeCost(upgrade, upgradeLevel(id, save), save.billIndex) : Infinity;
}

function formatAmount(x: number, format: LevelText['format']): string {
  switch (format) {
    case 'percent':
      return percentText(x);
    case 'oneDecimal':
      return x.toFixed(1);
    case 'upToTwoDecimals':
      return x.toFixed(2).replace(/\.?0+$/, '');
    case 'plain':
      return String(x);
  }
}

/** The effect line of an upgrade at a level, as the workshop shows it. */
export function upgradeEffectText(upgrade: WorkshopUpgrade, level: number): string {
  return upgrade.text.template.replace('{}', formatAmount(upgrade.text.amount(level), upgrade.text.format));
}

/** Buys one workshop level; refuses, changing nothing, at the top level or without the money. */
export function buyUpgrade(save: SaveState, id: string, persist: Persist): boolean {
  const upgrade = upgradeById(id);
  if (!upgrade) return false;
  const level = upgradeLevel(id, save);
  if (level >= upgrade.maxLevel) return false;
  const price = upgradeCost(upgrade, level, save.billIndex);
  if (!(save.money >= price)) return false;
  save.money -= price;
  save.upgrades[id] = level + 1;
  persist(save);
  return true;
}

/** Buys a display piece once; refuses when it is already on the shelf or money is short. */
export function buyDisplay(save: SaveState, id: string, persist: Persist): boolean {
  const piece = displayById(id);
  if (!piece || save.displays.includes(id) || !(save.money >= piece.price)) return false;
  save.money -= piece.price;
  save.displays.push(id);
  persist(save);
  return true;
}

export function charmLevel(id: string, save: Pick<SaveState, 'charms'>): number {
  const c = charmById(id);
  return c ? ownedLevel(save.charms, id, c.maxLevel) : 0;
}

/** Reputation price of the next level of a charm. */
export function nextCharmCost(id: string, save: Pick<SaveState, 'charms'>): number {
  const c = charmById(id);
  return c ? c.price(charmLevel(id, save)) : Infinity;
}

/** Buys one charm level with reputation; refuses, changing nothing, at the top level or when reputation is short. */
export function buyCharm(save: SaveState, id: string, persist: Persist): boolean {
  const c = charmById(id);
  if (!c) return false;
  const level = charmLevel(id, save);
  if (level >= c.maxLevel) return false;
  const price = c.price(level);
  if (!(save.reputation >= price)) return false;
  save.reputation -= price;
  save.charms[id] = level + 1;
  persist(save);
  return true;
}
