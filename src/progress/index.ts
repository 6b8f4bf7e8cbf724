export type { Stats, StatKey, StatCap } from './stats';
export { defaultStats, statCaps, applyStatCaps } from './stats';
export { formatMoney, formatVnd, percentText } from './money';
export type { SaveState, Persist } from './save';
export { newSave } from './save';
export type { PricedLevels } from './prices';
export { basePrice, billDaysAt, roundPrice, levelCost, priceInflation, upgradeCost, forgeCost, forgeExtrasCost } from './prices';
