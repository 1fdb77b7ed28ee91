/*
 * Follows a lazily loaded screen through a failed fetch, a retry and a second opening. It is drawn
 * inside a real stack because the loading view asks for the navigation around it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyScreen, SCREEN_LOAD_FAILED_TEXT } from './lazy-screen';

const Stack = createNativeStackNavigator();

function renderScreen(Screen: React.ComponentType) {
  return render(
    <React.StrictMode>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Lazy" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </React.StrictMode>,
  );
}

describe('a screen loaded on first use', () => {
  it('shows a spinner, then a failure with a retry, then the screen; once loaded it is drawn at once', async () => {
    const Page = () => <Text>Strona drużyny</Text>;
    // The first call rejects and later ones resolve, so the retry succeeds.
    const load = jest.fn<Promise<{ Page: React.ComponentType }>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ Page });
    const Lazy = lazyScreen(load, (module) => module.Page);

    const first = renderScreen(Lazy);
    expect(screen.getByLabelText('Trwa ładowanie')).toBeTruthy();
    expect(await screen.findByText(SCREEN_LOAD_FAILED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Spróbuj ponownie'));
    expect(await screen.findByText('Strona drużyny')).toBeTruthy();
    // Removes the first tree, so the text found next can only come from the second opening.
    first.unmount();

    renderScreen(Lazy);
    // getByText does not wait, unlike findByText above, so this fails if a kept module still shows
    // the spinner first.
    expect(screen.getByText('Strona drużyny')).toBeTruthy();
    // One failed fetch and one that arrived, though StrictMode ran every effect twice.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
