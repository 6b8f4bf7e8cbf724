export type { Stats } from './stats';
export { defaultStats } from './stats';
export { formatMoney, formatVnd } from './money';
export type { SaveState, Persist, BossFight, BossFightStep } from './save';
export { newSave, loadSave, storeSave, wipeSave, hasProgress } from './save';
export { backupText, backupFileName, readBackup, careerLine, backupSizeLimit, backupTooBig, backupNotSave, backupStrange } from './backup';
export { forgeCost } from './prices';
export { composeStats } from './compose';
export type { ForgeOptions, ForgeResult } from './forge';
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
export { readStored, writeStored, removeStored, SAVE_KEY, SETTINGS_KEY, TOUR_KEY } from './storage';
export {
  currentBill,
  billOpenDay,
  billNotYetOpen,
  billDaysLeft,
  payBill,
  recordDayIncome,
  nextDayCheck,
  advanceDay,
  goBankrupt,
  startReplay,
  isBossDay,
  nextBossDay,
} from './calendar';
