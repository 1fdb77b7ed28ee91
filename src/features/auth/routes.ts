import type { AppNavigation } from '@/navigation/app-navigation';
import { defineRoute, type RouteDef } from '@/navigation/route';

/**
 * An account screen: opened without params, on the stack of the screen that opens it when it
 * has a parent screen, on the root stack (over the tabs) when it has none.
 */
function accountRoute(declaration: { name: string; path: string; title: string; parent?: string }): RouteDef<undefined> {
  return defineRoute({ ...declaration, opens: declaration.parent ? 'tab' : 'root' });
}

/** The `route(navigation)` helper of a screen opened without params. */
const opener = (route: RouteDef<undefined>) => ({ route: (navigation: AppNavigation) => route.open(navigation) });

/** The login screen (its route name is what the session hooks and other callers open it by). */
export const loginRoute = accountRoute({ name: '/LoginPage', path: 'logowanie', title: 'Zaloguj się' });

/** The password reset form. */
export const resetRoute = accountRoute({ name: 'ResetPage', path: 'reset-hasla', parent: '/LoginPage', title: 'Resetowanie hasła' });

/** The first registration screen: coach or player. */
export const registerRoute = accountRoute({ name: 'RegisterView', path: 'rejestracja', title: 'Rejestracja' });

/** The coach's registration form. */
export const coachRegisterRoute = accountRoute({ name: 'CoachRegisterView', path: 'rejestracja/trener', parent: 'RegisterView', title: 'Rejestracja trenera' });

/** The player's first registration step: the playing position. */
export const playerRegisterRoute = accountRoute({ name: 'PlayerRegisterView', path: 'rejestracja/zawodnik', parent: 'RegisterView', title: 'Wybór pozycji' });

/** The key under which the player's two registration steps share their form. */
export const PLAYER_REGISTRATION_KEY = 'player-registration';

/**
 * The player's second registration step: name, e-mail and password, sharing the form of the
 * position screen below it. A reload shows it again with what was typed (passwords aside);
 * without a chosen position it gives way to the position screen.
 */
export const step2Route = accountRoute({ name: 'Step2', path: 'rejestracja/zawodnik/dane', parent: 'PlayerRegisterView', title: 'Rejestracja Zawodnika' });

/** Pushes the login screen on the root stack. */
export const LoginPage = { routeName: loginRoute.name, ...opener(loginRoute) };

/** Pushes the reset screen on the caller's stack. */
export const ResetPage = opener(resetRoute);

/** Pushes the role choice on the root stack. */
export const RegisterView = opener(registerRoute);

export const CoachRegisterView = opener(coachRegisterRoute);

export const PlayerRegisterView = opener(playerRegisterRoute);

/** The player's data over the position screen, on the caller's stack. */
export const Step2 = opener(step2Route);

/** The account screens: open to visitors and drawn without waiting for the session. */
export const authRoutes = [loginRoute, resetRoute, registerRoute, coachRegisterRoute, playerRegisterRoute, step2Route];
