/*
 * Runs registerPushToken with fake messaging against a local HTTP server, then checks three
 * outlets: requests received, errors reported and lines logged. The API client, error sink and
 * logger sink are shared module state, so they are pointed at fresh collectors before each test
 * and put back afterwards.
 */
import { api } from '@/api/http';
import { setUnhandledErrorSink } from '@/core/bloc';
import { logger } from '@/core/log/logger';
import { FakePushMessaging } from '@/platform/push/fake';
import { startHttpServer, type TestHttpServer } from '@/test/http-server';

import { registerPushToken } from './push-token-registration';

let server: TestHttpServer;
let reported: unknown[];
let logLines: string[];

beforeEach(async () => {
  server = await startHttpServer();
  // Has to follow the server's start, which is what provides the address.
  api.resetForTests(server.baseURL);
  reported = [];
  setUnhandledErrorSink((error) => reported.push(error));
  logLines = [];
  logger.setSink((line) => logLines.push(line));
});

afterEach(async () => {
  await server.close();
  api.resetForTests();
  setUnhandledErrorSink(() => {});
  logger.setSink(null);
});

describe('push token registration', () => {
  it('sends the device token with the locale and the platform name', async () => {
    const messaging = new FakePushMessaging();
    messaging.token = 'device-token-123';
    await registerPushToken(messaging);
    const request = server.last();
    expect(`${request.method} ${request.url}`).toBe('POST /api/v1/notification/token');
    // The locale is cut from 'pl_PL' to its first two letters; the device name comes from the fake
    // messaging.
    expect(JSON.parse(request.body)).toEqual({ token: 'device-token-123', locale: 'pl', device: 'android' });
    expect(logLines.join('\n')).not.toContain('device-token-123');
  });

  // The two cases leave at different points: a refusal returns before the token is read, a null
  // token just after. Both are normal returns, hence no report.
  test.each([
    ['permission is refused', (m: FakePushMessaging) => (m.permission = 'denied')],
    ['there is no token', (m: FakePushMessaging) => (m.token = null)],
  ])('sends nothing when %s', async (_, arrange) => {
    const messaging = new FakePushMessaging();
    arrange(messaging);
    await registerPushToken(messaging);
    expect(server.requests).toHaveLength(0);
    expect(reported).toHaveLength(0);
  });

  it('hands a failed registration to the crash reporter, and nothing else', async () => {
    server.reply(() => ({ status: 500 }));
    // Resolves despite the 500 because the catch inside registerPushToken passes the error to the
    // sink instead of rethrowing it.
    await expect(registerPushToken(new FakePushMessaging())).resolves.toBeUndefined();
    expect(reported).toHaveLength(1);
  });
});
