// The hub shell: its groups, tabs, chips and badges.
export {
  groupOf,
  type HubActions,
  hubBadges,
  type HubBadges,
  type HubGroup,
  hubGroups,
  type HubTab,
  isHubTab,
  lastTab,
  refreshHubChips,
  showHub,
} from './hub-screen';
