import type { Player } from '@/api/model/player';
import type { AppNavigation } from '@/navigation/app-navigation';
import { ComingSoonScreen } from '@/ui/coming-soon';

/**
 * The player page is not built yet: its route helper opens the "coming soon" screen under the
 * player's name, so every card already opens it the way the page will be opened.
 */
export const PlayerPage = {
  route(navigation: AppNavigation, player: Player, playerId: string): void {
    void playerId;
    ComingSoonScreen.route(navigation, `${player.firstname} ${player.lastname}`);
  },
};
