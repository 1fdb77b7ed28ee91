import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';

import { AddonsBloc, AddonsDownloadEvent, SLOW_MESSAGE } from '@/api/bloc/addons-bloc';
import { Addons } from '@/api/model/addons';
import type { RestClient } from '@/api/rest-client';
import { AuthenticationBloc } from '@/session';
import { startAccountBackend, type AccountBackend } from '@/features/auth/testing/backend';
import { renderApp } from '@/test/render-app';
import { screenTestEnv } from '@/test/screen-env';
import { variables } from '@/variables';

import { STARTUP_ERROR_TEXT, StartupPage } from './startup-page';

const env = screenTestEnv({ secureStore: true });
let backend: AccountBackend;
let session: AuthenticationBloc;

beforeEach(async () => {
  backend = await startAccountBackend();
  env.atEnd(() => backend.close());
  session = env.closeAtEnd(new AuthenticationBloc());
});

/** Reference data that fails to download while `failing`, and otherwise waits for `release`. */
function referenceData() {
  let release: () => void = () => {};
  // The executor runs synchronously, so release is already the real resolver when the control
  // object is handed out.
  const released = new Promise<void>((resolve) => (release = resolve));
  const control = { failing: true, release: () => release() };
  // Reads the flag at each call, so clearing it affects the next download, not one that has
  // already failed.
  const gate = () => (control.failing ? Promise.reject(new AxiosError('Network Error')) : released);
  const dictionary = async () => {
    await gate();
    return Addons.fromJson({ items: { '1': 'Bramkarz' } });
  };
  const client = {
    getActionTypes: async () => {
      await gate();
      return { data: { items: {} } };
    },
    getAgeCategories: dictionary,
    getFieldPositions: dictionary,
    getGenders: dictionary,
  } as unknown as RestClient;
  const bloc = new AddonsBloc(() => client);
  // Must be in place before the first event and the render, since both look the bloc up through
  // this getter.
  jest.spyOn(variables, 'addonsBloc', 'get').mockReturnValue(bloc);
  return control;
}

describe('StartupPage', () => {
  it('shows the error with a retry, then the spinner with the slow-download message, then the dashboard', async () => {
    // Timeouts are faked so the slow-download delay can be stepped by hand; the three kept real
    // let promises and rendering go on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const data = referenceData();
    variables.addonsBloc.add(new AddonsDownloadEvent());
    renderApp(StartupPage, session);
    expect(await screen.findByText(STARTUP_ERROR_TEXT)).toBeTruthy();

    data.failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    expect(await screen.findByTestId('startup-downloading')).toBeTruthy();
    expect(screen.queryByText(STARTUP_ERROR_TEXT)).toBeNull();
    // The gate is still unreleased, so the page stays in the downloading state while the clock
    // passes the delay and the message appears.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getByText(SLOW_MESSAGE)).toBeTruthy();

    await act(async () => data.release());
    expect(await screen.findByTestId('dashboard-anonymous')).toBeTruthy();
  });
});
