/*
 * Renders the card with scripted copies in place of real ones and checks the texts and buttons of
 * each stage. The real bloc runs underneath, so a press travels through it to the script, and the
 * test then decides when progress, success or failure comes back. The script has to be installed
 * before rendering, as the bloc asks for its copies as soon as it is built.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { UserProfile } from '@/api/model/account';
import * as bodies from '@/api/model/testing/bodies';
import { screenTestEnv } from '@/test/screen-env';

import { setPitchCopies, type CopyInfo, type CopyProgress, type PitchCopies } from '../bloc/pitch-copies';
import { UNREACHABLE_TEXT } from '../bloc/pitch-copy-bloc';
import { PitchCopyCard, READY_TEXT } from './pitch-copy-card';

const env = screenTestEnv();

const coach = UserProfile.fromJson({ ...bodies.userProfile, id: 'coach-1' });
/**
 * Months count from 0, so 11 is December: shown as 20.12.2026 19:05. The 45 813 bytes are expected
 * as 46 kB, counted in thousands, not in 1024s.
 */
const KEPT: CopyInfo = { savedAt: new Date(2026, 11, 20, 19, 5), bytes: 45_813 };

/** Copies whose preparation the test drives: progress, then success or a failure. */
function scriptedCopies(kept: CopyInfo | null) {
  // Both stay empty functions until prepare is called and puts in the real ones, so step or finish
  // before a press does nothing.
  let progress: (p: CopyProgress) => void = () => {};
  let finish: (result: CopyInfo | Error) => void = () => {};
  const copies = {
    info: jest.fn(async () => kept),
    remove: jest.fn(async () => undefined),
    prepare: jest.fn(
      (_profile: UserProfile, _id: string, onProgress: (p: CopyProgress) => void) =>
        new Promise<CopyInfo>((resolve, reject) => {
          progress = onProgress;
          // An Error rejects the pending preparation and anything else resolves it, so one
          // function serves both outcomes.
          finish = (result) => (result instanceof Error ? reject(result) : resolve(result));
        }),
    ),
  };
  return {
    copies: copies as unknown as PitchCopies,
    calls: copies,
    step: (p: CopyProgress) => act(() => progress(p)),
    // The async act lets the promise steps that follow in the bloc run and the card redraw before
    // the test goes on.
    finish: (r: CopyInfo | Error) => act(async () => finish(r)),
  };
}

async function show(copies: PitchCopies) {
  setPitchCopies(copies);
  // Drops the script when the test ends, so the next one doesn't inherit it.
  env.atEnd(() => setPitchCopies(null));
  render(
    <PaperProvider>
      <PitchCopyCard profile={coach} trainingId="tr1" />
    </PaperProvider>,
  );
  // Lets the first check finish, so the card has left its empty starting state when this returns.
  await act(async () => {});
}

test('prepares with its progress, then says it is ready with the date and the size; a second tap starts nothing more', async () => {
  const script = scriptedCopies(null);
  await show(script.copies);
  fireEvent.press(screen.getByRole('button', { name: 'Przygotuj na boisko' }));
  await script.step({ done: 3, total: 20, bytes: 12_400 });
  expect(screen.getByText('Pobieranie… 3 z 20 (12 kB)')).toBeTruthy();
  // While the copy is being made the button is gone, so there is nothing to tap a second time.
  expect(screen.queryByRole('button', { name: 'Przygotuj na boisko' })).toBeNull();
  await script.finish(KEPT);
  expect(screen.getByText(READY_TEXT)).toBeTruthy();
  expect(screen.getByText('Zapisano 20.12.2026 19:05 · 46 kB')).toBeTruthy();
  expect(script.calls.prepare).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByRole('button', { name: 'Usuń' }));
  await act(async () => {});
  expect(script.calls.remove).toHaveBeenCalledWith('coach-1', 'tr1');
  expect(screen.getByRole('button', { name: 'Przygotuj na boisko' })).toBeTruthy();
});

test('a refresh with no network says so in Polish and keeps showing the copy there was', async () => {
  const script = scriptedCopies(KEPT);
  await show(script.copies);
  fireEvent.press(screen.getByRole('button', { name: 'Odśwież' }));
  // An axios error without a response stands for a lost connection, and has to come out as the
  // Polish text, not its own message.
  await script.finish(new AxiosError('Network Error', 'ERR_NETWORK'));
  expect(screen.getByText(UNREACHABLE_TEXT)).toBeTruthy();
  expect(screen.getByText(`${READY_TEXT}: wcześniejsza kopia. Zapisano 20.12.2026 19:05 · 46 kB`)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Spróbuj ponownie' })).toBeTruthy();
});
