/** What other features use of messaging: the search of users and teams (to navigate, use `./routes`). */
export { UserTeamSearchField } from './view/user-team-search-field';
