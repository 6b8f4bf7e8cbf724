// The skill tree tab, fetched when first opened.
export { minorIcons, skillIcons } from './skill-icons';
export { resetSkillTreeMemory, showSkillTree } from './skill-tree-screen';
