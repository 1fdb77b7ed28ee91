import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

/** Where the bundler puts the app's typeface (the icon font is fetched on first use, not here). */
const TYPEFACE_DIR = path.join('assets', 'node_modules', '@expo-google-fonts');

function fontFilesUnder(dir: string): string[] {
  let entries: string[];
  try {
    entries = readdirSync(dir).sort();
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) return fontFilesUnder(full);
    return /\.(ttf|otf|woff2?)$/.test(entry) ? [full] : [];
  });
}

/**
 * Has the page fetch the app's typeface while its script is still loading: the first screen
 * waits for it, and the app itself would only ask once its script has run. The same addresses
 * as the app's own font rules, fetched the way fonts are (anonymous CORS), so the browser uses
 * these downloads for them. Idempotent.
 */
export function preloadTypeface(dist: string, page: string): string {
  const links = fontFilesUnder(path.join(dist, TYPEFACE_DIR))
    .map((file) => `/${path.relative(dist, file).split(path.sep).join('/')}`)
    .filter((address) => !page.includes(`href="${address}"`))
    .map((address) => `<link rel="preload" href="${address}" as="font" type="font/${path.extname(address).slice(1)}" crossorigin />`);
  if (links.length === 0) return page;
  if (!page.includes('</head>')) throw new Error('index.html has no </head>: cannot preload the typeface');
  return page.replace('</head>', `${links.join('')}</head>`);
}
