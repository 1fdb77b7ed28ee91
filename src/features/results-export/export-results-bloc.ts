/*
 * Drives one export from the journal to the finished file and publishes its progress as states.
 * `export` reads the entries, loads the builders, builds the content and hands it to the sharer,
 * emitting ExportWorking before each visible stage and ending in ExportDone or ExportFailed. Work
 * with its own error text runs through `step`, which pairs that text with the original error so
 * that one catch block can show the first and report the second.
 */
import type { Training } from '@/api/model/training';
import type { TrainingSummary } from '@/api/model/training-summary';
import { Equatable, reportUnhandledError, StateHolder } from '@/core/bloc';
import { logger } from '@/core/log/logger';
import { resultsJournal, type JournalEntry, type ResultsJournal } from '@/features/training-run';
import { fileSharer, FileShareError } from '@/platform/file-share';
import type { FileSharer } from '@/platform/file-share/types';
import { fontFiles } from '@/platform/font-files';
import type { FontFiles } from '@/platform/font-files/types';
import { signedInUserId } from '@/session';

import { exportFileName } from './export-model';
import { loadBuilders, type Builders } from './load-builders';

export type ExportFormat = 'csv' | 'pdf';

export const FORMAT_NAMES: Readonly<Record<ExportFormat, string>> = { csv: 'Arkusz (CSV)', pdf: 'PDF' };

/**
 * Looked up by ExportFormat (`csv`, `pdf`) and by the sharer's `delivers` value (`download`,
 * `share`), so a new format or way of delivery needs a key here.
 */
export const EXPORT_STEPS = {
  reading: 'Wczytuję wyniki…',
  csv: 'Tworzę arkusz…',
  pdf: 'Tworzę dokument PDF…',
  download: 'Pobieram plik…',
  share: 'Otwieram udostępnianie…',
} as const;

export const JOURNAL_FAILED_TEXT = 'Nie udało się odczytać wyników zapisanych na tym urządzeniu. Spróbuj ponownie.';
export const BUILDERS_FAILED_TEXT = 'Nie udało się wczytać eksportu. Sprawdź połączenie i spróbuj ponownie.';
export const FONT_FAILED_TEXT = 'Nie udało się wczytać czcionki do pliku PDF. Sprawdź połączenie i spróbuj ponownie.';
/**
 * Also the fallback text for an error that carries no message of its own for the user.
 */
export const buildFailedText = (format: ExportFormat) => `Nie udało się przygotować pliku ${format === 'csv' ? 'CSV' : 'PDF'}. Spróbuj ponownie.`;

export abstract class ExportState extends Equatable {}

export class ExportIdle extends ExportState {}

/** A file is being made; `step` says what happens now. */
export class ExportWorking extends ExportState {
  constructor(
    readonly format: ExportFormat,
    readonly step: string,
  ) {
    super();
  }
  get props() {
    return [this.format, this.step];
  }
}

/** The file was handed over. */
export class ExportDone extends ExportState {
  /**
   * `delivered` records how the sharer handed the file over, for example 'download'.
   */
  constructor(
    readonly format: ExportFormat,
    readonly fileName: string,
    readonly delivered: FileSharer['delivers'],
  ) {
    super();
  }
  get props() {
    return [this.format, this.fileName, this.delivered];
  }
}

export class ExportFailed extends ExportState {
  constructor(
    readonly format: ExportFormat,
    readonly message: string,
  ) {
    super();
  }
  get props() {
    return [this.format, this.message];
  }
}

/**
 * These are functions, not instances, so constructing the bloc opens no journal and loads no
 * builders. Each is called only when an export reaches it.
 */
type Options = {
  journal?: () => ResultsJournal;
  sharer?: () => FileSharer;
  fonts?: () => FontFiles;
  builders?: () => Promise<Builders>;
  currentUserId?: () => string | null;
};

/** Lets the screen draw the step before the next piece of work holds the thread. */
const nextFrame = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Keeps the text for the user apart from the error that caused it, which is what gets reported.
 */
class StepFailure extends Error {
  constructor(
    readonly userText: string,
    readonly cause: unknown,
  ) {
    super(userText);
  }
}

async function step<T>(work: () => Promise<T>, userText: string): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let a rejection pass this catch and
    // lose the user text.
    return await work();
  } catch (error) {
    throw new StepFailure(userText, error);
  }
}

/**
 * Makes a file of one training's results and hands it to the user: the results this device
 * keeps, the summary beside them, built into a CSV or a PDF, then downloaded or shared. One
 * export at a time; a tap while one runs does nothing.
 */
export class ExportResultsBloc extends StateHolder<ExportState> {
  private readonly journal: () => ResultsJournal;
  private readonly sharer: () => FileSharer;
  private readonly fonts: () => FontFiles;
  private readonly builders: () => Promise<Builders>;
  private readonly currentUserId: () => string | null;

  constructor(options: Options = {}) {
    super(new ExportIdle());
    this.journal = options.journal ?? resultsJournal;
    this.sharer = options.sharer ?? fileSharer;
    this.fonts = options.fonts ?? fontFiles;
    this.builders = options.builders ?? loadBuilders;
    this.currentUserId = options.currentUserId ?? signedInUserId;
  }

  async export(format: ExportFormat, training: Training, summary: TrainingSummary): Promise<void> {
    // No await stands between this check and the first emit, so a second call cannot slip in
    // between them.
    if (this.state instanceof ExportWorking) return;
    // Emits before yielding to a timer, in that order, so the new text can be drawn before heavy
    // work such as building a PDF starts.
    const progress = async (text: string) => {
      this.emit(new ExportWorking(format, text));
      await nextFrame();
    };
    try {
      await progress(EXPORT_STEPS.reading);
      // Read at export time, not at construction, so it follows signing in and out. Null gives an
      // empty list without touching the journal, and the file then carries the summary and a note.
      const userId = this.currentUserId();
      const entries: JournalEntry[] = userId === null ? [] : await step(() => this.journal().entriesFor(userId, training.id), JOURNAL_FAILED_TEXT);
      // Loaded while the reading step is still showing; the building step is announced only once
      // the builders are there.
      const builders = await step(this.builders, BUILDERS_FAILED_TEXT);
      await progress(EXPORT_STEPS[format]);
      const input = { training, summary, entries };
      let content: string | Uint8Array;
      if (format === 'csv') {
        content = await step(async () => builders.buildResultsCsv(input), buildFailedText(format));
      } else {
        // Only a PDF needs fonts. They load one after the other, and a failure of either stops the
        // export with the font text, before any building starts.
        const fonts = await step(async () => ({ regular: await this.fonts().load('regular'), bold: await this.fonts().load('bold') }), FONT_FAILED_TEXT);
        content = await step(() => builders.buildResultsPdf(input, fonts), buildFailedText(format));
      }
      // Taken once, so the announced step, the handover and the final state all describe the same
      // sharer.
      const sharer = this.sharer();
      await progress(EXPORT_STEPS[sharer.delivers]);
      const name = exportFileName(training, format);
      // Not wrapped in `step`: a FileShareError has to reach the catch as it is, because its own
      // message is shown.
      await sharer.share({ name, mimeType: format === 'csv' ? 'text/csv;charset=utf-8' : 'application/pdf', content });
      logger.debug(`ExportResultsBloc ${format} ${name}: ${entries.length} results`);
      this.emit(new ExportDone(format, name, sharer.delivers));
    } catch (error) {
      // Picks the most specific text: the failed step's, then the sharer's, then the general one.
      // When a font fails to load, the user sees FONT_FAILED_TEXT while the loader's original
      // error is reported.
      const text = error instanceof StepFailure ? error.userText : error instanceof FileShareError ? error.message : buildFailedText(format);
      const cause = error instanceof StepFailure ? error.cause : error;
      // A share the user could not finish is theirs to retry; anything else is worth a report.
      if (!(cause instanceof FileShareError)) reportUnhandledError(cause);
      // Ends the working state, so the next tap passes the guard and can try again.
      this.emit(new ExportFailed(format, text));
    }
  }
}
