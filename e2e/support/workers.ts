import { setTimeout as sleep } from 'node:timers/promises';

import type { Page } from 'playwright-core';

/**
 * Waits until `condition`, run in the page, resolves to true. Playwright's `waitForFunction` takes
 * the promise an asynchronous condition returns for true at once, so such a condition is asked
 * here again and again instead.
 */
export async function untilInPage(page: Page, condition: () => Promise<boolean>, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await page.evaluate(condition))) {
    if (Date.now() > deadline) throw new Error(`Not true within ${timeoutMs} ms in the page: ${condition.toString()}`);
    await sleep(50);
  }
}

/** Waits until the page's service worker has installed the app and runs. */
export function workerActive(page: Page): Promise<void> {
  return untilInPage(page, () => navigator.serviceWorker.getRegistration().then((r) => r?.active?.state === 'activated'));
}

/** Waits until a new build's worker has installed it and waits behind the one in charge. */
export function newBuildWaiting(page: Page): Promise<void> {
  return untilInPage(page, () => navigator.serviceWorker.getRegistration().then((r) => r?.waiting?.state === 'installed'));
}
