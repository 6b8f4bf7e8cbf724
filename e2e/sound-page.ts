// The sound test page (the game's own synthesis code, bundled as in the game) for the WAV export
// and the benchmark.
import { serveTestPage, type TestPageServer } from './test-page';

export type SoundPageServer = TestPageServer;

export function serveSoundPage(outName = 'sound-dist'): Promise<SoundPageServer> {
  return serveTestPage('sound', { outName, withPublic: false });
}
