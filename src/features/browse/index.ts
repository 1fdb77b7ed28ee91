/** What the shell uses of the browse lists: the browse view ("Przeglądaj"). */
export { ExploreView } from './view/explore-view';
