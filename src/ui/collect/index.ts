// The collect group: the unlock card and the drop table; the shelf, the book and the charms are fetched later.
export { formatLootRows, formatPercent, type LootRow } from './loot-text';
export { showUnlockCard, unlockPreview, type UnlockPreview } from './unlock-card';
