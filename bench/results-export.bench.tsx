/*
 * The results export of a big training: 60 players × 10 practices with two gates and two
 * series each (1,200 results), from the journal on the device to the file handed over, as a
 * spreadsheet and as a PDF. Timed in Jest (Node, the app's own code and libraries), never
 * asserted; a phone is a few times slower.
 */
import { appendFileSync } from 'node:fs';

import { ExportDone, ExportResultsBloc, type ExportFormat } from '@/features/results-export/export-results-bloc';
import { largeExport, noteOf } from '@/features/results-export/testing/fixtures';
import { ResultsJournal } from '@/features/training-run/bloc/results-journal';
import { FakeDurableStore } from '@/platform/durable-store/fake';
import { FakeFileSharer } from '@/platform/file-share/fake';
import { FakeFontFiles } from '@/platform/font-files/fake';

jest.setTimeout(300_000);
if (jest.isMockFunction(performance.now)) performance.now = () => Date.now();
const now = () => Number(process.hrtime.bigint()) / 1e6;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function report(name: string, values: number[], unit: string, extra: Record<string, unknown> = {}): void {
  const out = process.env.BENCH_RESULTS;
  if (out) appendFileSync(out, `${JSON.stringify({ name, values, unit, ...extra })}\n`);
}

test('export of 60 players × 10 practices', async () => {
  const input = largeExport(60, 10);
  const store = new FakeDurableStore();
  const journal = new ResultsJournal({ store: () => store });
  for (const entry of input.entries) await journal.note('c1', noteOf(entry));
  const keys = input.entries.map((e) => ({ runPracticeId: e.runPracticeId, runPlayerId: e.runPlayerId, attempt: e.attempt }));
  for (const key of keys) {
    await journal.delivered({
      id: 'x',
      userId: 'c1',
      trainingId: 'tr1',
      ...key,
      result: { attemptNumber: key.attempt, score: 4, accuracy: 2, peripheralVision: 7, spatialOrientation: 8, times: null },
      playerName: '',
      practiceName: '',
      status: 'waiting',
      refusal: null,
      queuedAt: '',
    });
  }
  const fonts = new FakeFontFiles();
  for (const format of ['csv', 'pdf'] as ExportFormat[]) {
    const times: number[] = [];
    let size = 0;
    for (let run = 0; run <= RUNS; run++) {
      const sharer = new FakeFileSharer();
      const bloc = new ExportResultsBloc({ journal: () => journal, sharer: () => sharer, fonts: () => fonts, currentUserId: () => 'c1' });
      const start = now();
      await bloc.export(format, input.training, input.summary);
      const took = now() - start;
      if (!(bloc.state instanceof ExportDone)) throw new Error(`The ${format} export failed: ${String(bloc.state)}`);
      size = sharer.files[0]!.content.length;
      // The first run warms the code up; it is not counted.
      if (run > 0) times.push(took);
    }
    report(`export ${format.toUpperCase()} of 60 players × 10 practices (1,200 results, journal → file)`, times, 'ms', {
      goal: { max: 1000, on: 'median' },
      note: `${(size / 1024).toFixed(0)} KB`,
    });
  }
});
