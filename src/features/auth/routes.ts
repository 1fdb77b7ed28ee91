import type { AppNavigation } from '@/navigation/app-navigation';
import { defineRoute } from '@/navigation/route';

/** The login screen (its route name is what the session hooks and other callers open it by). */
export const loginRoute = defineRoute({ name: '/LoginPage', opens: 'root', path: 'logowanie', title: 'Zaloguj się' });

/** The password reset form. */
export const resetRoute = defineRoute({
  name: 'ResetPage',
  opens: 'tab',
  path: 'reset-hasla',
  parent: '/LoginPage',
  title: 'Resetowanie hasła',
});

/** The first registration screen: coach or player. */
export const registerRoute = defineRoute({ name: 'RegisterView', opens: 'root', path: 'rejestracja', title: 'Rejestracja' });

/** The coach's registration form. */
export const coachRegisterRoute = defineRoute({
  name: 'CoachRegisterView',
  opens: 'tab',
  path: 'rejestracja/trener',
  parent: 'RegisterView',
  title: 'Rejestracja trenera',
});

/** The player's first registration step: the playing position. */
export const playerRegisterRoute = defineRoute({
  name: 'PlayerRegisterView',
  opens: 'tab',
  path: 'rejestracja/zawodnik',
  parent: 'RegisterView',
  title: 'Wybór pozycji',
});

/** The key under which the player's two registration steps share their form. */
export const PLAYER_REGISTRATION_KEY = 'player-registration';

/**
 * The player's second registration step: name, e-mail and password, sharing the form of the
 * position screen below it. A reload shows it again with what was typed (passwords aside);
 * without a chosen position it gives way to the position screen.
 */
export const step2Route = defineRoute({
  name: 'Step2',
  opens: 'tab',
  path: 'rejestracja/zawodnik/dane',
  parent: 'PlayerRegisterView',
  title: 'Rejestracja Zawodnika',
});

export const LoginPage = {
  routeName: loginRoute.name,
  /** Pushes the login screen on the root stack. */
  route: (navigation: AppNavigation) => loginRoute.open(navigation),
};

export const ResetPage = {
  /** Pushes the reset screen on the caller's stack. */
  route: (navigation: AppNavigation) => resetRoute.open(navigation),
};

export const RegisterView = {
  /** Pushes the role choice on the root stack. */
  route: (navigation: AppNavigation) => registerRoute.open(navigation),
};

export const CoachRegisterView = {
  route: (navigation: AppNavigation) => coachRegisterRoute.open(navigation),
};

export const PlayerRegisterView = {
  route: (navigation: AppNavigation) => playerRegisterRoute.open(navigation),
};

export const Step2 = {
  /** The player's data over the position screen, on the caller's stack. */
  route: (navigation: AppNavigation) => step2Route.open(navigation),
};

/** The account screens: open to visitors and drawn without waiting for the session. */
export const authRoutes = [loginRoute, resetRoute, registerRoute, coachRegisterRoute, playerRegisterRoute, step2Route];
