import { deletePlayerFromTeamScreen } from './view/delete-player-from-team-widget';
import { invitePlayerScreen } from './view/dialog-invite-player-simple';
import { teamCreateScreen } from './view/team-create-page';
import { teamScreen } from './view/team-page';

/** The team side's screens, for the app's screen registry. */
export const teamScreens = [teamScreen, teamCreateScreen, invitePlayerScreen, deletePlayerFromTeamScreen];
