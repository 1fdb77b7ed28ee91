import { deletePlayerParamsScreen } from './view/delete-player-params-dialog';
import { playerParamsScreen } from './view/player-params-page';
import { playerScreen } from './view/player-page';

/** The player's page, its measurement form and its deletion question, for the app's screen registry. */
export const playerScreens = [playerScreen, playerParamsScreen, deletePlayerParamsScreen];
