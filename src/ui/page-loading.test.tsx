/*
 * Drives one mounted body through loading, failure and retrying with `rerender`, checking at each
 * step what is shown and what can be pressed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PageLoading } from './page-loading';

describe('page loading body', () => {
  it('loads, fails with a retry, and while retrying has no button to tap a second time', () => {
    const retry = jest.fn();
    const view = render(<PageLoading />);
    expect(screen.getByLabelText('Trwa ładowanie')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();

    view.rerender(<PageLoading failure="Nie udało się" onRetry={retry} />);
    expect(screen.getByText('Nie udało się')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    expect(retry).toHaveBeenCalledTimes(1);

    // The failure text and the spinner are expected together here: retrying takes only the button
    // away, so a second tap cannot start a second request and the reason stays readable.
    view.rerender(<PageLoading failure="Nie udało się" onRetry={retry} retrying />);
    expect(screen.getByText('Nie udało się')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Spróbuj ponownie' })).toBeNull();
    expect(screen.getByLabelText('Trwa ładowanie')).toBeTruthy();
  });
});
