import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Icon } from 'react-native-paper';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { AnonymousState, AuthenticationBloc, LoggedState } from '@/session';
import { useAppNavigation } from '@/navigation/app-navigation';
import { BottomTabs, useNavigators } from '@/navigation/navigators';
import { PillButton } from '@/ui/buttons';
import { LogoTitle } from '@/ui/logo-title';
import { useKeepClearOfSnackBar } from '@/ui/snackbar';
import { TabController } from '@/ui/tab-controller';
import { appBarStyle, colors } from '@/ui/theme';

import { registerPushToken } from './push-token-registration';
import { ExploreView } from '@/features/browse';
import { OrvaAppBar } from './orva-app-bar';
import { LoginPage, RegisterView } from '@/features/auth/routes';

/** Starts on "Przeglądaj". */
const INITIAL_TAB = 1;

/**
 * The dashboard shell: the anonymous layout (browse lists, login and registration) or the
 * signed-in one (app bar and four bottom tabs, each with a stack of its own), following the
 * session. Every new signed-in state registers the device's push token.
 */
export function DashboardView() {
  const authenticationBloc = useBloc(AuthenticationBloc);
  const state = useBlocState(authenticationBloc);
  // Kept for the shell's lifetime: the selected tab outlives a logout and a new login.
  const tabCount = useNavigators().registry.tabs.length;
  const [tabController] = useState(() => new TabController(tabCount, INITIAL_TAB));
  useBlocListener(authenticationBloc, (next) => {
    if (next instanceof LoggedState) void registerPushToken();
  });

  if (state instanceof AnonymousState) return <AnonymousLayout />;
  if (state instanceof LoggedState) return <SignedInLayout tabController={tabController} />;
  return <View style={styles.screen} />;
}

function AnonymousLayout() {
  const navigation = useAppNavigation();
  const { setView: setPanel, onLayout: onPanelLayout } = useKeepClearOfSnackBar();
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
      <View style={styles.panel} ref={setPanel} onLayout={onPanelLayout}>
        <PillButton label="Zaloguj" onPress={() => LoginPage.route(navigation)} />
        <PillButton mode="text" label="Utwórz konto" onPress={() => RegisterView.route(navigation)} />
      </View>
    </View>
  );
}

function SignedInLayout({ tabController }: { tabController: TabController }) {
  return (
    <View style={styles.screen} testID="dashboard-signed-in">
      <OrvaAppBar />
      <BottomTabs
        initialIndex={tabController.index}
        onIndexChange={(index) => tabController.animateTo(index)}
        renderIcon={(tab, { color, size }) => <Icon source={tab.icon} color={color} size={size} />}
        screenOptions={{
          tabBarActiveTintColor: colors.brand,
          tabBarInactiveTintColor: colors.darkGrey,
          tabBarStyle: styles.tabBar,
        }}
      />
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
  // As high as its labels need when the system font is large (the navigator's own height is fixed).
  tabBar: {
    height: 'auto',
    minHeight: 49,
    backgroundColor: colors.white,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
});
