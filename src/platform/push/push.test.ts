/*
 * Checks that reading the push token waits for a withdrawal under way, whichever way that
 * withdrawal ends.
 */
import { deleteToken, getToken } from '@react-native-firebase/messaging';

import { pushMessaging } from '.';

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the phone push token', () => {
  test.each([
    ['succeeds', null],
    ['fails (offline)', new Error('SERVICE_NOT_AVAILABLE')],
  ])('asked for while the last one is being withdrawn, is read once the withdrawal %s', async (_, failure) => {
    let finish = () => {};
    jest.mocked(deleteToken).mockImplementationOnce(() => new Promise<void>((resolve, reject) => (finish = () => (failure ? reject(failure) : resolve()))));
    jest.mocked(getToken).mockClear();
    const messaging = pushMessaging();

    const withdrawn = messaging.deleteToken();
    const token = messaging.getToken();
    // `deleteToken` runs a few microtasks after the call, so `finish` does nothing until this wait
    // is over; a read that did not wait would show by now too.
    await settle();
    // The old token would stop working right after the backend got it.
    expect(getToken).not.toHaveBeenCalled();

    finish();
    // The reader ignores a failed withdrawal, but whoever asked for it still gets the error.
    await (failure ? expect(withdrawn).rejects.toBe(failure) : withdrawn);
    await expect(token).resolves.toBe('test-push-token');
    expect(getToken).toHaveBeenCalledTimes(1);
  });
});
