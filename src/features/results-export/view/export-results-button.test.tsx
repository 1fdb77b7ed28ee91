/*
 * Renders the export button with a fake file sharer and an empty results journal, then takes it
 * through one session: closed, open, failed, working, downloaded. The fakes are installed
 * module-wide before each test and removed afterwards, and the test steers the sharer between taps
 * to choose how the next export ends.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import * as bodies from '@/api/model/testing/bodies';
import { UserProfile } from '@/api/model/account';
import { ResultsJournal, setResultsJournal } from '@/features/training-run';
import { FakeDurableStore } from '@/platform/durable-store/fake';
import { setFileSharer } from '@/platform/file-share';
import { FakeFileSharer } from '@/platform/file-share/fake';
import { theme } from '@/ui/theme';
import { signInForTests } from '@/session/testing';

import { NO_DETAILS_NOTE } from '../export-model';
import { exportSummary, exportTraining } from '../testing/fixtures';
import { ExportResultsButton } from './export-results-button';

let sharer: FakeFileSharer;

beforeEach(() => {
  sharer = new FakeFileSharer('download');
  setFileSharer(sharer);
  // The new store holds no results, which is why the exported file carries the note checked at the
  // end.
  setResultsJournal(new ResultsJournal({ store: () => new FakeDurableStore() }));
  signInForTests(UserProfile.fromJson({ ...bodies.userProfile, id: 'c1' }));
});

afterEach(() => {
  setFileSharer(null);
  setResultsJournal(null);
  signInForTests(null);
});

/**
 * getByRole throws when the button is not there, so each press also checks that it is on screen.
 */
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

test('offers the two files, shows the step while one is made, says what failed and tries again on the same tap', async () => {
  render(
    <PaperProvider theme={theme}>
      <ExportResultsButton training={exportTraining()} summary={exportSummary([['Jan Nowak', 12, 50]])} />
    </PaperProvider>,
  );
  expect(screen.queryByRole('button', { name: 'PDF' })).toBeNull();
  press('Eksportuj wyniki');
  expect(screen.getByRole('button', { name: 'PDF' })).toBeTruthy();

  sharer.failing = 'Nie udało się pobrać pliku.';
  press('Arkusz (CSV)');
  expect(await screen.findByText('Nie udało się pobrać pliku.')).toBeTruthy();

  sharer.failing = null;
  // Holds the delivery open so that the working step stays on screen for the checks below, until
  // release() lets it finish.
  sharer.hold = true;
  // The choices are not reopened first: a tap closes them, but the failed state keeps them
  // visible.
  press('Arkusz (CSV)');
  expect(await screen.findByText('Pobieram plik…')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Arkusz (CSV)' })).toBeNull();
  expect(screen.queryByText('Nie udało się pobrać pliku.')).toBeNull();
  sharer.release();
  expect(await screen.findByText('Pobrano plik trening-2026-12-20-sprint-30m.csv.')).toBeTruthy();
  expect(screen.queryByText('Pobieram plik…')).toBeNull();
  // One file for two attempts: the failed one is not among the sharer's files.
  expect(sharer.files.map((f) => f.name)).toEqual(['trening-2026-12-20-sprint-30m.csv']);
  // Nothing was entered on this device: the file says so.
  expect(String(sharer.files[0]!.content)).toContain(NO_DETAILS_NOTE);
});
