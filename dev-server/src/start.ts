import { ensureWebBuild } from './build-web';
import { runFromSettings } from './main';

/** `npm start`: build the web app if needed, then serve it with the API on one origin. */
async function start(): Promise<void> {
  await ensureWebBuild();
  await runFromSettings();
}

start().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
