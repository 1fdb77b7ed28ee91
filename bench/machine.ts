/*
 * Gathers hardware, load, runtime and commit details as printable lines, read afresh on each call,
 * so the load and date belong to the moment of calling.
 */
import { execFileSync } from 'node:child_process';
import os from 'node:os';

/** What the figures were taken on; they mean little without it. */
export function machineDetails(chromiumVersion?: string): string[] {
  const cpus = os.cpus();
  const load = os
    .loadavg()
    .map((l) => l.toFixed(2))
    .join(' ');
  let commit = '';
  try {
    commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim();
  } catch {
    // Not a checkout.
  }
  // bench/run.ts finds the load line by its leading word, so that prefix has to stay. An empty
  // commit drops its part.
  return [
    `CPU: ${cpus[0]?.model.trim() ?? 'unknown'}, ${cpus.length} logical cores`,
    `memory: ${(os.totalmem() / 2 ** 30).toFixed(1)} GB, ${os.type()} ${os.release()} ${os.arch()}`,
    `load average (1, 5, 15 min) at start: ${load}`,
    `Node ${process.version}${chromiumVersion ? `, Chromium ${chromiumVersion}` : ''}${commit ? `, commit ${commit}` : ''}`,
    `date: ${new Date().toISOString()}`,
  ];
}
