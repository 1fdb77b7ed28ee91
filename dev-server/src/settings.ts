import path from 'node:path';

/** The repository root (this file lives in <repo>/dev-server/src). */
export const REPO_ROOT = path.resolve(__dirname, '..', '..');

export interface Settings {
  port: number;
  host: string;
  testMode: boolean;
  webDir: string;
  coachPassword: string;
  playerPassword: string;
  /** Largest accepted request body, in bytes (files travel in Base64 inside JSON). */
  bodyLimit: number;
  /** Whether visitors without a token may read the public browse lists. */
  anonymousBrowse: boolean;
  /** The clubs' time zone: local date-times of the app are read in it. */
  timeZone: string;
  /** Where the demo is kept between runs (outside test mode). */
  dataFile: string;
  /** Start from the seed again, replacing what the data file holds. */
  resetData: boolean;
  /** The local mailbox page /dev/mail with the e-mails the backend "sent". */
  mailbox: boolean;
  /** The origin people open the server at (links in e-mails); null: localhost and the port. */
  publicUrl: string | null;
}

function intSetting(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name]?.trim();
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be an integer from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

function flag(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim();
  if (raw === undefined || raw === '') return fallback;
  if (raw === '1' || raw === 'true') return true;
  if (raw === '0' || raw === 'false') return false;
  throw new Error(`${name} must be 1 or 0, got "${raw}"`);
}

/** An http(s) origin, optionally with a path prefix, without a trailing "/". */
export function publicUrlSetting(raw: string, name = 'ORVA_PUBLIC_URL'): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${name} must be an http:// or https:// address, got "${raw}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') {
    throw new Error(`${name} must be an http:// or https:// address without user, query or fragment, got "${raw}"`);
  }
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/** Every setting of the development backend, read from the environment (see README.md). */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    port: intSetting(env, 'PORT', 8080, 0, 65535),
    host: env.HOST?.trim() || '127.0.0.1',
    testMode: flag(env, 'ORVA_TEST_MODE', false),
    webDir: path.resolve(env.ORVA_WEB_DIR?.trim() || path.join(REPO_ROOT, 'dist')),
    coachPassword: env.ORVA_DEMO_COACH_PASSWORD || 'Trener!2024',
    playerPassword: env.ORVA_DEMO_PLAYER_PASSWORD || 'Zawodnik!2024',
    bodyLimit: intSetting(env, 'ORVA_BODY_LIMIT_MB', 40, 1, 1024) * 1024 * 1024,
    anonymousBrowse: flag(env, 'ORVA_ANONYMOUS_BROWSE', true),
    timeZone: env.ORVA_TIME_ZONE?.trim() || 'Europe/Warsaw',
    dataFile: path.resolve(env.ORVA_DATA_FILE?.trim() || path.join(REPO_ROOT, '.data', 'dev-server.json')),
    resetData: flag(env, 'ORVA_RESET_DATA', false),
    mailbox: flag(env, 'ORVA_MAILBOX', true),
    publicUrl: env.ORVA_PUBLIC_URL?.trim() ? publicUrlSetting(env.ORVA_PUBLIC_URL.trim()) : null,
  };
}

/** The demo accounts' addresses (a reserved example domain). */
export const DEMO_COACH_EMAIL = 'trener@orva.example.com';
export const DEMO_PLAYER_EMAIL = 'zawodnik@orva.example.com';
