/*
 * Pins down the exact wording of short texts on the run screens, and the reading of video ids,
 * through tables of inputs and expected results.
 */
import { TrainingRunPractice } from '@/api/model/training-run';
import { youtubeIdOf } from '@/ui/youtube-id';

import { practiceBody } from '../testing/fixtures';
import { waitingText } from './outbox-banner';
import { seriesText } from './practice-heading';
import { stopwatchText, STOPWATCH_LIMIT_MS } from './use-stopwatch';

describe('texts of the run screens', () => {
  // 65 250 ms is 1 minute, 5 seconds and 250 ms. The last row is one millisecond below the limit,
  // the highest value of a 24-hour display.
  test.each([
    [0, '00:00:00.000'],
    [65_250, '00:01:05.250'],
    [3_600_000 * 13 + 59_999, '13:00:59.999'],
    [STOPWATCH_LIMIT_MS - 1, '23:59:59.999'],
  ])('the stopwatch shows %p ms as %s', (ms, text) => {
    expect(stopwatchText(ms)).toBe(text);
  });

  // Attempts count from 0 and the total is cut to a whole number, so 2.5 shows as 2. The series is
  // not capped by the total.
  test.each([
    [3, 0, 'Seria 1 / 3'],
    [3, 2, 'Seria 3 / 3'],
    [2.5, 2, 'Seria 3 / 2'],
    [0, 0, 'Seria 1 / 0'],
  ])('numberOfAttempts %p, attempt %p: %s', (attempts, attempt, text) => {
    expect(seriesText(attempt, TrainingRunPractice.fromJson(practiceBody({ attempts })))).toBe(text);
  });

  // A bare id passes through unchanged.
  test.each([
    ['https://www.youtube.com/embed/abc', 'abc'],
    ['https://youtu.be/Qx7LmZ2pT4c', 'Qx7LmZ2pT4c'],
    ['abc', 'abc'],
  ])('the video of %s is %s', (url, id) => {
    expect(youtubeIdOf(url)).toBe(id);
  });

  // Polish plurals depend on the last digits: 3 and 22 take "wyniki", but 12 takes "wyników" like
  // 5.
  test.each([
    [1, '1 wynik czeka na wysłanie'],
    [3, '3 wyniki czekają na wysłanie'],
    [5, '5 wyników czeka na wysłanie'],
    [12, '12 wyników czeka na wysłanie'],
    [22, '22 wyniki czekają na wysłanie'],
  ])('%p waiting results read "%s"', (count, text) => {
    expect(waitingText(count)).toBe(text);
  });
});
