/*
 * Drives the outbox from stored entries to the page a coach sees, with a fake store and a fake
 * client in place of the backend. Each test seeds the store, then opens the list through the
 * indicator, which creates the outbox, restores a session and renders the app in that order. The
 * variable answer decides how the client reacts, and posts records what was attempted. The checks
 * cover counting per coach, grouping, retrying, correcting a refused time and dropping a result.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import React from 'react';

import type { TrainingPracticeResult } from '@/api/model/training-run';
import { AuthenticationBloc } from '@/session';
import { ME } from '@/features/message/testing/fixtures';
import { messageTestEnv } from '@/features/message/testing/render';
import { FakeDurableStore } from '@/platform/durable-store/fake';
import { renderApp } from '@/test/render-app';

import { entryKey, ResultOutbox, setResultOutbox, type OutboxEntry } from '../bloc/result-outbox';
import { TIME_TOO_LONG_ERROR } from '../bloc/training-form-bloc';
import { OutboxIndicator } from './outbox-indicator';
import { OUTBOX_EMPTY_TEXT } from './outbox-page';

const env = messageTestEnv();
/**
 * Replaced before each test, so no entry, post or answer carries over. The client reads answer at
 * the moment of a call, so a test can change it while the app is already running.
 */
let store: FakeDurableStore;
let posts: TrainingPracticeResult[];
let answer: 'ok' | 'down';

/**
 * The id becomes the last digit of the seconds in queuedAt, so it has to be a single digit: '3'
 * gives 10:00:03. Overrides are spread last and win over the defaults.
 */
const entry = (id: string, overrides: Partial<OutboxEntry>): OutboxEntry => ({
  id,
  userId: ME.id,
  trainingId: 'tr-1',
  runPlayerId: `rp-${id}`,
  runPracticeId: 'tp-1',
  result: { attemptNumber: 0, score: 14, accuracy: 2, peripheralVision: 5, spatialOrientation: 7, times: null },
  trainingName: 'Technika bez czujników, 20.12.2026 10:00',
  playerName: 'Jan Nowak',
  practiceName: 'Podania',
  status: 'waiting',
  refusal: null,
  queuedAt: `2026-12-20T10:00:0${id}.000Z`,
  ...overrides,
});

/**
 * Writes straight to the store under the outbox's own key, so it has to run before
 * openFromIndicator, whose outbox reads the kept entries on resume.
 */
function seed(...entries: OutboxEntry[]) {
  for (const e of entries) store.values.set(entryKey(e), JSON.stringify(e));
}

// Starts with the backend down, so a test that needs a successful post sets answer to 'ok' itself.
beforeEach(() => {
  env.atEnd(() => setResultOutbox(null));
  store = new FakeDurableStore();
  posts = [];
  answer = 'down';
});

/** The app as it starts after a reload: the outbox reads what was kept, then the shell shows. */
async function openFromIndicator() {
  const outbox = new ResultOutbox({
    store: () => store,
    currentUserId: () => ME.id,
    client: () => ({
      async postPlayerPracticeResult(result) {
        // Recorded before the answer is looked at, so posts also holds attempts that end in the
        // 503 below.
        posts.push(result);
        if (answer === 'ok') return;
        const response = { status: 503, data: {}, headers: {}, statusText: '', config: { headers: new AxiosHeaders() } } as AxiosResponse;
        throw new AxiosError('HTTP 503', 'ERR_BAD_RESPONSE', undefined, undefined, response);
      },
    }),
  });
  outbox.resume({ userId: ME.id, token: 'token-of-me' });
  // The page and the cards fetch the outbox through resultOutbox() while rendering, so it is put
  // in place before renderApp.
  setResultOutbox(outbox);
  const session = new AuthenticationBloc();
  // A session that is already restored resolves at once, otherwise the callback does it; either
  // way the shell first renders with a settled session.
  await act(() => new Promise<void>((restored) => (session.restored ? restored() : session.onRestored(restored))));
  renderApp(() => <OutboxIndicator userId={ME.id} />, session);
  const indicator = await screen.findByLabelText(/^Wyniki do wysłania: /);
  // Read before the press, so the caller gets the counts as they stood before the page opened.
  const label = indicator.props.accessibilityLabel as string;
  fireEvent.press(indicator);
  await screen.findByText('Wyniki do wysłania');
  return label;
}

/** The indicator, on the shell under the list. */
const indicator = () => screen.queryByLabelText(/^Wyniki do wysłania: /, { includeHiddenElements: true });

describe('results waiting to be sent', () => {
  it('the indicator counts what waits or was refused for this coach only, and opens the list by training, player and practice', async () => {
    seed(
      entry('1', {}),
      entry('2', { runPlayerId: 'rp-2', playerName: 'Anna Wójcik', result: { ...entry('2', {}).result, attemptNumber: 1 } }),
      entry('3', {
        trainingId: 'tr-2',
        trainingName: 'Rondo, 21.12.2026 17:00',
        practiceName: 'Rondo 4 na 2',
        status: 'refused',
        refusal: 'Ten zawodnik nie bierze udziału w treningu.',
      }),
      entry('4', { userId: 'someone-else', playerName: 'Obcy Zawodnik' }),
    );
    // Entries 1 and 2 wait and 3 is refused, which makes 3 in all with 1 refused; entry 4 has
    // another userId and is not counted.
    expect(await openFromIndicator()).toBe('Wyniki do wysłania: 3, odrzucone: 1');

    const groups = await screen.findAllByTestId('outbox-training');
    expect(groups.map((g) => within(g).getByRole('header').props.children)).toEqual(['Technika bez czujników, 20.12.2026 10:00', 'Rondo, 21.12.2026 17:00']);
    expect(within(groups[0]!).getAllByTestId('waiting-result')).toHaveLength(2);
    // attemptNumber counts from 0, so the stored 1 is shown as series 2.
    expect(within(groups[0]!).getByText('Anna Wójcik – Podania, seria 2')).toBeTruthy();
    expect(within(groups[1]!).getByText('Ten zawodnik nie bierze udziału w treningu.')).toBeTruthy();
    expect(screen.queryByText(/Obcy Zawodnik/)).toBeNull();
    expect(screen.getByText('2 wyniki czekają na wysłanie')).toBeTruthy();
    // The 503 leaves both results waiting and puts this message on the page, which also brings up
    // the retry button pressed below.
    await screen.findByText(/Serwer chwilowo nie przyjmuje wyników/);

    // The backend is back: "Spróbuj ponownie" sends what waits; the refused one stays.
    answer = 'ok';
    fireEvent.press(screen.getByLabelText('Spróbuj ponownie'));
    await waitFor(() => expect(screen.queryAllByTestId('waiting-result').length).toBe(0));
    expect(screen.getAllByTestId('refused-result')).toHaveLength(1);
    // The first number includes refused results, so the one left over is counted in both places.
    expect(indicator()?.props.accessibilityLabel).toBe('Wyniki do wysłania: 1, odrzucone: 1');
  });

  it('a refused time is corrected before it goes again; a value the backend would refuse again is stopped on the device', async () => {
    answer = 'ok';
    seed(entry('1', { status: 'refused', refusal: 'Wartość może wynosić najwyżej 1000000', result: { ...entry('1', {}).result, score: 1_250_000 } }));
    await openFromIndicator();
    const field = await screen.findByLabelText('Czas: Jan Nowak – Podania, seria 1');
    expect(field.props.value).toBe('1250000');

    // Submitted unchanged, 1250000 is above the limit of 1000000 named in the refusal. The form
    // shows its own error, and the empty posts prove that no request was made.
    fireEvent.press(screen.getByLabelText('Wyślij ponownie'));
    expect(await screen.findByText(TIME_TOO_LONG_ERROR)).toBeTruthy();
    expect(posts).toEqual([]);

    // A decimal comma is accepted and the fraction is dropped: '95,5' goes out as 95.
    fireEvent.changeText(field, '95,5');
    fireEvent.press(screen.getByLabelText('Wyślij ponownie'));
    expect(await screen.findByText(OUTBOX_EMPTY_TEXT)).toBeTruthy();
    expect(posts.map((p) => p.score)).toEqual([95]);
    // Once accepted, the entry's key leaves the store too, so a reload would not bring the result
    // back.
    expect([...store.values.keys()]).toEqual([]);
    // Nothing waits any more: the indicator is gone from the screen below.
    expect(indicator()).toBeNull();
  });

  it('a refused result is dropped only after the second question', async () => {
    seed(entry('1', { status: 'refused', refusal: 'Nie' }));
    await openFromIndicator();
    fireEvent.press(await screen.findByLabelText('Usuń'));
    // Declining closes the question and keeps the card; the next press on "Usuń" has to ask again
    // before anything is removed.
    fireEvent.press(screen.getByLabelText('Nie'));
    expect(screen.getAllByTestId('refused-result')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Usuń'));
    fireEvent.press(screen.getByLabelText('Tak, usuń'));
    expect(await screen.findByText(OUTBOX_EMPTY_TEXT)).toBeTruthy();
    // Dropping removes the entry from the store without ever posting it.
    expect(posts).toEqual([]);
    expect(store.values.size).toBe(0);
  });
});
