/** The file builders, loaded as one piece (in the browser only when an export is asked for). */
export { buildResultsCsv } from './results-csv';
export { buildResultsPdf } from './results-pdf';
