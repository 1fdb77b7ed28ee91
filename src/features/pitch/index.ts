/** Trainings kept on the device for the pitch: what the rest of the app may use. */
export { isUnreachable, PitchCopies, pitchCopies, setPitchCopies, type KeptReference, type KeptTraining, type OpenedCopy } from './bloc/pitch-copies';
export { PitchCopyCard, READY_TEXT } from './view/pitch-copy-card';
export { PreparedTrainings, PREPARED_TITLE } from './view/prepared-trainings';
export { OfflineNote, offlineText } from './view/offline-note';
