/*
 * Builds the CSV from fixture trainings, summaries and journal entries, parses it back with Papa
 * Parse and compares the rows, so most checks are on cells as a reader gets them. Row positions
 * carry meaning: a note and a blank row come first when there is something to note, then the
 * header and the results, a blank row and the summary. The last two tables check the number format
 * and the file name on their own.
 */
import Papa from 'papaparse';

import { CSV_SUMMARY_TITLE, buildResultsCsv } from './results-csv';
import { decimal, exportFileName, NO_DETAILS_NOTE, waitingNote } from './export-model';
import { exportSummary, exportTraining, journalEntry } from './testing/fixtures';

/**
 * Drops the first character without looking at it, so the text must start with the byte order
 * mark. The delimiter is given so that Papa Parse does not have to guess it.
 */
const read = (csv: string) => Papa.parse<string[]>(csv.slice(1), { delimiter: ';' }).data;
/**
 * Two split columns, since the widest practice in these tests has two splits. Its length, 15, is
 * also the width expected of a result row.
 */
const HEADER = [
  'Data',
  'Jednostka treningowa',
  'Ćwiczenie',
  'Seria',
  'Zawodnik',
  'Kategoria wiekowa',
  'Czas [s]',
  'Odcinek 1 [s]',
  'Odcinek 2 [s]',
  'Celność na bramkę',
  'Widzenie peryferyjne',
  'Orientacja przestrzenna',
  'Za wolno',
  'Zła kolejność',
  'Podejrzanie szybko',
];

test('one row per delivered result in run order, decimal commas, the BOM, then the summary', () => {
  // Out of run order: the rows must come back by practice, then series, then player. The waiting
  // entry gets no row and is counted in the note instead.
  const entries = [
    journalEntry({ runPracticeId: 'tp2', practiceName: 'Slalom', practiceOrder: 1, splits: null, time: 12.5, score: 12, accuracy: 3 }),
    journalEntry({ attempt: 1, time: 3.3000000000000003, wrongOrder: true, splits: [{ number: 0, time: 0.4, idealTime: 2, tooSlow: false, suspect: true }] }),
    journalEntry({ runPlayerId: 'rp2', playerName: 'Ola Łęcka', playerOrder: 1 }),
    journalEntry(),
    journalEntry({ runPlayerId: 'rp3', playerName: 'Nie wysłany', status: 'waiting', deliveredAt: null }),
  ];
  const csv = buildResultsCsv({
    training: exportTraining(),
    summary: exportSummary([
      ['Jan Nowak', 12, 50],
      ['Ola Łęcka', 18, 100],
    ]),
    entries,
  });

  expect(csv.startsWith('\uFEFFUwaga;')).toBe(true);
  const rows = read(csv);
  expect(rows[0]).toEqual(['Uwaga', waitingNote(1)]);
  expect(rows[2]).toEqual(HEADER);
  // Attempts and splits count from 0 in an entry and from 1 in the file: attempt 1 is series 2,
  // and split number 0 fills "Odcinek 1". Slalom has no splits but keeps two empty cells, because
  // the widest practice sets the columns for all rows.
  expect(rows.slice(3, 7)).toEqual([
    ['20.12.2026', 'Sprint 30m', 'Bieg 30 m', '1', 'Jan Nowak', 'U12', '4,25', '1,5', '2,75', 'Dół bramki', '7', '8', 'tak (odcinek 2)', '', ''],
    ['20.12.2026', 'Sprint 30m', 'Bieg 30 m', '1', 'Ola Łęcka', 'U12', '4,25', '1,5', '2,75', 'Dół bramki', '7', '8', 'tak (odcinek 2)', '', ''],
    ['20.12.2026', 'Sprint 30m', 'Bieg 30 m', '2', 'Jan Nowak', 'U12', '3,3', '0,4', '', 'Dół bramki', '7', '8', '', 'tak', 'tak (odcinek 1)'],
    ['20.12.2026', 'Sprint 30m', 'Slalom', '1', 'Jan Nowak', 'U12', '12,5', '', '', 'Góra bramki', '7', '8', '', '', ''],
  ]);
  expect(rows.slice(7)).toEqual([[''], [CSV_SUMMARY_TITLE], ['Zawodnik', 'Punkty', 'Celność'], ['Jan Nowak', '12', '50'], ['Ola Łęcka', '18', '100']]);

  // A spreadsheet without a CSV parser splits on ";": plain rows come out the same.
  const lines = csv.slice(1).split('\r\n');
  expect(lines[5]!.split(';')).toEqual(rows[5]);
  expect(lines.slice(3, 7).every((line) => line.split(';').length === HEADER.length)).toBe(true);
});

test.each([
  ['quotes', 'Jan "Rakieta" Nowak', 'Jan "Rakieta" Nowak'],
  ['a semicolon', 'Anna; Maria Lis', 'Anna; Maria Lis'],
  ['Polish letters', 'Zażółć Gęślą-Jaźń', 'Zażółć Gęślą-Jaźń'],
  ['a line break', 'Kuba\nKowal', 'Kuba\nKowal'],
  ['a formula', '=HYPERLINK("http://x")', `'=HYPERLINK("http://x")`],
])('a name with %s reads back as one cell', (_, name, expected) => {
  const entries = [journalEntry({ playerName: name })];
  const rows = read(buildResultsCsv({ training: exportTraining(), summary: exportSummary([[name, 1, 2]]), entries }));
  // With no waiting entry there is no note, so the header is row 0 and the result is row 1; cell 4
  // is the player.
  expect(rows[1]![4]).toBe(expected);
  expect(rows[1]).toHaveLength(HEADER.length);
  // The name is written a second time in the summary. Its points, 1, find that row, since a result
  // row has the training unit in cell 1.
  expect(rows.find((r) => r[1] === '1')).toEqual([expected, '1', '2']);
});

test('without results on this device the file says so and holds the summary only', () => {
  const csv = buildResultsCsv({ training: exportTraining(), summary: exportSummary([['Jan Nowak', 12, 50]]), entries: [] });
  // Blank separator rows parse as a single empty cell and are left out here.
  expect(read(csv).filter((r) => r.some((c) => c !== ''))).toEqual([
    ['Uwaga', NO_DETAILS_NOTE],
    [CSV_SUMMARY_TITLE],
    ['Zawodnik', 'Punkty', 'Celność'],
    ['Jan Nowak', '12', '50'],
  ]);
});

// Binary rounding noise must go while real decimals stay: 0.1 + 0.2 gives "0,3", but 12.755 keeps
// all three places.
test.each([
  [3.3000000000000003, '3,3'],
  [2, '2'],
  [12.755, '12,755'],
  [0.1 + 0.2, '0,3'],
  [null, ''],
])('decimal(%p) is %p', (value, text) => expect(decimal(value)).toBe(text));

// Runs of other characters become one hyphen, with none left at the ends; a name with nothing
// usable leaves the date alone, without a trailing hyphen.
test.each([
  ['Sprint 30m', '2026-12-20T09:00:00.000Z', 'trening-2026-12-20-sprint-30m.csv'],
  ['Łódź — Żółw i Gąska', '2026-12-20T09:00:00.000Z', 'trening-2026-12-20-lodz-zolw-i-gaska.csv'],
  ['../../etc/passwd', '2026-12-20T09:00:00.000Z', 'trening-2026-12-20-etc-passwd.csv'],
  ['???', '2026-12-20T09:00:00.000Z', 'trening-2026-12-20.csv'],
  // The club's own calendar day: late evening in Warsaw is already the next day in UTC.
  ['Wieczór', '2026-12-20T23:30:00.000Z', 'trening-2026-12-21-wieczor.csv'],
])('the file of "%s" at %s is %s', (name, startAt, fileName) => {
  // Overrides replace whole top-level fields, so the unit's other fields are copied from a default
  // training and only the name changes.
  const training = exportTraining({ practiceTraining: { ...exportTraining().practiceTraining, name }, startAt });
  expect(exportFileName(training, 'csv')).toBe(fileName);
});
