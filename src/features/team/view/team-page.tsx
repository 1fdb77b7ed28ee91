import type { Team } from '@/api/model/team';
import type { AppNavigation } from '@/navigation/app-navigation';
import { ComingSoonScreen } from '@/ui/coming-soon';

/**
 * The team page is not built yet: its route helper opens the "coming soon" screen under the
 * team's name, so every card already opens it the way the page will be opened.
 */
export const TeamPage = {
  route(navigation: AppNavigation, teamId: string, team?: Team): void {
    void teamId;
    ComingSoonScreen.route(navigation, team?.name ?? 'Drużyna');
  },
};
