import type { TestProject } from 'vitest/node';
import setup from '../global-setup';
import { engineContactSheets } from '../engine-cases';

// The shared build and server, and after the engines' runs their photographs side by side.
export default async function engines(project: TestProject): Promise<() => Promise<void>> {
  const teardown = await setup(project);
  return async () => {
    await teardown();
    await engineContactSheets();
  };
}
