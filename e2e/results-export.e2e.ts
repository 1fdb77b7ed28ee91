/*
 * Runs a whole training in the browser, then exports its results as CSV and PDF and compares both
 * files with the times typed in. The training comes from the backend's fixtures, rateTurn enters
 * the results, exportFile fetches a file and csvRows parses it. After a logout and a new login the
 * same training is exported again, and that file must hold a note and the summary without the
 * detailed rows.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe } from 'node:test';

import Papa from 'papaparse';
import type { Download, Page } from 'playwright-core';

import { journey, useStack } from './support/app';
import { button, shot as keep, signIn } from './support/sign-in';

const shot = (page: Page, name: string) => keep(page, `export-${name}`);
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

const NO_DETAILS = 'Na tym urządzeniu ich nie ma, dlatego plik zawiera tylko podsumowanie.';

async function byHandTraining(url: string): Promise<string> {
  const res = await fetch(`${url}/__test/fixtures`);
  return ((await res.json()) as { trainings: { byHand: string } }).trainings.byHand;
}

/** Picks one of the two files and waits for the browser's download of it. */
async function exportFile(page: Page, choice: 'Arkusz (CSV)' | 'PDF'): Promise<Download> {
  const menu = page.getByTestId('export-results');
  // isVisible() answers at once without waiting. The menu is opened only when the choice is not
  // already showing, so the helper also works if an earlier export left it open.
  if (!(await menu.getByRole('button', { name: choice, exact: true }).isVisible()))
    await menu.getByRole('button', { name: 'Eksportuj wyniki', exact: true }).click();
  // Listening starts before the click, or a quick download could be missed.
  const download = page.waitForEvent('download');
  await menu.getByRole('button', { name: choice, exact: true }).click();
  return download;
}

async function csvRows(download: Download): Promise<string[][]> {
  const text = readFileSync(await download.path(), 'utf8');
  // Reading as utf8 keeps the byte-order mark as one character, so slice(1) below removes exactly
  // that. The semicolon delimiter lets a decimal comma such as 12,5 stay inside one cell.
  assert.equal(text.charCodeAt(0), 0xfeff, 'the file starts with the byte-order mark');
  return Papa.parse<string[]>(text.slice(1), { delimiter: ';' }).data;
}

/**
 * Does not wait for a next turn, because after the last one the summary comes instead. The click
 * on "Rozpocznij" waits by itself when another turn follows.
 */
async function rateTurn(page: Page, time: string): Promise<void> {
  await button(page, 'Rozpocznij').click();
  await page.getByRole('textbox', { name: 'Czas', exact: true }).fill(time);
  await page.getByRole('radio', { name: 'Sektor bramki: Góra bramki' }).click();
  await page.getByRole('radio', { name: 'Perspektywa widzenia: 8' }).click();
  await page.getByRole('radio', { name: 'Widzenie peryferyjne: 7' }).click();
  await button(page, 'Dalej').click();
}

describe('results export', () => {
  const stack = useStack();

  journey(stack, 'the demo coach runs a training and exports both files from the summary; after a logout the same export holds the summary only', async () => {
    const trainingId = await byHandTraining(stack.url);
    const page = await stack.openApp();
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page);
    await page.goto(`${stack.url}/przebieg/${trainingId}`);
    await button(page, 'Dalej').click();
    await heading(page, 'Technika bez czujników').waitFor();
    await button(page, 'Start').click();
    for (const name of ['Rozgrzewka dynamiczna z piłką', 'Rondo 4 na 2']) {
      await heading(page, name).waitFor();
      await button(page, 'Zakończ trening').click();
    }
    // Nine different times for nine turns, whole and decimal, so a lost or repeated row shows up
    // in the comparison.
    const times = ['12.5', '14.2', '9.75', '11', '13.5', '10.25', '30', '41', '27'];
    for (const time of times) await rateTurn(page, time);
    await page.getByText('Trening grupowy').waitFor();
    // evaluateAll() takes the tiles present at that moment, which is why the summary's text is
    // awaited first.
    const players = await page
      .getByTestId('player-tile')
      .getByRole('button')
      .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label')));

    const csv = await exportFile(page, 'Arkusz (CSV)');
    assert.match(csv.suggestedFilename(), /^trening-\d{4}-\d{2}-\d{2}-technika-bez-czujnikow\.csv$/);
    await page.getByText(`Pobrano plik ${csv.suggestedFilename()}.`).waitFor();
    await shot(page, '1-summary-exported');
    const rows = await csvRows(csv);
    const header = rows[0]!;
    assert.deepEqual(header.slice(0, 7), ['Data', 'Jednostka treningowa', 'Ćwiczenie', 'Seria', 'Zawodnik', 'Kategoria wiekowa', 'Czas [s]']);
    // With nine times, row 0 is the header, rows 1 to 9 are the results and row 11 must be the
    // summary's title; row 10 is not checked.
    const results = rows.slice(1, 1 + times.length);
    // That run's times, with decimal commas, and each row read the same by a plain split.
    assert.deepEqual(results.map((r) => r[6]).sort(), times.map((t) => t.replace('.', ',')).sort());
    // Columns 8 and 9 hold peripheral vision (7) and perspective (8), the reverse of the order in
    // rateTurn. The two ratings differ, so swapped columns would fail here.
    assert.ok(results.every((r) => r[1] === 'Technika bez czujników' && r[7] === 'Góra bramki' && r[8] === '7' && r[9] === '8'));
    // Sets are compared because a player may have several rows and the order does not matter.
    assert.deepEqual(new Set(results.map((r) => r[4])), new Set(players));
    assert.deepEqual(rows[1 + times.length + 1], ['Podsumowanie']);

    const pdf = await exportFile(page, 'PDF');
    assert.match(pdf.suggestedFilename(), /^trening-\d{4}-\d{2}-\d{2}-technika-bez-czujnikow\.pdf$/);
    // Needs the pdftotext program on the machine; a missing program or a failed run throws. The
    // final "-" sends the text to standard output.
    const text = execFileSync('pdftotext', ['-layout', await pdf.path(), '-'], { encoding: 'utf8' });
    assert.match(text, /Wyniki treningu/);
    assert.match(text, /Technika bez czujników/);
    assert.match(text, /Podania w trójkącie z przyjęciem kierunkowym/);
    // White space is required on both sides, so 11 is not found inside a longer number such as
    // 2011 or 11,5.
    for (const time of times) assert.match(text, new RegExp(`\\s${time.replace('.', ',')}\\s`), `the PDF holds the time ${time}`);

    // Another session on this phone: the journal went with the logout.
    await button(page, 'Zakończ').click();
    await page.getByRole('button', { name: 'Menu konta' }).click();
    await page.getByRole('menuitem', { name: 'Wyloguj' }).click();
    await signIn(page);
    await page.goto(`${stack.url}/trening/${trainingId}`);
    await page.getByTestId('training-page').waitFor();
    const after = await csvRows(await exportFile(page, 'Arkusz (CSV)'));
    // The note takes the first row, where the earlier file had its column names.
    assert.equal(after[0]![0], 'Uwaga');
    assert.match(after[0]![1]!, new RegExp(NO_DETAILS));
    assert.ok(!after.some((r) => r[0] === 'Data'), 'no detailed results');
    assert.ok(after.some((r) => r[0] === 'Zawodnik' && r[1] === 'Punkty'));
    await shot(page, '2-training-page');
  });
});
