/*
 * Exercises the training-unit catalogue and the unit page through the rendered app, with a test
 * backend answering the requests. Each screen test first calls `start`, which sets the session
 * that rendering then uses, and registers or replaces backend answers before the action that
 * requests them. Loading is observed by holding a response back, failure by answering with status
 * 500. The last test calls the tile-toggling function directly and needs neither session nor
 * backend.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, RefreshControl, Text } from 'react-native';

import { PracticeTraining } from '@/api/model/practice';
import * as bodies from '@/api/model/testing/bodies';
import { RestClient } from '@/api/rest-client';
import { AuthenticationBloc } from '@/session';
import { GOOD_TOKEN } from '@/features/auth/testing/backend';
import { browseTestEnv, pages } from '@/features/browse/testing/browse-backend';
import { useAppNavigation } from '@/navigation/app-navigation';
import { renderApp } from '@/test/render-app';

import { UNIT_LOAD_ERROR_TEXT } from './practice-training-page';
import { toggleTile } from './practice-training-widget';
import { PracticesTrainingPage } from './practices-training-page';
import { PracticeTrainingPage } from '../routes';

/**
 * Builds the JSON of one practice whose texts and numbers follow from `n`: `practice(2)` is named
 * 'Ćwiczenie 2' and is worth 10 * 2 = 20 points. `extra` is spread last into the inner `practice`
 * object, so it overrides fields there and not on the outer entry.
 */
const practice = (n: number, extra: Record<string, unknown> = {}) => ({
  ...bodies.practiceTraining.trainingPracticies[0],
  id: `tp-${n}`,
  points: 10 * n,
  numberOfAttempts: 2,
  practice: {
    ...bodies.practice,
    id: `pr-${n}`,
    name: `Ćwiczenie ${n}`,
    content: `Opis ćwiczenia ${n}`,
    photos: [],
    photo: null,
    category: { id: 1, name: 'Szybkość' },
    evaluatedParameter: n,
    numberOfSensors: n,
    videoUrl: null,
    youtubeVideoId: null,
    ...extra,
  },
});
/**
 * The defaults describe a bare unit with no description, photo or practices, so a test states only
 * what it is about. The id 'u-7' has to match the addresses registered on the backend below.
 */
const unitJson = (extra: Record<string, unknown> = {}) => ({
  ...bodies.practiceTraining,
  id: 'u-7',
  name: 'Szybkość i zwinność',
  content: '',
  photo: '',
  trainingPracticies: [],
  ...extra,
});

const env = browseTestEnv();
/**
 * Assigned by `start` and read when rendering, so `start` must be awaited first.
 */
let session: AuthenticationBloc;

async function start(signedIn: boolean) {
  // The token goes into the store before the signed-in session is created.
  if (signedIn) env.secureStore.values.set('token', GOOD_TOKEN);
  session = signedIn ? await env.signedIn() : env.session();
}

/**
 * Opens the page by pressing a button on a small home screen, so that the unit travels through
 * real navigation and route parameters.
 */
function openUnit(unit: PracticeTraining) {
  function Home() {
    const navigation = useAppNavigation();
    return (
      <Pressable accessibilityRole="button" accessibilityLabel="Otwórz" onPress={() => PracticeTrainingPage.route(navigation, unit)}>
        <Text>Otwórz</Text>
      </Pressable>
    );
  }
  renderApp(Home, session);
  fireEvent.press(screen.getByRole('button', { name: 'Otwórz' }));
}

describe('catalogue', () => {
  it('shows its empty text; a unit opens its page on the root stack, once however often it is tapped', async () => {
    await start(false);
    const { routeNames } = renderApp(PracticesTrainingPage, session);
    expect(await screen.findByText('Brak treningów do wyświetlenia')).toBeTruthy();
    // Registered only after the empty text has been seen, so the row below can come from nowhere
    // but the refresh.
    env.backend.on('GET /api/v1/practice-training', pages([unitJson()]));
    // A pull refreshes the list from page 1.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    const row = await screen.findByRole('button', { name: 'Szybkość i zwinność' });
    fireEvent.press(row);
    // Pressed again without waiting, as in a quick double tap; the stack must still hold a single
    // unit page.
    fireEvent.press(row);
    expect(routeNames()).toEqual(['/', 'PracticeTrainingPage']);
  });
});

describe('unit page', () => {
  it('shows the unit at once, then the whole one: no "Opis:" without a description, "Brak" without a category; no add button for a visitor', async () => {
    await start(false);
    let release!: () => void;
    // A promise executor runs synchronously, so `release` is set before the next line; the `!` on
    // its declaration tells the type checker so.
    const held = new Promise<void>((resolve) => (release = resolve));
    const whole = PracticeTraining.fromJson(unitJson({ trainingPracticies: [practice(1), practice(2, { category: null })] }));
    // Patched on the prototype because the bloc creates its own `RestClient`, which the test has
    // no reference to. The answer waits for `held`, leaving time to check the page while it loads.
    const getUnit = jest.spyOn(RestClient.prototype, 'getPracticeTraining').mockImplementation(() => held.then(() => whole));
    openUnit(PracticeTraining.fromJson(unitJson()));
    expect(await screen.findByRole('header', { name: 'Szybkość i zwinność' })).toBeTruthy();
    expect(screen.getByTestId('unit-progress')).toBeTruthy();
    // Released inside `act` so that the state changes following the promise are applied before the
    // checks.
    await act(async () => release());
    // Unit 'u-7' was passed in without practices, so finding this tile proves that the whole unit
    // has arrived. Pressing it opens the details checked below.
    fireEvent.press(await screen.findByRole('button', { name: 'Ćwiczenie 2' }));
    expect(screen.queryByTestId('unit-progress')).toBeNull();
    expect(screen.queryByText('Opis:')).toBeNull();
    expect(screen.getByText('Kategoria: Brak')).toBeTruthy();
    expect(screen.getByText('Punkty do zdobycia: 20')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Zaplanuj trening' })).toBeNull();
    // Puts the real method back, as the next test has to reach the backend.
    getUnit.mockRestore();
  });

  it('a signed-in user gets the add button; a unit that fails to load stays with an error and a retry instead of a spinner', async () => {
    await start(true);
    // The 500 makes the download throw, and the error state keeps the unit that was passed in; its
    // description is why 'Opis:' is expected below.
    env.backend.on('GET /api/v1/practice-training/u-7', () => ({ status: 500 }));
    openUnit(PracticeTraining.fromJson(unitJson({ content: 'Rozgrzewka i sprinty.' })));
    expect(await screen.findByText(UNIT_LOAD_ERROR_TEXT)).toBeTruthy();
    expect(screen.getByText('Opis:')).toBeTruthy();
    expect(screen.queryByTestId('unit-progress')).toBeNull();
    expect(screen.getByRole('button', { name: 'Zaplanuj trening' })).toBeTruthy();
    // Takes the place of the failing answer and must be registered before the retry is pressed.
    env.backend.on('GET /api/v1/practice-training/u-7', () => ({ body: unitJson({ content: 'Rozgrzewka i sprinty.', trainingPracticies: [practice(1)] }) }));
    fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    expect(await screen.findByRole('button', { name: 'Ćwiczenie 1' })).toBeTruthy();
    expect(screen.queryByText(UNIT_LOAD_ERROR_TEXT)).toBeNull();
  });

  it('keeps at most two tiles open: opening 1, 2 and then 3 leaves 1 and 3 open', () => {
    let open: number[] = [];
    // The tile that gives way to 3 is 2, the one opened last, and not 1, the oldest.
    for (const tile of [1, 2, 3]) open = toggleTile(open, tile);
    expect(open).toEqual([1, 3]);
    // Toggling a tile that is already open closes it and leaves the other alone.
    expect(toggleTile(open, 1)).toEqual([3]);
  });
});
