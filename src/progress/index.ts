export type { Stats, StatKey, StatCap } from './stats';
export { defaultStats, statCaps, applyStatCaps } from './stats';
export { formatMoney, formatVnd, percentText } from './money';
export type { SaveState, Persist } from './save';
export { newSave } from './save';
