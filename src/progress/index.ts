export type { Stats, StatKey, StatCap } from './stats';
export { defaultStats, statCaps, applyStatCaps } from './stats';
export { formatMoney, formatVnd, percentText } from './money';
export type { SaveState, Persist } from './save';
export { newSave, loadSave, parseSave, storeSave, wipeSave, hasProgress } from './save';
export type { BackupRead } from './backup';
export { backupText, backupFileName, readBackup, careerLine, backupSizeLimit, backupTooBig, backupNotSave, backupStrange } from './backup';
export type { PricedLevels } from './prices';
export { basePrice, billDaysAt, roundPrice, levelCost, priceInflation, upgradeCost, forgeCost, forgeExtrasCost } from './prices';
export type { StatSources } from './compose';
export { composeStats, ownedLevel } from './compose';
export type { ForgeOptions, ForgeResult, HammerLevelBonus } from './forge';
export {
  defaultForgeOptions,
  forgeLevel,
  hammerTierAt,
  currentHammer,
  nextHammer,
  pityThreshold,
  pityFull,
  hammerLevelBonus,
  hammerGlow,
  forgeRate,
  forgeLossChance,
  forgeStoneLimit,
  normalizeForgeOptions,
  forgeChance,
  forgePrice,
  forgeAttempt,
} from './forge';
export type { SkillVisibility } from './skills';
export { skillLevel, skillCost, skillAvailable, buySkill, branchRoot, skillVisibility } from './skills';
export {
  upgradeLevel,
  nextUpgradeCost,
  upgradeEffectText,
  buyUpgrade,
  buyDisplay,
  charmLevel,
  nextCharmCost,
  buyCharm,
} from './workshop';
export { offerPerks, takePerk } from './perks';
export type { StorageKey } from './storage';
export { readStored, writeStored, removeStored, SAVE_KEY, SETTINGS_KEY, TOUR_KEY } from './storage';
export type { NextDayCheck } from './calendar';
export {
  currentBill,
  billOpenDay,
  billNotYetOpen,
  billDaysLeft,
  nextBillAmount,
  payBill,
  nightlyInterest,
  recordDayIncome,
  nextDayCheck,
  advanceDay,
  goBankrupt,
  startReplay,
  isBossDay,
  nextBossDay,
} from './calendar';
