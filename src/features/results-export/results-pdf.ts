import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb, type PDFFont, type PDFPage, type RGB } from 'pdf-lib';

import { variables } from '@/variables';

import { decimal, exportContent, splitAt, type ExportInput } from './export-model';
import type { JournalEntry } from '@/features/training-run';

/** The app's typeface as font files (TrueType bytes): Polish letters are drawn from it. */
export type PdfFonts = { readonly regular: Uint8Array; readonly bold: Uint8Array };

const A4: [number, number] = [595.28, 841.89];
const MARGIN = 40;
const WIDTH = A4[0] - 2 * MARGIN;
const ROW = 16;
/** A further line inside one table row. */
const LINE = 11;
const MAX_CELL_LINES = 3;
const CELL_SIZE = 9;
const TEXT = rgb(0.1, 0.1, 0.12);
const GREY = rgb(0.42, 0.45, 0.5);
const BRAND = rgb(0x5d / 255, 0x25 / 255, 0xd9 / 255);
const TOO_SLOW = rgb(0.78, 0.1, 0.1);
const SUSPECT = rgb(0.85, 0.45, 0);

export const PDF_LEGEND =
  'Oznaczenia: czas na czerwono – za wolno względem czasu idealnego; czas z „?” – podejrzanie szybko; zła kolejność bramek – w uwagach.';

type Cell = { text: string; color?: RGB; bold?: boolean };
type Column = { title: string; width: number; align?: 'left' | 'right' };

/** Draws top to bottom and starts a new page when the next thing does not fit. */
class Layout {
  page: PDFPage;
  y = 0;

  constructor(
    private readonly doc: PDFDocument,
    readonly regular: PDFFont,
    readonly bold: PDFFont,
  ) {
    this.page = this.newPage();
  }

  private newPage(): PDFPage {
    this.page = this.doc.addPage(A4);
    this.y = A4[1] - MARGIN;
    return this.page;
  }

  /** Room for `height` more points, on a new page if need be; true when a page was started. */
  ensure(height: number): boolean {
    if (this.y - height >= MARGIN + 20) return false;
    this.newPage();
    return true;
  }

  text(text: string, { size = 10, font = this.regular, color = TEXT, gap = 4 }: { size?: number; font?: PDFFont; color?: RGB; gap?: number } = {}): void {
    for (const line of wrap(text, font, size, WIDTH)) {
      this.ensure(size + gap);
      this.y -= size;
      this.page.drawText(line, { x: MARGIN, y: this.y, size, font, color });
      this.y -= gap;
    }
  }

  space(points: number): void {
    this.y -= points;
  }

  table(columns: readonly Column[], rows: readonly Cell[][]): void {
    const header = () => {
      this.row(
        columns,
        this.measure(
          columns,
          columns.map((c) => ({ text: c.title, bold: true })),
        ),
      );
      this.page.drawLine({ start: { x: MARGIN, y: this.y + 3 }, end: { x: MARGIN + WIDTH, y: this.y + 3 }, thickness: 1.2, color: TEXT });
    };
    this.ensure(2 * ROW);
    header();
    for (const cells of rows) {
      const row = this.measure(columns, cells);
      // A table that runs on to the next page repeats its header there.
      if (this.ensure(row.height)) header();
      this.row(columns, row);
    }
  }

  /** A cell's text broken into at most three lines of its column; the row is as high as its highest cell. */
  private measure(columns: readonly Column[], cells: readonly Cell[]): MeasuredRow {
    const lines = columns.map((column, i) => {
      const cell = cells[i] ?? { text: '' };
      const font = cell.bold ? this.bold : this.regular;
      const width = column.width - 6;
      const wrapped = wrap(cell.text, font, CELL_SIZE, width);
      const kept = wrapped.slice(0, MAX_CELL_LINES);
      if (wrapped.length > MAX_CELL_LINES)
        kept[MAX_CELL_LINES - 1] = fit(`${kept[MAX_CELL_LINES - 1]} ${wrapped[MAX_CELL_LINES]}`, font, CELL_SIZE, width, true);
      return kept.map((line) => fit(line, font, CELL_SIZE, width));
    });
    const count = Math.max(1, ...lines.map((l) => l.length));
    return { cells, lines, height: ROW + (count - 1) * LINE };
  }

  private row(columns: readonly Column[], { cells, lines, height }: MeasuredRow): void {
    const top = this.y;
    this.y -= height;
    let x = MARGIN;
    columns.forEach((column, i) => {
      const cell = cells[i] ?? { text: '' };
      const font = cell.bold ? this.bold : this.regular;
      (lines[i] ?? []).forEach((line, n) => {
        const width = textWidth(font, line, CELL_SIZE);
        const left = column.align === 'right' ? x + column.width - 4 - width : x + 2;
        this.page.drawText(line, { x: left, y: top - ROW + 4 - n * LINE, size: CELL_SIZE, font, color: cell.color ?? TEXT });
      });
      x += column.width;
    });
  }
}

type MeasuredRow = { cells: readonly Cell[]; lines: string[][]; height: number };

/**
 * Drawing a text lays it out with the font engine, which is most of the time a big document
 * takes; a table repeats the same texts (names, series, marks) over and over, so each text is
 * laid out once. The glyphs it uses are already in the subset from its first drawing.
 */
function rememberEncodings(font: PDFFont): PDFFont {
  const encodings = new Map<string, ReturnType<PDFFont['encodeText']>>();
  const encode = font.encodeText.bind(font);
  font.encodeText = (text: string) => {
    let encoded = encodings.get(text);
    if (encoded === undefined) encodings.set(text, (encoded = encode(text)));
    return encoded;
  };
  return font;
}

const advances = new WeakMap<PDFFont, Map<string, number>>();

/**
 * A text's width from its letters' widths, each measured once per font: the font's own
 * measure lays the whole text out every time, and a big table measures thousands of cells.
 * Kerning is left out, which a cell's margin absorbs.
 */
function textWidth(font: PDFFont, text: string, size: number): number {
  let perFont = advances.get(font);
  if (!perFont) advances.set(font, (perFont = new Map()));
  let units = 0;
  for (const char of text) {
    let advance = perFont.get(char);
    if (advance === undefined) perFont.set(char, (advance = font.widthOfTextAtSize(char, 1000)));
    units += advance;
  }
  return (units * size) / 1000;
}

/** Breaks a text into lines that fit `width`, between words. */
function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const next = line ? `${line} ${word}` : word;
    if (line && textWidth(font, next, size) > width) {
      lines.push(line);
      line = word;
    } else {
      line = next;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/** Cuts a text to `width` with an ellipsis (a single word longer than its column, the rest of a cell past its last line). */
function fit(text: string, font: PDFFont, size: number, width: number, always = false): string {
  if (!always && textWidth(font, text, size) <= width) return text;
  let cut = text;
  while (cut.length > 1 && textWidth(font, `${cut}…`, size) > width) cut = cut.slice(0, -1);
  return `${cut.trimEnd()}…`;
}

/** "za wolno: odc. 2; zła kolejność": what is wrong with a result, in words. */
export function resultRemarks(entry: JournalEntry): string {
  const gates = (flag: 'tooSlow' | 'suspect') => (entry.splits ?? []).filter((s) => s[flag]).map((s) => s.number + 1);
  const remarks: string[] = [];
  const slow = gates('tooSlow');
  const suspect = gates('suspect');
  if (slow.length > 0) remarks.push(`za wolno: odc. ${slow.join(', ')}`);
  if (entry.wrongOrder) remarks.push('zła kolejność');
  if (suspect.length > 0) remarks.push(`podejrzanie szybko: odc. ${suspect.join(', ')}`);
  return remarks.join('; ');
}

const pointsText = (value: number | null) => (value === null ? '' : String(value));

/**
 * One document for the training: its unit, place, time and coach, the players with their
 * points and accuracy, then per practice a table of times and splits with too slow, wrong
 * order and suspect values marked. Drawn with pdf-lib in the app's own font, so it is the
 * same document on every platform and in tests.
 */
export async function buildResultsPdf(input: ExportInput, fonts: PdfFonts, now: Date = new Date()): Promise<Uint8Array> {
  const { training } = input;
  const { practices, players, notes } = exportContent(input);
  const { dateTimeFormatOrva } = variables;

  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  const regular = rememberEncodings(await doc.embedFont(fonts.regular, { subset: true }));
  const bold = rememberEncodings(await doc.embedFont(fonts.bold, { subset: true }));
  const unit = training.practiceTraining.name;
  doc.setTitle(`Wyniki treningu: ${unit}`);
  doc.setLanguage('pl-PL');
  doc.setCreator('Orva');
  doc.setCreationDate(now);

  const out = new Layout(doc, regular, bold);
  out.text('Wyniki treningu', { size: 18, font: bold, gap: 8 });
  out.text(unit, { size: 14, font: bold, color: BRAND, gap: 8 });
  const coach = training.owner ? `${training.owner.firstname} ${training.owner.lastname}` : '—';
  out.text(`Miejsce: ${training.place || '—'}`);
  out.text(`Czas: ${dateTimeFormatOrva.format(training.startAt)}-${dateTimeFormatOrva.format(training.endAt)}`);
  out.text(`Trener: ${coach}`);
  for (const note of notes) {
    out.space(4);
    out.text(note, { size: 9, color: GREY });
  }

  out.space(12);
  out.text('Zawodnicy', { size: 13, font: bold, gap: 2 });
  out.table(
    [
      { title: 'Zawodnik', width: WIDTH - 160 },
      { title: 'Punkty', width: 80, align: 'right' },
      { title: 'Celność', width: 80, align: 'right' },
    ],
    players.map((p) => [{ text: p.name }, { text: pointsText(p.points) }, { text: pointsText(p.accuracy) }]),
  );

  if (practices.length > 0) {
    out.space(12);
    out.text(PDF_LEGEND, { size: 8, color: GREY });
  }
  for (const practice of practices) {
    out.space(12);
    out.ensure(3 * ROW + 20);
    out.text(practice.name, { size: 13, font: bold, gap: 2 });
    const gates = Array.from({ length: practice.splitCount }, (_, i) => i + 1);
    const splitWidth = 46;
    const fixed = 34 + 50 + gates.length * splitWidth;
    const flexible = WIDTH - fixed;
    const columns: Column[] = [
      { title: 'Zawodnik', width: flexible * 0.55 },
      { title: 'Seria', width: 34, align: 'right' },
      { title: 'Czas [s]', width: 50, align: 'right' },
      ...gates.map((g): Column => ({ title: `Odc. ${g}`, width: splitWidth, align: 'right' })),
      { title: 'Uwagi', width: flexible * 0.45 },
    ];
    out.table(
      columns,
      practice.results.map((r) => [
        { text: r.playerName },
        { text: String(r.attempt + 1) },
        { text: r.time !== null ? decimal(r.time) : String(r.score) },
        ...gates.map((g): Cell => {
          const split = splitAt(r, g);
          if (!split) return { text: '' };
          if (split.suspect) return { text: `${decimal(split.time)}?`, color: SUSPECT, bold: true };
          if (split.tooSlow) return { text: decimal(split.time), color: TOO_SLOW, bold: true };
          return { text: decimal(split.time) };
        }),
        { text: resultRemarks(r), color: TOO_SLOW },
      ]),
    );
  }

  const pages = doc.getPages();
  const stamp = `Orva, ${dateTimeFormatOrva.format(now)}`;
  pages.forEach((page, i) => {
    page.drawText(stamp, { x: MARGIN, y: MARGIN - 16, size: 8, font: regular, color: GREY });
    const number = `Strona ${i + 1} z ${pages.length}`;
    page.drawText(number, { x: MARGIN + WIDTH - regular.widthOfTextAtSize(number, 8), y: MARGIN - 16, size: 8, font: regular, color: GREY });
  });
  return doc.save();
}
