/*
 * Figures taken in headless Chromium against the dev-server serving a web build: a cold start
 * (fresh profile, CPU slowed down) to the first paint and to the first rows of the browse view,
 * and the frames drawn while flinging a long players list.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { createDevServer } from '../dev-server/src/server';

export type ColdStart = { firstPaint: number; firstRows: number; jsReady: number };
export type Fling = { frames: number[]; rows: number; seconds: number };

const PHONE = { width: 390, height: 844 };
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A fresh context (no cache, no storage) with its CPU slowed `cpuSlowdown` times. */
async function freshPage(browser: Browser, cpuSlowdown: number): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE, locale: 'pl-PL', timezoneId: 'Europe/Warsaw' });
  const page = await context.newPage();
  // tsx names the functions it compiles through a helper that the page lacks.
  await page.addInitScript('globalThis.__name = globalThis.__name || ((fn) => fn);');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page;
}

// Runs in the page before anything else: notes when the first player card appears, and says so
// through a promise the bench waits on. (Waiting with a locator would have Playwright add its own
// script to the page while the app starts, and that work would count as the app's.)
const watchFirstRows = () => {
  const w = window as unknown as { __firstRows?: number; __rowsShown?: Promise<void> };
  let shown = () => {};
  w.__rowsShown = new Promise<void>((resolve) => (shown = resolve));
  const check = () => {
    if (w.__firstRows !== undefined || !document.querySelector('[data-testid="player-card"]')) return;
    w.__firstRows = performance.now();
    shown();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
};

export async function coldStarts(url: string, browser: Browser, runs: number, cpuSlowdown: number): Promise<ColdStart[]> {
  const results: ColdStart[] = [];
  for (let run = 0; run < runs; run++) {
    const page = await freshPage(browser, cpuSlowdown);
    await page.addInitScript(watchFirstRows);
    await page.goto(url);
    await Promise.race([
      page.evaluate(() => (window as unknown as { __rowsShown: Promise<void> }).__rowsShown),
      sleep(60_000).then(() => Promise.reject(new Error('No player card within 60 s of the start'))),
    ]);
    const figures = await page.evaluate(() => {
      const paint = performance.getEntriesByType('paint');
      const first = paint.find((p) => p.name === 'first-contentful-paint') ?? paint.find((p) => p.name === 'first-paint');
      const script = performance.getEntriesByType('resource').find((r) => r.name.includes('/_expo/static/js/')) as PerformanceResourceTiming | undefined;
      return {
        firstPaint: first?.startTime ?? NaN,
        firstRows: (window as unknown as { __firstRows: number }).__firstRows,
        jsReady: script?.responseEnd ?? NaN,
      };
    });
    results.push(figures);
    await page.context().close();
  }
  return results;
}

/**
 * Flings the players list of the browse view from the top to its last row, page after page
 * (the list asks for the next page as its end comes near), and notes the time between
 * animation frames all along.
 */
export async function flings(url: string, browser: Browser, runs: number, cpuSlowdown: number): Promise<Fling[]> {
  const results: Fling[] = [];
  for (let run = 0; run < runs; run++) {
    const page = await freshPage(browser, cpuSlowdown);
    let rows = 0;
    let lastPageSeen = false;
    page.on('response', (response) => {
      const address = new URL(response.url());
      if (address.pathname !== '/api/v1/player' || response.request().method() !== 'GET') return;
      void response.json().then(
        (body: { items?: unknown[] }) => {
          const count = body.items?.length ?? 0;
          rows += count;
          if (count === 0) lastPageSeen = true;
        },
        () => undefined,
      );
    });
    await page.goto(url);
    await page.locator('[data-testid="player-card"]').first().waitFor({ timeout: 60_000 });
    const list = page.getByTestId('players-list');
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate(() => {
      const w = window as unknown as { __frames: number[]; __stop: boolean };
      w.__frames = [];
      w.__stop = false;
      let last = 0;
      const tick = (now: number) => {
        if (last > 0) w.__frames.push(now - last);
        last = now;
        if (!w.__stop) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const atBottom = () =>
      list.evaluate((el) => {
        const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find(
          (node) => node.scrollHeight > node.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(node).overflowY),
        );
        return scroller !== undefined && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      });
    const started = Date.now();
    // A finger's fling, as the wheel events of a quick trackpad swipe: 400 px a frame (24 000 px
    // a second), one event per frame, for as long as rows keep coming.
    for (let step = 0; step < 20_000; step++) {
      const frame = sleep(16);
      await page.mouse.wheel(0, 400);
      await frame;
      if (lastPageSeen && step % 5 === 4 && (await atBottom())) break;
    }
    const seconds = (Date.now() - started) / 1000;
    const frames = await page.evaluate(() => {
      const w = window as unknown as { __frames: number[]; __stop: boolean };
      w.__stop = true;
      return w.__frames;
    });
    results.push({ frames, rows, seconds });
    await page.context().close();
  }
  return results;
}

/** A dev-server (test mode, in memory) serving `webDir`, and one Chromium. */
export async function browserStack(webDir: string) {
  const server = await createDevServer({ port: 0, testMode: true, webDir, log: false });
  const browser = await launchBrowser();
  const reset = async (scenario: string) => {
    const res = await fetch(`${server.url}/__test/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ scenario }),
    });
    if (!res.ok) throw new Error(`reset to ${scenario} answered ${res.status}`);
  };
  return {
    url: server.url,
    browser,
    reset,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
