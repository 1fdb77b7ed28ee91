/*
 * Checks the summary widget on its own, without navigation or a backend, by rendering it with
 * fixture data and pressing tiles. It covers the normal accordion behaviour and lists that are
 * shorter than the counts beside them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { FakeDurableStore } from '@/platform/durable-store/fake';
import { theme } from '@/ui/theme';

import { ResultOutbox, setResultOutbox } from '../bloc/result-outbox';
import { Training } from '@/api/model/training';

import { summary, trainingBody } from '../testing/fixtures';
import { TrainingSummaryWidget } from './training-summary-widget';

beforeEach(() => {
  // Timers are faked so the tile animations advance only on demand; the microtask and immediate
  // queues stay real so that promise-based work can still finish.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const durable = new FakeDurableStore();
  // An outbox is needed because the widget renders the refused results; with a null user it works
  // for nobody signed in.
  setResultOutbox(new ResultOutbox({ store: () => durable, currentUserId: () => null }));
});

afterEach(() => {
  setResultOutbox(null);
  // Undoes the fake clock so that it cannot leak into whatever runs next in the same environment.
  jest.useRealTimers();
});

function show(overrides: Record<string, unknown> = {}) {
  const onFinish = jest.fn();
  render(
    <PaperProvider theme={theme}>
      <TrainingSummaryWidget summary={summary(overrides)} training={Training.fromJson(trainingBody())} onFinish={onFinish} />
    </PaperProvider>,
  );
  return onFinish;
}

describe('TrainingSummaryWidget', () => {
  it('shows the counts, one tile per player (one open at a time), and finishes on "Zakończ"', () => {
    const onFinish = show();
    screen.getByText('Ilość serii: 3');
    screen.getByText('Ilość treningów: 2');
    fireEvent.press(screen.getByRole('button', { name: 'Jan Nowak' }));
    screen.getByText('Punkty: 12');
    screen.getByText('Celność: 50');
    fireEvent.press(screen.getByRole('button', { name: 'Ola Lis' }));
    // The turn lasts 200 ms, so 300 ms carries the animations past their end before the first
    // tile's points are checked for absence.
    jest.advanceTimersByTime(300);
    expect(screen.queryByText('Punkty: 12')).toBeNull();
    screen.getByText('Punkty: 18');
    fireEvent.press(screen.getByText('Zakończ'));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('shows what the lists hold when they are shorter than the counts, and no chart without labels', () => {
    show({
      playersCount: 3,
      player_points_chart: { labels: ['Jan Nowak', 'Ola Lis'], points: [12] },
      player_accuracy_chart: { labels: [], points: [] },
      stats_chart: { labels: [], points: [], maxPoints: [] },
    });
    // Three players are counted but two names exist, so min(3, 2) gives two tiles. Ola is at index
    // 1, where the points list [12] and the empty accuracy list hold nothing, hence both dashes.
    expect(screen.getAllByTestId('player-tile')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Ola Lis' }));
    screen.getByText('Punkty: –');
    screen.getByText('Celność: –');
    expect(screen.getByTestId('stats-chart').children).toHaveLength(0);
  });
});
