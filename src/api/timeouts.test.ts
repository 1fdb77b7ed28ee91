/*
 * Checks the time-out each request carries, through a RestClient whose HTTP client has its
 * transport swapped for a recorder. A test sends a request through the client, then reads the list
 * the recorder filled, one entry per request in sending order.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { createHttpClient, REQUEST_TIMEOUT_MS } from './http';
import { RestClient } from './rest-client';

/** What a weak mobile uplink manages: half a megabit per second. */
const WEAK_UPLINK_BYTES_PER_SECOND = 62_500;

/** The time-out each request went out with, answered at once without a network. */
function recordingClient() {
  const timeouts: number[] = [];
  const http = createHttpClient('http://127.0.0.1:1');
  // A request with no time-out is recorded as 0, which fails the checks below.
  http.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    timeouts.push(config.timeout ?? 0);
    return { status: 200, statusText: 'OK', data: '', headers: {}, config };
  };
  return { client: new RestClient(http), timeouts };
}

describe('request time-outs', () => {
  test.each([
    ['a photo of 2 MB', 2_000_000],
    ['a video of 40 MB', 40_000_000],
  ])('an upload (%s) gets the time a weak uplink needs for it', async (_, bytes) => {
    const { client, timeouts } = recordingClient();
    await client.postFileUpload({ file: { name: 'plik.bin', content: 'A'.repeat(bytes) } });
    // 2,000,000 bytes need 32,000 ms and 40,000,000 need 640,000 ms; timeoutForBody gives 640,352
    // ms for the latter count.
    expect(timeouts[0]).toBeGreaterThan((bytes / WEAK_UPLINK_BYTES_PER_SECOND) * 1000);
    expect(timeouts[0]).toBeGreaterThan(REQUEST_TIMEOUT_MS);
  });

  it('ordinary requests keep the usual time-out', async () => {
    const { client, timeouts } = recordingClient();
    await client.getMe().catch(() => undefined);
    await client.postLogin({ username: 'jan@orla.pl', password: 'x' }).catch(() => undefined);
    expect(timeouts).toEqual([REQUEST_TIMEOUT_MS, REQUEST_TIMEOUT_MS]);
  });
});
