/** What the results export offers the rest of the app. */
export { ExportResultsButton } from './view/export-results-button';
