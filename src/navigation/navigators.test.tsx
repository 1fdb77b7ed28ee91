/*
 * Runs the real navigators inside a navigation container and checks on which stack a screen lands.
 * Presses on the tab roots and the detail screen go through the screens' own open helpers, and the
 * container's ref then gives the resulting state as lists of route names. A screen that opens on a
 * tab must stay in that tab's stack, while a root screen must cover the tabs.
 */
import { NavigationContainer, createNavigationContainerRef, type NavigationState, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Button, Text } from 'react-native';

import { useAppNavigation } from './app-navigation';
import { BottomTabs, NavigatorsProvider, createNavigators } from './navigators';
import type { NavigationRegistry } from './registry';
import { defineScreen } from './screen';

function Shell() {
  // Finds its navigators through context, so the tree needs NavigatorsProvider above it.
  return <BottomTabs initialIndex={0} renderIcon={() => null} />;
}

function TabHome() {
  const navigation = useAppNavigation();
  return (
    <>
      <Button title="szczegóły" onPress={() => detail.open(navigation, { id: '1' })} />
      <Button title="powiadomienia" onPress={() => notifications.open(navigation)} />
    </>
  );
}

function Detail() {
  const { id } = detail.useParams();
  const navigation = useAppNavigation();
  // Opens the same screen with the next id, so the stack holds two routes named Detail that the
  // button text tells apart: "szczegóły 1", then "szczegóły 2".
  return <Button title={`szczegóły ${id}`} onPress={() => detail.open(navigation, { id: String(Number(id) + 1) })} />;
}

const detail = defineScreen<{ id: string }>({ name: 'Detail', component: Detail, opens: 'tab', path: 'szczegoly/:id' });
function NotificationList() {
  return <Text>lista powiadomień</Text>;
}

const notifications = defineScreen({ name: 'Notifications', component: NotificationList, opens: 'root', path: 'powiadomienia' });

const registry: NavigationRegistry = {
  home: defineScreen({ name: '/', component: Shell, opens: 'root', path: '' }),
  tabs: [
    { name: 'ATab', label: 'A', icon: 'a', path: 'a', root: TabHome },
    { name: 'BTab', label: 'B', icon: 'b', path: 'b', root: TabHome },
  ],
  screens: [detail, notifications],
};
/**
 * Made once, outside any render: new navigators would be new component types, and React would
 * remount them and lose their stacks.
 */
const navigators = createNavigators(registry);

function renderShell() {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigatorsProvider value={navigators}>
      <NavigationContainer ref={ref}>
        <navigators.RootStack />
      </NavigationContainer>
    </NavigatorsProvider>,
  );
  const root = (): NavigationState => ref.getRootState()!;
  // Home is the bottom route of the root stack, so the tabs' state stays at index 0 even with a
  // screen above it. A tab whose stack has not been mounted has no state yet and is listed as
  // empty.
  const tabs = () => root().routes[0]!.state as NavigationState;
  /** Route names of each tab's stack, and of the root stack. */
  const stacks = () => ({
    root: root().routes.map((r) => r.name),
    ...Object.fromEntries(tabs().routes.map((tab) => [tab.name, (tab.state as NavigationState | undefined)?.routes.map((r) => r.name) ?? []])),
  });
  return { ref, stacks };
}

const tab = (name: string) => screen.getByRole('button', { name });

describe('bottom tabs with a stack each', () => {
  it('keeps a push from a tab in that tab, back inside it, and each tab’s history across switches', () => {
    const { ref, stacks } = renderShell();
    fireEvent.press(screen.getByText('szczegóły'));
    fireEvent.press(screen.getByText('szczegóły 1'));
    // toMatchObject permits keys that are not named here, but the arrays must match in full, so an
    // extra route in a named stack fails.
    expect(stacks()).toMatchObject({ root: ['/'], ATab: ['ATabRoot', 'Detail', 'Detail'] });

    fireEvent.press(tab('B'));
    fireEvent.press(screen.getByText('szczegóły'));
    expect(stacks()).toMatchObject({ root: ['/'], ATab: ['ATabRoot', 'Detail', 'Detail'], BTab: ['BTabRoot', 'Detail'] });

    fireEvent.press(tab('A'));
    expect(screen.getByText('szczegóły 2')).toBeTruthy();
    // Goes back from the focused screen, which is the second Detail in tab A. Tab B was visited in
    // between, yet its stack must keep its own Detail.
    act(() => ref.goBack());
    expect(screen.getByText('szczegóły 1')).toBeTruthy();
    expect(stacks()).toMatchObject({ root: ['/'], ATab: ['ATabRoot', 'Detail'], BTab: ['BTabRoot', 'Detail'] });
  });

  it('opens a root screen from inside a tab over the tabs', () => {
    const { stacks } = renderShell();
    fireEvent.press(screen.getByText('powiadomienia'));
    // Notifications joins the root stack although the press came from inside a tab, and that tab's
    // stack still has only its root.
    expect(stacks()).toMatchObject({ root: ['/', 'Notifications'], ATab: ['ATabRoot'] });
    expect(screen.getByText('lista powiadomień')).toBeTruthy();
  });
});
