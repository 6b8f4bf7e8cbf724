// @vitest-environment happy-dom
import { beforeEach, expect, test, vi } from 'vitest';
import { afterScreensDrawn, loadFailedText, showBossIntro, showDaySummary, whenScreensReady } from './later-screens';

vi.mock('./day/summary-screen', () => {
  throw new Error('fetch failed');
});
vi.mock('./events/event-screens', () => {
  throw new Error('fetch failed');
});

beforeEach(() => {
  document.body.innerHTML = '<div id="app"><div id="screen" hidden></div></div>';
});

const drawn = (): Promise<void> => new Promise((done) => afterScreensDrawn(done));

test("a day whose summary's code cannot be fetched still ends: on to the hub, and no tour is due", async () => {
  const take = vi.fn();
  const shown = await showDaySummary({} as never, 0, null, take, 0, 0, {} as never);
  expect(shown).toBe(false);
  expect(take).toHaveBeenCalledTimes(1);
});

test('a screen whose code cannot be fetched says so with "Thử lại", and counts as drawn for the flow that asked', async () => {
  const go = vi.fn();
  showBossIntro({} as never, 10, {} as never, go);
  await drawn();
  const layer = document.getElementById('screen')!;
  expect(layer.hidden).toBe(false);
  expect(layer.textContent).toContain(loadFailedText);
  const retry = layer.querySelector<HTMLButtonElement>('.load-retry')!;
  expect(retry.textContent).toBe('Thử lại');
  retry.click();
  expect(retry.disabled).toBe(true);
  await drawn();
  // still failing: the screen says so again, with a fresh button
  expect(layer.querySelector<HTMLButtonElement>('.load-retry')!.disabled).toBe(false);
});

test('a flow that needs a screen whose code cannot be fetched changes nothing until it is here', async () => {
  const go = vi.fn();
  whenScreensReady(['events'], go);
  await drawn();
  expect(go).not.toHaveBeenCalled();
  expect(document.getElementById('screen')!.textContent).toContain(loadFailedText);
  whenScreensReady([], go);
  expect(go).toHaveBeenCalledTimes(1);
});
