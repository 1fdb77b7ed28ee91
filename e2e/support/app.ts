import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, it } from 'node:test';

import type { Browser, Page, Route } from 'playwright-core';

import { createDevServer } from '../../dev-server/src/server';
import { launchBrowser } from './browser';
import { textScaleScript } from './text-scale';

const root = join(__dirname, '..', '..');
export const artifactsDir = join(root, 'e2e', 'artifacts');

// Pages opened by the current journey (journeys of a file run one at a time).
const pages: Page[] = [];

export type Fault = { path: string; method?: string; delayMs?: number; status?: number; times?: number };

export type Stack = {
  /** Where the app and its backend answer, e.g. http://127.0.0.1:41234 */
  url: string;
  browser: Browser;
  /**
   * A fresh page (own storage) on a phone-sized viewport, with the app open. `prepare` runs
   * on the page before the app loads (Playwright's clock, held requests).
   */
  openApp(path?: string, prepare?: (page: Page) => Promise<void>): Promise<Page>;
  /** Starts again from a scenario; `pageSize` makes every paged list answer that many rows a page. */
  reset(scenario?: string, options?: { pageSize?: number }): Promise<void>;
  fault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  invalidateTokens(token?: string): Promise<void>;
  /** The backend stops answering (the app's own files are still served), until `reachable`. */
  unreachable(forMs?: number): Promise<void>;
  reachable(): Promise<void>;
};

async function post(url: string, body: unknown, method = 'POST'): Promise<void> {
  const res = await fetch(url, { method, headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  if (!res.ok) throw new Error(`${method} ${url} answered ${res.status}`);
}

/**
 * One dev-server in test mode on a free port, serving the fresh web build, and one
 * Chromium, for the whole file. Every journey starts from the demo scenario with no faults.
 */
export function useStack(): Stack {
  let server: Awaited<ReturnType<typeof createDevServer>> | undefined;
  const stack = {} as Stack;

  before(async () => {
    server = await createDevServer({ port: 0, testMode: true, webDir: join(root, 'dist') });
    stack.url = server.url;
    stack.browser = await launchBrowser();
  });

  after(async () => {
    await stack.browser?.close();
    await server?.close();
  });

  stack.openApp = async (path = '/', prepare) => {
    const context = await stack.browser.newContext({ viewport: { width: 400, height: 820 }, locale: 'pl-PL', timezoneId: 'Europe/Warsaw' });
    // ORVA_E2E_TEXT_SCALE=1.5 runs the journeys with text enlarged, as by the phone's font size setting.
    const textScale = Number(process.env.ORVA_E2E_TEXT_SCALE ?? 1);
    if (textScale !== 1) await context.addInitScript({ content: textScaleScript(textScale) });
    const page = await context.newPage();
    pages.push(page);
    await prepare?.(page);
    await page.goto(stack.url + path);
    return page;
  };
  stack.reset = (scenario = 'demo', options = {}) => post(`${stack.url}/__test/reset`, { scenario, ...options });
  stack.fault = (fault) => post(`${stack.url}/__test/faults`, fault);
  stack.clearFaults = () => post(`${stack.url}/__test/faults`, undefined, 'DELETE');
  stack.unreachable = (forMs) => post(`${stack.url}/__test/unreachable`, forMs === undefined ? {} : { forMs });
  stack.reachable = () => post(`${stack.url}/__test/unreachable`, undefined, 'DELETE');
  stack.invalidateTokens = (token) => post(`${stack.url}/__test/invalidate-tokens`, token ? { token } : {});

  return stack;
}

/**
 * A journey: a test that starts from a clean scenario and, when it fails, leaves a
 * screenshot of every page it opened in e2e/artifacts.
 */
export function journey(stack: Stack, name: string, run: () => Promise<void>): void {
  it(name, async () => {
    await stack.clearFaults();
    await stack.reset();
    try {
      await run();
    } catch (error) {
      mkdirSync(artifactsDir, { recursive: true });
      const slug = name.replace(/[^\p{L}\p{N}]+/gu, '-').toLowerCase();
      await Promise.all(
        pages.splice(0).map((page, i) => page.screenshot({ path: join(artifactsDir, `${slug}-${i}.png`), fullPage: true }).catch(() => undefined)),
      );
      throw error;
    } finally {
      await Promise.all(
        pages.splice(0).map((page) =>
          page
            .context()
            .close()
            .catch(() => undefined),
        ),
      );
    }
  });
}

/** Holds the page's requests to `path` until the test lets them go, one by one in arrival order. */
export async function holdRequests(page: Page, path: string): Promise<{ next(): Promise<Route> }> {
  const held: Route[] = [];
  let arrived: () => void = () => {};
  await page.route(`**${path}`, (route) => {
    held.push(route);
    arrived();
  });
  return {
    async next(): Promise<Route> {
      while (held.length === 0) await new Promise<void>((resolve) => (arrived = resolve));
      return held.shift()!;
    },
  };
}
