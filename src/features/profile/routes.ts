import type { AppNavigation } from '@/navigation/app-navigation';
import { defineRoute } from '@/navigation/route';

/** The account editing screen of the account menu ("Edytuj konto", "Zmień zdjęcie"). Covers the tabs. */
export const profileRoute = defineRoute({ name: 'ProfileView', opens: 'root', path: 'konto', title: 'Profil' });

export const ProfileView = {
  /** Opens the account editing screen over the tabs. */
  route: (navigation: AppNavigation) => profileRoute.open(navigation),
};

/** The profile's screens for signed-in users only (the profile tab's own page is a tab root). */
export const profileRoutes = [profileRoute];
