/*
 * Checks the order in which `sharedPartFirst` fetches parts, using a fake loader that records each
 * address and can fail chosen ones.
 */
import { sharedPartFirst } from './shared-part';

const SHARED = '/_expo/static/js/web/__common-1.js';

/**
 * Each address in `failing` fails once and is then taken off the list, so a retry succeeds. The
 * address is recorded before the failure, so `fetched` counts attempts, not successes.
 */
function loader(failing: string[] = []) {
  const fetched: string[] = [];
  const load = jest.fn(async (address: string) => {
    fetched.push(address);
    const at = failing.indexOf(address);
    if (at >= 0) {
      failing.splice(at, 1);
      throw new Error(`offline: ${address}`);
    }
  });
  return { load, fetched };
}

describe('the part shared by lazily loaded screens', () => {
  it('is fetched once, before the first part that needs it, and never for the others', async () => {
    const { load, fetched } = loader();
    const parts = sharedPartFirst(load, SHARED, ['team-page-2.js', 'player-page-3.js']);

    await parts('/_expo/static/js/web/icons-4.js');
    // Two parts that need the shared one start together and must wait for the same fetch of it.
    await Promise.all([parts('/_expo/static/js/web/team-page-2.js'), parts('/_expo/static/js/web/player-page-3.js')]);
    await parts('/_expo/static/js/web/team-page-2.js');

    // The team page appears twice because only the shared part is remembered; the others go to the
    // loader on each call.
    expect(fetched).toEqual([
      '/_expo/static/js/web/icons-4.js',
      SHARED,
      '/_expo/static/js/web/team-page-2.js',
      '/_expo/static/js/web/player-page-3.js',
      '/_expo/static/js/web/team-page-2.js',
    ]);
  });

  it('fails the load when it cannot be fetched, and is fetched again with the next one', async () => {
    const { load, fetched } = loader([SHARED]);
    const parts = sharedPartFirst(load, SHARED, ['team-page-2.js']);

    await expect(parts('/_expo/static/js/web/team-page-2.js')).rejects.toThrow('offline');
    // The team page itself was not asked for, since its load waits for the shared part.
    expect(fetched).toEqual([SHARED]);
    await parts('/_expo/static/js/web/team-page-2.js');
    expect(fetched).toEqual([SHARED, SHARED, '/_expo/static/js/web/team-page-2.js']);
  });
});
