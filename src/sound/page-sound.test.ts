import { expect, test } from 'vitest';
import { runCueKeys, uiCueKeys, type SoundCues } from '../data';
import * as sound from './index';

// Node has neither live nor offline audio: the day run's tests and benchmarks call the real cue
// functions, which must stay silent rather than throw.
test('without any audio platform every operation is silent and nothing throws', async () => {
  sound.initAudio({ sound: true, music: true });
  await sound.renderAllCues();
  expect(sound.renderedCue('hit_metal')).toEqual([]);
  expect(sound.audioContext()).toBeNull();
  const api: SoundCues = sound.pageCues;
  for (const name of [...runCueKeys, ...uiCueKeys]) expect(() => (api[name] as (...args: unknown[]) => void)('metal', 1, 1)).not.toThrow();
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
