/** What the training run offers the rest of the app. */
export { resultOutbox } from './bloc/result-outbox';
export { ResultsJournal, resultsJournal, setResultsJournal, type JournalEntry, type JournalNote, type JournalSplit } from './bloc/results-journal';
export { OutboxIndicator } from './view/outbox-indicator';
