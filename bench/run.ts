/*
 * `npm run bench`: the app's speed and memory figures in one table, each the median and the
 * worst of several runs, with the machine they were taken on. Printed, never asserted; the
 * goals are shown beside the figures. Options: --runs=N (cold starts and the other repeated
 * figures, default 7), --only=bundle,start,fling,screens,hot (a part of the table),
 * --no-slowed-fling (the fling at the machine's CPU only: the slowed one takes minutes). The start
 * part also times a minimal app on the same libraries (bench/minimal-app), its cold starts and
 * ours taken in turn, and prints our first rows as a ratio to its.
 *
 * The figures move with the machine's load: take the ones you write down when it is quiet
 * (the load average is printed first).
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { browserStack, coldStarts, flings, type ColdStart } from './browser-figures';
import { hotPaths } from './hot-paths';
import { machineDetails } from './machine';
import { figure, single, type Figure } from './stats';
import { analyseBundle, exportWeb } from './web-bundle';

const ROOT = path.join(__dirname, '..');
/** The smallest app on our libraries, drawing one list from the dev-server: what the stack itself costs. */
const MINIMAL_APP = path.join(__dirname, 'minimal-app');
const CPU_SLOWDOWN = 4;
const MB = 1024 * 1024;

const args = new Map(process.argv.slice(2).map((arg) => arg.replace(/^--/, '').split('=') as [string, string]));
const runs = Number(args.get('runs') ?? 7);
const only = new Set((args.get('only') ?? 'bundle,start,fling,screens,hot').split(','));
const slowedFling = !args.has('no-slowed-fling');

const figures: Figure[] = [];
const notes: string[] = [];
const say = (line: string) => process.stderr.write(`${line}\n`);

async function bundleAndBrowserFigures(): Promise<string | undefined> {
  const out = mkdtempSync(path.join(os.tmpdir(), 'orva-bench-web-'));
  try {
    say('Building the web app (with source maps, cache cleared)…');
    const seconds = await exportWeb(ROOT, out);
    const report = analyseBundle(out, seconds);
    if (only.has('bundle')) {
      const atStart = report.files.filter((f) => f.atStart);
      const sum = (files: typeof report.files, key: 'raw' | 'gzip') => files.reduce((total, f) => total + f[key], 0);
      figures.push(single('web bundle loaded at start, raw', 'MB', sum(atStart, 'raw') / MB, { goal: { max: 1.6, on: 'worst' } }));
      figures.push(single('web bundle loaded at start, gzip', 'MB', sum(atStart, 'gzip') / MB));
      if (report.files.length > atStart.length) {
        figures.push(single(`all JavaScript of the web build (${report.files.length} files), raw`, 'MB', sum(report.files, 'raw') / MB));
      }
      notes.push(
        'Ten biggest packages of the web build (bytes of minified code mapped to each, all files):',
        ...report.packages.slice(0, 10).map((p, i) => `  ${String(i + 1).padStart(2)}. ${p.name.padEnd(34)} ${(p.bytes / 1024).toFixed(0).padStart(5)} KB`),
      );
    }
    if (!only.has('start') && !only.has('fling')) return undefined;
    const stack = await browserStack(out);
    const chromium = stack.browser.version();
    try {
      if (only.has('start')) {
        await stack.reset('demo');
        // Ours and the minimal app's in turn, so that both see the same load of a shared machine.
        const { starts, minimal } = await withMinimalApp(async (minimalUrl, minimalBrowser) => {
          say(`Cold starts in Chromium, CPU slowed ${CPU_SLOWDOWN}×, ours and the minimal app's in turn…`);
          const pairs = { starts: [] as ColdStart[], minimal: [] as ColdStart[] };
          for (let run = 0; run < runs; run++) {
            pairs.starts.push(...(await coldStarts(stack.url, stack.browser, 1, CPU_SLOWDOWN)));
            pairs.minimal.push(...(await coldStarts(minimalUrl, minimalBrowser, 1, CPU_SLOWDOWN)));
          }
          return pairs;
        });
        const cpu = `CPU ${CPU_SLOWDOWN}× slower`;
        figures.push(
          figure(
            `cold start → first paint (${cpu})`,
            'ms',
            starts.map((s) => s.firstPaint),
            { goal: { max: 300, on: 'worst' } },
          ),
        );
        figures.push(
          figure(
            `cold start → first rows of the browse view (${cpu})`,
            'ms',
            starts.map((s) => s.firstRows),
            { goal: { max: 1500, on: 'median' } },
          ),
        );
        figures.push(
          figure(
            `cold start → JavaScript downloaded (${cpu})`,
            'ms',
            starts.map((s) => s.jsReady),
          ),
        );
        const ours = figures.find((f) => f.name.startsWith('cold start → first rows'))!;
        const theirs = figure(
          `minimal app on the same libraries → first rows (${cpu})`,
          'ms',
          minimal.map((s) => s.firstRows),
        );
        figures.push(theirs);
        figures.push(
          single('first rows: ours ÷ the minimal app’s (medians, taken in turn)', '×', ours.median / theirs.median, { goal: { max: 1.3, on: 'median' } }),
        );
      }
      if (only.has('fling')) {
        await stack.reset('bench');
        // The goal is for the machine's CPU as it is; the slowed one shows the margin, once (a
        // slowed fling through 1,000 rows takes minutes, so it can be left out).
        for (const slowdown of slowedFling ? [1, CPU_SLOWDOWN] : [1]) {
          const flingRuns = slowdown === 1 ? Math.max(1, Math.ceil(runs / 2)) : 1;
          say(`Flinging the players list (1,000 rows), CPU ${slowdown === 1 ? 'as it is' : `slowed ${slowdown}×`}…`);
          const results = await flings(stack.url, stack.browser, flingRuns, slowdown);
          const all = results.flatMap((r) => r.frames);
          const cpu = slowdown === 1 ? 'CPU as is' : `CPU ${slowdown}× slower`;
          figures.push(
            figure(`fling 1,000 players: frame time (${all.length} frames, ${cpu})`, 'ms', all, {
              goal: slowdown === 1 ? { max: 50, on: 'worst' } : undefined,
              note: `rows ${results.map((r) => r.rows).join('/')}, ${results.map((r) => r.seconds.toFixed(0)).join('/')} s`,
            }),
          );
          figures.push(
            figure(
              `fling 1,000 players: frames over 50 ms per run (${cpu})`,
              '',
              results.map((r) => r.frames.filter((f) => f > 50).length),
            ),
          );
        }
      }
    } finally {
      await stack.close();
    }
    return chromium;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/**
 * The minimal app (bench/minimal-app), built afresh and served by its own dev-server with the
 * same seed and its own Chromium, for as long as `measure` runs.
 */
async function withMinimalApp<T>(measure: (url: string, browser: Browser) => Promise<T>): Promise<T> {
  const out = mkdtempSync(path.join(os.tmpdir(), 'orva-bench-minimal-'));
  try {
    say('Building the minimal app on the same libraries…');
    await exportWeb(MINIMAL_APP, out);
    const stack = await browserStack(out);
    try {
      await stack.reset('demo');
      return await measure(stack.url, stack.browser);
    } finally {
      await stack.close();
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** The screen figures run in Jest (the app's mocks, React's development build), outside the test suite. */
function screenFigures(): Promise<void> {
  const results = path.join(mkdtempSync(path.join(os.tmpdir(), 'orva-bench-screens-')), 'results.jsonl');
  say('Screen figures in Jest (gate notification → tile, heap, results export)…');
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--expose-gc', 'node_modules/jest/bin/jest.js', '--config', 'bench/jest.config.js', '--silent'], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, BENCH_RESULTS: results, BENCH_RUNS: String(runs) },
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`screen figures failed:\n${stderr.slice(-3000)}`));
      for (const line of readFileSync(results, 'utf8').trim().split('\n')) {
        const row = JSON.parse(line) as { name: string; values: number[]; unit: Figure['unit']; goal?: Figure['goal']; note?: string };
        figures.push(figure(row.name, row.unit, row.values, { goal: row.goal, note: row.note }));
      }
      rmSync(path.dirname(results), { recursive: true, force: true });
      resolve();
    });
  });
}

function format(value: number, unit: Figure['unit']): string {
  if (Number.isNaN(value)) return '–';
  const digits = unit === 'MB' || unit === '×' ? 2 : unit === '' ? 0 : value >= 100 ? 0 : 1;
  return `${value.toFixed(digits)}${unit ? ` ${unit}` : ''}`;
}

function table(): string {
  const rows = figures.map((f) => {
    const goal = f.goal ? `${f.goal.on === 'median' ? 'median' : 'all'} ≤ ${format(f.goal.max, f.unit)}` : '';
    const met = f.goal ? ((f.goal.on === 'median' ? f.median : f.worst) <= f.goal.max ? ' ✓' : ' ✗') : '';
    return [f.name, format(f.median, f.unit), format(f.worst, f.unit), String(f.runs), goal + met, f.note ?? ''];
  });
  const header = ['Figure', 'Median', 'Worst', 'Runs', 'Goal', 'Note'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

async function main() {
  const loadAtStart = machineDetails();
  let chromium: string | undefined;
  if (only.has('bundle') || only.has('start') || only.has('fling')) chromium = await bundleAndBrowserFigures();
  if (only.has('screens')) await screenFigures();
  if (only.has('hot')) figures.push(...hotPaths(runs));

  const details = machineDetails(chromium);
  console.log(`Machine: ${details.filter((d) => !d.startsWith('load')).join('; ')}`);
  console.log(
    `${loadAtStart.find((d) => d.startsWith('load'))}; at the end: ${os
      .loadavg()
      .map((l) => l.toFixed(2))
      .join(' ')}`,
  );
  console.log('');
  console.log(table());
  if (notes.length > 0) console.log(`\n${notes.join('\n')}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
