/** What other features use of the team side: the team card and the player card of the lists. */
export { PlayerListWidget } from './view/player-list-widget';
export { TeamListWidget } from './view/team-list-widget';
