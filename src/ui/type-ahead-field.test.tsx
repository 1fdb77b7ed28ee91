/*
 * Checks that the field waits for a pause in typing and drops a late answer to older text, using
 * fake timers and promises that the test resolves in its own order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { TYPE_AHEAD_DELAY_MS, TypeAheadField } from './type-ahead-field';

describe('type-ahead field', () => {
  // These three stay real so that promise work and async act can still run while the test controls
  // the typing delay.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('asks once typing pauses, and shows the answer to the newest text even when an older one comes later', async () => {
    const answers = new Map<string, (items: string[]) => void>();
    const suggestionsFor = jest.fn((text: string) => new Promise<readonly string[]>((resolve) => answers.set(text, resolve)));
    render(
      <TypeAheadField
        label="Szukaj"
        suggestionsFor={suggestionsFor}
        keyOf={(s) => s}
        labelOf={(s) => s}
        renderSuggestion={(s) => <Text>{s}</Text>}
        onSelected={() => {}}
        noItemsText="Brak wyników"
      />,
    );

    fireEvent.changeText(screen.getByLabelText('Szukaj'), 'K');
    // 'Ka' comes before the delay has passed, so the timer for 'K' is cancelled and 'K' is not
    // asked for.
    fireEvent.changeText(screen.getByLabelText('Szukaj'), 'Ka');
    act(() => jest.advanceTimersByTime(TYPE_AHEAD_DELAY_MS));
    fireEvent.changeText(screen.getByLabelText('Szukaj'), 'Kac');
    act(() => jest.advanceTimersByTime(TYPE_AHEAD_DELAY_MS));
    expect(suggestionsFor.mock.calls.map(([text]) => text)).toEqual(['Ka', 'Kac']);

    await act(async () => answers.get('Kac')!(['Kacper Zieliński']));
    // 'Kac' is the newest request by now, so this older answer changes nothing.
    await act(async () => answers.get('Ka')!(['Kamil Nowak', 'Karol Wójcik']));
    expect(screen.getByText('Kacper Zieliński')).toBeTruthy();
    expect(screen.queryByText('Kamil Nowak')).toBeNull();
  });
});
