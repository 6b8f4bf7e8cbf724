// The hammer: rig, looks, trail, strap, rim glow, skin fit and portraits, and the skins.
export { createHammerLooks, dressForgedHammer, hammerAccent, skinGlow, skinHammer } from './hammer-look';
export type { ForgedHammer, SkinHammer } from './hammer-look';
export { HammerRig } from './hammer-rig';
export type { HammerLooks, HammerRigSpec } from './hammer-rig';
export { SkinPortraits } from './skin-portrait';
export type { SkinCanvasSource } from './skins';
export { SwingTrail } from './swing-trail';
