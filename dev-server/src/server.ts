import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { Backend } from './api/backend';
import { accountRoutes } from './api/routes/account';
import { consultationRoutes } from './api/routes/consultations';
import { fileRoutes } from './api/routes/files';
import { messageRoutes } from './api/routes/messages';
import { playerRoutes } from './api/routes/players';
import { referenceRoutes } from './api/routes/reference';
import { runRoutes } from './api/routes/runs';
import { teamRoutes } from './api/routes/teams';
import { trainingRoutes } from './api/routes/trainings';
import { ApiError, errorBody } from './lib/errors';
import { setTimeZone } from './lib/zone';
import { mediaRoutes } from './media/routes';
import { publicUrlSetting, readSettings } from './settings';
import { Faults } from './testing/faults';
import { Journal } from './testing/journal';
import { Outage } from './testing/outage';
import { testRoutes } from './testing/routes';
import { registerAccountPages, registerMailbox, registerWeb } from './web';
import { DataFile } from './store/persistence';
import { Saver } from './store/saver';

export interface DevServerOptions {
  /** 0 picks a free port. Default: the PORT setting (8080). */
  port?: number;
  /** Default: the HOST setting (127.0.0.1); "0.0.0.0" makes the server reachable from a phone. */
  host?: string;
  /** Enables the /__test/ endpoints. Default: the ORVA_TEST_MODE setting. */
  testMode?: boolean;
  /** Directory of the web build; null serves no web app. Default: the ORVA_WEB_DIR setting. */
  webDir?: string | null;
  /** Seed scenario to start with ("demo", "empty", "large", "bench"). */
  scenario?: string;
  /** Print one line per request. */
  log?: boolean;
  /** Let visitors without a token read the public browse lists. Default: the ORVA_ANONYMOUS_BROWSE setting. */
  anonymousBrowse?: boolean;
  /** The clubs' time zone (process-wide). Default: the ORVA_TIME_ZONE setting, Europe/Warsaw. */
  timeZone?: string;
  /**
   * The data file the demo is kept in between runs; null keeps it in memory only. Default:
   * none in test mode, otherwise the ORVA_DATA_FILE setting (<repo>/.data/dev-server.json).
   */
  dataFile?: string | null;
  /** Start from the seed, replacing what the data file holds. Default: the ORVA_RESET_DATA setting. */
  resetData?: boolean;
  /** Serve the mailbox page /dev/mail. Default: the ORVA_MAILBOX setting (on). */
  mailbox?: boolean;
  /**
   * The address people open the server at, for the links in e-mails. Default: the
   * ORVA_PUBLIC_URL setting, else http://localhost:<port> (the listening host when it is a
   * named one).
   */
  publicUrl?: string;
}

export interface DevServer {
  url: string;
  /** The address e-mail links point at. */
  publicUrl: string;
  /** Where the demo is kept, or null when it lives in memory only. */
  dataFile: string | null;
  app: FastifyInstance;
  close(): Promise<void>;
}

const LOOPBACK_OR_ANY = ['0.0.0.0', '127.0.0.1', 'localhost', '::', '::1'];

function urlFor(host: string, port: number): string {
  if (host === '0.0.0.0' || host === '127.0.0.1' || host === 'localhost') return `http://127.0.0.1:${port}`;
  if (host === '::' || host === '::1') return `http://[::1]:${port}`;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/** Where e-mail links point when no public address is set: what the console tells people to open. */
function defaultPublicUrl(host: string, port: number): string {
  return LOOPBACK_OR_ANY.includes(host) ? `http://localhost:${port}` : urlFor(host, port);
}

export async function createDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const settings = readSettings();
  const testMode = opts.testMode ?? settings.testMode;
  setTimeZone(opts.timeZone ?? settings.timeZone);
  const dataFile = opts.dataFile === undefined ? (testMode ? null : settings.dataFile) : opts.dataFile;
  const data = dataFile === null ? null : new DataFile(dataFile);
  const saved = data !== null && !(opts.resetData ?? settings.resetData) ? data.load() : null;
  const backend = new Backend(
    opts.scenario ?? 'demo',
    {
      coachPassword: settings.coachPassword,
      playerPassword: settings.playerPassword,
      anonymousBrowse: opts.anonymousBrowse ?? settings.anonymousBrowse,
    },
    saved,
  );
  if (opts.log) backend.onMail = (mail) => console.log(`E-mail do ${mail.to}: „${mail.subject}”${mail.link ? ` – link: ${mail.link}` : ''}`);
  const saver = data === null ? null : new Saver(() => data.save(backend.snapshot()));
  if (saver !== null) backend.onChange = () => saver.schedule();
  // A fresh demo is written at once, so the seeded moment stays what it was at the first start.
  if (saver !== null && saved === null) saver.flush();
  const faults = new Faults();
  const journal = new Journal();
  const outage = new Outage();

  const app = Fastify({ logger: false, bodyLimit: settings.bodyLimit, trustProxy: false });

  // JSON bodies; an empty body reads as no body at all.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, ['Treść żądania nie jest poprawnym JSON-em.']), undefined);
    }
  });

  app.setErrorHandler((error: FastifyError | ApiError, req, reply) => {
    if (error instanceof ApiError) return reply.code(error.status).send(error.body());
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 413) return reply.code(413).send(errorBody(['Przesłane dane są za duże.']));
    if (status === 415) return reply.code(415).send(errorBody(['Treść żądania musi być w formacie JSON (application/json).']));
    if (status < 500) return reply.code(status).send(errorBody([error.message]));
    console.error(`Błąd serwera przy ${req.method} ${req.url.split('?')[0]}:`, error);
    return reply.code(500).send(errorBody(['Wewnętrzny błąd serwera.']));
  });

  // First of all: an unreachable backend answers nothing, not even a preflight.
  if (testMode) {
    app.addHook('onRequest', async (req, reply) => {
      if (outage.drop(req, reply)) return reply;
      return undefined;
    });
  }

  // The web app usually comes from this same origin; a development bundle served from another
  // port (the Expo dev server) is let in too. Tokens travel in a header, never in cookies.
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin === undefined || !(req.url.startsWith('/api/') || req.url.startsWith('/media/'))) return undefined;
    reply.header('access-control-allow-origin', '*');
    if (req.method !== 'OPTIONS') return undefined;
    await reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST, PATCH, DELETE, OPTIONS')
      .header('access-control-allow-headers', 'authorization, content-type, accept')
      .header('access-control-max-age', '600')
      .send();
    return reply;
  });

  if (testMode) {
    app.addHook('onRequest', async (req, reply) => {
      if (!req.url.startsWith('/api/')) return;
      if (await faults.apply(req, reply)) return reply;
      return undefined;
    });
    app.addHook('onResponse', async (req, reply) => {
      if (req.url.startsWith('/api/')) journal.record(req, reply.statusCode);
    });
  }
  if (saver !== null) {
    // Any request that is not a read may have changed the data; the handler is done by the time
    // the reply is sent, so the change is there to save. Reads that change something say so
    // themselves (backend.changed()), and the others never hold a save back.
    app.addHook('onSend', async (req) => {
      if (req.method !== 'GET' && req.method !== 'HEAD' && req.method !== 'OPTIONS') backend.changed();
    });
    app.addHook('onClose', async () => saver.flush());
  }
  if (opts.log) {
    app.addHook('onResponse', async (req, reply) => {
      // Only the path: queries hold nothing secret, but they make the log hard to read.
      console.log(`${req.method} ${req.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`);
    });
  }

  for (const routes of [
    referenceRoutes,
    accountRoutes,
    teamRoutes,
    playerRoutes,
    trainingRoutes,
    runRoutes,
    messageRoutes,
    fileRoutes,
    consultationRoutes,
    mediaRoutes,
  ]) {
    routes(app, backend);
  }
  registerAccountPages(app, backend);
  if (opts.mailbox ?? settings.mailbox) registerMailbox(app, backend);
  if (testMode) testRoutes(faults, journal, outage)(app, backend);
  await registerWeb(app, opts.webDir === undefined ? settings.webDir : opts.webDir);

  const host = opts.host ?? settings.host;
  await app.listen({ port: opts.port ?? settings.port, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : (opts.port ?? settings.port);
  backend.publicUrl = opts.publicUrl !== undefined ? publicUrlSetting(opts.publicUrl, 'publicUrl') : (settings.publicUrl ?? defaultPublicUrl(host, port));
  return {
    url: urlFor(host, port),
    publicUrl: backend.publicUrl,
    dataFile,
    app,
    close: () => app.close(),
  };
}
