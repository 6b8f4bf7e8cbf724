// The collect group: the unlock card, the shelf, the book and the charms are all fetched when first
// shown (later-screens.ts names them by their files).
export { showUnlockCard } from './unlock-card';
