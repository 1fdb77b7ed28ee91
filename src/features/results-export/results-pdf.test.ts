/*
 * Draws the PDF with the real Roboto files and reads its text back as lines, with the cells of a
 * table row joined by " | ". The expected lines therefore check content, reading order, wrapping
 * and page breaks, but not colours. Wrapped lines depend on the font's letter widths, so another
 * typeface or column width can change them.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { pdfTextLines } from '@/test/pdf-text';

import { NO_DETAILS_NOTE } from './export-model';
import { buildResultsPdf, PDF_LEGEND, type PdfFonts } from './results-pdf';
import { exportSummary, exportTraining, journalEntry, largeExport } from './testing/fixtures';

const font = (face: string) => new Uint8Array(readFileSync(path.join(__dirname, `../../../node_modules/@expo-google-fonts/roboto/${face}/Roboto_${face}.ttf`)));
const fonts: PdfFonts = { regular: font('400Regular'), bold: font('700Bold') };
/**
 * Passed in as the current time so that the footer is the same on each run; it prints as 12:00,
 * one hour ahead of UTC.
 */
const NOW = new Date('2026-12-20T11:00:00.000Z');

test('the header, the players with points and accuracy, and each practice with its marked splits, in Polish letters', async () => {
  const entries = [
    journalEntry({ playerName: 'Łucja Żółkiewska' }),
    journalEntry({
      runPlayerId: 'rp2',
      playerName: 'Jan Nowak',
      playerOrder: 1,
      wrongOrder: true,
      splits: [{ number: 0, time: 0.31, idealTime: 2, tooSlow: false, suspect: true }],
      time: 0.31,
    }),
    journalEntry({ runPracticeId: 'tp2', practiceName: 'Prowadzenie piłki', practiceOrder: 1, splits: null, time: 12.5 }),
  ];
  const bytes = await buildResultsPdf(
    {
      training: exportTraining(),
      summary: exportSummary([
        ['Łucja Żółkiewska', 12, 50],
        ['Jan Nowak', 18, 100],
      ]),
      entries,
    },
    fonts,
    NOW,
  );
  const lines = await pdfTextLines(bytes);

  expect(lines.slice(0, 5)).toEqual(['Wyniki treningu', 'Sprint 30m', 'Miejsce: Boisko nr 2', 'Czas: 20.12.2026 10:00-20.12.2026 11:30', 'Trener: Anna Nowak']);
  // Empty cells draw nothing, so they are missing from a line: Jan's absent second split leaves no
  // gap between "0,31?" and the remarks. Split columns are set per practice here, so "Prowadzenie
  // piłki", which has no splits, has none.
  expect(lines.slice(5)).toEqual([
    'Zawodnicy',
    'Zawodnik | Punkty | Celność',
    'Łucja Żółkiewska | 12 | 50',
    'Jan Nowak | 18 | 100',
    PDF_LEGEND,
    'Bieg 30 m',
    'Zawodnik | Seria | Czas [s] | Odc. 1 | Odc. 2 | Uwagi',
    'Łucja Żółkiewska | 1 | 4,25 | 1,5 | 2,75 | za wolno: odc. 2',
    // The suspect split carries its mark; the remarks take a second line of the row.
    'Jan Nowak | 1 | 0,31 | 0,31? | zła kolejność; podejrzanie szybko:',
    'odc. 1',
    'Prowadzenie piłki',
    'Zawodnik | Seria | Czas [s] | Uwagi',
    'Jan Nowak | 1 | 12,5',
    'Orva, 20.12.2026 12:00 | Strona 1 z 1',
  ]);
});

test('without results on this device the document says so and shows the summary only', async () => {
  const lines = await pdfTextLines(
    await buildResultsPdf({ training: exportTraining({ owner: null }), summary: exportSummary([['Jan Nowak', 12, 50]]), entries: [] }, fonts, NOW),
  );
  expect(lines).toContain('Trener: —');
  // The note may be wrapped over several lines, so the lines are joined before searching.
  expect(lines.join(' ')).toContain(NO_DETAILS_NOTE);
  expect(lines).toContain('Jan Nowak | 12 | 50');
  expect(lines).not.toContain(PDF_LEGEND);
});

test('a long practice runs on over pages with its header repeated; a long name takes three lines at most', async () => {
  // One practice with the default two series gives 120 results for 60 players.
  const input = largeExport(60, 1);
  const longName = `${'Bardzo Długie Imię '.repeat(6)}Nazwisko`;
  // Only the first entry is renamed, not the summary, so the long name appears once, in the
  // results table.
  const entries = input.entries.map((e, i) => (i === 0 ? { ...e, playerName: longName } : e));
  const lines = await pdfTextLines(await buildResultsPdf({ ...input, entries }, fonts, NOW));
  // There is one footer per page, so this counts pages.
  expect(lines.filter((l) => /^Orva, .* \| Strona \d+ z \d+$/.test(l)).length).toBeGreaterThan(2);
  expect(lines.filter((l) => l === 'Zawodnik | Seria | Czas [s] | Odc. 1 | Odc. 2 | Uwagi').length).toBeGreaterThan(1);
  // Every result is there once: 60 players × 2 series.
  expect(lines.filter((l) => /^Zawodnik \d+ Łukaszewski-Wójcik \| [12] \| /.test(l))).toHaveLength(119);
  const at = lines.findIndex((l) => l.startsWith('Bardzo'));
  // The name wraps to four lines with "Nazwisko" on the last. The third line takes that word on
  // and is cut to the column's width, giving "Naz…"; the next player then starts on a line of his
  // own.
  expect(lines.slice(at, at + 4)).toEqual([
    'Bardzo Długie Imię Bardzo Długie Imię | 1 | 4 | 1,5 | 2,75 | za wolno: odc. 2',
    'Bardzo Długie Imię Bardzo Długie Imię',
    'Bardzo Długie Imię Bardzo Długie Imię Naz…',
    'Zawodnik 2 Łukaszewski-Wójcik | 1 | 4,01 | 1,5 | 2,75 | za wolno: odc. 2',
  ]);
});
