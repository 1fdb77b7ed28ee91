import { join } from 'node:path';

import { build } from 'esbuild';
import type { Page } from 'playwright-core';

import type { SimulatedGateField } from '../../src/platform/ble/simulated-gates';

let script: Promise<string> | undefined;

/** The page's fake Web Bluetooth with its gates, as one script (bundled once per run). */
function realGatesScript(): Promise<string> {
  script ??= build({
    entryPoints: [join(__dirname, 'real-gates-in-page.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    logLevel: 'silent',
  }).then((result) => result.outputFiles[0]!.text);
  return script;
}

/** Gives the page a browser's Bluetooth with two real-looking gates nearby, before the app loads. */
export async function withRealGates(page: Page): Promise<void> {
  await page.addInitScript({ content: await realGatesScript() });
}

/** Runs `act` on the page's gate field (passes, dropped links) and returns what it returns. */
export function onRealGates<T>(page: Page, act: (field: SimulatedGateField) => T): Promise<T> {
  return page.evaluate(`(${act.toString()})(window.__realGates)`) as Promise<T>;
}
