/*
 * Runs the trainings screen inside the rendered app against a scripted backend, and checks both
 * what is shown and which requests were sent. Each test starts from a small home screen whose
 * button opens the trainings, so real navigation is part of what is covered. The request log is
 * shared through the test environment, and the expected positions in it depend on the order of the
 * steps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { AuthenticationBloc } from '@/session';
import { GOOD_TOKEN, until } from '@/features/auth/testing/backend';
import { useAppNavigation } from '@/navigation/app-navigation';
import { renderApp } from '@/test/render-app';

import { browseTestEnv, teamJson } from '../testing/browse-backend';
import { TRAININGS_LOAD_ERROR_TEXT } from './trainings-view';
import { TrainingsView } from '../routes';

const unit = { id: 'pt-1', name: 'Szybkość i zwinność', photo: '' };
const training = { id: 'tr-1', practiceTraining: unit, startAt: '2024-03-05T09:00:00', endAt: '2024-03-05T10:30:00', place: 'Hala SP 45' };

const env = browseTestEnv({ secureStore: { token: GOOD_TOKEN } });
let session: AuthenticationBloc;

// The three replies are set before signing in and before any screen opens, so the first load finds
// them all ready. A test that needs another reply sets its own afterwards.
beforeEach(async () => {
  env.backend.on('GET /api/v1/team-my', () => ({ body: { items: [teamJson(1, { name: 'Orły Poznań U17' })] } }));
  env.backend.on('GET /api/v1/practice-training', () => ({ body: { items: [unit] } }));
  env.backend.on('GET /api/v1/training', () => ({ body: { items: [training] } }));
  session = await env.signedIn();
});

function Home() {
  const navigation = useAppNavigation();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Otwórz" onPress={() => TrainingsView.route(navigation)}>
      <Text>Otwórz</Text>
    </Pressable>
  );
}

/**
 * The profile request is left out because it is not one of the screen's own, which keeps the
 * indexes below counting only the others. Decoding lets the expected filters be written with plain
 * brackets.
 */
const paths = () => env.backend.requests.filter((r) => r.url !== '/api/v1/user/me').map((r) => decodeURIComponent(r.url));
/**
 * Waiting inside act lets React apply the state updates that arrive in the meantime.
 */
const waitFor = (what: string, check: () => boolean) => act(() => until(check, what));

describe('trainings screen', () => {
  it('loads the teams, the units and the trainings in that order; shows a training’s local times', async () => {
    renderApp(Home, session);
    fireEvent.press(screen.getByRole('button', { name: 'Otwórz' }));
    expect(await screen.findByText('5.03.2024 09:00 - 10:30')).toBeTruthy();
    expect(screen.getByText('Hala SP 45')).toBeTruthy();
    expect(paths()).toEqual(['/api/v1/team-my', '/api/v1/practice-training', '/api/v1/training']);
  });

  // The units are the second of three requests, so this failure comes in the middle of the load.
  // The good reply must be set before RETRY is pressed, or the second attempt would fail as well.
  it('a failed load offers "RETRY", which loads all three again', async () => {
    env.backend.on('GET /api/v1/practice-training', () => ({ status: 503 }));
    renderApp(Home, session);
    fireEvent.press(screen.getByRole('button', { name: 'Otwórz' }));
    expect(await screen.findByText(TRAININGS_LOAD_ERROR_TEXT)).toBeTruthy();
    env.backend.on('GET /api/v1/practice-training', () => ({ body: { items: [unit] } }));
    fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    expect(await screen.findByText('Szybkość i zwinność')).toBeTruthy();
  });

  it('filters: a team chosen and applied sends its id and the empty place; leaving after changing the place sends the new place', async () => {
    renderApp(Home, session);
    fireEvent.press(screen.getByRole('button', { name: 'Otwórz' }));
    await screen.findByText('Szybkość i zwinność');
    fireEvent.press(screen.getByRole('button', { name: 'Filtry' }));
    fireEvent.press(await screen.findByRole('combobox', { name: 'Drużyna' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Orły Poznań U17' }));
    fireEvent.press(screen.getByRole('button', { name: 'Zastosuj' }));
    // Opening the screen sent three requests, so the filtered one is the fourth, at index 3.
    await waitFor('the filtered list', () => paths().length === 4);
    expect(paths()[3]).toBe('/api/v1/training?filters[team]=t-1&filters[place]=');

    fireEvent.press(screen.getByRole('button', { name: 'Filtry' }));
    fireEvent.changeText(await screen.findByLabelText('Miejsca'), 'Lipowa');
    // The list screen stays mounted beneath the filters and may have a back button too; the last
    // match belongs to the screen on top. Going back without applying must still send the fifth
    // request, with the team chosen earlier kept.
    fireEvent.press(screen.getAllByLabelText('Wstecz').at(-1)!);
    await waitFor('the list with the new place', () => paths().length === 5);
    expect(paths()[4]).toBe('/api/v1/training?filters[team]=t-1&filters[place]=Lipowa');
  });
});
