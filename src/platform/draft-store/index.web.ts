import { overridable } from '../overridable';
import { MemoryDraftStore } from './memory';
import type { DraftStore } from './types';

const PREFIX = 'orva.draft.';

/**
 * The tab's session storage: a draft survives a reload of the tab and goes with the tab. A
 * storage that refuses (full, or blocked by the browser) keeps the draft in memory only.
 */
function tabStore(): DraftStore {
  const memory = new MemoryDraftStore();
  const storage = (): Storage | null => {
    try {
      return window.sessionStorage;
    } catch {
      return null;
    }
  };
  return {
    get(key) {
      try {
        return storage()?.getItem(PREFIX + key) ?? memory.get(key);
      } catch {
        return memory.get(key);
      }
    },
    set(key, value) {
      memory.set(key, value);
      try {
        storage()?.setItem(PREFIX + key, value);
      } catch {
        // kept in memory above
      }
    },
    remove(key) {
      memory.remove(key);
      try {
        storage()?.removeItem(PREFIX + key);
      } catch {
        // nothing kept there
      }
    },
  };
}

export const [draftStore, setDraftStore] = overridable<DraftStore>(tabStore);
