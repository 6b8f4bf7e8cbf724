// The hub shell: its groups, tabs, chips and badges; the shell itself is fetched when the hub first
// opens (later-screens.ts names it by its file).
export { type HubActions, type HubBadges, type HubGroup, type HubTab, refreshHubChips, showHub } from './hub-screen';
