// The hub shell: its groups, tabs, chips and badges.
export { type HubActions, type HubTab, refreshHubChips, showHub } from './hub-screen';
