import assert from 'node:assert/strict';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { appConfig } from '../app.config';
import { createDevServer } from '../dev-server/src/server';
import { finishWebBuild } from '../dev-server/src/web-shell';
import { NEW_VERSION_TEXT } from '../src/app/app-updates';
import { artifactsDir, journey, useStack } from './support/app';
import { newBuildWaiting, workerActive } from './support/workers';

const root = join(__dirname, '..');
const STARTUP_FAILED = 'Wystąpił bląd podczas inicjalizacji aplikacji';

/** The app drew its first screen: the dashboard, or the start-up error when reference data is out of reach. */
const appDrawn = (page: Page) => page.getByText(STARTUP_FAILED).or(page.getByTestId('explore-view')).filter({ visible: true }).first().waitFor();

/**
 * Starts watching for the registration's waiting build to become the active one with the old one
 * gone, as the browser does by itself when the last page of the app closes: `activated` resolves
 * then. Watched through a blank page of the same browser (no page of the app), set up before the close.
 */
async function waitingBuildActivates(context: BrowserContext): Promise<{ activated: Promise<void> }> {
  const watcher = await context.newPage();
  const cdp = await context.newCDPSession(watcher);
  const statuses = new Map<string, string>();
  const activated = new Promise<void>((resolve) =>
    cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
      for (const version of versions) statuses.set(version.versionId, version.status);
      const live = [...statuses.values()].filter((status) => status !== 'redundant');
      if (live.length < statuses.size && live.length > 0 && live.every((status) => status === 'activated')) resolve();
    }),
  );
  await cdp.send('ServiceWorker.enable');
  // Wrapped: an async function that returned the promise itself would wait for it.
  return { activated: activated.finally(() => watcher.close()) };
}

const buildIdOf = (page: Page) => page.locator('meta[name="orva-build"]').getAttribute('content');

describe('installable web app', () => {
  const stack = useStack();

  journey(stack, 'The app shell opens offline after one visit (service worker)', async () => {
    const page = await stack.openApp('/');
    await page.getByTestId('explore-view').waitFor();
    assert.equal(await page.locator('link[rel="manifest"]').getAttribute('href'), '/manifest.webmanifest');
    await workerActive(page);
    // What Chromium checks before it offers to install the app (a test's browser is always incognito).
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
    assert.deepEqual(
      installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito'),
      [],
    );

    await page.context().setOffline(true);
    await page.reload();
    // The app's own start-up screen, not the browser's offline page: reference data needs the backend.
    await appDrawn(page);
    // An address of the app opens the app too.
    await page.goto(`${stack.url}/treningi`);
    await appDrawn(page);

    // The backend's paths stay the network's: no cached reply, no app page in their place.
    const api = await page.evaluate(() =>
      fetch('/api/v1/notification/action-types').then(
        (res) => `answered ${res.status}`,
        () => 'no network',
      ),
    );
    assert.equal(api, 'no network');
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      return urls;
    });
    assert.ok(
      cached.some((url) => url === '/index.html'),
      cached.join(', '),
    );
    assert.deepEqual(
      cached.filter((url) => /^\/(api|media|__test|dev)\b/.test(url)),
      [],
    );

    // The mailbox is the backend's page: offline, the browser cannot open it (no app in its place).
    await assert.rejects(page.goto(`${stack.url}/dev/mail`), /ERR_INTERNET_DISCONNECTED/);

    await page.context().setOffline(false);
    await page.goto(`${stack.url}/`);
    await page.getByTestId('explore-view').waitFor();
  });

  // The next start of an installed app: the app closed and opened again (as on a phone), or a
  // reload, which on its own would keep the old build because its page never goes away.
  const nextStarts: [string, (page: Page) => Promise<Page>][] = [
    [
      'closed and opened again',
      async (page) => {
        const context = page.context();
        const origin = new URL(page.url()).origin;
        const { activated: closed } = await waitingBuildActivates(context);
        await page.close();
        // A closed app is opened again seconds later at the earliest: by then the browser has
        // switched to the waiting build. (A navigation in the very moment the old worker stops
        // can hang in Chromium, with the waiting build never activated: not what a user can do.)
        await closed;
        const next = await context.newPage();
        await next.goto(origin);
        return next;
      },
    ],
    [
      'reloaded',
      async (page) => {
        await page.reload();
        return page;
      },
    ],
  ];

  for (const [how, nextStart] of nextStarts) {
    it(`A new build takes over at the next start (${how}) and says so`, async () => {
      // A web build of its own, so the journey can change it.
      const webDir = mkdtempSync(join(tmpdir(), 'orva-web-app-'));
      cpSync(join(root, 'dist'), webDir, { recursive: true });
      const server = await createDevServer({ port: 0, testMode: true, webDir });
      const context = await stack.browser.newContext({ viewport: { width: 400, height: 820 }, locale: 'pl-PL' });
      let page = await context.newPage();
      try {
        await page.goto(server.url);
        await page.getByTestId('explore-view').waitFor();
        await workerActive(page);
        // The first visit's page is not the worker's (it claims none); from the next start on the
        // app runs under it, as an installed app does, so a new build has to wait behind it.
        await page.reload();
        await page.getByTestId('explore-view').waitFor();
        await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
        const first = await buildIdOf(page);

        // The next build is published; the running app's worker finds it and keeps it waiting.
        const indexFile = join(webDir, 'index.html');
        writeFileSync(indexFile, readFileSync(indexFile, 'utf8').replace('<body>', '<body><!-- następna wersja -->'));
        const config = appConfig(process.env);
        await finishWebBuild(webDir, { web: config.web ?? {}, iconsDir: join(root, 'assets', 'icons'), crashReports: false });
        await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
        await newBuildWaiting(page);
        assert.equal(await buildIdOf(page), first, 'nothing changes under the running app');
        assert.equal(await page.getByText(NEW_VERSION_TEXT).count(), 0);

        page = await nextStart(page);
        await page.getByText(NEW_VERSION_TEXT).waitFor();
        await page.getByTestId('explore-view').waitFor();
        const next = await buildIdOf(page);
        assert.notEqual(next, first);
        assert.equal(next, readFileSync(indexFile, 'utf8').match(/name="orva-build" content="([^"]+)"/)?.[1]);
      } catch (error) {
        mkdirSync(artifactsDir, { recursive: true });
        await page.screenshot({ path: join(artifactsDir, `web-app-new-build-${how.replace(/\W+/g, '-')}.png`), fullPage: true }).catch(() => undefined);
        throw error;
      } finally {
        await context.close();
        await server.close();
        rmSync(webDir, { recursive: true, force: true });
      }
    });
  }
});
