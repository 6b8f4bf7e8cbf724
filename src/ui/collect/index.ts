// The collect group: the unlock card and the drop table; the shelf, the book and the charms are fetched later.
export { showUnlockCard } from './unlock-card';
