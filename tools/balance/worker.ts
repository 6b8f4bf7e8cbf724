// One career on its own thread; reports each finished day and then the whole result.
import { parentPort, workerData } from 'node:worker_threads';
import { playCareer, type CareerConfig, type CareerResult } from './career.ts';

/**
 * Errors travel as text, and a day message carries just three values of its row; full rows arrive
 * with the result.
 */
export type WorkerMessage =
  { kind: 'day'; played: number; billIndex: number; bankruptcies: number } | { kind: 'done'; result: CareerResult } | { kind: 'failed'; error: string };

/**
 * parentPort is null on the main thread.
 */
const port = parentPort;
if (!port) throw new Error('worker.ts runs as a worker thread');
const config = workerData as CareerConfig;
const post = (m: WorkerMessage): void => port.postMessage(m);

// The catch comes after the then, so a result that cannot be posted is also reported as failed.
playCareer(config, (row) => post({ kind: 'day', played: row.played, billIndex: row.billIndex, bankruptcies: row.bankruptcies }))
  .then((result) => post({ kind: 'done', result }))
  .catch((e: unknown) => post({ kind: 'failed', error: e instanceof Error ? (e.stack ?? e.message) : String(e) }));
