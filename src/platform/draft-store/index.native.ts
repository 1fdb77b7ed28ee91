import { overridable } from '../overridable';
import { MemoryDraftStore } from './memory';
import type { DraftStore } from './types';

// A phone app is not reloaded under its screens: the screen's holder outlives any draft.
export const [draftStore, setDraftStore] = overridable<DraftStore>(() => new MemoryDraftStore());
