/*
 * Checks the lazily fetched icon set with a fake set and a mocked fetch, once arriving and once
 * failing first. Each test builds its own loadOnce, so nothing loaded in one reaches the other.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { loadOnce } from '@/core/load-once';

import { type IconSet, lazyIconSet } from './community-icons.web';

const FakeIcons = (({ name }: { name: string }) => <Text>{`ikona ${name}`}</Text>) as unknown as IconSet;

describe('the icon set fetched on first use', () => {
  it('draws empty icons until it has arrived, fetches it once, and draws later icons at once', async () => {
    const fetch = jest.fn(async () => ({ default: FakeIcons }));
    const Icon = lazyIconSet(loadOnce(fetch, (module) => module.default));

    // Strict mode runs effects an extra time on mount in development, and two icons mount here, so
    // several loads must share one fetch.
    const first = render(
      <React.StrictMode>
        <Icon name="plus" />
        <Icon name="close" />
      </React.StrictMode>,
    );
    expect(screen.queryByText(/ikona/)).toBeNull();
    expect(await screen.findByText('ikona plus')).toBeTruthy();
    expect(screen.getByText('ikona close')).toBeTruthy();
    first.unmount();

    // Read without waiting: this passes only if the set is already there on the first render.
    render(<Icon name="eye" />);
    expect(screen.getByText('ikona eye')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('fetches again for the next icon after a failed fetch', async () => {
    const fetch = jest.fn<Promise<{ default: IconSet }>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: FakeIcons });
    const Icon = lazyIconSet(loadOnce(fetch, (module) => module.default));

    const first = render(<Icon name="plus" />);
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    expect(screen.queryByText(/ikona/)).toBeNull();
    // A mounted icon does not retry, since its effect depends only on the set it holds; a new
    // mount asks again.
    first.unmount();

    render(<Icon name="plus" />);
    expect(await screen.findByText('ikona plus')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
