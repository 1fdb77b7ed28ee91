import { networkInterfaces } from 'node:os';

import { createDevServer, type DevServer } from './server';
import { readSettings } from './settings';

/** LAN addresses, to open the app from a phone when the server listens on every interface. */
function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a !== undefined && a.family === 'IPv4' && !a.internal)
    .map((a) => a!.address);
}

/** Starts the server with the settings of the environment and prints where to open it. */
export async function runFromSettings(): Promise<DevServer> {
  const settings = readSettings();
  const server = await createDevServer({
    port: settings.port,
    host: settings.host,
    testMode: settings.testMode,
    webDir: settings.webDir,
    log: process.env.ORVA_LOG !== '0',
    // `npm start -- --reset` starts the demo from the seed again.
    resetData: settings.resetData || process.argv.includes('--reset'),
  });
  const port = new URL(server.url).port;
  const loopback = ['127.0.0.1', 'localhost', '0.0.0.0', '::', '::1'].includes(settings.host);
  console.log(`Orva dev-server działa: ${loopback ? `http://localhost:${port}` : server.url}`);
  if (settings.host === '0.0.0.0') {
    for (const address of lanAddresses()) console.log(`  z telefonu w tej samej sieci: http://${address}:${port}`);
  }
  console.log(`  aplikacja webowa z: ${settings.webDir}`);
  if (settings.testMode) console.log('  tryb testowy: włączone /__test/*');
  console.log(server.dataFile ? `  dane: ${server.dataFile} (od nowa: npm start -- --reset)` : '  dane: tylko w pamięci');
  if (settings.mailbox) console.log(`  skrzynka pocztowa (e-maile aktywacyjne): ${server.publicUrl}/dev/mail`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return server;
}

if (/main\.[cm]?[jt]s$/.test(process.argv[1] ?? '')) {
  runFromSettings().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
