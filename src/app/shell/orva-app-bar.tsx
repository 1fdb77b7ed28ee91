/*
 * Renders the header from two values read on each render, whether navigation can go back and the
 * authentication state, and keeps no state of its own. The first decides the back arrow, the
 * second everything to the right of the logo. Presses leave by three ways: the arrow calls the
 * navigation object, the icons and most menu items go through shellRoutes, and signing out is an
 * event added to the authentication bloc.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import BellIcon from '../../../assets/svg/sprite-bell.svg';
import LogOutIcon from '../../../assets/svg/sprite-log-out.svg';
import MessageIcon from '../../../assets/svg/sprite-message-square.svg';
import PaperclipIcon from '../../../assets/svg/sprite-paperclip.svg';
import SettingsIcon from '../../../assets/svg/sprite-settings.svg';
import TrainingIcon from '../../../assets/svg/sprite-training.svg';
import UserIcon from '../../../assets/svg/sprite-user.svg';
import { useBloc, useBlocState } from '@/core/bloc';
import { AuthenticationBloc, LoggedState, LogoutAuthenticationEvent } from '@/session';
import { OutboxIndicator } from '@/features/training-run';
import { useAppNavigation } from '@/navigation/app-navigation';
import { LogoTitle } from '@/ui/logo-title';
import { PopupItem, PopupMenu } from '@/ui/popup-item';
import { appBarStyle, colors } from '@/ui/theme';
import { useCanGoBack } from '@/ui/use-can-go-back';
import { CustomCircleAvatar } from '@/ui/widgets';

import { shellRoutes } from './shell-routes';

/**
 * The app bar of the signed-in dashboard and most screens: the logo, then the results still to
 * send (while there are any), the bell, the messages and the avatar that opens the account menu. Without a session, only the logo.
 */
export function OrvaAppBar() {
  const navigation = useAppNavigation();
  // Independent of the session, so the arrow can appear beside the logo when nobody is signed in.
  const canGoBack = useCanGoBack();
  // Kept as a variable because it serves twice: its state is read below, and the last menu item
  // adds the logout event to it. That item does not navigate; DashboardView swaps its layout when
  // the state becomes AnonymousState.
  const authenticationBloc = useBloc(AuthenticationBloc);
  // The LoggedState check below also narrows the type, so the profile's id and photo are read only
  // while there is one. Any other state makes the condition false, which React renders as nothing.
  const state = useBlocState(authenticationBloc);
  // A zero statusBarHeight stops Paper from adding its own top inset, and styles.bar comes last so
  // that its height wins over one in appBarStyle.
  return (
    <Appbar.Header style={[appBarStyle, styles.bar]} statusBarHeight={0} testID="orva-app-bar">
      {canGoBack && <Appbar.BackAction onPress={() => navigation.goBack()} color={colors.text} accessibilityLabel="Wstecz" />}
      <View style={styles.title}>
        <LogoTitle />
      </View>
      {state instanceof LoggedState && (
        <>
          <OutboxIndicator userId={state.profile.id} />
          <Appbar.Action
            icon={({ size }) => <BellIcon width={size} height={size} color={colors.text} />}
            accessibilityLabel="Powiadomienia"
            onPress={() => shellRoutes.notifications(navigation)}
          />
          <Appbar.Action
            icon={({ size }) => <MessageIcon width={size} height={size} color={colors.text} />}
            accessibilityLabel="Wiadomości"
            onPress={() => shellRoutes.threads(navigation)}
          />
          <PopupMenu
            anchor={(open) => (
              <Pressable onPress={open} accessibilityRole="button" accessibilityLabel="Menu konta" style={styles.avatar}>
                <CustomCircleAvatar photo={state.profile.photo} size={40} />
              </Pressable>
            )}
          >
            <PopupItem icon={SettingsIcon} label="Edytuj konto" action={() => shellRoutes.profileEdit(navigation)} />
            <PopupItem icon={UserIcon} label="Zmień zdjęcie" action={() => shellRoutes.profileEdit(navigation)} />
            <PopupItem icon={PaperclipIcon} label="Pliki" action={() => shellRoutes.files(navigation)} />
            <PopupItem icon={TrainingIcon} label="Treningi" action={() => shellRoutes.trainings(navigation)} />
            <PopupItem icon={LogOutIcon} label="Wyloguj" action={() => authenticationBloc.add(new LogoutAuthenticationEvent())} />
          </PopupMenu>
        </>
      )}
    </Appbar.Header>
  );
}

/**
 * The title takes the free width and so pushes the actions to the far edge. At 56 high the bar
 * leaves 8 above and below a centred 40 avatar.
 */
const styles = StyleSheet.create({
  bar: { height: 56 },
  title: { flex: 1, paddingLeft: 8, justifyContent: 'center' },
  avatar: { marginHorizontal: 8 },
});
