// @vitest-environment happy-dom
import { expect, test, vi } from 'vitest';
import { showDaySummary } from './later-screens';

// The throwing factory makes the dynamic import reject, so `summaryCode` takes its failure branch.
vi.mock('./day/summary-screen', () => {
  throw new Error('fetch failed');
});

// `take` must stay fourth: the fallback calls `args[3]` and reads no other argument.
test("a day whose summary's code cannot be fetched still ends: on to the hub, and no tour is due", async () => {
  const take = vi.fn();
  const drawn = await showDaySummary({} as never, 0, null, take, 0, 0, {} as never);
  expect(drawn).toBe(false);
  expect(take).toHaveBeenCalledTimes(1);
});
