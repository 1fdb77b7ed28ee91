import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { LinkingOptions, NavigationState, ParamListBase, Route } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { createContext, useContext } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { FitText } from '@/ui/fit-text';
import { colors } from '@/ui/theme';

import { addressFromState, stateFromAddress, titleFromState } from './address';
import { checkRegistry, HOME_ROUTE, tabRootName, tabStackScreens, type NavigationRegistry, type TabDef } from './registry';
import type { AnyScreenDef } from './screen';
import { gatedComponent } from './session-gate';

export const APP_TITLE = 'Orva';

const stackOptions: NativeStackNavigationOptions = { headerShown: false, contentStyle: { backgroundColor: colors.background } };

/** Dialog routes draw over the screen below them, which stays visible behind their scrim. */
const dialogOptions: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  gestureEnabled: false,
  contentStyle: { backgroundColor: 'transparent' },
};

function optionsOf(screen: AnyScreenDef) {
  return ({ route }: { route: Route<string> }): NativeStackNavigationOptions => ({
    title: screen.titleOf(route.params as unknown),
    ...(screen.opens === 'dialog' ? dialogOptions : null),
    ...screen.options,
  });
}

export type BottomTabsProps = {
  /** The tab shown first. */
  initialIndex: number;
  onIndexChange?: (index: number) => void;
  renderIcon: (tab: TabDef, look: { color: string; size: number }) => React.ReactNode;
  screenOptions?: BottomTabNavigationOptions;
};

/** The navigators of a registry: the root stack, the bottom tabs with a stack each, addresses. */
export type Navigators = ReturnType<typeof createNavigators>;

export function createNavigators(registry: NavigationRegistry) {
  checkRegistry(registry);
  const Root = createNativeStackNavigator();
  const TabStack = createNativeStackNavigator();
  const Tabs = createBottomTabNavigator();

  // Made once: a stack keeps its screens' components from render to render.
  const session = registry.session;
  const components = new Map(registry.screens.map((screen) => [screen, session ? gatedComponent(screen, session) : screen.component]));
  const screensOf = (Stack: typeof Root, screens: readonly AnyScreenDef[]) =>
    screens.map((screen) => <Stack.Screen key={screen.name} name={screen.name} component={components.get(screen)!} options={optionsOf(screen)} />);

  const rootScreens = registry.screens;
  const tabScreens = tabStackScreens(registry);

  /**
   * The root stack; `home` replaces the home screen (tests put their own there), `screenLayout`
   * wraps every screen of it.
   */
  function RootStack({ home, screenLayout }: { home?: React.ComponentType; screenLayout?: (props: { children: React.ReactElement }) => React.ReactElement }) {
    return (
      <Root.Navigator initialRouteName={HOME_ROUTE} screenOptions={stackOptions} screenLayout={screenLayout}>
        <Root.Screen name={HOME_ROUTE} component={home ?? registry.home.component} options={optionsOf(registry.home)} />
        {screensOf(Root, rootScreens)}
      </Root.Navigator>
    );
  }

  const tabStacks = registry.tabs.map((tab) => {
    function TabStackNavigator() {
      return (
        <TabStack.Navigator screenOptions={stackOptions}>
          <TabStack.Screen name={tabRootName(tab)} component={tab.root} options={{ title: tab.label }} />
          {screensOf(TabStack, tabScreens)}
        </TabStack.Navigator>
      );
    }
    return { tab, component: TabStackNavigator };
  });

  /** The bottom tabs; each keeps its own stack, and switching tabs keeps every stack. */
  function BottomTabs({ initialIndex, onIndexChange, renderIcon, screenOptions }: BottomTabsProps) {
    return (
      <Tabs.Navigator
        initialRouteName={registry.tabs[initialIndex]?.name}
        backBehavior="history"
        screenListeners={{
          state: (event) => {
            const index = (event.data as { state?: { index?: number } }).state?.index;
            if (typeof index === 'number') onIndexChange?.(index);
          },
        }}
        screenOptions={{ headerShown: false, ...screenOptions }}
      >
        {tabStacks.map(({ tab, component }) => (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            component={component}
            options={{
              title: tab.label,
              // Never cut short: under its icon a label too wide for its tab shrinks, or takes a
              // second line, and the bar grows with it; beside its icon (wide windows) it wraps.
              tabBarLabel: ({ color, position }) =>
                position === 'below-icon' ? (
                  <FitText style={[tabLabelStyles.beneath, { color }]} numberOfLines={2}>
                    {tab.label}
                  </FitText>
                ) : (
                  <Text style={[tabLabelStyles.beside, { color }]}>{tab.label}</Text>
                ),
              tabBarAccessibilityLabel: tab.label,
              tabBarIcon: (look) => renderIcon(tab, look),
            }}
          />
        ))}
      </Tabs.Navigator>
    );
  }

  const linking: LinkingOptions<ParamListBase> = {
    prefixes: [],
    getStateFromPath: (path) => stateFromAddress(registry, path) as ReturnType<NonNullable<LinkingOptions<ParamListBase>['getStateFromPath']>>,
    getPathFromState: (state) => addressFromState(registry, state as NavigationState),
  };

  /** The page title: the shown screen's title, then the app's name. */
  function pageTitle(rootState: NavigationState | undefined, options?: { title?: string }, route?: Route<string>): string {
    const own = route && byName(route.name)?.path !== undefined ? options?.title : undefined;
    const title = own ?? titleFromState(registry, rootState);
    return title ? `${title} – ${APP_TITLE}` : APP_TITLE;
  }

  const byName = (name: string) => [registry.home, ...registry.screens].find((screen) => screen.name === name);

  return { registry, RootStack, BottomTabs, linking, pageTitle };
}

const tabLabelStyles = StyleSheet.create({
  beneath: { fontSize: 10, textAlign: 'center' },
  beside: { fontSize: 13, marginStart: 5, flexShrink: 1 },
});

const NavigatorsContext = createContext<Navigators | null>(null);

/** Makes the app's navigators available to the shell below. */
export const NavigatorsProvider = NavigatorsContext.Provider;

/** The app's navigators, from above. */
export function useNavigators(): Navigators {
  const navigators = useContext(NavigatorsContext);
  if (!navigators) throw new Error('No navigators above this element');
  return navigators;
}

/** The bottom tabs of the navigators above. */
export function BottomTabs(props: BottomTabsProps) {
  const navigators = useNavigators();
  return <navigators.BottomTabs {...props} />;
}
