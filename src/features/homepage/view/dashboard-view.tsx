/*
 * Chooses between two layouts by the authentication state and wires up the signed-in tabs.
 * `DashboardView` owns a `TabController` that outlives both layouts; `SignedInLayout` reads its
 * start tab from it and writes each tab change back. `TABS` is the one source for names, labels,
 * icons and order, and each entry is wrapped in a stack of its own, so that a tab keeps its own
 * navigation history. The anonymous layout uses no tab navigator and shows `ExploreView` directly
 * above the login and registration buttons.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Icon } from 'react-native-paper';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { AnonymousState, AuthenticationBloc, LoggedState } from '@/features/auth/bloc/authentication-bloc';
import { LoginPage } from '@/features/auth/view/login-page';
import { RegisterView } from '@/features/auth/view/register-view';
import { dialogScreens } from '@/navigation/dialog-screens';
import type { AnyNavigation, TabParamList, TabStackParamList } from '@/navigation/types';
import { PillButton } from '@/ui/buttons';
import { ComingSoonView } from '@/ui/coming-soon';
import { LogoTitle, OrvaAppBar } from '@/ui/orva-app-bar';
import { TabController } from '@/ui/tab-controller';
import { appBarStyle, colors } from '@/ui/theme';

import { registerPushToken } from '../bloc/push-token-registration';
import { ExploreView } from './explore-view';

const Tab = createBottomTabNavigator<TabParamList>();
const TabStack = createNativeStackNavigator<TabStackParamList>();

/**
 * `screen` is only the root of the tab: `tabStack` wraps it before it is registered. The position
 * of an entry in `TABS` is the index the `TabController` works with, so reordering entries also
 * calls for a look at `INITIAL_TAB`.
 */
type TabSpec = { name: keyof TabParamList; label: string; icon: string; screen: React.ComponentType };

/** The bottom tabs, in order; the same for coaches and players. */
const TABS: readonly TabSpec[] = [
  { name: 'CalendarTab', label: 'Kalendarz', icon: 'calendar-blank-outline', screen: ComingSoonView },
  { name: 'ExploreTab', label: 'Przeglądaj', icon: 'compass-outline', screen: ExploreView },
  { name: 'TeamsTab', label: 'Drużyny', icon: 'account-group-outline', screen: ComingSoonView },
  { name: 'ProfileTab', label: 'Profil', icon: 'account-circle-outline', screen: ComingSoonView },
];

/** Starts on "Przeglądaj". */
const INITIAL_TAB = 1;

/**
 * The dashboard shell: the anonymous layout (browse lists, login and registration) or the
 * signed-in one (app bar and four bottom tabs), following the session. Every new signed-in
 * state registers the device's push token.
 */
export function DashboardView() {
  const authenticationBloc = useBloc(AuthenticationBloc);
  const state = useBlocState(authenticationBloc);
  // Kept for the shell's lifetime: the selected tab outlives a logout and a new login.
  const [tabController] = useState(() => new TabController(TABS.length, INITIAL_TAB));
  // Registration is a side effect, so it sits in a listener and not in the render. It is not
  // awaited: the tabs appear without waiting for it.
  useBlocListener(authenticationBloc, (next) => {
    if (next instanceof LoggedState) void registerPushToken();
  });

  if (state instanceof AnonymousState) return <AnonymousLayout />;
  if (state instanceof LoggedState) return <SignedInLayout tabController={tabController} />;
  // A state that is neither anonymous nor signed in gets a plain background, so neither the login
  // buttons nor the tabs show for it.
  return <View style={styles.screen} />;
}

function AnonymousLayout() {
  // This layout is rendered outside `Tab.Navigator`, so the hook gives the navigation of the
  // screen that holds the dashboard, and login and registration open from there.
  const navigation = useNavigation() as AnyNavigation;
  return (
    <View style={styles.screen} testID="dashboard-anonymous">
      <Appbar.Header style={[appBarStyle, styles.bar]} statusBarHeight={0}>
        <View style={styles.title}>
          <LogoTitle />
        </View>
      </Appbar.Header>
      <View style={styles.body}>
        <ExploreView />
      </View>
      <View style={styles.panel}>
        <PillButton label="Zaloguj" onPress={() => LoginPage.route(navigation)} />
        <PillButton mode="text" label="Utwórz konto" onPress={() => RegisterView.route(navigation)} />
      </View>
    </View>
  );
}

/**
 * Returns a component instead of an element because `Tab.Screen` takes a component type. `Screen`
 * is held in the closure. The dialogs are registered inside each stack too, so one can open within
 * the current tab.
 */
function tabStack(Screen: React.ComponentType) {
  return function TabStackNavigator() {
    return (
      <TabStack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}>
        <TabStack.Screen name="TabRoot" component={Screen} />
        {dialogScreens(TabStack)}
      </TabStack.Navigator>
    );
  };
}

/**
 * Built once, at module level. Calling `tabStack` during a render would produce a new component
 * type each time, and React would then unmount the tab's stack and lose its history.
 */
const TAB_STACKS = TABS.map((tab) => ({ ...tab, stack: tabStack(tab.screen) }));

function SignedInLayout({ tabController }: { tabController: TabController }) {
  return (
    <View style={styles.screen} testID="dashboard-signed-in">
      <OrvaAppBar />
      <Tab.Navigator
        initialRouteName={TABS[tabController.index]?.name}
        screenListeners={{
          // Keeps the controller in step with the navigator. If "Profil" is selected, index 3 is
          // stored; after a logout and a new login this layout mounts again and `initialRouteName`
          // becomes `TABS[3].name`, "ProfileTab".
          state: (event) => {
            // The event's data is cast, so each level is read as optional. The check is for a
            // number and not for truthiness, as index 0, the first tab, must pass.
            const index = (event.data as { state?: { index?: number } }).state?.index;
            if (typeof index === 'number') tabController.animateTo(index);
          },
        }}
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: colors.brand,
          tabBarInactiveTintColor: colors.darkGrey,
          tabBarStyle: styles.tabBar,
        }}
      >
        {TAB_STACKS.map((tab) => (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            component={tab.stack}
            options={{
              tabBarLabel: tab.label,
              tabBarAccessibilityLabel: tab.label,
              tabBarIcon: ({ color, size }) => <Icon source={tab.icon} color={color} size={size} />,
            }}
          />
        ))}
      </Tab.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  bar: { height: 56 },
  title: { flex: 1, paddingLeft: 8, justifyContent: 'center' },
  body: { flex: 1 },
  panel: {
    padding: 16,
    gap: 8,
    backgroundColor: colors.white,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  tabBar: {
    backgroundColor: colors.white,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
});
