// Node 20 does not pass `--import tsx` on to worker threads: the worker registers tsx itself.
import { register } from 'tsx/esm/api';

register();
await import('./worker.ts');
