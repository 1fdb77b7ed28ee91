/*
 * Runs group practices through the whole `TrainingExecution` rather than the widget alone, because
 * moving to the next practice and the pause in taps belong to the page. One test checks which
 * media stands above the stopwatch; the other steps a fake clock through three practices to see
 * which taps count. Both wait for a practice's name before they look further.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { theme } from '@/ui/theme';

import { practiceBody, readyRun } from '../testing/fixtures';
import { SETTLE_MS, TrainingExecution } from './training-execute-page';

const Stack = createNativeStackNavigator();
const PHOTO = 'https://orva.example.com/media/practices/rondo.svg';

// The clock moves only by hand, while ticks, immediates and microtasks stay real so that promises
// can still settle between steps.
jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

/**
 * `TrainingExecution` guards against leaving through navigation and draws its dialog in a Portal,
 * so it needs both a navigator and `PaperProvider` around it.
 */
function openRun(practices: ReturnType<typeof practiceBody>[]) {
  const ready = readyRun(practices, 2);
  render(
    <PaperProvider theme={theme}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="TrainingExecutePage">{() => <TrainingExecution ready={ready} resume={null} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
}

/** The execution page on a group practice whose media the backend sent as given. */
function openGroupPractice(media: { youtubeVideoId: string | null; photo: string | null }) {
  openRun([practiceBody({ together: true, name: 'Rondo', ...media })]);
}

test.each([
  ['a valid video id', 'Qx7LmZ2pT4c', 'video'],
  ["an id that is not the video service's", "x');alert(1);//", 'photo'],
  ['an id one character short', 'Qx7LmZ2pT4', 'photo'],
  ['no video id', null, 'photo'],
])('a group practice with %s (%p) shows its %s', async (_case, youtubeVideoId, shown) => {
  openGroupPractice({ youtubeVideoId, photo: PHOTO });
  expect(await screen.findByText('Rondo')).toBeTruthy();
  expect(screen.queryByTestId('youtube-video') !== null).toBe(shown === 'video');
  // Together the two checks prove that one medium excludes the other, not just that the expected
  // one is there.
  expect(screen.queryByLabelText('Zdjęcie ćwiczenia') !== null).toBe(shown === 'photo');
});

test('a double tap of "Zakończ trening" ends one group practice: the next one, in the same place, takes no tap for a moment', async () => {
  openRun(['Rozgrzewka', 'Rondo', 'Gierka'].map((name) => practiceBody({ together: true, name })));
  // Looks the button up on every call: each practice mounts a fresh screen, so an element kept
  // from the last one would be stale.
  const finish = () => fireEvent.press(screen.getByRole('button', { name: 'Zakończ trening' }));
  expect(await screen.findByText('Rozgrzewka')).toBeTruthy();
  finish();
  expect(await screen.findByText('Rondo')).toBeTruthy();
  // The second tap of the pair lands on the new screen's button.
  finish();
  // With `SETTLE_MS` at 400 this waits 350 ms, still inside the pause, so the next tap must be
  // ignored too.
  await act(() => jest.advanceTimersByTimeAsync(SETTLE_MS - 50));
  expect(screen.getByText('Rondo')).toBeTruthy();
  finish();
  // 350 + 50 reaches the full 400 ms: the page's timer fires and taps count again, but neither
  // ignored tap may be carried out late.
  await act(() => jest.advanceTimersByTimeAsync(50));
  expect(screen.getByText('Rondo')).toBeTruthy();

  // A moment later the coach's own tap is taken.
  finish();
  expect(await screen.findByText('Gierka')).toBeTruthy();
});
