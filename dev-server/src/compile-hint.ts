import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Chromium's hint (since version 136) that a script's functions all run as the page loads. The
 * engine then compiles them while the script streams in, on a worker thread, instead of one by one
 * on the page's thread as each runs for the first time. Nearly every module of the start scripts
 * runs for the first view, so they carry it; the lazily loaded parts do not (only a few of their
 * functions run when their screen opens). Other browsers read it as a comment.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

const START_SCRIPT = /<script src="\/(_expo\/static\/js\/web\/[^"]+\.js)"/g;

/**
 * Puts the hint at the top of each script index.html loads at start, and moves its source map
 * down the one line the hint takes. Idempotent: a script that has it is left as it is.
 */
export function hintStartScripts(dist: string, page: string): void {
  for (const [, address] of page.matchAll(START_SCRIPT)) {
    const file = path.join(dist, address!);
    if (!existsSync(file)) throw new Error(`index.html loads /${address}, which the export does not have`);
    const code = readFileSync(file, 'utf8');
    // The hint counts only as the file's first line.
    if (code.startsWith(`${COMPILE_HINT}\n`)) continue;
    writeFileSync(file, `${COMPILE_HINT}\n${code}`);
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) continue;
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings?: unknown };
    if (typeof map.mappings !== 'string') throw new Error(`${path.basename(mapFile)}: no mappings to move (has the bundler's output changed?)`);
    // Each ";" of the mappings starts the next generated line.
    writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
  }
}
