import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The bundler puts the modules that two or more lazily loaded parts share into one more part
 * (`__common-….js`) and has index.html load it at start, though the first view never runs any
 * of it. This step takes it off the start: index.html names it in a meta tag instead, with the
 * parts that use its modules, and the app fetches it before the first of those
 * (`src/app/shared-part.ts`).
 */

/** The meta tag that names the shared part (its address) and the parts that need it (file names). */
export const SHARED_PART_META = 'orva-shared-part';

const SCRIPTS_DIR = '_expo/static/js/web';
const SHARED_SCRIPT = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)"( defer)?><\/script>/;
/**
 * The end of a module definition, `},<id>,<its dependencies>);`: a list (null for an optional
 * module that is not installed) or an object that also has the `paths` of the parts it imports.
 */
const MODULE_TAIL = /\},(\d+),(\[[\d,null]*\]|\{.*\})\);?$/;

type Definition = { id: number; deps: number[] };

function definitions(code: string): Definition[] {
  const found: Definition[] = [];
  for (const line of code.split('\n')) {
    // One module a line, but a template text can break one over several.
    const match = MODULE_TAIL.exec(line);
    if (!match) continue;
    const map = JSON.parse(match[2]!) as (number | null)[] | Record<string, unknown>;
    const entries = Array.isArray(map) ? map.map((value) => ['', value] as const) : Object.entries(map).filter(([key]) => key !== 'paths');
    const deps = entries.flatMap(([, value]) => (typeof value === 'number' ? [value] : []));
    found.push({ id: Number(match[1]), deps });
  }
  return found;
}

/**
 * Moves the shared part's script tag of an export's index.html into the meta tag; the page
 * unchanged when there is none (a build without lazy parts, or one done already).
 */
export function deferSharedPart(dist: string, page: string): string {
  const tag = SHARED_SCRIPT.exec(page);
  if (!tag) return page;
  const sharedUrl = tag[1]!;
  const dir = path.join(dist, SCRIPTS_DIR);
  const sharedFile = path.basename(sharedUrl);
  const shared = new Set(definitions(readFileSync(path.join(dir, sharedFile), 'utf8')).map((d) => d.id));
  if (shared.size === 0) throw new Error(`${sharedFile}: no module definitions found (has the bundler's output changed?)`);
  const atStart = new Set([...page.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((m) => m[1]!));
  const needing = readdirSync(dir)
    .filter((file) => file.endsWith('.js') && !atStart.has(file))
    .filter((file) => definitions(readFileSync(path.join(dir, file), 'utf8')).some((d) => d.deps.some((dep) => shared.has(dep))))
    .sort();
  const meta = `<meta name="${SHARED_PART_META}" content="${sharedUrl}" data-needed-by="${needing.join(' ')}" />`;
  if (!page.includes('</head>')) throw new Error('index.html has no </head>: cannot name the shared part');
  return page.replace(tag[0], '').replace('</head>', `${meta}</head>`);
}
