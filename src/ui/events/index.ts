// The turning points between days, fetched when first shown.
export { type BossNumbers, showBankruptcy, showBossIntro, showBossLost, showNewTrash, showWin } from './event-screens';
