import Papa from 'papaparse';

import { variables } from '@/variables';

import { accuracyLabel, decimal, exportContent, splitAt, splitFlag, wrongOrderFlag, type ExportInput } from './export-model';

/** A spreadsheet set to Polish reads ";" between cells and "," in numbers; the mark tells it the file is UTF-8. */
export const CSV_DELIMITER = ';';
const BOM = '\uFEFF';

export const CSV_SUMMARY_TITLE = 'Podsumowanie';

/**
 * The training's results as a spreadsheet: one row per result (practice after practice, one
 * column per split), then the summary's points and accuracy per player. Without results on
 * this device the file starts with a note saying so and holds the summary only.
 */
export function buildResultsCsv(input: ExportInput): string {
  const { practices, players, notes } = exportContent(input);
  const date = variables.dateFormatOrva.format(input.training.startAt);
  const unit = input.training.practiceTraining.name;
  const splitCount = Math.max(0, ...practices.map((p) => p.splitCount));
  const gates = Array.from({ length: splitCount }, (_, i) => i + 1);

  const rows: string[][] = notes.map((note) => ['Uwaga', note]);
  if (notes.length > 0) rows.push([]);
  if (practices.length > 0) {
    rows.push([
      'Data',
      'Jednostka treningowa',
      'Ćwiczenie',
      'Seria',
      'Zawodnik',
      'Kategoria wiekowa',
      'Czas [s]',
      ...gates.map((g) => `Odcinek ${g} [s]`),
      'Celność na bramkę',
      'Widzenie peryferyjne',
      'Orientacja przestrzenna',
      'Za wolno',
      'Zła kolejność',
      'Podejrzanie szybko',
    ]);
    for (const practice of practices) {
      for (const r of practice.results) {
        rows.push([
          date,
          unit,
          practice.name,
          String(r.attempt + 1),
          r.playerName,
          r.ageCategory ?? '',
          r.time !== null ? decimal(r.time) : String(r.score),
          ...gates.map((g) => decimal(splitAt(r, g)?.time ?? null)),
          accuracyLabel(r.accuracy),
          String(r.peripheralVision),
          String(r.spatialOrientation),
          splitFlag(r, 'tooSlow'),
          wrongOrderFlag(r),
          splitFlag(r, 'suspect'),
        ]);
      }
    }
    rows.push([]);
  }
  rows.push([CSV_SUMMARY_TITLE]);
  rows.push(['Zawodnik', 'Punkty', 'Celność']);
  for (const p of players) rows.push([p.name, p.points === null ? '' : String(p.points), p.accuracy === null ? '' : String(p.accuracy)]);

  // Names come from other users: a cell that a spreadsheet would run as a formula is quoted
  // as text.
  return BOM + Papa.unparse(rows, { delimiter: CSV_DELIMITER, newline: '\r\n', escapeFormulae: true });
}
