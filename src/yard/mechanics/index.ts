// The mechanics that hang on the run: traits, the boss, chaos, extras, fire, the quake and skin powers.
export { frameHooks, type FrameHooks, gameExtensions, type RunExtension, type RunExtensionFactory } from './extensions';
export { ignite } from './fire';
export { blink, fuseLit } from './traits';
