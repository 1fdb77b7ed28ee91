/*
 * Builds a real navigation tree with one tab and puts a loading dialog on two stacks at once, the
 * tab's and the root's. It then shows that an ordinary pop is refused while returnHome takes both
 * stacks down to their first screens. The buttons of the small screens open the detail page and
 * the dialogs, and the container ref pushes the root screen and reads the state.
 */
import { NavigationContainer, StackActions, createNavigationContainerRef, type NavigationState, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Button } from 'react-native';

import { loadingDialogScreen } from '@/ui/loading-dialog';

import { useAppNavigation } from './app-navigation';
import { BottomTabs, NavigatorsProvider, createNavigators } from './navigators';
import { defineScreen } from './screen';
import { returnHome } from './return-home';

function TabHome() {
  const navigation = useAppNavigation();
  // detail is a const declared further down; it is read only on press, after the module has
  // loaded.
  return <Button title="szczegóły" onPress={() => detail.open(navigation, { id: '1' })} />;
}

function Detail() {
  const navigation = useAppNavigation();
  return <Button title="wyślij" onPress={() => navigation.dispatch(StackActions.push('LoadingDialog'))} />;
}

const detail = defineScreen<{ id: string }>({ name: 'Detail', component: Detail, opens: 'tab', path: 'szczegoly/:id' });
const other = defineScreen({ name: 'Other', component: Detail, opens: 'root', path: 'inne' });

const navigators = createNavigators({
  home: defineScreen({ name: '/', component: () => <BottomTabs initialIndex={0} renderIcon={() => null} />, opens: 'root', path: '' }),
  tabs: [{ name: 'ATab', label: 'A', icon: 'a', path: 'a', root: TabHome }],
  screens: [detail, other, loadingDialogScreen],
});

describe('returning home', () => {
  it('closes loading dialogs on the root stack and inside a tab, and takes every stack back to its first screen', () => {
    const ref = createNavigationContainerRef<ParamListBase>();
    render(
      <NavigatorsProvider value={navigators}>
        <NavigationContainer ref={ref}>
          <navigators.RootStack />
        </NavigationContainer>
      </NavigatorsProvider>,
    );
    const names = (state: NavigationState | undefined) => state?.routes.map((route) => route.name);
    // Route 0 of the root is home, whose state is the tab navigator's, whose route 0 is ATab with
    // its own stack.
    const tabStack = () => (ref.getRootState()!.routes[0]!.state as NavigationState).routes[0]!.state as NavigationState | undefined;

    fireEvent.press(screen.getByText('szczegóły'));
    fireEvent.press(screen.getByText('wyślij'));
    // Other opens on 'root', so the tab's stack does not know the name and the root stack takes
    // the push.
    act(() => ref.dispatch(StackActions.push('Other')));
    fireEvent.press(screen.getByText('wyślij'));
    expect(names(ref.getRootState())).toEqual(['/', 'Other', 'LoadingDialog']);
    expect(names(tabStack())).toEqual(['ATabRoot', 'Detail', 'LoadingDialog']);

    // The dialogs refuse the back action...
    act(() => ref.dispatch(StackActions.popToTop()));
    expect(names(ref.getRootState())).toEqual(['/', 'Other', 'LoadingDialog']);
    // ...but not the return home.
    act(() => returnHome(ref));
    // The marked popTo clears the root; a second marked action, aimed at the tab stack's key,
    // clears the tab.
    expect(names(ref.getRootState())).toEqual(['/']);
    expect(names(tabStack())).toEqual(['ATabRoot']);
  });
});
