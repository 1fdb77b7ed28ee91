/*
 * Runs ExportResultsBloc end to end with the real journal, builders and file naming, while
 * storage, sharing and fonts are fakes. Before each test the fakes are made anew and one delivered
 * result is seeded for user c1. A test then alters a fake or a variable, runs an export, and
 * checks the emitted states, the files the sharer received and the errors that reached the sink.
 */
import Papa from 'papaparse';

import { setUnhandledErrorSink } from '@/core/bloc';
import { ResultsJournal } from '@/features/training-run';
import { FakeDurableStore } from '@/platform/durable-store/fake';
import { FakeFileSharer } from '@/platform/file-share/fake';
import { FakeFontFiles } from '@/platform/font-files/fake';
import { pdfTextLines } from '@/test/pdf-text';

import { NO_DETAILS_NOTE } from './export-model';
import {
  BUILDERS_FAILED_TEXT,
  ExportDone,
  ExportFailed,
  ExportResultsBloc,
  ExportWorking,
  FONT_FAILED_TEXT,
  JOURNAL_FAILED_TEXT,
  type ExportFormat,
  type ExportState,
} from './export-results-bloc';
import { loadBuilders } from './load-builders';
import { exportSummary, exportTraining, journalEntry, noteOf } from './testing/fixtures';

/**
 * Shared by the helpers below and reassigned in beforeEach, so nothing a test breaks carries over
 * to the next one.
 */
let store: FakeDurableStore;
let sharer: FakeFileSharer;
let fonts: FakeFontFiles;
let builders: () => ReturnType<typeof loadBuilders>;
let user: string | null;
const reported: unknown[] = [];

/**
 * Two calls are needed because an export keeps only delivered entries: `note` writes the result
 * for c1, and `delivered` then reports the same training, player and practice as taken by the
 * backend.
 */
async function seedJournal() {
  const journal = new ResultsJournal({ store: () => store });
  await journal.note('c1', noteOf(journalEntry()));
  await journal.delivered({
    id: 'o1',
    userId: 'c1',
    trainingId: 'tr1',
    runPlayerId: 'rp1',
    runPracticeId: 'tp1',
    result: { attemptNumber: 0, score: 4, accuracy: 2, peripheralVision: 7, spatialOrientation: 8, times: null },
    playerName: 'Jan Nowak',
    practiceName: 'Bieg 30 m',
    status: 'waiting',
    refusal: null,
    queuedAt: '',
  });
}

/**
 * The options are closures over the variables above, so a test can swap `user` or `builders` and
 * the bloc sees the new value when it exports. Subscribing comes after construction, and the
 * starting ExportIdle is not among the collected states.
 */
function bloc() {
  const made = new ExportResultsBloc({
    journal: () => new ResultsJournal({ store: () => store }),
    sharer: () => sharer,
    fonts: () => fonts,
    builders: () => builders(),
    currentUserId: () => user,
  });
  const states: ExportState[] = [];
  made.subscribe((s) => states.push(s));
  return { made, states };
}

const run = (b: ExportResultsBloc, format: ExportFormat) => b.export(format, exportTraining(), exportSummary([['Jan Nowak', 12, 50]]));

beforeEach(async () => {
  store = new FakeDurableStore();
  sharer = new FakeFileSharer('download');
  fonts = new FakeFontFiles();
  builders = loadBuilders;
  user = 'c1';
  reported.length = 0;
  // Collects reported errors so the failure cases can tell a reported error from one that is only
  // shown.
  setUnhandledErrorSink((error) => reported.push(error));
  await seedJournal();
});

/** The lines of a made file, cells joined by " | ". */
const fileLines = async (format: ExportFormat, content: string | Uint8Array) =>
  format === 'csv' ? Papa.parse<string[]>(String(content).slice(1), { delimiter: ';' }).data.map((r) => r.join(' | ')) : pdfTextLines(content as Uint8Array);

test.each([
  [
    'csv',
    'trening-2026-12-20-sprint-30m.csv',
    'text/csv;charset=utf-8',
    'Tworzę arkusz…',
    '20.12.2026 | Sprint 30m | Bieg 30 m | 1 | Jan Nowak | U12 | 4,25 | 1,5 | 2,75 | Dół bramki | 7 | 8 | tak (odcinek 2) |  | ',
  ],
  ['pdf', 'trening-2026-12-20-sprint-30m.pdf', 'application/pdf', 'Tworzę dokument PDF…', 'Jan Nowak | 1 | 4,25 | 1,5 | 2,75 | za wolno: odc. 2'],
] as const)('a %s of the journal’s results is made, step by step, and downloaded as %s', async (format, name, mimeType, building, row) => {
  const { made, states } = bloc();
  await run(made, format);
  // Working states are compared by their step text and the final one by its class name, so a
  // missing, extra or reordered step fails here.
  expect(states.map((s) => (s instanceof ExportWorking ? s.step : s.constructor.name))).toEqual(['Wczytuję wyniki…', building, 'Pobieram plik…', 'ExportDone']);
  expect(made.state).toEqual(new ExportDone(format, name, 'download'));
  const [file] = sharer.files;
  expect(file).toMatchObject({ name, mimeType });
  expect(await fileLines(format, file!.content)).toContain(row);
});

test('a tap while a file is being made makes no second file', async () => {
  sharer.hold = true;
  const { made } = bloc();
  // Resolves once the first export announces the download, when its state is still ExportWorking.
  // The CSV call that follows therefore meets the guard in `export` and returns without making
  // anything.
  const handingOver = new Promise<void>((resolve) => made.subscribe((s) => s instanceof ExportWorking && s.step === 'Pobieram plik…' && resolve()));
  const first = run(made, 'pdf');
  await handingOver;
  await run(made, 'csv');
  sharer.release();
  await first;
  expect(sharer.files.map((f) => f.name)).toEqual(['trening-2026-12-20-sprint-30m.pdf']);
});

test('signed out (or on another phone) the file holds the summary with the note', async () => {
  // With no user the journal is not read, so the seeded result stays out and the content falls
  // back to the summary and its note.
  user = null;
  const { made } = bloc();
  await run(made, 'csv');
  expect(String(sharer.files[0]!.content)).toContain(NO_DETAILS_NOTE);
});

// The third column holds functions, so the breakage happens inside the test, after beforeEach has
// reset the fakes. The font case has to be a PDF because a CSV loads no fonts. Only the sharer's
// refusal expects no report, since its message is already meant for the user.
test.each([
  ['the journal cannot be read', 'csv', (): void => void (store.failing = true), JOURNAL_FAILED_TEXT, true],
  ['the export part does not download', 'csv', (): void => void (builders = () => Promise.reject(new Error('chunk'))), BUILDERS_FAILED_TEXT, true],
  ['the font cannot be loaded', 'pdf', (): void => void (fonts.failing = true), FONT_FAILED_TEXT, true],
  ['the browser refuses the download', 'csv', (): void => void (sharer.failing = 'Nie udało się pobrać pliku.'), 'Nie udało się pobrać pliku.', false],
] as const)('when %s the export fails with a Polish message', async (_, format, breakIt, message, isReported) => {
  breakIt();
  const { made } = bloc();
  await run(made, format);
  expect(made.state).toEqual(new ExportFailed(format, message));
  expect(reported.length > 0).toBe(isReported);
  // A failure at any of these points must leave no file handed over.
  expect(sharer.files).toEqual([]);
});
