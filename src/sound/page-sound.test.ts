/*
 * Calls the module's exported sound functions once under Node and checks that each falls back to
 * an empty list, null or no effect. The calls share the module's single player and music objects,
 * so flags set near the end stay set.
 */
import { expect, test } from 'vitest';
import * as sound from './index';

// Node has neither live nor offline audio: the day run's tests and benchmarks call the real cue
// functions, which must stay silent rather than throw.
test('without any audio platform every operation is silent and nothing throws', async () => {
  sound.initAudio({ sound: true, music: true });
  await sound.renderAllCues();
  expect(sound.renderedCue('hit_metal')).toEqual([]);
  expect(sound.audioContext()).toBeNull();
  const cues: (keyof sound.SoundCues)[] = [
    'playSwing',
    'playHit',
    'playCrush',
    'playCoin',
    'playCombo',
    'playCrit',
    'playGolden',
    'playZap',
    'playUi',
    'playIgnite',
    'playQuake',
    'playTick',
    'playWin',
    'playLose',
    'playFirework',
    'playAnvil',
    'playBoom',
    'playKeng',
    'playThunder',
    'playCrackle',
    'playCandyShoot',
    'playCandyHit',
    'playFreeze',
    'playThaw',
    'playSiren',
    'playRollTick',
  ];
  // Assigning the spread module to `SoundCues` makes the type checker demand that it exports every
  // cue function.
  const api: sound.SoundCues = { ...sound };
  // One argument list serves all signatures; functions with fewer parameters ignore the surplus.
  for (const name of cues) expect(() => (api[name] as (...args: unknown[]) => void)('metal', 1, 1)).not.toThrow();
  expect(await sound.prerenderMusic()).toBeNull();
  await sound.startMusic();
  sound.setMusicEnabled(false);
  expect(sound.isMusicEnabled()).toBe(false);
  const bed = sound.createNoiseBed();
  bed.set(1);
  bed.stop();
  sound.setMuted(true);
  expect(sound.isMuted()).toBe(true);
});
