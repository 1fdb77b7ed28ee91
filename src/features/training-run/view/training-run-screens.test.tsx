/*
 * Drives the run screens through the real navigation against a fake backend, pressing the buttons
 * a coach would press. Each test starts with a fresh backend and result outbox, changes the
 * backend's canned answers before the page asks for them, and then follows the visible texts from
 * screen to screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Button } from 'react-native';

import { AuthenticationBloc } from '@/session';
import { useAppNavigation } from '@/navigation/app-navigation';
import { FakeDurableStore } from '@/platform/durable-store/fake';
import { renderApp } from '@/test/render-app';
import { screenTestEnv } from '@/test/screen-env';

import { ResultOutbox, setResultOutbox } from '../bloc/result-outbox';
import { TRAINING_ID } from '../testing/fixtures';
import { startRunBackend, type RunBackend } from '../testing/run-backend';
import { NO_PLAYERS_TEXT } from './training-execute-page';
import { FORBIDDEN_TEXT } from './training-run-page';
import { TrainingRunPage } from '../routes';

// The coach's session, restored from a stored token.
const env = screenTestEnv({ secureStore: { token: 'token-of-coach' } });
let backend: RunBackend;

function Home() {
  const navigation = useAppNavigation();
  return <Button title="Otwórz trening" onPress={() => TrainingRunPage.route(navigation, TRAINING_ID)} />;
}

beforeEach(async () => {
  backend = await startRunBackend();
  // Registered as soon as the backend is up, so it is closed even if a later setup step throws.
  // The shared outbox is unset first.
  env.atEnd(async () => {
    setResultOutbox(null);
    await backend.close();
  });
  // Created outside the store callback so that every call returns the same fake store; building it
  // inside would lose what earlier calls had written.
  const durable = new FakeDurableStore();
  const outbox = new ResultOutbox({ store: () => durable, currentUserId: () => 'coach-1' });
  // The user id matches currentUserId above and the token matches the stored session, so the
  // outbox and the screens act for the same coach.
  outbox.resume({ userId: 'coach-1', token: 'token-of-coach' });
  setResultOutbox(outbox);
});

describe('training run screens', () => {
  it('says "Dostęp zabroniony" on a 403 and loads after a retry once the backend allows it', async () => {
    backend.details = { status: 403, body: { errors: ['Nie jesteś właścicielem treningu.'] } };
    renderApp(Home, new AuthenticationBloc());
    fireEvent.press(screen.getByText('Otwórz trening'));
    await screen.findByText(FORBIDDEN_TEXT);
    // Must be replaced before the retry is pressed, otherwise the second load would meet the 403
    // again.
    backend.details = { body: {} };
    fireEvent.press(screen.getByLabelText('Spróbuj ponownie'));
    await screen.findByText('Możesz przejść do przeprowadzenia treningu.');
  });

  it('tells the coach a run without players has nobody to measure, and "Zakończ" leaves without asking', async () => {
    backend.players = { body: [] };
    const { routeNames } = renderApp(Home, new AuthenticationBloc());
    fireEvent.press(screen.getByText('Otwórz trening'));
    await screen.findByText('Ćwiczenie bez czujnków');
    fireEvent.press(screen.getByText('Dalej'));
    await screen.findByText('Podania');
    // Start acts only on a ready run, so the test waits for the practice name on the information
    // page before pressing it.
    fireEvent.press(screen.getByText('Start'));
    await screen.findByText(NO_PLAYERS_TEXT);
    fireEvent.press(screen.getByText('Zakończ'));
    // Waiting for the route to change first gives the next check its meaning: by then a
    // confirmation question would already have stopped the coach from leaving.
    await waitFor(() => expect(routeNames().at(-1)).toBe('TrainingRunInfo'));
    expect(screen.queryByText('Czy napewno chcesz przerwać cały trening?')).toBeNull();
  });
});
