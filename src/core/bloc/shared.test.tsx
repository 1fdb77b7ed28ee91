/*
 * Checks how holders are found by key across components: shared ones are counted by their users
 * and closed after the last, published ones stay with their owner. The registry behind `./shared`
 * is module-wide, so separate `render` calls see the same entries. Closing a shared holder waits
 * for a microtask, while unpublishing a key happens during the unmount itself.
 */
import { act, render } from '@testing-library/react-native';
import React, { StrictMode } from 'react';
import { Text } from 'react-native';

import { peekSharedBloc, usePublishedKey, useSharedBloc, useSharedBlocIfAny } from './shared';
import { StateHolder } from './state-holder';

class Counter extends StateHolder<number> {
  static made = 0;
  constructor() {
    super(0);
    Counter.made++;
  }
}

/**
 * Wrapped in `act` so that state updates caused by the awaited microtasks are applied before the
 * next assertion.
 */
const microtasks = () => act(() => new Promise<void>((resolve) => queueMicrotask(resolve)));

beforeEach(() => (Counter.made = 0));

function User({ id, seen }: { id: string; seen: (holder: Counter) => void }) {
  seen(useSharedBloc(`counter:${id}`, () => new Counter()));
  return <Text>{id}</Text>;
}

describe('holders shared by key, under StrictMode', () => {
  it('screens naming one key share one holder; it closes when the last of them goes, and a later screen gets a new one', async () => {
    const seen: Counter[] = [];
    const both = render(
      <StrictMode>
        <User id="a" seen={(h) => seen.push(h)} />
        <User id="a" seen={(h) => seen.push(h)} />
        <User id="b" seen={(h) => seen.push(h)} />
      </StrictMode>,
    );
    await microtasks();
    // The first `a` user creates a holder, the second finds it under the key, and `b` creates its
    // own: 1 + 0 + 1 = 2.
    expect(Counter.made).toBe(2);
    const a = peekSharedBloc<Counter>('counter:a')!;
    // Every render reports its holder, StrictMode's repeated ones too, so only a lower bound
    // holds.
    expect(seen.filter((h) => h === a).length).toBeGreaterThanOrEqual(2);

    // One `a` user stays mounted, so that entry drops from 2 users to 1 and lives; `b` drops from
    // 1 to 0 and is closed.
    both.rerender(
      <StrictMode>
        <User id="a" seen={() => {}} />
      </StrictMode>,
    );
    await microtasks();
    expect(a.isClosed).toBe(false);
    expect(peekSharedBloc<Counter>('counter:b')).toBeUndefined();

    both.unmount();
    await microtasks();
    expect(a.isClosed).toBe(true);
    expect(peekSharedBloc('counter:a')).toBeUndefined();

    let later!: Counter;
    render(<User id="a" seen={(h) => (later = h)} />);
    expect(later).not.toBe(a);
    expect(later.isClosed).toBe(false);
  });

  it('a published holder is found by its key while its owner is mounted, and is left for the owner to close', async () => {
    const owned = new Counter();
    let key = '';
    let found: Counter | undefined;
    const keep = { key: (k: string) => (key = k), found: (h: Counter | undefined) => (found = h) };
    function Owner() {
      keep.key(usePublishedKey(owned, 'list'));
      return null;
    }
    function Reader({ name }: { name: string }) {
      keep.found(useSharedBlocIfAny<Counter>(name));
      return null;
    }
    const owner = render(
      <StrictMode>
        <Owner />
      </StrictMode>,
    );
    await microtasks();
    // The key is registered in an effect of `Owner`, so the reader has to render after the owner
    // has mounted.
    const reader = render(<Reader name={key} />);
    expect(found).toBe(owned);
    reader.unmount();
    // The reader's release runs here and leaves the entry alone, because it was published and not
    // made by `useSharedBloc`.
    await microtasks();
    expect(owned.isClosed).toBe(false);

    owner.unmount();
    render(<Reader name={key} />);
    // No wait is needed: the owner's effect cleanup removes the entry synchronously.
    expect(found).toBeUndefined();
    expect(owned.isClosed).toBe(false);
  });
});
