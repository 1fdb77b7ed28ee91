import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { theme } from '@/ui/theme';

import { practiceBody, readyRun } from '../testing/fixtures';
import { TrainingExecution } from './training-execute-page';

const Stack = createNativeStackNavigator();
const PHOTO = 'https://orva.example.com/media/practices/rondo.svg';

/** The execution page on a group practice whose media the backend sent as given. */
function openGroupPractice(media: { youtubeVideoId: string | null; photo: string | null }) {
  const ready = readyRun([practiceBody({ together: true, name: 'Rondo', ...media })], 2);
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

test.each([
  ['a valid video id', 'Qx7LmZ2pT4c', 'video'],
  ['an id that is not the video service\'s', "x');alert(1);//", 'photo'],
  ['an id one character short', 'Qx7LmZ2pT4', 'photo'],
  ['no video id', null, 'photo'],
])('a group practice with %s (%p) shows its %s', async (_case, youtubeVideoId, shown) => {
  openGroupPractice({ youtubeVideoId, photo: PHOTO });
  expect(await screen.findByText('Rondo')).toBeTruthy();
  expect(screen.queryByTestId('youtube-video') !== null).toBe(shown === 'video');
  expect(screen.queryByLabelText('Zdjęcie ćwiczenia') !== null).toBe(shown === 'photo');
});
