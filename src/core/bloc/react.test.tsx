/*
 * Mounts small components with React Native Testing Library and checks when the hooks of `./react`
 * make, keep, subscribe to and close their holders. `Counter` records constructions in a static
 * count and subscriptions per instance, so the tests can assert how often each happened. Closing
 * is deferred to a microtask, so a test that checks `isClosed` after mounting or unmounting first
 * awaits `microtasks`. The static count outlives a test and is reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { StrictMode, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { TextFieldBloc } from '@/core/form';
import { TextFieldInput } from '@/ui/form/text-field';

import { BlocProvider, useBloc, useBlocState, useOwnedBloc } from './react';
import { StateHolder } from './state-holder';

class Counter extends StateHolder<number> {
  static made = 0;
  subscriptions = 0;
  constructor() {
    super(0);
    Counter.made++;
  }
  bump() {
    this.emit(this.state + 1);
  }
  /**
   * `useBlocState` reaches the holder through this method, so the count shows how often React
   * resubscribed.
   */
  subscribe(listener: (state: number, previous: number) => void) {
    this.subscriptions++;
    return super.subscribe(listener);
  }
}

/**
 * Microtasks run in the order they were queued, so this promise resolves after the disposals that
 * an earlier mount or unmount has queued.
 */
const microtasks = () => new Promise<void>((resolve) => queueMicrotask(resolve));

beforeEach(() => (Counter.made = 0));

describe('holders owned by a component, under StrictMode', () => {
  it('a form screen made with useOwnedBloc stays open: typing changes its field; unmounting closes it', async () => {
    let form!: TextFieldBloc;
    function NameScreen() {
      form = useOwnedBloc(() => new TextFieldBloc({ name: 'name' }));
      return <TextFieldInput field={form} label="Nazwa" />;
    }
    const { unmount } = render(
      <StrictMode>
        <PaperProvider>
          <NameScreen />
        </PaperProvider>
      </StrictMode>,
    );
    // StrictMode's simulated unmount has queued a disposal by now. Letting it run makes the
    // `isClosed` check below meaningful: the remount set `closing` back to false, so the disposal
    // must do nothing.
    await act(microtasks);
    fireEvent.changeText(screen.getByLabelText('Nazwa'), 'Orły');
    expect(form.isClosed).toBe(false);
    expect(form.value).toBe('Orły');
    expect(screen.getByDisplayValue('Orły')).toBeTruthy();
    unmount();
    await microtasks();
    expect(form.isClosed).toBe(true);
  });

  it('BlocProvider with create makes one holder on first lookup and closes it when it goes; a passed value stays open', async () => {
    const passed = new Counter();
    // Constructing `passed` raised the count to 1; starting again from 0 leaves only what the
    // provider makes.
    Counter.made = 0;
    let created!: Counter;
    function Reader() {
      created = useBloc(Counter);
      return <Text>{useBlocState(created)}</Text>;
    }
    function PassedReader() {
      return <Text>{useBlocState(useBloc(Counter))}</Text>;
    }
    const { unmount } = render(
      <StrictMode>
        <BlocProvider type={Counter} create={() => new Counter()}>
          <Reader />
        </BlocProvider>
        <BlocProvider type={Counter} value={passed}>
          <PassedReader />
        </BlocProvider>
      </StrictMode>,
    );
    await act(microtasks);
    // StrictMode renders `Reader` twice and each render looks the holder up, yet the provider's
    // `Lazy` keeps the first result, so the count stays 1.
    expect(Counter.made).toBe(1);
    expect(created.isClosed).toBe(false);
    act(() => created.bump());
    expect(screen.getByText('1')).toBeTruthy();
    unmount();
    await microtasks();
    expect(created.isClosed).toBe(true);
    // With `value` the provider's `Lazy` is never filled, so its disposal finds nothing to close.
    expect(passed.isClosed).toBe(false);
  });

  it('a provider whose holder was never looked up makes none', async () => {
    const { unmount } = render(
      <BlocProvider type={Counter} create={() => new Counter()}>
        <Text>nic</Text>
      </BlocProvider>,
    );
    unmount();
    await microtasks();
    // Disposal peeks at the `Lazy` instead of calling `get`, which would construct a holder just
    // to close it.
    expect(Counter.made).toBe(0);
  });
});

describe('useBlocState', () => {
  it('subscribes once per holder however often the component renders, and again for a new holder', () => {
    const first = new Counter();
    const second = new Counter();
    function View() {
      const [holder, setHolder] = useState(first);
      const [, setTick] = useState(0);
      const state = useBlocState(holder);
      return (
        <>
          <Text>{`stan ${state}`}</Text>
          <Pressable onPress={() => setTick((t) => t + 1)} accessibilityRole="button" accessibilityLabel="render" />
          <Pressable onPress={() => setHolder(second)} accessibilityRole="button" accessibilityLabel="swap" />
        </>
      );
    }
    // Rendered without StrictMode, whose extra mount would subscribe once more and spoil the
    // expected count of 1.
    render(<View />);
    for (let i = 0; i < 5; i++) fireEvent.press(screen.getByLabelText('render'));
    act(() => first.bump());
    expect(screen.getByText('stan 1')).toBeTruthy();
    expect(first.subscriptions).toBe(1);
    fireEvent.press(screen.getByLabelText('swap'));
    act(() => second.bump());
    // `second` starts at 0 and its bump gives 1, the same text as before the swap; the
    // subscription count below tells the two holders apart.
    expect(screen.getByText('stan 1')).toBeTruthy();
    expect(second.subscriptions).toBe(1);
  });
});
