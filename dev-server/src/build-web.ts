/*
 * Exports the web app into dist/, but only when the existing build is out of date. `staleReason`
 * looks for missing files, other build settings or newer sources; `ensureWebBuild` then runs the
 * export, has `finishWebBuild` complete it, and writes the settings stamp that the next check
 * reads. The order matters, since each step works on what the one before left in dist/. It can be
 * imported or started directly as a script.
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { appConfig } from '../../app.config';
import { buildSettingsFingerprint } from '../../build-settings';
import { REPO_ROOT } from './settings';
import { finishWebBuild, MANIFEST, SERVICE_WORKER } from './web-shell';

/** Beside the web build: the fingerprint of the build settings it was made with. */
const SETTINGS_STAMP = '.build-settings.json';

/**
 * A missing, unreadable or malformed stamp gives null. That never equals a fingerprint text, so
 * such a build is simply made again.
 */
function builtWithSettings(dist: string): string | null {
  try {
    const stamp = JSON.parse(readFileSync(path.join(dist, SETTINGS_STAMP), 'utf8')) as { fingerprint?: unknown };
    return typeof stamp.fingerprint === 'string' ? stamp.fingerprint : null;
  } catch {
    return null;
  }
}

/**
 * Paths relative to the repository root. A changed file outside these two lists does not trigger a
 * rebuild, so a new input of the web build has to be added here.
 */
const WATCHED_DIRS = ['src', 'assets', 'public'];
const WATCHED_FILES = [
  'app.config.ts',
  'index.ts',
  'package-lock.json',
  'metro.config.js',
  'babel.config.js',
  // What turns the export into an installable app with its service worker.
  'dev-server/src/web-shell.ts',
  'dev-server/src/backend-paths.ts',
];

/** The newest modification time among the inputs of the web build. */
function newestInput(root: string): { time: number; file: string } {
  let newest = { time: 0, file: '' };
  const visit = (file: string) => {
    let stat;
    // A path that does not exist is skipped, so a listed folder or file may be absent.
    try {
      stat = statSync(file);
    } catch {
      return;
    }
    if (stat.isDirectory()) {
      // Only files count towards the newest time; folders are just walked through. Dependencies
      // and entries starting with a dot are passed over.
      for (const entry of readdirSync(file)) if (entry !== 'node_modules' && !entry.startsWith('.')) visit(path.join(file, entry));
    } else if (stat.mtimeMs > newest.time) {
      newest = { time: stat.mtimeMs, file };
    }
  };
  for (const dir of WATCHED_DIRS) visit(path.join(root, dir));
  for (const file of WATCHED_FILES) visit(path.join(root, file));
  return newest;
}

/** Why the web app needs building, or null when dist/ is up to date. */
export function staleReason(root = REPO_ROOT, env: Record<string, string | undefined> = process.env): string | null {
  const index = path.join(root, 'dist', 'index.html');
  // Missing files are checked first, because the time comparison at the end needs index.html to
  // exist.
  if (!existsSync(index)) return 'brak dist/index.html';
  for (const file of [SERVICE_WORKER, MANIFEST]) if (!existsSync(path.join(root, 'dist', file))) return `brak dist/${file}`;
  if (builtWithSettings(path.join(root, 'dist')) !== buildSettingsFingerprint(env)) {
    return 'inne ustawienia budowania (EXPO_PUBLIC_…) niż przy poprzedniej wersji';
  }
  const built = statSync(index).mtimeMs;
  const newest = newestInput(root);
  // Only a strictly newer input counts, so equal times mean up to date. With the index at 1000 and
  // a source at 1500, the reason names that source.
  return newest.time > built ? `zmieniony ${path.relative(root, newest.file)}` : null;
}

/**
 * How the web app is exported. The bundler drops the exports nothing imports (a good part of the
 * libraries' code), so the first download is smaller.
 */
export const WEB_EXPORT_ENV: Readonly<Record<string, string>> = {
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

function run(command: string, args: string[], cwd: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // The export settings are spread last and so win over the same names in the caller's
    // environment. Windows needs the shell because `npx` is a command script there, not a program
    // that can be spawned directly.
    const child = spawn(command, args, {
      cwd,
      stdio: 'inherit',
      env: { ...process.env, ...WEB_EXPORT_ENV },
      shell: process.platform === 'win32',
    });
    // `error` covers a command that could not be started. A process ended by a signal has a null
    // exit code, so it is rejected too, with the signal's name in the message.
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? `exit code ${code}`})`));
    });
  });
}

/** Builds the web app into <repo>/dist when it is missing or older than its sources. */
export async function ensureWebBuild(options: { force?: boolean; root?: string } = {}): Promise<{ built: boolean }> {
  const root = options.root ?? REPO_ROOT;
  // `force` skips the check, so even an up-to-date build is made again.
  const reason = options.force ? 'wymuszone (--force)' : staleReason(root);
  if (reason === null) {
    console.log('Web app is up to date (dist/ is newer than its sources and was built with these build settings).');
    return { built: false };
  }
  console.log(`Building the web app… (${reason})`);
  const started = Date.now();
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], root);
  const config = appConfig(process.env);
  const shell = await finishWebBuild(path.join(root, 'dist'), {
    web: config.web ?? {},
    iconsDir: path.join(root, 'assets', 'icons'),
    crashReports: Boolean((config.extra as { crashReportDsn?: string } | undefined)?.crashReportDsn),
  });
  for (const warning of shell.warnings) console.warn(`Service worker: ${warning}`);
  console.log(
    `Service worker ${SERVICE_WORKER}: ${shell.precachedFiles} files (${(shell.precachedBytes / 1024 / 1024).toFixed(2)} MB) for offline start, build ${shell.buildId}.`,
  );
  // Written last, so a failed export or finishing step does not record the new settings as built.
  writeFileSync(path.join(root, 'dist', SETTINGS_STAMP), `${JSON.stringify({ fingerprint: buildSettingsFingerprint() })}\n`);
  console.log(`Web app built into dist/ in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  return { built: true };
}

// True only when this module is the script being run; importing it starts no build. A failure
// prints its message and ends with exit code 1, so a calling script notices.
if (/build-web\.[cm]?[jt]s$/.test(process.argv[1] ?? '')) {
  ensureWebBuild({ force: process.argv.includes('--force') }).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
