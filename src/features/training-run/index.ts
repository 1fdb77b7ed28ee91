/** What the training run offers the rest of the app. */
export { resultOutbox } from './bloc/result-outbox';
export { ResultsJournal, resultsJournal, type JournalEntry, type JournalSplit } from './bloc/results-journal';
export { OutboxIndicator } from './view/outbox-indicator';
